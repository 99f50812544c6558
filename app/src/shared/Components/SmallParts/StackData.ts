/** A last-in, first-out list: elements are pushed on top, and only its size is read. */
export class StackData<T> {
  readonly #items: T[] = [];

  push(item: T): void {
    this.#items.push(item);
  }

  get length(): number {
    return this.#items.length;
  }

  get isEmpty(): boolean {
    return this.#items.length === 0;
  }
}
