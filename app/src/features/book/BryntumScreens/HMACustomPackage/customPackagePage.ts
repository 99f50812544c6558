// The custom-package page's address and its messages.
import { isShowablePageUrl } from "@halvex/models_repository_component";
import {
  CUSTOM_PACKAGE_MESSAGES,
  type CustomPackageData,
  type CustomPackageMessage,
} from "../BryntumBridging/pageProtocol";

/**
 * The page: the organization's site, "/HMACustomPackage/?AWToken=" and the encoded token. Null
 * unless the site is absolute https (or one of the module's own origins): the token goes nowhere else.
 */
export function customPackageUrl(site: string, token: string, ownOrigins: readonly string[]): string | null {
  if (site === "" || !isShowablePageUrl(site, ownOrigins)) return null;
  return `${site.replace(/\/+$/, "")}/HMACustomPackage/?AWToken=${encodeURIComponent(token)}`;
}

export type CustomPackageStep =
  { kind: "close" } | { kind: "openPos"; invoiceId: string } | { kind: "openGuest"; userId: string };

const isType = (value: unknown): value is CustomPackageMessage =>
  typeof value === "string" && Object.hasOwn(CUSTOM_PACKAGE_MESSAGES, value);

/**
 * One posted text: a JSON string that holds the JSON text of {"Type", "Data", "Error"}. Throws on
 * text of another form (the caller reports it); null for a type it does not know, or data that do
 * not fit the type (an empty id included).
 */
export function customPackageStep(posted: string): CustomPackageStep | null {
  const inner: unknown = JSON.parse(posted);
  if (typeof inner !== "string") throw new TypeError("The custom-package message is not a JSON string");
  const model: unknown = JSON.parse(inner);
  if (typeof model !== "object" || model === null || Array.isArray(model))
    throw new TypeError("The custom-package message holds no JSON object");
  const { Type: type, Data: data } = model as Record<string, unknown>;
  if (!isType(type) || !CUSTOM_PACKAGE_MESSAGES[type].is(data)) return null;
  return STEPS[type](data as never);
}

const STEPS: { [T in CustomPackageMessage]: (data: CustomPackageData<T>) => CustomPackageStep | null } = {
  Close: () => ({ kind: "close" }),
  CreatePackageAndOpenPOS: (data) => (data.InvoiceId ? { kind: "openPos", invoiceId: data.InvoiceId } : null),
  OpenGuestProfile: (data) => (data.UserId ? { kind: "openGuest", userId: data.UserId } : null),
};
