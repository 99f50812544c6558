// The web form page protocol: the messages a platform form page posts on its channel, each checked
// once on arrival, and the page functions the app calls with JSON arguments.
import { log } from "@halvex/models_repository_component";

/** The page functions the app calls, each with its arguments. */
export const V3_PAGE_FUNCTIONS = {
  changeGuestMode: "ChangeGuestMode",
  continueUnlock: "ContinueUnlockWithIDSToken",
  injectFileUpload: "fileUploads.injectFileUploadDataToDataObj",
} as const;

/** The two arguments of "ChangeGuestMode": "2" while the guest holds the device, "1" otherwise. */
export const guestModeArguments = (on: boolean): [string, string] => ["0", on ? "2" : "1"];

const ACTIONS = [
  "DataLoad",
  "Reload",
  "FillNext",
  "Close",
  "ShowMessage",
  "Delete",
  "IDSUnlockPopUp",
  "InvokeCam",
] as const;

export type V3PageMessage =
  /** `message` null: the error came without one. */
  | { readonly type: "Error"; readonly message: string | null }
  | { readonly type: (typeof ACTIONS)[number]; readonly message: string }
  | { readonly type: "none" };

const NONE: V3PageMessage = { type: "none" };
/** How much of an unread message the local log keeps. */
const LOGGED_CHARS = 120;

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === "object" && value !== null && !Array.isArray(value);

const textOf = (block: unknown, ...keys: string[]): string | null => {
  if (!isObject(block)) return null;
  for (const key of keys) if (typeof block[key] === "string") return block[key];
  return null;
};

const isAction = (type: string): type is (typeof ACTIONS)[number] =>
  (ACTIONS as readonly string[]).includes(type);

/**
 * Reads one text the page posted. An "Error" block wins over the type; the type is compared
 * exactly (absent counts as empty); anything that is no JSON object of the right shape is dropped.
 */
export function readV3PageMessage(text: string): V3PageMessage {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    value = null;
  }
  if (
    !isObject(value) ||
    (value.Error != null && !isObject(value.Error)) ||
    (value.Data != null && !isObject(value.Data)) ||
    (value.Type != null && typeof value.Type !== "string")
  ) {
    log(`web form message not read: ${text.slice(0, LOGGED_CHARS)}`);
    return NONE;
  }
  if (value.Error != null)
    return { type: "Error", message: textOf(value.Error, "Message", "message") || null };
  const type = typeof value.Type === "string" ? value.Type : "";
  return isAction(type) ? { type, message: textOf(value.Data, "Message") ?? "" } : NONE;
}

/** The sign-on token as the page takes it: the Base64 text of its UTF-8 bytes. */
export function ssoTokenArgument(token: string | null | undefined): string {
  let binary = "";
  for (const byte of new TextEncoder().encode(token ?? "")) binary += String.fromCharCode(byte);
  return btoa(binary);
}

/** Whether the view may navigate to `url`: only under the page's own address, whatever the case. */
export const isUnderPage = (pageUrl: string, url: string | null | undefined): boolean =>
  !!url && !!pageUrl && url.toLowerCase().startsWith(pageUrl.toLowerCase());
