import { defineRecord } from "../codec/defineRecord";
import { f } from "../codec/fields";
import { getPlatformSource } from "../EventTracker/QETEvent";
import { ModelRepositoryConstants } from "../ModelRepositoryConstants";
import { ApiResponseError } from "../SecurityRoles/ApiResponseError";
import { fetchFormPage, platformRoot, segment, type PreparedForm } from "./FormPageFetcher";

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

/**
 * Fetches the form's document and its macro values, and fills every "[name]" of the document
 * with its value, HTML-escaped. A service form has no document and makes no requests.
 */
export async function fetchMembershipForm(info: HtmlFormInfo): Promise<PreparedForm> {
  if (info.formType === FormIntegratedType.service) return { html: "", macros: {} };
  const c = ModelRepositoryConstants;
  const root = platformRoot(c.getBaseUrl());
  const authorization = c.token() ?? "";
  return fetchFormPage(
    {
      url: `${root}/api/Organizations/MembershipCustomForms/${segment(info.formId)}/Html`,
      headers: {
        Authorization: authorization,
        application_version: c.globalappVersion() ?? "",
        application_name: getPlatformSource(),
      },
    },
    {
      url: `${root}/api/Appointments/${segment(info.invoiceItemId)}/GetMacrosForMembershipHTMLForm/${segment(info.formId)}`,
      headers: { Authorization: authorization },
    },
  );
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
