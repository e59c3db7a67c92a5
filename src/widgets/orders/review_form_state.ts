import { SessionHelper } from '../../helpers/session_helper';
import { SnackBarHelper } from '../../helpers/snack_bar_helper';
import type { UserModel } from '../../models/user_model';
import { State } from '../../routes/page_state';
import { REVIEW_THANKS } from './review_thanks';

/** What a review form asks of the stars and the comment before it sends anything. */
export interface ReviewRules {
  /** The snack shown when no star is marked. */
  readonly scoreMessage: string;
  /** The comment field's error when the comment is not taken. */
  readonly commentError: string;
  /** Whether the comment may be sent. */
  readonly commentTaken: (comment: string | null) => boolean;
}

/**
 * The state both review forms share (the order's experience and one bought item): the
 * signed-in shopper, the stars, the comment and the send button's progress. `sendReview`
 * checks the stars, then the comment, then runs the form's own requests once; when they
 * are all taken the thanks are shown and the form's page closes.
 */
export abstract class ReviewFormState<P> extends State<P> {
  user: UserModel | null = null;
  /** The stars marked; 0 is none. */
  score = 0;
  comment: string | null = null;
  commentError: string | null = null;
  sending = false;
  /** The last send ended without success: the button offers to try again. */
  failed = false;
  private readonly sessionHelper = new SessionHelper();

  override initState(): void {
    void this.sessionHelper.getSession().then((user) => {
      this.setState(() => {
        this.user = user;
      });
    });
  }

  setScore(value: number): void {
    this.setState(() => {
      this.score = value;
    });
  }

  setComment(value: string): void {
    this.setState(() => {
      this.comment = value;
    });
  }

  /** `send` resolves true once everything has been taken; a rejection counts as false. */
  protected async sendReview(rules: ReviewRules, send: () => Promise<boolean>): Promise<void> {
    if (this.sending) return;
    if (!(this.score > 0)) {
      new SnackBarHelper(this.ctx, rules.scoreMessage);
      return;
    }
    if (!rules.commentTaken(this.comment)) {
      this.setState(() => {
        this.commentError = rules.commentError;
      });
      return;
    }
    this.setState(() => {
      this.sending = true;
      this.failed = false;
    });
    const done = await send().catch(() => false);
    if (!this.mounted) return;
    this.setState(() => {
      this.sending = false;
      this.failed = !done;
    });
    if (!done) return;
    new SnackBarHelper(this.ctx, REVIEW_THANKS);
    this.ctx.navigator.pop();
  }
}
