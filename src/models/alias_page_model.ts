import { text } from './json_readers';
import { defineRecord, field } from './record';

/** Where a short URL alias leads: the kind of page and which one. */
export class AliasPageModel extends defineRecord('AliasPageModel', {
  /** Kind of target: "producto", "landing" or a route name. */
  module: field(text),
  /** The target's id ("id=123" or "123"), or a query text such as "q=zapatillas". */
  id: field(text),
  params: field(text),
}) {
  /** Same kind of record with the same module, id and params. */
  equals(other: unknown): boolean {
    return (
      other instanceof AliasPageModel &&
      other.constructor === this.constructor &&
      other.module === this.module &&
      other.id === this.id &&
      other.params === this.params
    );
  }

  /** The hash of the id alone (records that are equal share it). */
  get hashCode(): number {
    const id = this.id;
    if (id === null) return 0;
    let hash = 0;
    for (let i = 0; i < id.length; i++) hash = (Math.imul(hash, 31) + id.charCodeAt(i)) | 0;
    return hash;
  }

  override toString(): string {
    return `AliasPageModel(module: ${String(this.module)}, id: ${String(this.id)}, params: ${String(this.params)})`;
  }
}
