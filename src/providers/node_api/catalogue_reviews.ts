import { objectOf, type JsonObject } from '../../models/json_readers';
import { textFormOf } from './catalogue_text';
import { envelopeRequest } from './envelope_operations';
import { flagOf, type Envelope, type NodeFamily, type NodeFrame } from './request_frame';

// Reviews of the shopping experience and of delivered products, with their photos.

/** A page of the shopping-experience reviews, as `getCommentsExperiences` asks for it. */
type ExperienceCommentsQuery = { start: string; limit: string; id_users: string; filter: string };

/** What the review operations read of the session user. */
interface ReviewAuthor {
  idUsers: string | null;
}

export const catalogueReviews = {
  /** Reviews of the shopping experience: the envelope, the reviews in "data". */
  getCommentsExperiences(
    this: NodeFrame,
    params: ExperienceCommentsQuery,
  ): Promise<Envelope | null> {
    return this.run(
      envelopeRequest({
        operation: 'getCommentsExperiences',
        path: '/comments/experiences/ecommerce',
        query: params,
      }),
    );
  },

  /** Posts a review of the shopping experience of an order. */
  setCommentsExperiencesEcommerce(
    this: NodeFrame,
    comment: unknown,
    uidOrders: unknown,
    user: ReviewAuthor | null | undefined,
    scoreAvg: number | null | undefined,
  ): Promise<boolean> {
    return this.run<boolean>({
      operation: 'setCommentsExperiencesEcommerce',
      method: 'POST',
      path: '/comments/experiences',
      body: {
        id_users: textFormOf(user?.idUsers),
        comment: textFormOf(comment),
        score_avg: textFormOf(scoreAvg, true),
        uid_orders: textFormOf(uidOrders),
      },
      failure: 'unguarded',
      failureValue: false,
      accept: 'any',
      decode: postedFlag,
    });
  },

  /** Posts a review of a delivered product. */
  setCommentsItemEcommerce(
    this: NodeFrame,
    comment: unknown,
    idItems2: unknown,
    idOrdersShipments: unknown,
    user: ReviewAuthor | null | undefined,
    score: number | null | undefined,
  ): Promise<boolean> {
    return this.run<boolean>({
      operation: 'setCommentsItemEcommerce',
      method: 'POST',
      path: '/comments/items',
      body: {
        id_users: textFormOf(user?.idUsers),
        id_items_2: textFormOf(idItems2),
        comment: textFormOf(comment),
        score: textFormOf(score, true),
        id_orders_shipments: textFormOf(idOrdersShipments),
      },
      failure: 'unguarded',
      failureValue: false,
      accept: 'any',
      decode: postedFlag,
    });
  },

  /** Uploads a product review's photo; the stored photo's address, or null. */
  uploadImageItem(
    this: NodeFrame,
    file: Blob | null | undefined,
    idItems2: string | number | null | undefined,
    idOrdersShipments: string | number | null | undefined,
    extension: string,
  ): Promise<string | null> {
    const path = `images_comment_items/${textFormOf(idOrdersShipments)}/${textFormOf(idItems2)}/${String(Date.now())}.${extension}`;
    return this.upload({
      path: '/items/v1/comment/images',
      fields: [
        ['id_orders_shipments', idOrdersShipments == null ? '' : String(idOrdersShipments)],
        ['id_items_2', idItems2 == null ? '' : String(idItems2)],
        ['path', path],
      ],
      file,
      extension,
    });
  },
} satisfies NodeFamily;

/** A posted review's answer: false without "data", true when data.success is "true". */
function postedFlag(answer: unknown): boolean {
  const body: JsonObject = objectOf(answer, 'answer');
  if ((body.data ?? null) === null) return false;
  return flagOf(body);
}
