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
  let out = line;
  for (const name of CREDENTIAL_SETTINGS) {
    const secret = current[name];
    if (secret.length >= 6) out = out.split(secret).join(REDACTED);
  }
  return out;
}

/** Removes credentials, card numbers, and password or token values from a line. */
export function redact(line: string): string {
  return redactCredentials(line)
    .replace(/\b(?:\d[ -]?){12,18}\d\b/g, REDACTED)
    .replace(
      /(["']?(?:password|pass|contrasena|contraseña|token|code|card_number|cvv|security_code|authorization|apikey)["']?\s*[:=]\s*)("[^"]*"|'[^']*'|[^\s&,;}]+)/gi,
      `$1${REDACTED}`,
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

/** Tests: collect printed lines instead of writing them to the console. */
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
