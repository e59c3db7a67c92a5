import { SnackBarHelper } from '../../../helpers/snack_bar_helper';
import type { CountrieCodeModel } from '../../../models/countrie_code_model';
import type { DocumentTypeModel } from '../../../models/document_type_model';
import type { UserAddressModel } from '../../../models/user_address_model';
import type { UserModel } from '../../../models/user_model';
import { KorvalentaNodeProvider } from '../../../providers/korvalenta_node_provider';
import { addressBookSaveOf } from '../../../providers/node_api/address_book_answers';
import { State } from '../../../routes/page_state';
import {
  NO_RECEIVER_ERRORS,
  ownerChanged,
  receiverComplete,
  receiverErrors,
  receiverFieldChanged,
  type ReceiverErrors,
} from './receiver_entry';
import type { ReceiverStepForm } from './receiver_form_step';
import type { ReceiverField } from './receiver_step_widget';

/** What both address forms take: the starting entry, the session user, the route after a save. */
export interface AddressFormProps {
  address: UserAddressModel | null;
  user: UserModel;
  /** The route pushed after a successful save. */
  route: string;
}

/** The snack bar of a save that did not go through, in both forms. */
export const ADDRESS_SAVE_FAILED =
  'oh no!, no logre guardar la nueva dirección, por favor reintenta.';

/**
 * What the home-delivery and the pickup-point forms do alike: the receiver step over the
 * form's working entry (who receives the order, the lists its drop-downs choose from, the
 * step's errors) and the save of the finished entry. Each form names its working entry and
 * the one put aside its own way (`working` and `kept` reach them).
 */
export abstract class AddressFormState<P extends AddressFormProps>
  extends State<P>
  implements ReceiverStepForm
{
  readonly apiKorvalentaNode = new KorvalentaNodeProvider({ currentRoute: '' });
  step = 0;
  user: UserModel;
  errors: ReceiverErrors = NO_RECEIVER_ERRORS;
  documentTypes: Promise<DocumentTypeModel[] | null> | null = null;
  phoneCodes: Promise<CountrieCodeModel[] | null> | null = null;

  constructor(props: P, ctx: State<P>['ctx']) {
    super(props, ctx);
    this.user = props.user;
  }

  /** The entry the form fills in. */
  protected abstract get working(): UserAddressModel;
  protected abstract set working(entry: UserAddressModel);
  /** The entry put aside when the receiver choice changes. */
  protected abstract get kept(): UserAddressModel;
  protected abstract set kept(entry: UserAddressModel);

  /** The receiver step's lists: document types and phone codes. */
  protected loadReceiverLists(): void {
    this.documentTypes = this.apiKorvalentaNode.getCountriesDocumentsTypes();
    this.phoneCodes = this.apiKorvalentaNode.getCountriesPhonecodes();
  }

  /** "REINTENTAR" under a failed receiver list: that list read again; the entry stays. */
  retryReceiverList(list: 'documentTypes' | 'phoneCodes'): void {
    this.setState(() => {
      if (list === 'documentTypes') {
        this.documentTypes = this.apiKorvalentaNode.getCountriesDocumentsTypes();
      } else {
        this.phoneCodes = this.apiKorvalentaNode.getCountriesPhonecodes();
      }
    });
  }

  onOwnerChanged(isOwner: string): void {
    const changed = ownerChanged(this.working, this.kept, isOwner, this.user);
    if (changed === null) return;
    this.setState(() => {
      this.errors = NO_RECEIVER_ERRORS;
      this.working = changed.entry;
      this.kept = changed.kept;
    });
  }

  onFieldChanged(field: ReceiverField, value: string): void {
    this.setState(() => {
      const changed = receiverFieldChanged(this.working, this.errors, field, value);
      this.working = changed.entry;
      this.errors = changed.errors;
    });
  }

  changeEntry(changes: { documentsType: number } | { phoneCode: number }): void {
    this.setState(() => (this.working = this.working.copyWith(changes)));
  }

  /** "CONTINUAR" on the receiver step: its errors shown, step 1 once it is complete. */
  protected continueReceiver(): boolean {
    const errors = receiverErrors(this.working);
    const complete = receiverComplete(this.working);
    this.setState(() => {
      this.errors = errors;
      if (complete) this.step = 1;
    });
    return complete;
  }

  /**
   * Sends the finished entry to the address book. Accepted: the form starts over, the
   * server's message shows and the caller's route opens; refused or unanswered: the snack
   * bar says so. Resolves whether it went through (false also once the form is closed).
   */
  protected async postEntry(body: Record<string, unknown>): Promise<boolean> {
    const answer = await this.apiKorvalentaNode.postUsersAddressesBooks(body);
    if (!this.mounted) return false;
    const outcome = addressBookSaveOf(answer);
    if (outcome.success) {
      this.setState(() => (this.step = 0));
      new SnackBarHelper(this.ctx, outcome.msg ?? '');
      void this.ctx.navigator.pushNamed(this.props.route);
      return true;
    }
    new SnackBarHelper(this.ctx, ADDRESS_SAVE_FAILED);
    return false;
  }
}
