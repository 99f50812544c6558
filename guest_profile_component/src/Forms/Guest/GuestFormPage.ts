// The direct GETs of a guest form's page and the guest's macro values, outside the REST client.
import {
  fetchFormPage,
  platformRoot,
  segment,
  type PageAddress,
  type PreparedForm,
} from "@halvex/models_repository_component";
import { GuestProfileComponentConstants } from "../../GuestProfileComponentConstants";
import { commonHeaders } from "../ServiceFormPage";

export interface GuestPageRequest {
  /** The guest whose form it is (the page's owner). */
  readonly ownerId: string;
  readonly isNewForm: boolean;
  /** A past version; empty or absent for the current form. */
  readonly versionNo?: string | null;
}

const root = () => platformRoot(GuestProfileComponentConstants.getBaseUrl() ?? "");

/** The organization's guest form page, for the guest and version asked. */
export function guestPageAddress({ ownerId, isNewForm, versionNo }: GuestPageRequest): PageAddress {
  const organization = segment(GuestProfileComponentConstants.getOrgId() ?? "");
  const query = new URLSearchParams({
    isNewForm: String(isNewForm),
    versionNo: versionNo || "0",
    ownerId,
  });
  return {
    url: `${root()}/api/Appointments/${organization}/OrgGuestForm/HtmlForm?${query.toString()}`,
    headers: { ...commonHeaders(), "content-type": "text/html", "Cache-Control": "no-cache" },
  };
}

export const guestMacrosAddress = (ownerId: string): PageAddress => ({
  url: `${root()}/api/Appointments/${segment(ownerId)}/GetMacrosForGuestHTMLForm`,
  headers: commonHeaders(),
});

/** The page and the guest's macros, fetched together and filled; an unusable base URL fails too. */
export const fetchGuestPage = (request: GuestPageRequest): Promise<PreparedForm> =>
  Promise.resolve().then(() => fetchFormPage(guestPageAddress(request), guestMacrosAddress(request.ownerId)));
