// What a client request can fail with, and how those failures read on the console. The
// printed texts keep the shapes the app has always logged ("Exception: Failed to load
// data 404", "FormatException: ..."), so log searches keep working.

export type RequestErrorKind = 'Exception' | 'FormatException' | 'ClientException';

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
    return new RequestError('FormatException', cause instanceof Error ? cause.message : String(cause));
  }

  /**
   * The request did not get an answer (network down, refused, CORS). The address is left
   * out: its query may carry user data.
   */
  static client(cause: unknown): RequestError {
    return new RequestError('ClientException', cause instanceof Error ? cause.message : String(cause));
  }

  /** An error's own text: "<Kind>: <message>" for errors, the value's text otherwise. */
  static textOf(error: unknown): string {
    if (error instanceof Error) return error.toString();
    if (typeof error === 'object' && error !== null) {
      try {
        return JSON.stringify(error);
      } catch {
        return Object.prototype.toString.call(error);
      }
    }
    return String(error);
  }

  /**
   * The console line of a caught failure: "<operation>: An error occurred <error text>", or
   * the error text alone when no operation name is printed.
   */
  static line(operation: string | null, error: unknown): string {
    const text = RequestError.textOf(error);
    return operation === null ? text : `${operation}: An error occurred ${text}`;
  }
}
