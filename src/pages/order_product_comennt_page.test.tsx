/*
 * Mounts the product review page of an order and checks it from the lookup of the packages to the
 * posting of a review and its photos. Most tests find an item's card once the shimmer has gone,
 * fill it, press its send button and then look at the recorded requests, the snack queue and the
 * route names. Server answers are replaced through sandbox overrides, and uploads through spies on
 * the provider's prototype. Both outlive a single call, so the order of setting them, opening the
 * page and removing them matters.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { findSize } from '../../sandbox/catalogue';
import { SandboxState } from '../../sandbox/state';
import { snackBarQueue } from '../helpers/snack_bar_queue';
import { RecordingImagePicker, setImagePicker } from '../platform/image_picker';
import { KorvalentaNodeProvider } from '../providers/korvalenta_node_provider';
import { requestsTo } from '../test/node_api_test_helpers';
import { snackTexts } from '../test/page_helpers';
import { sessionJson } from '../test/records';
import { renderPage } from '../test/render_page';
import { sandbox } from '../test/sandbox';
import { OrderProductComenntPage } from './order_product_comennt_page';

// Order 700908 of user 1045 (the test session): one package, shipment 7009081, one item.
const UID = 'KV4AD5C354';
const SHIPMENT = '7009081';
/**
 * Looked up in the sandbox catalogue by size, so the expected request bodies follow the
 * catalogue's own item id.
 */
const ITEM = findSize('20010502')?.item.id_items_2 ?? '';
const DETAILS = '/node/orders/details';
const REVIEW = '/node/comments/items';
const LEGACY = '/legacy/api';
/**
 * Longer than the 50 characters the form asks for, so tests that use it fail or pass for other
 * reasons than length.
 */
const COMMENT = 'Muy cómodas, el material es bueno y llegaron antes de lo esperado.';

/**
 * The legacy address is told apart by its query, so requests are filtered by the operation named
 * there and other legacy calls are not counted.
 */
const photoRecords = () =>
  requestsTo(LEGACY).filter((r) => r.query?.includes('set_comments_items_images_ecommerce'));

/** One shipment item as the server sends it. */
function itemJson(changes: Record<string, unknown>) {
  // The defaults describe an item with a picture, no review and no alias. `changes` is spread
  // last, so it wins even with null: `path: null` really removes the picture.
  return {
    id_orders_shipments: '501',
    id_items_2: '900',
    path: 'items/900.webp',
    url_giftcards_img: '',
    brand: 'KORVALENTA',
    alias: null,
    score: null,
    id_comments_items: null,
    ...changes,
  };
}

/**
 * Call this before `open`, since the page looks the order up as it starts. All the given items
 * land in one package.
 */
function detailsWith(items: Record<string, unknown>[]) {
  sandbox.override('GET', DETAILS, {
    json: {
      status: 200,
      data: { shipments: [{ id_orders_shipments: '501', shipments_items: items }] },
    },
  });
}

function open(uid = UID) {
  return renderPage(<OrderProductComenntPage uid={uid} />, {
    route: `productos-comenta?id=700908&uid=${uid}`,
    width: 400,
    session: sessionJson(),
  });
}

/**
 * Waits until the placeholder is gone, because it draws a blank item that could be taken for a
 * real one. Shimmers inside an image are left out of the check: a picture still loading does not
 * mean the order is.
 */
async function card(brand: string | RegExp = /./): Promise<HTMLElement> {
  await waitFor(() => {
    expect(
      document.querySelector(
        '[data-key="futureGetOrderShipmentDetail"] [data-shimmer]:not([data-image-phase] *)',
      ),
    ).toBeNull();
  });
  const found = (await screen.findAllByText(brand, { selector: 'p' }))[0];
  // The text is just the way in; the helper climbs to the enclosing card so that later queries
  // stay inside one item.
  const item = found?.closest('[data-item]');
  if (!(item instanceof HTMLElement)) throw new Error('no item card');
  return item;
}

/**
 * Null leaves that part alone. Every query is limited to the given card, since several cards may
 * offer the same stars and field. Pasting enters the comment in one go instead of key by key.
 */
async function fill(item: HTMLElement, stars: number | null, comment: string | null) {
  if (stars !== null)
    await userEvent.click(within(item).getByRole('button', { name: `rank ${stars.toFixed(1)}` }));
  if (comment !== null) {
    const field = within(item).getByLabelText(
      'Cuéntanos cómo ha sido tu experiencia con este producto',
    );
    await userEvent.click(field);
    await userEvent.paste(comment);
  }
}

const send = (item: HTMLElement) =>
  userEvent.click(within(item).getByRole('button', { name: /ENVIAR CALIFICACIÓN|REINTENTAR/ }));

afterEach(() => {
  // The spies replace methods on `KorvalentaNodeProvider.prototype`, which all its instances
  // share, so they would leak into later tests.
  vi.restoreAllMocks();
  snackBarQueue.clear();
});

describe('OrderProductComenntPage', () => {
  it('looks the order up once, shimmering a blank item until it answers', async () => {
    open();
    expect(
      screen.getByRole('heading', { level: 1, name: 'Califica tus productos' }),
    ).toBeInTheDocument();
    // Checked straight after `open` with no waiting, while the lookup is still unanswered.
    expect(
      document.querySelector(
        '[data-key="futureGetOrderShipmentDetail"] [data-shimmer]:not([data-image-phase] *)',
      ),
    ).not.toBeNull();
    const item = await card('Califica tu producto');
    expect(item).toHaveTextContent('Sube una foto de tu producto (Opcional)');
    expect(requestsTo(DETAILS)).toHaveLength(1);
    expect(requestsTo(DETAILS)[0]?.query).toBe(`uid_orders=${UID}`);
  });

  it('shows a reviewed item read-only, picks the gift card picture and opens only items with an alias', async () => {
    // One package with three cases: reviewed with an alias, a gift card with a blank alias, and an
    // item with neither picture nor alias.
    detailsWith([
      itemJson({ brand: 'RESEÑADO', score: 4, id_comments_items: '77', alias: 'zapatilla-77' }),
      itemJson({ brand: 'EGIFT', url_giftcards_img: 'giftcards/tarjeta.webp', alias: '' }),
      itemJson({ brand: 'SIN FOTO', path: null }),
    ]);
    const { names } = open();
    const reviewed = await card('RESEÑADO');
    expect(reviewed).toHaveTextContent('Ya has calificado este producto');
    expect(within(reviewed).queryByRole('textbox')).toBeNull();
    expect(within(reviewed).queryByRole('button', { name: /ENVIAR/ })).toBeNull();
    expect(within(reviewed).getByRole('group').style.justifyContent).toBe('center');
    // Each star up to the score counts as pressed: a score of 4 gives four pressed buttons, and
    // tapping the first leaves one.
    expect(within(reviewed).getAllByRole('button', { pressed: true })).toHaveLength(4);
    // Its stars still move when tapped, but nothing is sent.
    await userEvent.click(within(reviewed).getByRole('button', { name: 'rank 1.0' }));
    expect(within(reviewed).getAllByRole('button', { pressed: true })).toHaveLength(1);

    const gift = await card('EGIFT');
    expect(gift.querySelector('img')?.getAttribute('src')).toContain('giftcards/tarjeta.webp');
    // A blank alias gives no address to open, so the picture is not offered as a button.
    expect(within(gift).queryByRole('button', { name: /^Ver/ })).toBeNull();
    expect((await card('SIN FOTO')).querySelector('[data-product-image]')).toBeNull();

    // Left until last because it navigates away from the cards checked above.
    await userEvent.click(within(reviewed).getByRole('button', { name: 'Ver RESEÑADO' }));
    await waitFor(() => {
      expect(names().at(-1)).toBe('/zapatilla-77');
    });
    expect(requestsTo(REVIEW)).toHaveLength(0);
  });

  it("opens the error page in place of another shopper's order, drawing none of its items", async () => {
    // Order 700951 is user 1046's.
    const { names } = open('KVA9L3F6Z2');
    // The last name is the route on top; the order's owner and the session's user differ, which
    // leads to 'error'.
    await waitFor(() => {
      expect(names().at(-1)).toBe('error');
    });
    expect(document.querySelector('[data-key="futureGetOrderShipmentDetail"] button')).toBeNull();
  });

  it('when the lookup fails shows the error block under the heading and the text; REINTENTAR brings the packages', async () => {
    // Set before opening so that the first lookup fails. Clearing the overrides further down lets
    // the retry read the sandbox's own order.
    sandbox.override('GET', DETAILS, { networkError: true });
    open();
    const alert = await screen.findByRole('alert');
    expect(alert).toHaveTextContent('No pudimos cargar los productos de tu orden.');
    expect(screen.getByText(/Tu opinión ayudará a otros clientes/)).toBeInTheDocument();
    expect(document.querySelector('[data-made-with-love]')).not.toBeNull();
    sandbox.state.overrides.clear();
    await userEvent.click(within(alert).getByRole('button', { name: 'REINTENTAR' }));
    expect(await card('Califica tu producto')).toHaveTextContent('Sube una foto de tu producto');
    expect(screen.queryByRole('alert')).toBeNull();
  });

  // Rows sit on both sides of the limit: 49 characters are refused and 50 are sent. The first row
  // has a long enough comment, so its missing star is the one thing wrong.
  it.each([
    ['no star, a long comment', null, COMMENT, 'snack'],
    ['a star, no comment', 3, null, 'error'],
    ['a star, 49 characters', 3, 'a'.repeat(49), 'error'],
    ['a star, 50 characters', 3, 'a'.repeat(50), 'sent'],
    // Counted in UTF-16 code units: 25 emoji make 50.
    ['a star, 25 emoji', 3, '😀'.repeat(25), 'sent'],
  ])('checks the stars first, then the length: %s', async (_name, stars, comment, outcome) => {
    const { names } = open();
    const item = await card('Califica tu producto');
    await fill(item, stars, comment);
    await send(item);
    if (outcome === 'snack') {
      expect(snackTexts()).toEqual([
        'Para enviar la calificación marca las estrellas e ingresa tu comentario.',
      ]);
      expect(within(item).queryByText('Tu comentario debe tener mínimo 50 caracteres.')).toBeNull();
    }
    if (outcome === 'error') {
      expect(
        await within(item).findByText('Tu comentario debe tener mínimo 50 caracteres.'),
      ).toBeInTheDocument();
      // The error stays when the stars or the text change.
      await fill(item, 5, 'b');
      expect(
        within(item).getByText('Tu comentario debe tener mínimo 50 caracteres.'),
      ).toBeInTheDocument();
    }
    // Rows that were blocked end here, after proving that no review was posted; the rest of the
    // test is for accepted ones.
    if (outcome !== 'sent') {
      expect(requestsTo(REVIEW)).toHaveLength(0);
      return;
    }
    await waitFor(() => {
      expect(snackTexts()).toEqual([
        'Todas nuestras calificaciones pasan por una revisión, una vez que tu comentario sea aprobado se verá reflejado en la web.\n¡Gracias por tu opinión!',
      ]);
    });
    await waitFor(() => {
      expect(names()).toEqual(['/']);
    });
    // The comment must arrive unchanged, emoji included, and the score as '3.0'. The shipment id
    // is sent along with the item id.
    expect(JSON.parse(requestsTo(REVIEW)[0]?.body ?? '')).toEqual({
      id_users: '1045',
      id_items_2: ITEM,
      comment,
      score: '3.0',
      id_orders_shipments: SHIPMENT,
    });
    expect(photoRecords()).toHaveLength(0);
  });

  it('waits for a running upload, then records every photo once the review is taken', async () => {
    // Keeps the resolver of each upload in starting order, so the test can finish them one by one
    // in whatever order it likes.
    const uploads: ((url: string | null) => void)[] = [];
    vi.spyOn(KorvalentaNodeProvider.prototype, 'uploadImageItem').mockImplementation(
      () => new Promise((resolve) => uploads.push(resolve)),
    );
    const picker = new RecordingImagePicker();
    const jpeg = () =>
      new File([new Uint8Array([0xff, 0xd8, 0xff])], 'p.jpg', { type: 'image/jpeg' });
    picker.answer([jpeg(), jpeg(), jpeg()]);
    setImagePicker(picker);
    const { names } = open();
    const item = await card('Califica tu producto');
    await fill(item, 4, COMMENT);
    await userEvent.click(within(item).getByRole('button', { name: 'Agregar fotos' }));
    // The resolvers are used by index below, so all three uploads must have started first.
    await waitFor(() => {
      expect(uploads).toHaveLength(3);
    });
    // The second photo ends last; the third fails and is never recorded.
    uploads[0]?.('https://cdn.korvalenta.test/a.jpg');
    uploads[2]?.(null);
    // Pressed while the second upload is still open: the button turns busy, and the review is held
    // back until that upload ends.
    await send(item);
    expect(within(item).getByRole('button', { name: /ENVIAR/ })).toHaveAttribute(
      'aria-busy',
      'true',
    );
    expect(requestsTo(REVIEW)).toHaveLength(0);
    uploads[1]?.('https://cdn.korvalenta.test/b.jpg');
    await waitFor(() => {
      expect(names()).toEqual(['/']);
    });
    expect(requestsTo(REVIEW)).toHaveLength(1);
    // Records follow the order of the photos, a then b, even though b finished last. The null
    // result of the third leaves no record.
    expect(photoRecords().map((r) => JSON.parse(r.body ?? '') as unknown)).toEqual([
      { id_orders_shipments: SHIPMENT, id_items_2: ITEM, url: 'https://cdn.korvalenta.test/a.jpg' },
      { id_orders_shipments: SHIPMENT, id_items_2: ITEM, url: 'https://cdn.korvalenta.test/b.jpg' },
    ]);
    // A single message is expected: the failed photo adds none of its own.
    expect(snackTexts()).toEqual([
      'Todas nuestras calificaciones pasan por una revisión, una vez que tu comentario sea aprobado se verá reflejado en la web.\n¡Gracias por tu opinión!',
    ]);
  });

  // A reply with status 200 is not enough: with `success` set to 'false' it counts as a failure,
  // just like a refusal or a lost connection.
  it.each([
    ['refused', { json: { status: 400, data: { success: 'false', msg: 'No' } } }],
    ['answered without success', { json: { status: 200, data: { success: 'false' } } }],
    ['not answered', { networkError: true as const }],
  ])('keeps the form and thanks nobody when the review is %s', async (_name, reply) => {
    sandbox.override('POST', REVIEW, reply);
    const { names } = open();
    const item = await card('Califica tu producto');
    await fill(item, 2, COMMENT);
    await send(item);
    expect(await within(item).findByRole('button', { name: 'REINTENTAR' })).toBeInTheDocument();
    expect(snackTexts()).toEqual([]);
    // Two names mean the review page is still on the stack above '/'.
    expect(names()).toHaveLength(2);
    expect(within(item).getByRole('textbox')).toHaveValue(COMMENT);

    // Once the server takes it, a new press sends it and the page closes.
    sandbox.state.overrides.delete(SandboxState.key('POST', REVIEW));
    await send(item);
    await waitFor(() => {
      expect(names()).toEqual(['/']);
    });
  });

  it('after a photo record fails, a new press sends only that photo again', async () => {
    vi.spyOn(KorvalentaNodeProvider.prototype, 'uploadImageItem').mockResolvedValue(
      'https://cdn.korvalenta.test/a.jpg',
    );
    const picker = new RecordingImagePicker();
    picker.answer([
      new File([new Uint8Array([0xff, 0xd8, 0xff])], 'p.jpg', { type: 'image/jpeg' }),
    ]);
    setImagePicker(picker);
    // Just the photo record is made to fail. The review has its own address, so it is accepted on
    // the first press.
    sandbox.override('POST', LEGACY, { status: 500, json: { success: 'false' } });
    const { names } = open();
    const item = await card('Califica tu producto');
    await fill(item, 5, COMMENT);
    await userEvent.click(within(item).getByRole('button', { name: 'Agregar fotos' }));
    // The photo has to be uploaded before sending, so that the failure met is that of the record
    // and not of the upload.
    await waitFor(() => {
      expect(item.querySelector('[data-photo="uploaded"]')).not.toBeNull();
    });
    await send(item);
    expect(await within(item).findByRole('button', { name: 'REINTENTAR' })).toBeInTheDocument();
    expect(requestsTo(REVIEW)).toHaveLength(1);
    expect(photoRecords()).toHaveLength(1);

    sandbox.state.overrides.delete(SandboxState.key('POST', LEGACY));
    await send(item);
    await waitFor(() => {
      expect(names()).toEqual(['/']);
    });
    // The review count stays at 1 because it was already taken. The photo count goes from 1 to 2:
    // the failed record and its repeat.
    expect(requestsTo(REVIEW)).toHaveLength(1);
    expect(photoRecords()).toHaveLength(2);
  });

  it("keeps the other items' buttons inactive while one item sends", async () => {
    detailsWith([
      itemJson({ brand: 'PRIMERO', id_items_2: '901' }),
      itemJson({ brand: 'SEGUNDO', id_items_2: '902' }),
    ]);
    // Starts as a function that does nothing and is replaced by the promise's resolver when the
    // first review is posted, which keeps that send open until the test answers it.
    let answer: (taken: boolean) => void = () => undefined;
    const posted = vi
      .spyOn(KorvalentaNodeProvider.prototype, 'setCommentsItemEcommerce')
      .mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    open();
    const first = await card('PRIMERO');
    const second = await card('SEGUNDO');
    await fill(first, 5, COMMENT);
    await fill(second, 5, COMMENT);
    await send(first);
    // The second card is filled in completely, so its button is inactive because of the other send
    // and not for want of stars or text.
    const other = within(second).getByRole('button', { name: 'INACTIVO' });
    await userEvent.click(other);
    expect(posted).toHaveBeenCalledTimes(1);
    // Even a refused review ends the send, and with it the hold on the other card.
    answer(false);
    expect(
      await within(second).findByRole('button', { name: 'ENVIAR CALIFICACIÓN' }),
    ).toBeInTheDocument();
  });
});
