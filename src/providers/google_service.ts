import { settings } from '../config/settings';
import { botProtection, BotProtectionError } from '../platform/bot_protection';

/** The actions the pages ask bot-protection tokens for. */
export const GoogleServiceAction = {
  LOGIN: 'LOGIN',
  SIGNUP: 'SIGNUP',
  PASSWORD_RESET: 'PASSWORD_RESET',
  CREATE_CLAIM: 'CREATE_CLAIM',
} as const;

/** How long the client may take to set itself up. */
const BOT_PROTECTION_TIMEOUT_MS = 10000;

interface GoogleServiceResult {
  readonly success: boolean;
  /** The token, or the error's text. */
  readonly token: string;
}

function errorText(error: unknown): string {
  if (error instanceof BotProtectionError) {
    return `Code: ${String(error.code)} Message ${error.message}`;
  }
  return error instanceof Error ? error.toString() : String(error);
}

/** The bot-protection service: a token for an action. Never fails; errors become texts. */
export class GoogleService {
  /** "success", "failure", or the error's text. */
  async initClient(): Promise<string> {
    try {
      const ready = await botProtection().initClient(
        settings().botProtectionSiteKey,
        BOT_PROTECTION_TIMEOUT_MS,
      );
      return ready ? 'success' : 'failure';
    } catch (error) {
      return errorText(error);
    }
  }

  async execute(action: string): Promise<GoogleServiceResult> {
    try {
      const token = await botProtection().execute(action);
      return { success: true, token };
    } catch (error) {
      return { success: false, token: errorText(error) };
    }
  }

  /** A token for `action`; null when the client cannot be set up or gives no token. */
  async tokenFor(action: string): Promise<string | null> {
    if ((await this.initClient()) !== 'success') return null;
    const result = await this.execute(action);
    return result.success ? result.token : null;
  }
}
