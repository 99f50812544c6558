/** Why a value could not be read. */
export type DecodingFailure = "type" | "format" | "required";

/** A step of the path to a value: an object key or a list index. */
export type PathStep = string | number;

function pathText(path: readonly PathStep[]): string {
  let text = "";
  for (const step of path) text += typeof step === "number" ? `[${step}]` : `.${step}`;
  return text;
}

/**
 * A record could not be read from its JSON. Names the outermost record being read and the key
 * path to the value at fault, e.g. `Invoice.InvoiceServices[2].Price.Sales: expected a number…`.
 * The path grows by one step per level while the failure unwinds; the message is built from it
 * when it is read, so a deep failure costs one step per level.
 */
export class DecodingError extends Error {
  override readonly name = "DecodingError";
  /** The record whose reader was called. */
  record: string;
  readonly failure: DecodingFailure;
  /** What was wrong with the value, without the path. */
  readonly detail: string;
  /** The path from the value at fault outward (the reverse of `path`). */
  private readonly outward: PathStep[] = [];

  constructor(failure: DecodingFailure, detail: string, options?: { cause?: unknown }) {
    super(detail, options);
    this.record = "";
    this.failure = failure;
    this.detail = detail;
    Object.defineProperty(this, "message", {
      configurable: true,
      enumerable: false,
      get: () =>
        this.record === "" && this.outward.length === 0
          ? this.detail
          : `${this.record}${this.pathText}: ${this.detail}`,
    });
  }

  /** Keys and list indexes from the record down to the value at fault. */
  get path(): PathStep[] {
    return this.outward.toReversed();
  }

  /** Whether the error already names a step of its path. */
  get hasPath(): boolean {
    return this.outward.length > 0;
  }

  /** The path as text, after the record name: `.InvoiceServices[2].Price`. */
  get pathText(): string {
    return pathText(this.path);
  }

  /** Names the outer record when a value read from the same map failed (its path stays). */
  renamed(record: string): this {
    this.record = record;
    return this;
  }

  /** Puts the error one level further out: `step` of `record`. */
  within(record: string | null, step: PathStep): this {
    this.outward.push(step);
    if (record !== null) this.record = record;
    return this;
  }
}

function describe(value: unknown): string {
  if (value === null) return "null";
  if (Array.isArray(value)) return "a list";
  switch (typeof value) {
    case "string":
      return `the text ${JSON.stringify(value.length > 40 ? `${value.slice(0, 40)}…` : value)}`;
    case "number":
      return `the number ${value}`;
    case "boolean":
      return `the flag ${value}`;
    case "object":
      return "an object";
    default:
      return typeof value;
  }
}

/** A value of another JSON type than the one expected. */
export function typeError(expected: string, value: unknown): DecodingError {
  return new DecodingError("type", `expected ${expected}, got ${describe(value)}`);
}

/** Any failure met while reading `step`, turned into (or extended as) a located decoding error. */
export function locate(error: unknown, record: string | null, step: PathStep): DecodingError {
  if (error instanceof DecodingError) return error.within(record, step);
  const detail = error instanceof Error ? error.message : String(error);
  return new DecodingError("format", detail, { cause: error }).within(record, step);
}
