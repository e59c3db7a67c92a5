/** The channels a verification code is sent by, in the order the forms offer them. */
export const VERIFICATION_CHANNELS = ['WhatsApp', 'SMS'] as const;

/** The number the server takes for a channel: SMS 2, WhatsApp (and anything else) 1. */
export function channelNumber(channel: string): number {
  return channel === 'SMS' ? 2 : 1;
}
