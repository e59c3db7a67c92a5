import { print } from '../loggers/print';
import { definePlatformService } from './platform_service';

// The support chat's channel ("zendesk"), in the shape of every platform layer (see
// platform_service.ts). Three methods cross it: "initialize", "setVisitorInfo" and
// "startChat". Our web stand-in records each call with its arguments and prints only the
// method's name (the arguments hold the chat's account key and the visitor's details).

const SUPPORT_CHAT_CHANNEL = 'zendesk';

type SupportChatMethod = 'initialize' | 'setVisitorInfo' | 'startChat';

interface SupportChatCall {
  readonly method: SupportChatMethod;
  readonly args: Readonly<Record<string, unknown>>;
}

interface SupportChatChannel {
  invokeMethod(method: SupportChatMethod, args: Readonly<Record<string, unknown>>): Promise<void>;
}

/** The fake, and the heart of the stand-in: records each call; `failWith` makes calls fail. */
export class RecordingSupportChat implements SupportChatChannel {
  readonly calls: SupportChatCall[] = [];
  /** When set, the next calls of that method fail with it. */
  readonly failures = new Map<SupportChatMethod, Error>();

  invokeMethod(method: SupportChatMethod, args: Readonly<Record<string, unknown>>): Promise<void> {
    this.calls.push({ method, args: { ...args } });
    const failure = this.failures.get(method);
    if (failure) return Promise.reject(failure);
    return Promise.resolve();
  }

  get methods(): SupportChatMethod[] {
    return this.calls.map((call) => call.method);
  }
}

/** The web stand-in: records like the fake and prints the method's name. */
class WebSupportChat extends RecordingSupportChat {
  override invokeMethod(
    method: SupportChatMethod,
    args: Readonly<Record<string, unknown>>,
  ): Promise<void> {
    print(`${SUPPORT_CHAT_CHANNEL}: ${method}`);
    return super.invokeMethod(method, args);
  }
}

const slot = definePlatformService<SupportChatChannel>('supportChat', () => new WebSupportChat());

/** The chat channel in use. */
export const supportChat = (): SupportChatChannel => slot.get();

/** Tests: another channel; `null` restores the web stand-in. */
export function setSupportChat(fake: SupportChatChannel | null): void {
  slot.set(fake);
}
