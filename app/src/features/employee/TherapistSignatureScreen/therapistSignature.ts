// The signature page's side of the therapist signature screen: fetching and preparing the page,
// the data it is handed, and the reading of its channel messages.
import { ChopperNetworkManager, RestClient } from "@halvex/network_component";
import {
  FormsBridgeModel,
  getPlatformSource,
  ModelRepositoryConstants,
  originOf,
  requestText,
} from "@halvex/models_repository_component";
import { AppSettings } from "../../../platform/AppSettings";
import { translate, type TextKey } from "../../../platform/localization/AppLocalizations";
import { sessionAccess } from "../../../platform/session/sessionAccess";

export const LOAD_FAILED = "Failed to load form";
export const NOT_PLATFORM_PAGE = "The signature form is not a page of the platform";

/** The texts the page shows, handed over with its data. */
const PAGE_TEXT_KEYS = [
  "therapistSignatureSaved",
  "therapistSignatureFormLoadSuccess",
  "therapistSignatureFormDataNotLoaded",
  "therapistSignatureSubmitSuccess",
  "therapistSignatureSubmitfailed",
  "therapistSignatureMissing",
  "therapistSignatureBodyMessage",
  "therapistSignatureSubBodyMessage",
  "therapistSignatureSignText",
] as const satisfies readonly TextKey[];

/** The web base as the page takes it: every "https://" removed ("http://" stays). */
export const withoutHttps = (url: string): string => url.split("https://").join("");

/** The page without line ends, with every "{BaseUrl}" filled with the web base. */
export function preparePage(body: string, webBaseUrl: string): string {
  return body
    .replace(/[\r\n]/g, "")
    .split("{BaseUrl}")
    .join(withoutHttps(webBaseUrl));
}

/** The API base of the session, without its trailing "/". */
const apiBase = (): string => ChopperNetworkManager.baseUrl.replace(/\/+$/, "");

/**
 * The platform's own origins, the only ones the session's authorization goes to: the API base's
 * and the web base's (an address without a scheme is an https one).
 */
export function platformOrigins(webBaseUrl: string): string[] {
  const web = /^https?:\/\//.test(webBaseUrl) ? webBaseUrl : `https://${webBaseUrl}`;
  return [originOf(apiBase()), originOf(web)].filter((origin): origin is string => origin !== null);
}

/** GET of the form page with the session's authorization; only on the platform's own origins. */
export async function fetchSignaturePage(formUrl: string, webBaseUrl: string): Promise<string> {
  const origin = originOf(formUrl);
  if (!origin || !platformOrigins(webBaseUrl).includes(origin)) throw new Error(NOT_PLATFORM_PAGE);
  const outcome = await requestText(() =>
    new RestClient({ baseUrl: "" }).send({
      method: "GET",
      baseUrl: "",
      path: formUrl,
      headers: {
        Authorization: sessionAccess.authorization() ?? "",
        application_version: ModelRepositoryConstants.globalappVersion() ?? "",
        application_name: getPlatformSource(),
      },
      multipart: false,
      parts: [],
    }),
  );
  if (!outcome.ok) throw new Error(LOAD_FAILED);
  return preparePage(outcome.value, webBaseUrl);
}

/** The page's channel: "callbackHandler" on iOS, "Android" elsewhere. */
export const signatureChannel = (): string =>
  ModelRepositoryConstants.isiOS() ? "callbackHandler" : "Android";

/** What the page is handed, in the order it reads it. */
export function pageData(): Record<string, unknown> {
  const authorization = sessionAccess.authorization() ?? "";
  return {
    source: ModelRepositoryConstants.isiOS() ? "ios" : "android",
    token: authorization.replace(/^bearer\s+/i, ""),
    baseUrl: `${apiBase()}/`,
    empId:
      AppSettings.getSharedInstance().employeeDetails?.employee?.id ??
      ModelRepositoryConstants.getLoggedEmpId() ??
      "",
    localization: Object.fromEntries(PAGE_TEXT_KEYS.map((key) => [key, translate(key)])),
  };
}

/** JSON, then UTF-8, then base64: the one argument of the page's `setData`. */
export function encodePageData(data: Record<string, unknown>): string {
  let binary = "";
  for (const byte of new TextEncoder().encode(JSON.stringify(data))) binary += String.fromCharCode(byte);
  return btoa(binary);
}

export type PageMessage =
  { type: "DataLoad"; error: string | null } | { type: "Submit"; error: string | null } | { type: "ignored" };

/** One message of the page's channel; anything unreadable or of another type is ignored. */
export function readPageMessage(text: string): PageMessage {
  let message: FormsBridgeModel;
  try {
    message = FormsBridgeModel.fromJson(text);
  } catch {
    return { type: "ignored" };
  }
  if (message.type !== "DataLoad" && message.type !== "Submit") return { type: "ignored" };
  return { type: message.type, error: message.error ? (message.error.message ?? "") : null };
}

/** The usage event of a submission. */
export const submitEvent = (hadSignature: boolean, ok: boolean): string =>
  `profile-signature-${hadSignature ? "edit" : "add"}-${ok ? "success" : "failure"}`;
