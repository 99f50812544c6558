// Answers that carry an "error" still decode; `hasError` tells callers not to take such an
// answer for an empty result.

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type RecordBase = new (...args: any[]) => object;

/** The record class with a `hasError` getter: true when its error field (`error` unless named) is set. */
export function reportingErrors<C extends RecordBase>(Base: C, field = "error") {
  return class extends Base {
    get hasError(): boolean {
      const error = (this as Record<string, unknown>)[field];
      return error !== null && error !== undefined;
    }
  };
}
