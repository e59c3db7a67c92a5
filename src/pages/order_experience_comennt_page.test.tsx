/*
 * Mounts the experience review page in a frame 400 wide and drives it as a shopper would, with the
 * sandbox answering its requests. Each test opens the page, waits for the greeting, then sets
 * stars and text and presses the send button. Outcomes are read from the snack queue, the recorded
 * POST requests and the stack of route names, so a test can tell a blocked form from a failed or
 * accepted one.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';

import { SandboxState } from '../../sandbox/state';
import { snackBarQueue } from '../helpers/snack_bar_queue';
import { requestsTo } from '../test/node_api_test_helpers';
import { snackTexts } from '../test/page_helpers';
import { sessionJson } from '../test/records';
import { renderPage } from '../test/render_page';
import { sandbox } from '../test/sandbox';
import { OrderExperienceComenntPage } from './order_experience_comennt_page';

// Order 700909 of user 1045 (the test session) has no experience score yet.
const UID = 'KV4AD5E243';
const POST = '/node/comments/experiences';
const FIELD = '¿Qué te pareció el servicio? ¿Tu producto llegó en el tiempo estimado?';

function open(session: unknown = sessionJson()) {
  return renderPage(<OrderExperienceComenntPage uidOrders={UID} />, {
    route: `experiencia-comenta?uid_orders=${UID}`,
    width: 400,
    session,
  });
}

/**
 * A null argument skips that step. `clear` empties the field after typing, which tests a different
 * case from leaving it untouched. The star's label carries one decimal, so 4 looks for "rank 4.0".
 */
async function rate(stars: number | null, comment: string | null, clear = false) {
  if (stars !== null)
    await userEvent.click(screen.getByRole('button', { name: `rank ${stars.toFixed(1)}` }));
  const field = screen.getByLabelText(FIELD);
  if (comment !== null) {
    await userEvent.click(field);
    await userEvent.paste(comment);
  }
  if (clear) await userEvent.clear(field);
}

/**
 * Both labels are matched because the button reads REINTENTAR after a failed send, so the same
 * helper does the first press and the repeat.
 */
const send = () =>
  userEvent.click(screen.getByRole('button', { name: /ENVIAR CALIFICACIÓN|REINTENTAR/ }));

afterEach(() => {
  // The queue is shared by the whole module, so a message left here would turn up in the next
  // test's `snackTexts()`.
  snackBarQueue.clear();
});

describe('OrderExperienceComenntPage', () => {
  it.each([
    ['a first name', sessionJson({ first_name: 'Lucía' }), '¡Hola Lucía! Estamos trabajando'],
    ['no first name', sessionJson({ first_name: null }), '¡Hola! Estamos trabajando'],
  ])('greets a user with %s', async (_name, session, greeting) => {
    open(session);
    expect(await screen.findByText(new RegExp(`^${greeting}`))).toHaveTextContent(
      'nos gustaría conocer tu opinión.',
    );
  });

  // The first row has a valid comment, so the missing star alone must stop it. The other two have
  // a star and differ in how the comment came to be empty.
  it.each([
    ['no star, a comment', null, 'Todo bien', false, 'snack'],
    ['a star, nothing typed', 4, null, false, 'error'],
    ['a star, a comment typed and deleted', 4, 'Todo bien', true, 'error'],
  ])(
    'checks the stars first, then an empty comment: %s',
    async (_n, stars, text, clear, outcome) => {
      open();
      await screen.findByText(/^¡Hola/);
      await rate(stars, text, clear);
      await send();
      if (outcome === 'snack') {
        expect(snackTexts()).toEqual([
          'Para calificar tu experiencia debes marcar las estrellas e ingresar un comentario',
        ]);
        expect(
          screen.queryByText(
            'Para calificar tu experiencia ingresar un comentario y marcar las estrellas.',
          ),
        ).toBeNull();
      } else {
        expect(
          await screen.findByText(
            'Para calificar tu experiencia ingresar un comentario y marcar las estrellas.',
          ),
        ).toBeInTheDocument();
      }
      // Whichever check fails, nothing may reach the server.
      expect(requestsTo(POST)).toHaveLength(0);
    },
  );

  it('sends a one-character comment with one star, thanks and closes', async () => {
    const { names } = open();
    await screen.findByText(/^¡Hola Lucía/);
    await rate(1, 'A');
    await send();
    // A stack holding just '/' means the review page has been popped.
    await waitFor(() => {
      expect(names()).toEqual(['/']);
    });
    expect(snackTexts()).toEqual([
      'Todas nuestras calificaciones pasan por una revisión, una vez que tu comentario sea aprobado se verá reflejado en la web.\n¡Gracias por tu opinión!',
    ]);
    // The score travels as text with one decimal: one star becomes '1.0'.
    expect(JSON.parse(requestsTo(POST)[0]?.body ?? '')).toEqual({
      id_users: '1045',
      comment: 'A',
      score_avg: '1.0',
      uid_orders: UID,
    });
  });

  it.each([
    ['refused', { json: { status: 400, data: { success: 'false', msg: 'No' } } }],
    ['not answered', { networkError: true as const }],
  ])('keeps the form when the rating is %s, and sends again on REINTENTAR', async (_n, reply) => {
    // The override is set before the page opens and stays until it is deleted below, so the first
    // press meets the failure and the second the sandbox's normal answer.
    sandbox.override('POST', POST, reply);
    const { names } = open();
    await screen.findByText(/^¡Hola Lucía/);
    await rate(5, 'Excelente');
    await send();
    expect(await screen.findByRole('button', { name: 'REINTENTAR' })).toBeInTheDocument();
    expect(snackTexts()).toEqual([]);
    expect(screen.getByLabelText(FIELD)).toHaveValue('Excelente');
    sandbox.state.overrides.delete(SandboxState.key('POST', POST));
    await send();
    await waitFor(() => {
      expect(names()).toEqual(['/']);
    });
  });

  it("is refused by the server for another user's order", async () => {
    // The session says 1046 while the order belongs to 1045. No override is set: the refusal is
    // the sandbox's own, and the form treats it like any failed send.
    open(sessionJson({ id_users: '1046' }));
    await screen.findByText(/^¡Hola/);
    await rate(3, 'Bien');
    await send();
    expect(await screen.findByRole('button', { name: 'REINTENTAR' })).toBeInTheDocument();
    expect(snackTexts()).toEqual([]);
  });
});
