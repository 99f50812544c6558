// What printed receipts need of the sandbox: the center's address block and the organization's
// logo, served from the sandbox's own origin.
import type { PlatformContext, PlatformRoute } from "../context";

type Row = Record<string, unknown>;

/** Which of a center's logos is served: its own ("Logo"), its broken variant ("BrokenLogo"), or none. */
export type LogoVariant = "shown" | "broken" | "none";
export const LOGO_VARIANTS: readonly LogoVariant[] = ["shown", "broken", "none"];

/**
 * The receipt header's part of the center record; a center without a second line or phone leaves
 * them out. The logo is a path of the sandbox's origin; without one the address is empty.
 */
export function receiptCenter(context: PlatformContext, row: Row, logo: LogoVariant = "shown"): Row {
  const path = logo === "none" ? "" : String((logo === "broken" ? row.BrokenLogo : row.Logo) ?? "");
  const present = (key: string) => (row[key] === undefined ? {} : { [key]: row[key] });
  return {
    Address: row.Address ?? null,
    ...present("Address2"),
    City: row.City ?? null,
    State: row.State ?? null,
    ZipCode: row.ZipCode ?? null,
    ...present("Phone"),
    OrganizationLogoUrl: path === "" ? "" : `${context.baseUrl}/${path}`,
  };
}

const LOGO_PATH = "assets/organization-logo.svg";
/** Served, but not an image: a logo whose loading fails. */
const BROKEN_LOGO_PATH = "assets/organization-logo-broken.svg";

const LOGO = `<svg xmlns="http://www.w3.org/2000/svg" width="160" height="48" viewBox="0 0 160 48"><rect width="160" height="48" rx="6" fill="#1d3557"/><text x="80" y="31" font-size="20" text-anchor="middle" fill="#fff" font-family="sans-serif">Lumen</text></svg>`;

export const receiptRoutes: PlatformRoute[] = [
  {
    method: "GET",
    path: LOGO_PATH,
    handle: () => ({ status: 200, headers: { "content-type": "image/svg+xml" }, text: LOGO }),
  },
  {
    method: "GET",
    path: BROKEN_LOGO_PATH,
    handle: () => ({ status: 200, headers: { "content-type": "image/svg+xml" }, text: "<svg" }),
  },
];
