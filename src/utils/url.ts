import { text } from '../models/json_readers';

/** A titled link of the footer's block about the shop. */
export class Url {
  readonly title: string | null;
  readonly link: string | null;

  constructor({ title = null, link = null }: { title?: string | null; link?: string | null } = {}) {
    this.title = title;
    this.link = link;
  }

  /** Throws a DecodeError (a TypeError) when "title" or "link" holds something other than a text or nothing. */
  static fromMap(map: Readonly<Record<string, unknown>>): Url {
    return new Url({ title: text(map, 'title'), link: text(map, 'link') });
  }

  toMap(): { title: string | null; link: string | null } {
    return { title: this.title, link: this.link };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}
