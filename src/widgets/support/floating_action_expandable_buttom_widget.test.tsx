/*
 * Covers the support button with recorders standing in for the chat SDK and the link launcher, so
 * each test reads back the calls that were made. The first group calls openChat directly and
 * checks the visitor details, the order of calls and the error path. The second renders the whole
 * menu, opens it, taps the contacts and checks that the stored session reaches the chat.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';

import { SANDBOX_CREDENTIALS } from '../../config/sandbox_defaults';
import { settings } from '../../config/settings';
import { capturePrints } from '../../loggers/print';
import { RecordingLinkLauncher, setLinkLauncher } from '../../platform/link_launcher';
import { RecordingSupportChat, setSupportChat } from '../../platform/support_chat';
import { renderPage } from '../../test/render_page';
import { openChat, type ChatSessionUser } from './floating_action_button_widget';
import { FloatingActionExpandableButtomWidget } from './floating_action_expandable_buttom_widget';

/**
 * Installs new recorders in place of the shared ones, so calls from an earlier test do not count
 * here. It has to run before anything is rendered or openChat is called.
 */
function setUp() {
  const chat = new RecordingSupportChat();
  const launcher = new RecordingLinkLauncher();
  setSupportChat(chat);
  setLinkLauncher(launcher);
  return { chat, launcher };
}

/**
 * The colour is expected as a positive number. openChat applies >>> 0, so a value with its top bit
 * set does not reach the chat as a negative 32-bit integer.
 */
const startChatArgs = {
  primaryColor: 0xff188719,
  isPreChatFormEnabled: true,
  isAgentAvailabilityEnabled: true,
  isChatTranscriptPromptEnabled: true,
  isOfflineFormEnabled: true,
};

describe('openChat', () => {
  // Only a null e-mail address makes openChat send nulls for all three details. An empty one
  // counts as present, so the second guest's empty texts are passed on as they are.
  it.each<[string, ChatSessionUser, Record<string, unknown>]>([
    [
      'a guest made by this read (no e-mail address)',
      { firstName: null, email: null, phoneNumber: null },
      { name: null, email: null, phoneNumber: null },
    ],
    [
      'a guest read back from the store (empty e-mail address)',
      { firstName: null, email: '', phoneNumber: '' },
      { name: null, email: '', phoneNumber: '' },
    ],
    [
      'a signed-in user',
      { firstName: 'Lucía', email: 'lucia@correo.pe', phoneNumber: '987654321' },
      { name: 'Lucía', email: 'lucia@correo.pe', phoneNumber: '987654321' },
    ],
  ])('gives the chat the visitor details of %s, then starts it', async (_who, session, visitor) => {
    const { chat } = setUp();
    await openChat(() => Promise.resolve(session));
    // Comparing the full list also proves the order, and that openChat does not initialise the
    // chat itself.
    expect(chat.calls).toEqual([
      { method: 'setVisitorInfo', args: { ...visitor, department: 'Chats Team' } },
      { method: 'startChat', args: startChatArgs },
    ]);
  });

  it('only prints an error, and starts no chat after a failed visitor call', async () => {
    const { chat } = setUp();
    chat.failures.set('setVisitorInfo', new Error('canal cerrado'));
    const prints = capturePrints();
    // This first call uses the default session reader and fails at the chat; the next one fails
    // earlier, while reading the session.
    await expect(openChat()).resolves.toBeNull();
    await openChat(() => Promise.reject(new Error('sin sesión')));
    prints.restore();
    // One entry for two attempts: the first stopped before startChat, and the second never reached
    // the chat at all.
    expect(chat.methods).toEqual(['setVisitorInfo']);
    expect(prints.lines).toEqual([
      'An error occured Error: canal cerrado',
      'An error occured Error: sin sesión',
    ]);
  });
});

describe('FloatingActionExpandableButtomWidget', () => {
  it('initialises the chat once when shown, and unfolds the three contacts', async () => {
    const { chat, launcher } = setUp();
    const prints = capturePrints();
    renderPage(<FloatingActionExpandableButtomWidget />, { route: '/', width: 400 });
    // The initialise call is made from a zero-delay timer after mounting, so it has to be waited
    // for.
    await waitFor(() => {
      expect(chat.calls).toEqual([
        {
          method: 'initialize',
          args: {
            accountKey: SANDBOX_CREDENTIALS.chatAccountKey,
            appId: SANDBOX_CREDENTIALS.chatAppId,
          },
        },
      ]);
    });
    // Closed: the contacts take no input.
    expect(screen.queryByRole('button', { name: 'WhatsApp' })).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Contacto' }));
    // The contacts were inert and hidden from assistive technology until the menu opened, so the
    // first one is awaited; the others appear along with it.
    await userEvent.click(await screen.findByRole('button', { name: 'WhatsApp' }));
    await userEvent.click(screen.getByRole('button', { name: 'Llamar' }));
    await userEvent.click(screen.getByRole('button', { name: 'Chat' }));
    // openChat awaits the session and then each chat call, so its two calls arrive some time after
    // the tap.
    await waitFor(() => {
      expect(chat.methods).toEqual(['initialize', 'setVisitorInfo', 'startChat']);
    });
    expect(launcher.launched.map((l) => [l.url, l.options.mode])).toEqual([
      [settings().messagingSendLink, 'externalApplication'],
      [settings().customerServicePhone, 'platformDefault'],
    ]);
    await userEvent.click(screen.getByRole('button', { name: 'Cerrar contacto' }));
    // Folding is not instant: the contacts remain reachable until the animation value is back at
    // 0.
    await waitFor(() => {
      expect(screen.queryByRole('button', { name: 'WhatsApp' })).toBeNull();
    });
    prints.restore();
    // The chat entry stays mounted while folded, so opening and closing the menu does not
    // initialise the chat a second time.
    expect(chat.methods.filter((m) => m === 'initialize')).toHaveLength(1);
  });

  it.each<[string, unknown, Record<string, unknown>]>([
    [
      'nobody stored: the guest made by this read',
      undefined,
      { name: null, email: null, phoneNumber: null },
    ],
    [
      'a signed-in user',
      {
        signed: true,
        id_sessions: 'a1b2c3d4e5f6a7b8c9d0e1f2a3b4c5d6',
        id_users: '1234',
        first_name: 'Lucía',
        email: 'lucia@correo.pe',
        phone_number: '987654321',
      },
      { name: 'Lucía', email: 'lucia@correo.pe', phoneNumber: '987654321' },
    ],
  ])('tells the chat who is asking from the stored session: %s', async (_who, session, visitor) => {
    const { chat } = setUp();
    // No getSession is passed, so the details come through the default reader from the session
    // given to renderPage. With nobody stored, that option is left out altogether.
    renderPage(<FloatingActionExpandableButtomWidget />, {
      route: '/',
      width: 400,
      ...(session === undefined ? {} : { session }),
    });
    await userEvent.click(screen.getByRole('button', { name: 'Contacto' }));
    await userEvent.click(await screen.findByRole('button', { name: 'Chat' }));
    await waitFor(() => {
      // Picked by method name because the initialise call is recorded in the same list.
      expect(chat.calls.find((c) => c.method === 'setVisitorInfo')?.args).toEqual({
        ...visitor,
        department: 'Chats Team',
      });
    });
  });
});
