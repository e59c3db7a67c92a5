import { AliasPageModel } from '../../models/alias_page_model';
import { FIRST_PAGE_PATHS } from '../../platform/first_page_requests';
import { found, NOT_FOUND, readNode, type ReadOutcome } from './read_outcome';
import { dataOf, type NodeFamily, type NodeFrame } from './request_frame';

// The catalogue's short aliases: where a short address leads, the first request of a page
// opened on one (a product's), so a family of its own.

export const catalogueAliases = {
  /** Where a short URL alias leads; null when the service does not know it or fails. */
  getAlias(this: NodeFrame, alias: string): Promise<AliasPageModel | null> {
    return this.run<AliasPageModel | null>({
      operation: 'getAlias',
      path: FIRST_PAGE_PATHS.alias,
      query: { alias },
      failure: 'bare',
      failureValue: null,
      parseFirst: true,
      decode: (answer) => AliasPageModel.fromJson(dataOf(answer)),
    });
  },

  /**
   * The same lookup as `getAlias`, told apart: where the alias leads, an alias the service
   * does not know (a 404 or no record), or a lookup that got no answer to go by.
   */
  readAlias(this: NodeFrame, alias: string): Promise<ReadOutcome<AliasPageModel>> {
    return readNode(this, {
      operation: 'getAlias',
      path: FIRST_PAGE_PATHS.alias,
      query: { alias },
      decode: (answer) => {
        const data = dataOf(answer);
        return data === null ? NOT_FOUND : found(AliasPageModel.fromJson(data));
      },
    });
  },
} satisfies NodeFamily;
