import { CREDENTIAL_SETTINGS, settings } from '../config/settings';

// Diagnostic console lines. Everything the app prints goes through `print`, which redacts
// secrets first, and which tests can capture.

type Sink = (line: string) => void;

const consoleSink: Sink = (line) => {
  console.log(line);
};
let sinks: Sink[] = [consoleSink];

const REDACTED = '[redactado]';

function redactCredentials(line: string): string {
  const current = settings();
  // Longest first: a credential that holds another (a site id that starts with a client id)
  // would otherwise leave its own remainder in the line.
  const secrets = CREDENTIAL_SETTINGS.map((name) => current[name])
    .filter((secret) => secret.length >= 6)
    .sort((a, b) => b.length - a.length);
  let out = line;
  for (const secret of secrets) out = out.split(secret).join(REDACTED);
  return out;
}

const SECRET_KEYS =
  'password|contrasena|contraseña|token|access_token|refresh_token|id_token|recaptcha_token|token_redeem|' +
  'card_number|cardNumber|cvv|security_code|securityCode|authorization|apikey';

/** Removes credentials, card numbers, passwords and tokens from a line. */
export function redact(line: string): string {
  return (
    redactCredentials(line)
      // card numbers: 13 to 19 digits, with or without blanks or hyphens between groups
      .replace(/\b(?:\d[ -]?){12,18}\d\b/g, REDACTED)
      // "key": "value", key=value, key: value
      .replace(
        new RegExp(
          `(["']?\\b(?:${SECRET_KEYS})\\b["']?\\s*[:=]\\s*)("[^"]*"|'[^']*'|[^\\s&,;}]+)`,
          'gi',
        ),
        (_match: string, key: string, value: string) => {
          const quote = value.startsWith('"') || value.startsWith("'") ? value.charAt(0) : '';
          return `${key}${quote}${REDACTED}${quote}`;
        },
      )
      // verification and reset codes in addresses and route names
      .replace(/([?&](?:code|token)=)[^&#\s]*/gi, `$1${REDACTED}`)
      .replace(/\b(Basic|Bearer)\s+[A-Za-z0-9+/=._~-]+/g, `$1 ${REDACTED}`)
  );
}

export function print(...parts: unknown[]): void {
  const line = redact(parts.map((p) => (typeof p === 'string' ? p : stringify(p))).join(' '));
  for (const sink of sinks) sink(line);
}

function stringify(value: unknown): string {
  if (value instanceof Error) return value.toString();
  try {
    return typeof value === 'object' && value !== null ? JSON.stringify(value) : String(value);
  } catch {
    return String(value);
  }
}

/**
 * Tests: collect printed lines instead of writing them to the console. The test set-up
 * puts the console back after every test (`resetPrints`); `restore()` does it sooner.
 */
export function capturePrints(): { lines: string[]; restore: () => void } {
  const lines: string[] = [];
  const previous = sinks;
  sinks = [(line) => lines.push(line)];
  return {
    lines,
    restore: () => {
      sinks = previous;
    },
  };
}

/** Tests: printing goes to the console again, whatever was captured. */
export function resetPrints(): void {
  sinks = [consoleSink];
}
