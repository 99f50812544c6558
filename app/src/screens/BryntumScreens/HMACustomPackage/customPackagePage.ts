// The custom-package page's address and its messages.
import { isShowablePageUrl } from "@halvex/models_repository_component";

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

const idOf = (data: unknown, key: string): string | null => {
  if (typeof data !== "object" || data === null) return null;
  const value = (data as Record<string, unknown>)[key];
  return typeof value === "string" && value !== "" ? value : null;
};

/**
 * One posted text: a JSON string that holds the JSON text of {"Type", "Data", "Error"}. Throws on
 * text of another form (the caller reports it); null for a type it does not know or a missing id.
 */
export function customPackageStep(posted: string): CustomPackageStep | null {
  const inner: unknown = JSON.parse(posted);
  if (typeof inner !== "string") throw new TypeError("The custom-package message is not a JSON string");
  const model: unknown = JSON.parse(inner);
  if (typeof model !== "object" || model === null || Array.isArray(model))
    throw new TypeError("The custom-package message holds no JSON object");
  const { Type: type, Data: data } = model as Record<string, unknown>;
  if (type === "Close") return { kind: "close" };
  const invoiceId = idOf(data, "InvoiceId");
  if (type === "CreatePackageAndOpenPOS" && invoiceId) return { kind: "openPos", invoiceId };
  const userId = idOf(data, "UserId");
  if (type === "OpenGuestProfile" && userId) return { kind: "openGuest", userId };
  return null;
}
