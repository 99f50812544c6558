/** A request that did not produce an HTTP response. HTTP error statuses are never failures. */
export class NetworkFailure extends Error {
  constructor(
    readonly kind: "socket" | "timeout" | "tls" | "redirect" | "too-large" | "cancelled",
    message: string,
    options?: { cause?: unknown },
  ) {
    super(message, options);
    this.name = "NetworkFailure";
  }
}

/** The connection could not be made or was lost. */
export class SocketFailure extends NetworkFailure {
  constructor(message: string, options?: { cause?: unknown }) {
    super("socket", message, options);
    this.name = "SocketFailure";
  }
}

export class TimeoutFailure extends NetworkFailure {
  constructor(message: string, options?: { cause?: unknown }) {
    super("timeout", message, options);
    this.name = "TimeoutFailure";
  }
}

/** The caller gave up the request (its abort signal): nothing more is sent or awaited for it. */
export class CancelledFailure extends NetworkFailure {
  constructor(message: string, options?: { cause?: unknown }) {
    super("cancelled", message, options);
    this.name = "CancelledFailure";
  }
}

export class TlsFailure extends NetworkFailure {
  constructor(message: string, options?: { cause?: unknown }) {
    super("tls", message, options);
    this.name = "TlsFailure";
  }
}

/** The server answered with a redirect (3xx); it is never followed, so no body or header goes elsewhere. */
export class RedirectFailure extends NetworkFailure {
  constructor(message: string, options?: { cause?: unknown }) {
    super("redirect", message, options);
    this.name = "RedirectFailure";
  }
}

/** The answer's body is larger than the client accepts. */
export class ResponseTooLargeFailure extends NetworkFailure {
  constructor(message: string, options?: { cause?: unknown }) {
    super("too-large", message, options);
    this.name = "ResponseTooLargeFailure";
  }
}

/** A header that fetch would refuse (a name that is no token, a value with CR, LF or a character past Latin-1). */
export class InvalidHeaderError extends RangeError {
  constructor(name: string) {
    super(`The header "${name}" has a name or value that cannot be sent.`);
    this.name = "InvalidHeaderError";
  }
}

const TLS_CODE = /^(CERT_|ERR_TLS|ERR_SSL|UNABLE_TO_|SELF_SIGNED|DEPTH_ZERO|HOSTNAME_MISMATCH)/;

function causeCode(error: unknown): string {
  let cause: unknown = error;
  for (let depth = 0; depth < 4 && cause && typeof cause === "object"; depth++) {
    const code = (cause as { code?: unknown }).code;
    if (typeof code === "string") return code;
    cause = (cause as { cause?: unknown }).cause;
  }
  return "";
}

/**
 * Turns what `fetch` (or reading its body) threw into a network failure. Browsers and Node raise
 * a TypeError for any transport problem; Node names the cause, so TLS refusals are told apart.
 * Anything else is returned untouched. `url` is written into the message as given, so pass it masked.
 */
export function classifyFetchError(error: unknown, url: string): unknown {
  if (error instanceof NetworkFailure) return error;
  if (error instanceof TypeError) {
    const code = causeCode(error);
    const where = `${error.message}${code ? ` (${code})` : ""}: ${url}`;
    return TLS_CODE.test(code)
      ? new TlsFailure(`TLS failure ${where}`, { cause: error })
      : new SocketFailure(`Connection failed ${where}`, { cause: error });
  }
  return error;
}
