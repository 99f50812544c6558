import { defineEnum, type MemberOf } from "../ModelEnums/defineEnum";

/** How far the organization lets a guest search reach. */
export const SearchGuestsAcrossCenters = defineEnum("SearchGuestsAcrossCenters", [
  "none",
  "organization",
  "zone",
]);
export type SearchGuestsAcrossCenters = MemberOf<typeof SearchGuestsAcrossCenters>;

/** The reach of the organization's "Search_Guests_across_centers"; anything but 1 or 2 is none. */
export function searchGuestsAcrossCentersOf(value: number | null | undefined): SearchGuestsAcrossCenters {
  if (value === 1) return "organization";
  if (value === 2) return "zone";
  return "none";
}
