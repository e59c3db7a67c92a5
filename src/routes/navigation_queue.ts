import { recordError } from '../platform/crash_reporting';

// The navigator's one queue: every navigation runs through it, one operation at a time.
// What goes first: the entry history has landed on (only the latest landing counts), then
// what a route handler asked for while its entry was being built (once that entry is
// committed), then everything else in the order it was asked for.

export interface QueuedOp {
  run: () => Promise<void>;
  /** Settles what the op promised when the navigator goes away before it ran. */
  cancel: () => void;
}

function noop(): void {}

export class NavigationQueue {
  private waiting: QueuedOp[] = [];
  private afterCommit: QueuedOp[] = [];
  private landing: QueuedOp | null = null;
  private collecting: QueuedOp[] | null = null;
  private running = false;
  private closed = false;
  private idleWaiters: (() => void)[] = [];

  /**
   * @param canRun whether navigation may run now (the host is drawing and the navigator is
   *   not disposed); `pump()` again once it may.
   * @param isStop an error thrown to stop a navigation on purpose, not to be reported.
   */
  constructor(
    private readonly canRun: () => boolean,
    private readonly isStop: (error: unknown) => boolean,
  ) {}

  enqueue(op: QueuedOp): void {
    if (this.closed) {
      op.cancel();
      return;
    }
    if (this.collecting) this.collecting.push(op);
    else this.waiting.push(op);
    void this.pump();
  }

  /** Queues `body`; the promise gets `fallback` when the navigator goes away first. */
  schedule(
    body: (resolve: (value: unknown) => void) => Promise<void>,
    fallback?: unknown,
  ): Promise<unknown> {
    return new Promise((resolve) => {
      this.enqueue({
        run: () => body(resolve),
        cancel: () => {
          resolve(fallback);
        },
      });
    });
  }

  /** History has landed somewhere: `follow` runs before anything queued, replacing an earlier landing not yet followed. */
  land(follow: () => Promise<void>): void {
    this.landing = { cancel: noop, run: follow };
    void this.pump();
  }

  /**
   * Runs `build` (a route handler building its entry). What it asks the queue for waits
   * until the next op is taken, and then runs before the rest.
   */
  collect<T>(build: () => T): T {
    const collected: QueuedOp[] = [];
    const outer = this.collecting;
    this.collecting = collected;
    try {
      return build();
    } finally {
      this.collecting = outer;
      this.afterCommit.push(...collected);
    }
  }

  whenIdle(): Promise<void> {
    if (
      !this.running &&
      !this.landing &&
      this.waiting.length === 0 &&
      this.afterCommit.length === 0
    )
      return Promise.resolve();
    return new Promise((resolve) => this.idleWaiters.push(resolve));
  }

  /** Cancels every op not yet run; later ones are cancelled as they come. */
  close(): void {
    this.closed = true;
    for (const op of [...this.afterCommit, ...this.waiting]) op.cancel();
    this.waiting = [];
    this.afterCommit = [];
    this.landing = null;
  }

  /** Tells whoever waits for the queue to be idle that it is (or will never run again). */
  wakeIdle(): void {
    const waiters = this.idleWaiters;
    this.idleWaiters = [];
    for (const resolve of waiters) resolve();
  }

  /** Runs what is queued, unless it already runs or may not run now. */
  async pump(): Promise<void> {
    if (this.running || !this.canRun()) return;
    this.running = true;
    try {
      for (;;) {
        const op = this.canRun() ? this.next() : undefined;
        if (!op) break;
        try {
          await op.run();
        } catch (error) {
          if (!this.isStop(error)) recordError(error, 'navigator');
          op.cancel();
        }
      }
    } finally {
      this.running = false;
      this.wakeIdle();
    }
  }

  /** Where history already is comes first, then what handlers asked for, then the rest. */
  private next(): QueuedOp | undefined {
    const landing = this.landing;
    if (landing) {
      this.landing = null;
      return landing;
    }
    if (this.afterCommit.length > 0) this.waiting.unshift(...this.afterCommit.splice(0));
    return this.waiting.shift();
  }
}
