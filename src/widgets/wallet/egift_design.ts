import { settings } from '../../config/settings';
import { EgiftcardImageEnum } from '../../enums/egiftcard_image_enum';
import { SnackBarHelper } from '../../helpers/snack_bar_helper';
import { print } from '../../loggers/print';
import type { EgiftCardDesignModel } from '../../models/egiftcard_model';
import type { KorvalentaProvider } from '../../providers/korvalenta_provider';
import type { BuildContext } from '../../routes/route_types';
import { pickEgiftPhoto } from './egift_photo';

/** The picture shown when no design list arrived, on the content delivery host. */
const EGIFT_DEFAULT_IMAGE_PATH = '1/20220530/16539437201096.webp';

/** The page that holds the design: it redraws, and says whether it is still shown. */
interface EgiftDesignOwner {
  readonly ctx: BuildContext;
  readonly mounted: boolean;
  setState(fn?: () => void): void;
}

/**
 * The e-gift card's picture: the designs offered, the one chosen or the shopper's uploaded
 * photo, and the picture the preview shows. The page holds one, made with the page, and
 * calls `start()` in its `initState`.
 */
export class EgiftDesign {
  designsFuture: Promise<EgiftCardDesignModel[] | null> | null = null;
  designs: EgiftCardDesignModel[] | null = null;
  /** The designs' read failed: their tiles say so, with a retry; the default picture shows. */
  designsFailed = false;
  defaultImage = '';
  shownImage: string | null = null;
  imageKind: EgiftcardImageEnum = EgiftcardImageEnum.Design;
  designId: number | null = null;
  /** The uploaded photo's address while the preview shows it. */
  photoUrl: string | null = null;
  uploading = false;

  constructor(
    private readonly owner: EgiftDesignOwner,
    private readonly provider: KorvalentaProvider,
  ) {}

  /** Asks for the designs; the first one is shown once they are there. */
  start(): void {
    this.designsFuture = this.provider.getImagesEGiftCard().catch((error: unknown) => {
      print('getImagesEGiftCard: An error occurred', error);
      if (this.owner.mounted) this.owner.setState(() => (this.designsFailed = true));
      return null;
    });
    void this.getImagesEGiftCardSelectFirst();
  }

  /** "REINTENTAR" on the designs' error block: they are read again. */
  retryDesigns(): void {
    if (!this.designsFailed) return;
    this.owner.setState(() => (this.designsFailed = false));
    this.start();
  }

  /** Whether the preview shows the shopper's photo. */
  get photoShown(): boolean {
    return this.imageKind === EgiftcardImageEnum.Photo && this.shownImage !== null;
  }

  /** The photo sent with the order, when the photo is the chosen picture. */
  get sentPhotoUrl(): string | null {
    return this.imageKind === EgiftcardImageEnum.Photo ? this.photoUrl : null;
  }

  async getImagesEGiftCardSelectFirst(): Promise<void> {
    const designs = await this.designsFuture;
    const first = designs?.[0];
    const fallback = settings().contentDeliveryBase + '/' + EGIFT_DEFAULT_IMAGE_PATH;
    this.owner.setState(() => {
      this.designs = designs ?? null;
      this.defaultImage = first?.urlImage ?? fallback;
      // A photo chosen while the designs were read again stays the chosen picture.
      if (this.photoShown) return;
      this.shownImage = this.defaultImage;
      this.designId = first?.idUsersEgiftcardsImages ?? null;
    });
  }

  onTapDesign(design: EgiftCardDesignModel): void {
    this.owner.setState(() => {
      this.imageKind = EgiftcardImageEnum.Design;
      this.shownImage = design.urlImage ?? this.defaultImage;
      this.designId = design.idUsersEgiftcardsImages ?? null;
      this.photoUrl = null;
    });
  }

  /** Back to the first design (a cancelled pick): the design shown is the one sent. */
  private backToDefault(): void {
    this.owner.setState(() => {
      this.shownImage = this.defaultImage;
      this.imageKind = EgiftcardImageEnum.Design;
      this.designId = this.designs?.[0]?.idUsersEgiftcardsImages ?? null;
      this.photoUrl = null;
    });
  }

  async onTapPhoto(): Promise<void> {
    if (this.uploading) return;
    const before = {
      imageKind: this.imageKind,
      shownImage: this.shownImage,
      photoUrl: this.photoUrl,
    };
    const restore = (): void => {
      this.owner.setState(() => {
        this.imageKind = before.imageKind;
        this.shownImage = before.shownImage;
        this.photoUrl = before.photoUrl;
        this.uploading = false;
      });
    };
    this.owner.setState(() => {
      this.imageKind = EgiftcardImageEnum.Photo;
    });
    const outcome = await pickEgiftPhoto({
      upload: (content, extension) => this.provider.uploadImage(content, extension),
      // The page went away while it waited (read afresh after each wait).
      gone: () => !this.owner.mounted,
      onUploading: () => {
        this.owner.setState(() => {
          this.uploading = true;
        });
      },
    });
    if (outcome.kind === 'gone') return;
    if (outcome.kind === 'cancelled') {
      this.backToDefault();
      return;
    }
    if (outcome.kind === 'failed') {
      if (outcome.message !== null) new SnackBarHelper(this.owner.ctx, outcome.message);
      restore();
      return;
    }
    this.owner.setState(() => {
      this.imageKind = EgiftcardImageEnum.Photo;
      this.shownImage = outcome.url;
      this.photoUrl = outcome.url;
      this.uploading = false;
    });
  }
}
