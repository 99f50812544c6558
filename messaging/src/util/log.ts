// The component's one log: every line goes through here, with the bearer values and the tokens of
// the moment masked, to the network log that the application points at its logger.
import { MASK, NetworkLog } from "@halvex/network_component";
import { logged_user } from "../model/logged_user";

const BEARER = /(bearer\s+)[^\s"',;]+/gi;

/** The line with every bearer value and the held tokens masked. */
export function redacted(line: string): string {
  let text = line.replace(BEARER, `$1${MASK}`);
  const { apiToken, hubToken } = logged_user.value;
  for (const secret of [apiToken, hubToken]) if (secret) text = text.split(secret).join(MASK);
  return text;
}

// A DOMException's name says what refused (a full store, a denied one), so it leads the message.
const describe = (error: unknown): string =>
  error instanceof DOMException
    ? `${error.name}: ${error.message}`
    : error instanceof Error
      ? error.message
      : String(error);

export const messagingLog = {
  info: (line: string): void => NetworkLog.info(redacted(line)),
  warning: (line: string): void => NetworkLog.warning(redacted(line)),
  /** A failure of `what`, with its error's message. */
  failure: (what: string, error: unknown): void => NetworkLog.warning(redacted(`${what}${describe(error)}`)),
};

/**
 * Starts work nobody awaits: a throw or a rejection is caught here, at its start, and logged once
 * under `what`.
 */
export function startUnawaited(what: string, work: () => Promise<unknown>): void {
  try {
    work().catch((error: unknown) => messagingLog.failure(what, error));
  } catch (error) {
    messagingLog.failure(what, error);
  }
}
