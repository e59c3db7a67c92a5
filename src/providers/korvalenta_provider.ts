import { settings } from '../config/settings';
import { print } from '../loggers/print';
import type { ClaimSheetModel } from '../models/claim_sheet_model';
import type { CommentOrderModel } from '../models/comment_order_model';
import { DecodeError } from '../models/decode_error';
import type { EgiftCardDesignModel } from '../models/egiftcard_model';
import {
  fromJsonList,
  intFromText,
  isJsonObject,
  objectOf,
  required,
  text,
  type JsonObject,
} from '../models/json_readers';
import type { PartnershipRucModel } from '../models/partnership_ruc_model';
import { ProductDetailModel } from '../models/product_detail_model';
import { UserModel } from '../models/user_model';
import { PRODUCT_DETAIL_ACTION } from '../platform/first_page_requests';
import { httpFetch, readResponseText } from '../platform/http';
import { basicAuthorization } from '../utils/base64';
import { encodePathSegment, encodeQueryComponent } from '../utils/percent_encoding';
import { NodeAnswer } from './node_answer';
import { found, NOT_FOUND, READ_FAILED, type ReadOutcome } from './node_api/read_outcome';
import { RequestError } from './request_error';

// The legacy action API on the shop's web host: every request is a POST of a JSON body to
// "<base>/api?action=<name>", most with HTTP Basic authorization from the app's client id
// and secret. The authorization value is built per request and never printed.

/** The user record's id, as the unsubscription sends it. */
interface LegacyUserRef {
  readonly idUsers: TextValue;
}

/** A value sent "as text": null and undefined become "null". */
function asText(value: TextValue): string {
  return value === null || value === undefined ? 'null' : String(value);
}

/** What the actions send "as text". */
type TextValue = string | number | null | undefined;

/** The server's own message, raised when it refuses a social account check. */
export class LegacyServerMessage extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'LegacyServerMessage';
  }
}

/** The product page's record from an answer's "data" object. */
function productDetailOf(answer: NodeAnswer): ProductDetailModel {
  const data = objectOf(answer.json(), 'answer').data ?? null;
  return ProductDetailModel.fromJson(objectOf(data, 'data'));
}

/** The product of a detail answer; null for no such product (404); any other status rejects. */
function productDetailOrMissing(answer: NodeAnswer): ProductDetailModel | null {
  if (answer.status === 404) return null;
  if (answer.status !== 200) throw RequestError.status(answer.status);
  return productDetailOf(answer);
}

export class KorvalentaProvider {
  /** Base of the legacy action API (scheme, host and any prefix). */
  readonly host: string;
  readonly clientId: string;
  readonly clientSecret: string;

  constructor({
    host = settings().legacyApiBase,
    clientId = settings().legacyClientId,
    clientSecret = settings().legacyClientSecret,
  }: { host?: string; clientId?: string; clientSecret?: string } = {}) {
    this.host = host;
    this.clientId = clientId;
    this.clientSecret = clientSecret;
  }

  /** "Basic " and the Base64 of the UTF-8 bytes of client id, ":" and secret. */
  getAuth(): string {
    return basicAuthorization(this.clientId, this.clientSecret);
  }

  /**
   * POSTs one action. A request that gets no answer throws a ClientException (its text
   * never holds the address nor the headers).
   */
  async post(action: string, body: JsonObject, { auth }: { auth: boolean }): Promise<NodeAnswer> {
    const headers: Record<string, string> = { 'Content-Type': 'application/json' };
    if (auth) headers.authorization = this.getAuth();
    const url = `${this.host}/api?action=${encodeQueryComponent(action)}`;
    try {
      const response = await httpFetch(url, {
        method: 'POST',
        headers,
        body: JSON.stringify(body),
      });
      return new NodeAnswer(response.status, await readResponseText(response));
    } catch (error) {
      throw RequestError.client(error);
    }
  }

  /** Runs `work`; whatever it throws is printed as its own text and gives null. */
  private async guarded<T>(work: () => Promise<T>): Promise<T | null> {
    try {
      return await work();
    } catch (error) {
      print(error);
      return null;
    }
  }

  /** A generic landing: the decoded answer, whatever its status; its "content" is JSON text. */
  getLanding(aliases: unknown, id: unknown): Promise<JsonObject | null> {
    return this.guarded(async () => {
      const answer = await this.post('get_landing', { id, aliases }, { auth: true });
      return objectOf(answer.json(), 'answer');
    });
  }

  /**
   * The product page's detail, for the signed-in user or the guest session; null when the
   * server has no such product (404). Any other status other than 200 is a failed read and
   * rejects, so that the page can tell it from a missing product (the body is not read).
   */
  async getDetail(productId: TextValue, userId: TextValue): Promise<ProductDetailModel | null> {
    const answer = await this.post(
      PRODUCT_DETAIL_ACTION,
      { id_item2: asText(productId), id_users: asText(userId) },
      { auth: true },
    );
    return productDetailOrMissing(answer);
  }

  /** The product's detail for a store's sample request; the body is read before the status. */
  async getItemDetailAskSample(
    storeId: TextValue,
    productId: string,
  ): Promise<ProductDetailModel | null> {
    const answer = await this.post(
      PRODUCT_DETAIL_ACTION,
      { id_item2: productId, id_stores: storeId },
      { auth: true },
    );
    answer.json();
    return productDetailOrMissing(answer);
  }

  /** A product's first three reviews; the answer must be a list (null gives none). */
  async getCommentsItems(productId: TextValue, userId: TextValue): Promise<CommentOrderModel[]> {
    const answer = await this.post(
      'get_comments_items_ecommerce',
      { id_items_2: productId, id_users: userId, start: 0, limit: 3, p_valid_origin: '1' },
      { auth: true },
    );
    const body = answer.json();
    if (body !== null && !Array.isArray(body))
      throw DecodeError.wrongType('a list', body, 'answer');
    const { CommentOrderModel } = await import('../models/comment_order_model');
    const holder = new CommentOrderModel({ score: 0, quantityLikes: 0 });
    holder.fromJsonList(body);
    return holder.items;
  }

  /** Whether the photo's address was attached to the review: true on status 200. */
  async setCommentsItemsImagesEcommerce(
    productId: TextValue,
    shipmentId: TextValue,
    url: TextValue,
  ): Promise<boolean> {
    const answer = await this.post(
      'set_comments_items_images_ecommerce',
      { id_orders_shipments: asText(shipmentId), id_items_2: asText(productId), url: asText(url) },
      { auth: true },
    );
    return answer.status === 200;
  }

  /** The id of a filed claim by its number and series; null when there is none. */
  getIdClaims(number: unknown, serie: unknown): Promise<string | null> {
    return this.guarded(async () => {
      const answer = await this.post('get_id_claims', { number, serie }, { auth: true });
      return text(answer.json());
    });
  }

  /** A filed claim, as the claims book's filed sheet shows it. */
  getInfoClaim(idClaims: unknown): Promise<JsonObject | null> {
    return this.guarded(async () => {
      const answer = await this.post('get_info_claim', { id_claims: idClaims }, { auth: true });
      return objectOf(answer.json(), 'answer');
    });
  }

  /**
   * The same sheet as `getInfoClaim`, told apart: the sheet, no claim of that id (the
   * answer is JSON null), or a failed read (no answer, a status other than 200, a body that
   * is not a JSON object).
   */
  async readInfoClaim(idClaims: unknown): Promise<ReadOutcome<ClaimSheetModel>> {
    const outcome = await this.guarded(async () => {
      const answer = await this.post('get_info_claim', { id_claims: idClaims }, { auth: true });
      if (answer.status !== 200) throw RequestError.status(answer.status);
      const body = answer.json();
      if (body === null) return NOT_FOUND;
      // The claims' models come with their first read (a chunk of their own).
      const { ClaimSheetModel } = await import('../models/claim_sheet_model');
      return found(ClaimSheetModel.fromJson(objectOf(body, 'answer')));
    });
    return outcome ?? READ_FAILED;
  }

  /** The company's tax data for the claims book. */
  getPartnershipRuc(): Promise<PartnershipRucModel | null> {
    return this.guarded(async () => {
      const answer = await this.post(
        'get_partnership_ruc',
        { id3_store: '100', id_partnerships: '1' },
        { auth: true },
      );
      // A refusal is no company: the claims book says it could not read it, never a blank one.
      if (answer.status !== 200) throw RequestError.status(answer.status);
      const { PartnershipRucModel } = await import('../models/partnership_ruc_model');
      return PartnershipRucModel.fromJson(objectOf(answer.json(), 'answer'));
    });
  }

  /** The e-gift card designs; null when the answer holds no list. */
  async getImagesEGiftCard(): Promise<EgiftCardDesignModel[] | null> {
    const answer = await this.post(
      'get_collections_objects_giftcard_apps',
      { width: '500', height: '340' },
      { auth: true },
    );
    const body = objectOf(answer.json(), 'answer');
    const data = body.data;
    if (!Array.isArray(data)) return null;
    const { EgiftCardDesignModel } = await import('../models/egiftcard_model');
    return fromJsonList(data, (item) => EgiftCardDesignModel.fromJson(item), 'data');
  }

  /**
   * Uploads a picture (Base64 text) to the upload bucket under "1/<ms>.<extension>"; the
   * stored picture's address, or null. The extension is encoded, so it cannot move the
   * key out of its folder.
   */
  async uploadImage(content: string, extension: string): Promise<string | null> {
    const answer = await this.post(
      'put_object_apps',
      {
        bucket: settings().uploadBucket,
        key: `1/${String(Date.now())}.${encodePathSegment(extension)}`,
        content,
      },
      { auth: true },
    );
    const body = objectOf(answer.json(), 'answer');
    const data = Object.hasOwn(body, 'data') ? body.data : undefined;
    if (data === undefined || Array.isArray(data)) return null;
    return text(body, 'data');
  }

  /** Changes the user's identity document; the answer's "status" and "msg". Sent without authorization. */
  updateDocumentUser(
    idUsers: unknown,
    newDocument: unknown,
    newDocumentCode: unknown,
    password: unknown,
  ): Promise<{ status: unknown; msg: unknown } | null> {
    return this.guarded(async () => {
      const answer = await this.post(
        'set_users_signup_update_document',
        {
          id_users: idUsers,
          new_document_code: newDocumentCode,
          new_document: newDocument,
          password,
          action: 'updateDocument',
        },
        { auth: false },
      );
      const body = objectOf(answer.json(), 'answer');
      return { status: body.status ?? null, msg: body.msg ?? null };
    });
  }

  /**
   * The sign-up page's social-account check, sent without authorization: the registered
   * user, signed; an unsigned record with status 300 when the account is not registered;
   * otherwise the server's message is raised.
   */
  async getUserAttributes(
    email: string | null,
    firstName: string | null,
    idSessions: string | null,
    lastName: string | null,
    photo: string | null,
    linkProviderId: string | null,
    providerName: string | null,
    providerToken: string | null = null,
  ): Promise<UserModel> {
    // The provider's token goes along so that the server can check the social identity.
    const answer = await this.post(
      'get_users_signin_apps_v3',
      {
        email,
        password: null,
        provider_name: providerName,
        link_provider_id: linkProviderId,
        ...(providerToken === null ? {} : { provider_token: providerToken }),
      },
      { auth: false },
    );
    const body = objectOf(answer.json(), 'answer');
    const id = body.id_users;
    const registered = (typeof id === 'string' || Array.isArray(id)) && id.length > 0;
    if (answer.status === 200 && registered) {
      return UserModel.fromJson(body).copyWith({
        statusCode: required(intFromText(body, 'status'), 'status'),
        message: text(body, 'msg'),
        signed: true,
        idSessions,
        idCountriesCodes: text(body, 'id_countries_phonecodes'),
      });
    }
    if (body.status === '300') {
      return new UserModel({
        signed: false,
        firstName,
        lastName,
        email,
        photo,
        message: text(body, 'msg'),
        statusCode: 300,
      });
    }
    const message = body.msg;
    if (typeof message !== 'string') throw DecodeError.wrongType('text', message ?? null, 'msg');
    throw new LegacyServerMessage(message);
  }

  /**
   * Unsubscribes an e-mail address: true when the server says no error, false for a
   * status other than 200 or an unexpected answer, the server's message when it refuses.
   */
  async setUsersDisabledByEmail(
    email: unknown,
    user: LegacyUserRef,
  ): Promise<boolean | string | null> {
    const answer = await this.post(
      'set_users_disabled_by_email',
      { id_users: asText(user.idUsers), email },
      { auth: true },
    );
    const body = answer.json();
    if (answer.status !== 200) return false;
    if (!isJsonObject(body)) return false;
    if (body.error === 'false') return true;
    if (body.error === 'true') return text(body, 'msg');
    return false;
  }
}
