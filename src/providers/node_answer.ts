import { RequestError } from './request_error';

/** A server's answer: its HTTP status and its body, read as text. */
export class NodeAnswer {
  readonly status: number;
  readonly text: string;
  private parsed: { value: unknown } | null = null;

  constructor(status: number, text: string) {
    this.status = status;
    this.text = text;
  }

  /** The body as JSON; a body that is not JSON (an empty one included) throws a FormatException. */
  json(): unknown {
    if (this.parsed === null) {
      try {
        this.parsed = { value: JSON.parse(this.text) as unknown };
      } catch (error) {
        throw RequestError.format(error);
      }
    }
    return this.parsed.value;
  }
}
