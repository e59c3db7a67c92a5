import { print } from '../../loggers/print';
import { BrandModel } from '../../models/brand_model';
import type { ClaimBookModel } from '../../models/claim_book_model';
import type { ClaimFilingModel } from '../../models/claim_filing_model';
import { ClaimStoreModel } from '../../models/claim_store_model';
import { DecodeError } from '../../models/decode_error';
import { EgiftcardModel } from '../../models/egiftcard_model';
import { isJsonObject } from '../../models/json_readers';
import { LandingModel } from '../../models/landing_model';
import { claimFilingOf, recaptchaTokenValid } from './claim_answers';
import { found, NOT_FOUND, readNode, type ReadOutcome } from './read_outcome';
import { dataOf, type NodeFamily, type NodeFrame } from './request_frame';

// Content: brands, landings, the claims book, e-gift cards by their redeem code.

export const content = {
  /** The full brand list for the brands page; the empty list on any failure. */
  getBrand(this: NodeFrame): Promise<BrandModel[]> {
    return this.run<BrandModel[]>({
      operation: 'getBrand',
      path: '/brands',
      query: { action: 'new_list', limit: '999' },
      failure: 'bare',
      failureValue: [],
      parseFirst: true,
      decode: (answer) => {
        const data = dataOf(answer);
        return Array.isArray(data) ? BrandModel.fromJsonList(data, 'data') : [];
      },
    });
  },

  /** The same brand list as `getBrand`, told apart: the brands, or a failed read. */
  readBrands(this: NodeFrame): Promise<ReadOutcome<BrandModel[]>> {
    return readNode(this, {
      operation: 'getBrand',
      path: '/brands',
      query: { action: 'new_list', limit: '999' },
      decode: (answer) => {
        const data = dataOf(answer);
        if (data === null) return found([]);
        if (!Array.isArray(data)) throw DecodeError.wrongType('a list', data, 'data');
        return found(BrandModel.fromJsonList(data, 'data'));
      },
    });
  },

  /** A landing of the news and offers pages, by its id: the first element of "data". */
  getLanding(this: NodeFrame, id: string): Promise<LandingModel | null> {
    return this.run<LandingModel | null>({
      operation: 'getLanding',
      path: '/landing/detail',
      query: { id, aliases: '' },
      failure: 'common',
      failureValue: null,
      decode: (answer) => {
        const data = dataOf(answer);
        if (!Array.isArray(data)) throw DecodeError.wrongType('a list', data, 'data');
        if (data.length === 0) throw new RangeError('Invalid value: Valid value range is empty: 0');
        return LandingModel.fromJson(data[0]);
      },
    });
  },

  /**
   * The same landing as `getLanding`, told apart: the landing, none of that id (a 404, or an
   * answer without a landing), or a failed read.
   */
  readLanding(this: NodeFrame, id: string): Promise<ReadOutcome<LandingModel>> {
    return readNode(this, {
      operation: 'getLanding',
      path: '/landing/detail',
      query: { id, aliases: '' },
      decode: (answer) => {
        const data = dataOf(answer);
        if (data === null) return NOT_FOUND;
        if (!Array.isArray(data)) throw DecodeError.wrongType('a list', data, 'data');
        return data.length === 0 ? NOT_FOUND : found(LandingModel.fromJson(data[0]));
      },
    });
  },

  /**
   * The stores the claims book offers, in answer order; an entry that is no object gives a
   * store without id or name. No "data" gives null, as a failure does.
   */
  getStoresClaims(this: NodeFrame): Promise<ClaimStoreModel[] | null> {
    return this.run<ClaimStoreModel[] | null>({
      operation: 'getStoresClaims',
      path: '/stores/v6/stores/statuses',
      query: {
        id_stores_statuses: '1,2,3',
        id_stores_types: '1,2',
        id_commerces: '1',
        id_stores_sessions: '41',
      },
      failure: 'common',
      failureValue: null,
      decode: (answer) => {
        const data = dataOf(answer);
        if (data !== null && !Array.isArray(data))
          throw DecodeError.wrongType('a list', data, 'data');
        return (
          data?.map((entry: unknown) =>
            ClaimStoreModel.fromJson(isJsonObject(entry) ? entry : {}),
          ) ?? null
        );
      },
    });
  },

  /** The server's check of the bot-protection token given for filing a claim: accepted or not. */
  validateRecaptchaToken(this: NodeFrame, token: string | null): Promise<boolean> {
    return this.run<boolean>({
      operation: 'validateRecaptchaToken',
      method: 'POST',
      path: '/tools/recaptcha/validate',
      body: { expected_action: 'CREATE_CLAIM', recaptcha_token: token, id_channels: 5 },
      failure: 'common',
      failureValue: false,
      decode: recaptchaTokenValid,
    });
  },

  /**
   * Files a claim; "id_stores" repeats the store the claim concerns, and "recaptcha_token"
   * names the bot-protection token that `validateRecaptchaToken` had accepted, so that the
   * server files one claim for each token it checked.
   */
  setClaim(
    this: NodeFrame,
    claim: ClaimBookModel,
    recaptchaToken: string | null = null,
  ): Promise<ClaimFilingModel | null> {
    return this.run<ClaimFilingModel | null>({
      operation: 'setClaim',
      method: 'POST',
      path: '/claims/v1/',
      body: {
        name: claim.name,
        address: claim.address,
        document: claim.document,
        phone: claim.phone,
        email: claim.email,
        agent: claim.agent,
        agent_address: claim.agentAddress,
        agent_document: claim.agentDocument,
        agent_phone: claim.agentPhone,
        agent_email: claim.agentEmail,
        product: claim.product,
        service: claim.service,
        amount_claimed: claim.amountClaimed,
        description: claim.description,
        claim: claim.claim,
        complaint: claim.complaint,
        detail: claim.detail,
        request: claim.request,
        store: claim.store,
        id_stores: claim.store,
        num_physical: claim.numPhysical,
        id_partnerships: claim.idPartnerships,
        recaptcha_token: recaptchaToken,
      },
      failure: 'common',
      failureValue: null,
      decode: claimFilingOf,
    });
  },

  /**
   * An e-gift card by its redeem code. A transport error or a body that is not JSON fails
   * the promise; a card that does not decode is printed and gives null, as does any
   * status other than 200 or a null "data".
   */
  getGiftcard(this: NodeFrame, code: string | null): Promise<EgiftcardModel | null> {
    return this.run<EgiftcardModel | null>({
      operation: 'getGiftcard',
      path: '/users/wallet/egiftcard',
      query: { id_giftcards: '0', token_redeem: code ?? 'null' },
      failure: 'unguarded',
      failureValue: null,
      parseFirst: true,
      decode: (answer) => {
        const data = dataOf(answer);
        if (data === null) return null;
        try {
          return EgiftcardModel.fromJson(data);
        } catch (error) {
          print(error);
          return null;
        }
      },
    });
  },

  /**
   * The same card as `getGiftcard`, told apart: the card, no card for the code (a 404, or
   * an answer without data), or a failed read.
   */
  readGiftcard(this: NodeFrame, code: string | null): Promise<ReadOutcome<EgiftcardModel>> {
    return readNode(this, {
      operation: 'getGiftcard',
      path: '/users/wallet/egiftcard',
      query: { id_giftcards: '0', token_redeem: code ?? 'null' },
      decode: (answer) => {
        const data = dataOf(answer);
        return data === null ? NOT_FOUND : found(EgiftcardModel.fromJson(data));
      },
    });
  },
} satisfies NodeFamily;
