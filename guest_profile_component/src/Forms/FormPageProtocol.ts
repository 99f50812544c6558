// The HTML form page protocol: the context the app injects with `setData`, the page functions it
// calls, and the messages the page posts on its channel, each checked once on arrival.
import { Clock, encodeContext, log, SecurityRoleManager } from "@halvex/models_repository_component";
import { GuestProfileComponentConstants } from "../GuestProfileComponentConstants";
import type { FormInfoModel } from "../GuestModels/FormInfoModel";

/** 0 for a service form, 2 for a guest form. */
export type CustomFieldType = 0 | 2;

/** What a form page is shown with. */
export interface FormPageInput {
  readonly formInfo: FormInfoModel;
  readonly customFieldType: CustomFieldType;
  readonly versionNo?: string | null;
  readonly isNewForm: boolean;
  /** The macro values filled into the page, as the platform gave them. */
  readonly htmlMacros: Readonly<Record<string, string>>;
}

/** The page's channel: "callbackHandler" on iOS, "Android" elsewhere. */
export const formPageChannelName = (): string =>
  GuestProfileComponentConstants.isiOS() ? "callbackHandler" : "Android";

/** Whether the form is shown read-only: locked, or not editable by this employee. */
export function isReadOnly({ formInfo, customFieldType }: FormPageInput): boolean {
  const detail = formInfo.formDetails;
  const locked = detail?.isFormLocked === true;
  const editable =
    customFieldType === 0
      ? detail?.permissions?.canEdit === true
      : SecurityRoleManager.getSharedInstance().canEditGuestCustomData();
  return !editable || locked;
}

/** The `setData` context, keys in the order the page reads them. */
export function formPageContext(input: FormPageInput): Record<string, unknown> {
  const c = GuestProfileComponentConstants;
  const detail = input.formInfo.formDetails;
  const tagged = detail?.isServiceForm !== true;
  return {
    readonly: isReadOnly(input),
    isNewForm: input.isNewForm,
    source: c.isiOS() ? "ios" : "android",
    token: c.token(),
    appointmentId: detail?.appointmentId ?? "",
    appointmentGroupId: input.formInfo.appointmentGroupId ?? "",
    empId: c.getLoggedInId() ?? "",
    formId: detail?.formId ?? "",
    baseUrl: c.getBaseUrl(),
    ViewContext: "1",
    IsPreviewForm: 0,
    _strOrganization: c.getOrgId() ?? "",
    _strCenterId: c.getCenterId() ?? "",
    HtmlMacros: input.htmlMacros,
    OwnerId: input.formInfo.guestId ?? "",
    VersionNo: input.versionNo || "0",
    customFieldType: input.customFieldType,
    ...(tagged ? { TagId: detail?.ownerId ?? "", IsTagForm: true } : {}),
  };
}

/** The one argument of the page's `setData`: the context as JSON, UTF-8, then Base64. */
export const setDataArgument = (input: FormPageInput): string => encodeContext(formPageContext(input));

/** A page message, as the screen acts on it. */
export type FormPageMessage =
  /** `message` null: the error came without one. */
  | { readonly type: "Error"; readonly message: string | null }
  | { readonly type: "DataLoad" | "Save" | "Submit" }
  | { readonly type: "Reload" | "Delete"; readonly message: string }
  | { readonly type: "none" };

const NONE: FormPageMessage = { type: "none" };
/** How much of an unread message the local log keeps. */
const LOGGED_CHARS = 120;
/** At most one report of unread messages to the host per this many milliseconds. */
const REPORT_EVERY_MS = 10_000;
let lastReport = -Infinity;

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === "object" && value !== null && !Array.isArray(value);

const textOf = (block: unknown, ...keys: string[]): string | null => {
  if (!isObject(block)) return null;
  for (const key of keys) if (typeof block[key] === "string") return block[key];
  return null;
};

/** An unread message: a short local log line, and now and then only the error's name to the host. */
function unread(text: string, reason: string): FormPageMessage {
  log(`form page message not read (${reason}): ${text.slice(0, LOGGED_CHARS)}`);
  const now = Clock.now();
  if (now - lastReport >= REPORT_EVERY_MS) {
    lastReport = now;
    GuestProfileComponentConstants.recordException("FormPageMessageError");
  }
  return NONE;
}

/**
 * Reads one text the page posted. An "Error" block wins over the type; the type is compared
 * exactly; a text that is no JSON object, or a block of the wrong shape, is unread.
 */
export function readFormPageMessage(text: string): FormPageMessage {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return unread(text, "no JSON");
  }
  if (!isObject(value)) return unread(text, "no object");
  const { Error: error, Type: type, Data: data } = value;
  if (
    (error != null && !isObject(error)) ||
    (data != null && !isObject(data)) ||
    (type != null && typeof type !== "string")
  )
    return unread(text, "wrong shape");
  if (error != null) return { type: "Error", message: textOf(error, "Message", "message") || null };
  switch (type) {
    case "DataLoad":
    case "Save":
    case "Submit":
      return { type };
    case "Reload":
    case "Delete":
      return { type, message: textOf(data, "Message") ?? "" };
    default:
      return NONE;
  }
}

/** Clears the report pacing (tests only). */
export function resetFormPageProtocolForTests(): void {
  lastReport = -Infinity;
}
