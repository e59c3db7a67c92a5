/**
 * A value that is in hand later (a map's controller, a client made once the route label has
 * arrived): `future` resolves at once when it is in, else when `set` hands it over. A later
 * `set` replaces it for the futures asked after. `dispose` forgets the waiting futures, which
 * then never resolve (their page has gone).
 */
export class ReadyValue<T> {
  private current: { value: T } | null = null;
  private waiting: ((value: T) => void)[] = [];

  /** Whether a value has been set. */
  get ready(): boolean {
    return this.current !== null;
  }

  set(value: T): void {
    this.current = { value };
    const waiting = this.waiting;
    this.waiting = [];
    for (const resolve of waiting) resolve(value);
  }

  get future(): Promise<T> {
    const current = this.current;
    if (current !== null) return Promise.resolve(current.value);
    return new Promise((resolve) => {
      this.waiting.push(resolve);
    });
  }

  dispose(): void {
    this.waiting = [];
  }
}
