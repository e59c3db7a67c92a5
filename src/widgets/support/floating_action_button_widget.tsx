import { useEffect, useRef } from 'react';

import { settings } from '../../config/settings';
import { SessionHelper } from '../../helpers/session_helper';
import { print } from '../../loggers/print';
import { recordError } from '../../platform/crash_reporting';
import { supportChat } from '../../platform/support_chat';
import { BRAND_GREEN } from '../../themes/colors';
import { ChatIcon } from '../kit/icons/chat_icon';
import styles from './support_buttons.module.css';

/** What the chat needs of the session user record. */
export interface ChatSessionUser {
  readonly firstName: string | null;
  readonly email: string | null;
  readonly phoneNumber: string | null;
}

/** The stored session, read through a helper built for this one tap. */
const readSession = (): Promise<ChatSessionUser> => new SessionHelper().getSession();

/** The chat's primary colour: the themes' primary (the brand green in both themes). */
const CHAT_PRIMARY_COLOR = BRAND_GREEN;

/** Initialises the chat SDK with the app's account. Its failure goes to crash reporting. */
function initZendesk(): Promise<void> {
  const current = settings();
  return supportChat().invokeMethod('initialize', {
    accountKey: current.chatAccountKey,
    appId: current.chatAppId,
  });
}

/** Starts a chat with the session's visitor details; every error is only printed. */
export async function openChat(
  getSession: () => Promise<ChatSessionUser> = readSession,
  primaryColor: number = CHAT_PRIMARY_COLOR,
): Promise<ChatSessionUser | null> {
  try {
    const session = await getSession();
    const signed = session.email !== null;
    await supportChat().invokeMethod('setVisitorInfo', {
      name: signed ? session.firstName : null,
      email: signed ? session.email : null,
      phoneNumber: signed ? session.phoneNumber : null,
      department: 'Chats Team',
    });
    await supportChat().invokeMethod('startChat', {
      primaryColor: primaryColor >>> 0,
      isPreChatFormEnabled: true,
      isAgentAvailabilityEnabled: true,
      isChatTranscriptPromptEnabled: true,
      isOfflineFormEnabled: true,
    });
    return session;
  } catch (error) {
    print(`An error occured ${error instanceof Error ? error.toString() : String(error)}`);
    return null;
  }
}

interface FloatingActionButtonWidgetProps {
  readonly size?: number;
  /** Where the visitor's details come from (the session store). */
  readonly getSession?: () => Promise<ChatSessionUser>;
}

/** The live-chat entry of the support button: initialises the chat when built. */
export function FloatingActionButtonWidget({
  size = 48,
  getSession = readSession,
}: FloatingActionButtonWidgetProps) {
  const session = useRef<ChatSessionUser | null>(null);

  useEffect(() => {
    let mounted = true;
    // After the first frame, and only while the entry is still on screen.
    const start = setTimeout(() => {
      if (!mounted) return;
      initZendesk().catch((error: unknown) => {
        recordError(error, 'initZendesk');
      });
    }, 0);
    return () => {
      mounted = false;
      clearTimeout(start);
    };
  }, []);

  return (
    <button
      type="button"
      aria-label="Chat"
      data-hero="whiterme"
      className={`${styles.round} ${styles.gradient} ${styles.entry}`}
      style={{ width: size, height: size }}
      onClick={() => {
        void openChat(getSession).then((read) => {
          session.current = read;
        });
      }}
    >
      <ChatIcon />
    </button>
  );
}
