import { list, text } from './json_readers';
import { defineRecord, field } from './record';

/** One entry of the search bar's alias list: words that lead straight to a page. */
export class AliasSearchModel extends defineRecord('AliasSearchModel', {
  /** The route the alias leads to. */
  aliasPath: field(text, { key: 'alias_path' }),
  url: field(text),
  alias: field(text),
  /** The search words that select this alias (elements as sent). */
  stemming: field(list),
  params: field(text),
  /** Kind of target, as the search bar interprets it. */
  module: field(text),
  /** "1" when the alias is in use. */
  aliasActive: field(text, { key: 'alias_active' }),
}) {
  /** The answer of a lookup that matched nothing: every text empty, no words. */
  static empty(): AliasSearchModel {
    return new AliasSearchModel({
      aliasPath: '',
      url: '',
      alias: '',
      stemming: [],
      params: '',
      module: '',
      aliasActive: '',
    });
  }
}
