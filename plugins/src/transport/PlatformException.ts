import type { BridgeErrorBody } from "./envelope";

/** A failure reported across the bridge: the other side's error, a time-out, or a missing handler. */
export class PlatformException extends Error {
  readonly code: string;
  readonly details: unknown;

  constructor(code: string, message: string, details?: unknown) {
    super(message);
    this.name = "PlatformException";
    this.code = code;
    this.details = details;
  }

  static fromBody(body: BridgeErrorBody): PlatformException {
    return new PlatformException(body.code, body.message, body.details);
  }

  /** The error envelope body for anything a handler threw. */
  static toBody(error: unknown): BridgeErrorBody {
    if (error instanceof PlatformException) {
      return error.details === undefined
        ? { code: error.code, message: error.message }
        : { code: error.code, message: error.message, details: error.details };
    }
    if (error instanceof Error) return { code: "error", message: error.message, details: error.name };
    return { code: "error", message: String(error) };
  }
}
