import { text, type JsonObject } from './json_readers';
import { defineRecord, field, nestedList } from './record';

/** A link of a footer block: a social network, an app store badge or a payment logo. */
export class ItemImageModel extends defineRecord('ItemImageModel', {
  /** A class name, as the server sends it. */
  cls: field(text),
  url: field(text),
  img: field(text),
}) {
  override toString(): string {
    return `cls ${String(this.cls)}, url ${String(this.url)}, img ${String(this.img)}`;
  }
}

/** A footer block of social links, app-store badges or payment logos. */
export class EcommerceFollowusDownloadappPaymentsModel extends defineRecord(
  'EcommerceFollowusDownloadappPaymentsModel',
  {
    id: field(text),
    title: field(text),
    message: field(text),
    list: nestedList(ItemImageModel, { default: [] }),
  },
) {
  /** "list" is written only when there is one. */
  override toJson(): JsonObject {
    const out = super.toJson();
    if (this.list === null) delete out.list;
    return out;
  }

  override toString(): string {
    return `  id : ${String(this.id)}, title : ${String(this.title)}, message : ${String(this.message)}`;
  }
}
