/**
 * The answer of a read that outlives the widget that asked for it (a content file a bar
 * built again at each change of width draws): the first answer is kept and every later
 * `get` hands it over without reading again; `value` has it at hand for a first frame. A
 * read that fails, or answers null (a file that could not be had), is not kept: the next
 * `get` reads again. Asks made while a read runs share it. `forget` drops what is kept.
 */
export class KeptAnswer<T> {
  private kept: { value: T } | null = null;
  private running: Promise<T | null> | null = null;

  constructor(private readonly read: () => Promise<T | null>) {}

  /** The kept answer, or undefined while none is. */
  get value(): T | undefined {
    return this.kept?.value;
  }

  get(): Promise<T | null> {
    if (this.kept !== null) return Promise.resolve(this.kept.value);
    if (this.running !== null) return this.running;
    const running = this.read().then(
      (value) => {
        if (this.running === running) {
          this.running = null;
          if (value !== null) this.kept = { value };
        }
        return value;
      },
      (error: unknown) => {
        if (this.running === running) this.running = null;
        throw error;
      },
    );
    this.running = running;
    return running;
  }

  forget(): void {
    this.kept = null;
    this.running = null;
  }
}
