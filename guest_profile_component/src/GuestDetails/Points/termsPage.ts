// What the loyalty terms page is told when it has loaded: its context as one JSON object, keys in
// the page's order, handed to its `setData` as Base64 of the UTF-8 JSON text.
import { GuestProfileComponentConstants as host } from "../../GuestProfileComponentConstants";

export interface TermsPageContext {
  readonly guestId: string;
  readonly formId: string;
  readonly macros: unknown;
}

/** The page's context; the guest id stands for the appointment the loyalty form does not have. */
export function termsPageData({ guestId, formId, macros }: TermsPageContext): Record<string, unknown> {
  return {
    readonly: false,
    isNewForm: true,
    source: host.isiOS() ? "ios" : "android",
    token: host.token(),
    empId: host.getLoggedInId() ?? "",
    formId,
    baseUrl: host.getBaseUrl(),
    ViewContext: "1",
    IsPreviewForm: 0,
    appointmentId: guestId,
    _strOrganization: host.getOrgId() ?? "",
    _strCenterId: host.getCenterId() ?? "",
    HtmlMacros: macros && typeof macros === "object" ? macros : {},
    OwnerId: guestId,
    VersionNo: "0",
    IsLoyaltyForm: true,
  };
}

/** Base64 (standard alphabet) of the UTF-8 bytes of the JSON text. */
export function encodeTermsPageData(data: Record<string, unknown>): string {
  const bytes = new TextEncoder().encode(JSON.stringify(data));
  let binary = "";
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

/** A page message: its error text, its type, or nothing for a text that is no JSON object. */
export function readPageMessage(
  text: string,
): { readonly error: string | null; readonly type: string | null } | null {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  if (!parsed || typeof parsed !== "object" || Array.isArray(parsed)) return null;
  const message = parsed as { Error?: unknown; Type?: unknown };
  if (message.Error !== undefined && message.Error !== null) {
    const error = message.Error as { Message?: unknown; message?: unknown };
    const text = typeof error === "object" ? (error.Message ?? error.message) : null;
    return { error: typeof text === "string" && text !== "" ? text : "", type: null };
  }
  return { error: null, type: typeof message.Type === "string" ? message.Type : null };
}
