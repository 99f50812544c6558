// Messages the platform's pages post on their script channel: {"functionName", "params"}, where
// "params" is a JSON text of its own. Each is decoded and checked once, against the page's
// declaration in `pageProtocol.ts`.
import { recordException } from "../../../../platform/hostBridge";
import { decodeMessage, type DecodedMessage, type PageName } from "./pageProtocol";

/** The decoded text when it is a JSON object, else null (for pages with messages of their own). */
export function decodePageMessage(text: string): Readonly<Record<string, unknown>> | null {
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === "object" && value !== null && !Array.isArray(value)
      ? (value as Readonly<Record<string, unknown>>)
      : null;
  } catch {
    return null;
  }
}

/** A text parameter; absent, not text, or "null" in any letter case count as none. */
export function textParam(params: Readonly<Record<string, unknown>> | null, key: string): string | null {
  const value = params?.[key];
  return typeof value === "string" && value.toLowerCase() !== "null" ? value : null;
}

/**
 * One message text of a page, decoded and checked; null when it is not one of the page's messages.
 * A message whose parameters do not fit is reported with its name and dropped.
 */
export function readPageMessage(page: PageName, text: string): DecodedMessage | null {
  const read = decodeMessage(page, text);
  if (read.ok) return read.message;
  if (read.fault.kind === "malformed")
    recordException(new TypeError(`The page message ${read.fault.name} was dropped: ${read.fault.reason}.`));
  return null;
}

/**
 * The script channel of a page: decodes each message, answers "pageLoaded" through its own
 * callback and hands every other message of the page on.
 */
export function pageChannel(
  page: PageName,
  name: string,
  onPageLoaded: () => void,
  onMessage: (message: DecodedMessage) => void,
): { name: string; onMessageReceived(text: string): void } {
  return {
    name,
    onMessageReceived(text: string): void {
      const message = readPageMessage(page, text);
      if (!message) return;
      if (message.name === "pageLoaded") onPageLoaded();
      else onMessage(message);
    },
  };
}
