import { RestClient, type RequestOutcome } from "@halvex/network_component";
import { defineRecord } from "../codec/defineRecord";
import { f } from "../codec/fields";
import { isJsonObject } from "../codec/kinds";
import { getPlatformSource } from "../EventTracker/QETEvent";
import { ModelRepositoryConstants } from "../ModelRepositoryConstants";
import { requestRecord, requestText } from "../Models/requestRecord";
import { ApiResponseError } from "../SecurityRoles/ApiResponseError";

export const FormIntegratedType = { membership: "membership", service: "service" } as const;
export type FormIntegratedType = (typeof FormIntegratedType)[keyof typeof FormIntegratedType];

/** What the membership form page is opened with ("/html"). */
export interface HtmlFormInfo {
  readonly formId: string;
  readonly formType: FormIntegratedType;
  readonly invoiceItemId: string;
  /** The form has been submitted already. */
  readonly isReadOnly: boolean;
  readonly onSubmitted?: (formId: string) => void;
}

export class FormsBridgeData extends defineRecord("FormsBridgeData", {
  message: f.text("Message"),
}) {}

/** One message of the form page on its channel. */
export class FormsBridgeModel extends defineRecord("FormsBridgeModel", {
  error: f.record("Error", ApiResponseError),
  type: f.text("Type"),
  data: f.record("Data", FormsBridgeData),
}) {}

export const LOAD_FAILED = "Failed to load form";

const ESCAPES: Readonly<Record<string, string>> = {
  "&": "&amp;",
  "<": "&lt;",
  ">": "&gt;",
  '"': "&quot;",
  "'": "&#39;",
};

/** The text with &, <, >, " and ' written as character references, so it stands as text in a page. */
export const escapeHtml = (text: string): string => text.replace(/[&<>"']/g, (c) => ESCAPES[c]!);

export interface PreparedForm {
  readonly html: string;
  /** The macro values as the platform gave them (handed to the page in its context). */
  readonly macros: Readonly<Record<string, string>>;
}

const direct = () => new RestClient({ baseUrl: "" });

/** The form's macro values: a JSON object. */
const FormMacros = {
  fromMap: (body: unknown): Record<string, unknown> => {
    if (!isJsonObject(body)) throw new TypeError("the macros are no JSON object");
    return body;
  },
};

/** A GET of an address of the platform that no operation row names. */
const getAddress = (url: string, headers: Record<string, string>) => () =>
  direct().send({ method: "GET", baseUrl: "", path: url, headers, multipart: false, parts: [] });

/** The value of an outcome; any failure is LOAD_FAILED. */
function loaded<T>(outcome: RequestOutcome<T>): T {
  if (!outcome.ok) throw new Error(LOAD_FAILED);
  return outcome.value;
}

/**
 * Fetches the form's document and its macro values, and fills every "[name]" of the document
 * with its value, HTML-escaped. A service form has no document and makes no requests.
 */
export async function fetchMembershipForm(info: HtmlFormInfo): Promise<PreparedForm> {
  if (info.formType === FormIntegratedType.service) return { html: "", macros: {} };
  const c = ModelRepositoryConstants;
  const base = c.getBaseUrl();
  const authorization = c.token() ?? "";
  const page = loaded(
    await requestText(
      getAddress(`${base}/api/Organizations/MembershipCustomForms/${encodeURIComponent(info.formId)}/Html`, {
        Authorization: authorization,
        application_version: c.globalappVersion() ?? "",
        application_name: getPlatformSource(),
      }),
    ),
  );
  let html = page.replace(/[\r\n]/g, "");
  const body = loaded(
    await requestRecord(
      getAddress(
        `${base}/api/Appointments/${encodeURIComponent(info.invoiceItemId)}/GetMacrosForMembershipHTMLForm/${encodeURIComponent(info.formId)}`,
        { Authorization: authorization },
      ),
      FormMacros,
      { keepsErrorBlock: true },
    ),
  );
  const macros: Record<string, string> = {};
  for (const [key, value] of Object.entries(body)) {
    if (key === "Error") continue;
    if (value !== null && value !== undefined && typeof value !== "string") throw new Error(LOAD_FAILED);
    const filled = value ?? "";
    html = html.split(`[${key}]`).join(escapeHtml(filled));
    macros[key] = filled;
  }
  return { html, macros };
}

/** The page's context, in the order the page reads it. */
export function formContext(
  info: HtmlFormInfo,
  macros: Readonly<Record<string, string>>,
): Record<string, unknown> {
  const c = ModelRepositoryConstants;
  return {
    readonly: info.isReadOnly,
    source: c.isiOS() ? "ios" : "android",
    token: c.token(),
    appointmentId: info.invoiceItemId,
    formId: info.formId,
    baseUrl: `${c.getBaseUrl()}/`,
    ViewContext: "1",
    IsPreviewForm: 0,
    _strOrganization: c.getOrganizationId() ?? "",
    _strCenterId: c.getCenterId() ?? "",
    HtmlMacros: macros,
    OwnerId: "",
    VersionNo: "",
    customFieldType: 0,
    ...(info.formType === FormIntegratedType.membership
      ? { IsMembershipForm: true, InvoiceItemId: info.invoiceItemId }
      : {}),
  };
}

/** JSON, then UTF-8, then base64: the one argument of the page's `setData`. */
export function encodeContext(context: Record<string, unknown>): string {
  const bytes = new TextEncoder().encode(JSON.stringify(context));
  let binary = "";
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

/** The page's channel: "callbackHandler" on iOS, "Android" elsewhere. */
export const channelName = (): string => (ModelRepositoryConstants.isiOS() ? "callbackHandler" : "Android");
