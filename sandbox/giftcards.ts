import delivery from './fixtures/node_api/cart_orders/delivery.json';
import { ORDER_SEEDS } from './fixtures/node_api/cart_orders/orders_seeds';
import lookupCards from './fixtures/node_api/content/giftcards.json';
import redeemCodes from './fixtures/node_api/wallet_points/redeem_codes.json';
import { limaDateTime, round2, type Json } from './routers/node_api/request_helpers';
import type { SandboxState } from './state';

// The e-gift cards of the sandbox, by redeem code, for every router that needs them: the
// content family looks a card up by its code, the wallet redeems a code into a balance,
// and a paid e-gift card order issues a new code. One book for all three, so that a code
// bought at checkout is found and redeemed like a fixture's, and a code redeems once.
//
//   findGiftCard(state, 'KV7Q-2M9W-PLR4')        // the card, or undefined
//   issueGiftCard(state, { amount, … })          // a new code for a paid order
//   redeemGiftCard(state, code, idUsers, name)   // the card, or why not

/**
 * The statuses of a card (1 pending, 2 paid, 3 invoiced, 4 redeemed, 5 locked) with the
 * words the lookup describes them by. Only an invoiced card redeems; a paid e-gift order's
 * card is invoiced at once, and a redemption marks it redeemed.
 */
const GIFT_CARD_STATUS = {
  pending: 1,
  paid: 2,
  invoiced: 3,
  redeemed: 4,
  locked: 5,
} as const;
const INVOICED = { id_giftcards_statuses: GIFT_CARD_STATUS.invoiced, description: 'Disponible' };
const REDEEMED = { id_giftcards_statuses: GIFT_CARD_STATUS.redeemed, description: 'Canjeada' };

interface GiftCard {
  code: string;
  idGiftcards: string;
  amount: number;
  /** The card as the lookup answers it (`EgiftcardModel`'s JSON); its status is the book's. */
  card: Json;
}

interface GiftCardsArea {
  byCode: Map<string, GiftCard>;
  serial: number;
}

function blankCard(idGiftcards: string, amount: number, idOrders: string): Json {
  return {
    id_giftcards: idGiftcards,
    amount,
    name: null,
    email: null,
    message: null,
    path: null,
    ...INVOICED,
    send_date: null,
    // Texts of digits, as the lookup's record requires them.
    id_purchase_users: '0',
    id_orders: idOrders,
    users_purchase: null,
    email_purchase: null,
    users_redeem: null,
    email_redeem: null,
    timestamp_redeem: null,
    id_users_redeem: null,
    giftcard_type: 'egiftcard',
  };
}

function giftCardsArea(state: SandboxState): GiftCardsArea {
  return state.area<GiftCardsArea>('giftcards', () => {
    const byCode = new Map<string, GiftCard>();
    const add = (code: string, card: Json, redeemed = false) =>
      byCode.set(code, {
        code,
        idGiftcards: String(card.id_giftcards),
        amount: Number(card.amount),
        card: { ...card, ...(redeemed ? REDEEMED : {}) },
      });
    // One fixture card in each status, each with the status and words of its own record.
    for (const entry of lookupCards) add(entry.token_redeem, entry.card);
    for (const code of redeemCodes.codes) {
      // A code of the wallet's fixture carries no card: the lookup shows its amount only.
      add(code.token_redeem, blankCard(code.id_giftcards, code.amount, '0'), code.redeemed);
    }
    for (const order of ORDER_SEEDS.flatMap((seed) => seed.orders)) {
      const gift = 'recharge' in order ? order.recharge : undefined;
      if (gift && 'token_redeem' in gift && typeof gift.token_redeem === 'string') {
        add(gift.token_redeem, {
          ...blankCard(`39${order.id_orders.slice(-2)}`, gift.amount, order.id_orders),
          name: gift.name_from,
          email: gift.email,
          message: gift.message,
          // A seeded order keeps the gift card's own picture, as its order lines show it.
          path: delivery.recharge_picture,
          send_date: gift.send_date,
          id_purchase_users: order.id_users,
        });
      }
    }
    return { byCode, serial: 0 };
  });
}

export function findGiftCard(state: SandboxState, code: string): GiftCard | undefined {
  return giftCardsArea(state).byCode.get(code);
}

interface GiftCardPurchase {
  amount: number;
  nameFrom: string;
  email: string;
  message: string;
  sendDate: string;
  picture: string;
  idOrders: string;
  uidOrders: string;
  buyer: { idUsers: string; name: string; email: string };
}

/** Issues the code of a paid e-gift card order; the lookup and the redeem route know it. */
export function issueGiftCard(state: SandboxState, purchase: GiftCardPurchase): string {
  const data = giftCardsArea(state);
  let code: string;
  do {
    data.serial += 1;
    code = `KVGC-${purchase.uidOrders.slice(-4)}-${String(1000 + data.serial)}`;
  } while (data.byCode.has(code));
  const idGiftcards = String(3600 + data.serial);
  data.byCode.set(code, {
    code,
    idGiftcards,
    amount: round2(purchase.amount),
    card: {
      ...blankCard(idGiftcards, round2(purchase.amount), purchase.idOrders),
      name: purchase.nameFrom,
      email: purchase.email,
      message: purchase.message,
      path: purchase.picture,
      send_date: purchase.sendDate,
      id_purchase_users: purchase.buyer.idUsers,
      users_purchase: purchase.buyer.name,
      email_purchase: purchase.buyer.email,
    },
  });
  return code;
}

/** Redeems a code for a user, once: the card, or the refusal's message. */
export function redeemGiftCard(
  state: SandboxState,
  code: string,
  redeemer: { idUsers: string; name: string; email: string },
): GiftCard | string {
  const card = findGiftCard(state, code);
  if (card === undefined) return 'El código ingresado no existe.';
  const status = card.card.id_giftcards_statuses;
  if (status === GIFT_CARD_STATUS.redeemed) return 'El código ya fue canjeado.';
  if (status !== GIFT_CARD_STATUS.invoiced)
    return 'La eGift Card aún no está disponible para canje.';
  card.card = {
    ...card.card,
    ...REDEEMED,
    users_redeem: redeemer.name,
    email_redeem: redeemer.email,
    timestamp_redeem: limaDateTime(),
    id_users_redeem: redeemer.idUsers,
  };
  return card;
}
