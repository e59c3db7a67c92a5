import type { ReadOutcome } from '../../providers/node_api/read_outcome';

/**
 * A read behind a paged list of the account pages, held by the page: a page of the list, or
 * the count its pager is drawn from, and whether that read failed. Only the newest read
 * counts: an older one that settles late changes nothing. Redraws go through the `setState`
 * the page gives.
 */
export class NewestRead<T> {
  /** The newest read; null until the first. */
  future: Promise<ReadOutcome<T>> | null = null;
  /** The newest read failed: its place says so. */
  failed = false;

  constructor(private readonly setState: (fn: () => void) => void) {}

  /** Shows `future`'s outcome once it settles, unless a newer read came meanwhile. */
  watch(future: Promise<ReadOutcome<T>>): void {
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
