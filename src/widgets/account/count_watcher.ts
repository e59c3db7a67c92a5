import type { ReadOutcome } from '../../providers/node_api/read_outcome';

/**
 * The count behind a paged list of the account pages, held by the page: the read its pager
 * is drawn from and whether that read failed. Only the newest read counts: an older one that
 * settles late changes nothing. Redraws go through the `setState` the page gives.
 */
export class CountWatcher {
  /** The newest read of the count; null until the first. */
  future: Promise<ReadOutcome<number>> | null = null;
  /** The newest read failed: the pager's place says so, unless the list's block already does. */
  failed = false;

  constructor(private readonly setState: (fn: () => void) => void) {}

  /** Shows `future`'s outcome once it settles, unless a newer read came meanwhile. */
  watch(future: Promise<ReadOutcome<number>>): void {
    this.future = future;
    this.failed = false;
    void future.then((outcome) => {
      if (this.future !== future) return;
      this.setState(() => {
        this.failed = outcome.kind === 'failed';
      });
    });
  }
}
