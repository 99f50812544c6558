// Messages the book's pages post on their script channel: {"functionName", "params"}, where
// "params" is a JSON text of its own.
import { functionName, type BryntumBridgingFunctions } from "./BryntumBridgingFunctions";

export type PageMessage = Readonly<Record<string, unknown>>;

/** The decoded message, or null for a text that is not a JSON object. */
export function decodePageMessage(text: string): PageMessage | null {
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === "object" && value !== null && !Array.isArray(value)
      ? (value as PageMessage)
      : null;
  } catch {
    return null;
  }
}

export const actionOf = (message: PageMessage): BryntumBridgingFunctions | null =>
  functionName(message.functionName);

/** The decoded "params" object, or null when it is absent, not text, not JSON or not an object. */
export function paramsOf(message: PageMessage): Readonly<Record<string, unknown>> | null {
  const params = message.params;
  if (typeof params !== "string") return null;
  const value = decodePageMessage(params);
  return value;
}

/** A text parameter; absent, not text, or "null" in any letter case count as none. */
export function textParam(params: Readonly<Record<string, unknown>> | null, key: string): string | null {
  const value = params?.[key];
  return typeof value === "string" && value.toLowerCase() !== "null" ? value : null;
}

/**
 * The script channel of a page: decodes each message, answers "pageLoaded" through its own
 * callback and hands every other message (unknown names included) on.
 */
export function pageChannel(
  name: string,
  onPageLoaded: () => void,
  onMessage: (message: PageMessage) => void,
): { name: string; onMessageReceived(text: string): void } {
  return {
    name,
    onMessageReceived(text: string): void {
      const message = decodePageMessage(text);
      if (!message) return;
      if (actionOf(message) === "pageLoaded") onPageLoaded();
      else onMessage(message);
    },
  };
}
