/**
 * The base of the kit's managers: one immutable state object, replaced on every change, with
 * listeners told after each replacement. Views read it through `useManager`; nothing here
 * knows React.
 */
export interface Readable<T> {
  getSnapshot(): T;
  subscribe(listener: () => void): () => void;
}

export class Store<T> implements Readable<T> {
  private state: T;
  private readonly listeners = new Set<() => void>();

  constructor(initial: T) {
    this.state = initial;
  }

  readonly getSnapshot = (): T => this.state;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  protected setState(next: T): void {
    if (Object.is(next, this.state)) return;
    this.state = next;
    for (const listener of [...this.listeners]) listener();
  }

  /** A new state with `changes` over the current one. */
  protected update(changes: Partial<T>): void {
    this.setState({ ...this.state, ...changes });
  }

  /**
   * `update`, unless every value given is the one held (by `Object.is`): then no new state and no
   * notice, so no view draws again for nothing.
   */
  protected updateChanged(changes: Partial<T>): void {
    const held = this.state as Record<string, unknown>;
    const given = changes as Record<string, unknown>;
    if (Object.keys(given).some((key) => !Object.is(given[key], held[key]))) this.update(changes);
  }
}
