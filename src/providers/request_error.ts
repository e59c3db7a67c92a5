// What a client request can fail with, and how those failures read on the console. The
// printed texts keep the shapes the app has always logged ("Exception: Failed to load
// data 404", "FormatException: ..."), so log searches keep working.

function messageOf(cause: unknown): string {
  return cause instanceof Error ? cause.message : String(cause);
}

type RequestErrorKind = 'Exception' | 'FormatException' | 'ClientException';

export class RequestError extends Error {
  readonly kind: RequestErrorKind;
  /** The HTTP status, for status errors. */
  readonly status: number | null;

  constructor(kind: RequestErrorKind, message: string, status: number | null = null) {
    super(message);
    this.name = kind;
    this.kind = kind;
    this.status = status;
  }

  /** An answer whose HTTP status is not the one the operation accepts. */
  static status(status: number): RequestError {
    return new RequestError('Exception', `Failed to load data ${String(status)}`, status);
  }

  /** An answer body that is not JSON. */
  static format(cause: unknown): RequestError {
    return new RequestError('FormatException', messageOf(cause));
  }

  /**
   * The request did not get an answer (network down, refused, CORS). The address is left
   * out: its query may carry user data.
   */
  static client(cause: unknown): RequestError {
    return new RequestError('ClientException', messageOf(cause));
  }
}
