/** A titled link of the footer's block about the shop. */
export class Url {
  readonly title: string | null;
  readonly link: string | null;

  constructor({ title = null, link = null }: { title?: string | null; link?: string | null } = {}) {
    this.title = title;
    this.link = link;
  }

  /** Throws a TypeError when "title" or "link" holds something other than a text or nothing. */
  static fromMap(map: Readonly<Record<string, unknown>>): Url {
    return new Url({ title: optionalText(map, 'title'), link: optionalText(map, 'link') });
  }

  toMap(): { title: string | null; link: string | null } {
    return { title: this.title, link: this.link };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}

function optionalText(map: Readonly<Record<string, unknown>>, key: string): string | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new TypeError(`Url: "${key}" is not a text`);
  return value;
}
