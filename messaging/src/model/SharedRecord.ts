// The owner of one process-wide record of the component: the only way to change it. Each change
// makes a new frozen value, bumps the version and tells the listeners.

export class SharedRecord<T extends object> {
  #value: Readonly<T>;
  #version = 0;
  readonly #listeners = new Set<() => void>();

  constructor(private readonly initial: () => T) {
    this.#value = Object.freeze(initial());
  }

  get value(): Readonly<T> {
    return this.#value;
  }

  get version(): number {
    return this.#version;
  }

  /** A new value with `changes` over the held one. */
  update(changes: Partial<T>): void {
    this.#value = Object.freeze({ ...this.#value, ...changes });
    this.#version++;
    for (const listener of [...this.#listeners]) listener();
  }

  readonly getSnapshot = (): Readonly<T> => this.#value;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  };

  /** How many listen now (the soak test counts them). */
  get listenerCount(): number {
    return this.#listeners.size;
  }

  /** Back to the first value, without listeners (tests only). */
  resetForTests(): void {
    this.#value = Object.freeze(this.initial());
    this.#version = 0;
    this.#listeners.clear();
  }
}
