// One guest search result: a guest (or a bulk-message group) of the center. Two results are the
// same guest when their user ids are equal, so a set of results holds each guest once.
import { defineRecord, f } from "@halvex/models_repository_component/records";

export class SearchGuest extends defineRecord(
  "SearchGuest",
  {
    name: f.text("name"),
    lastName: f.text("last_name"),
    userId: f.text("user_id"),
    phone: f.text("phone"),
    email: f.text("email"),
    userCode: f.text("user_code"),
    center: f.text("center"),
    centerId: f.text("center_id"),
    groupId: f.text("group_id"),
  },
  { identity: "userId" },
) {
  /** First and last name joined by a blank, a missing part counting as empty. */
  get fullName(): string {
    return `${this.name ?? ""} ${this.lastName ?? ""}`;
  }

  get isGroup(): boolean {
    return (this.groupId ?? "") !== "";
  }
}

/** The results in their order, each guest once (the first of each user id kept). */
export function uniqueGuests(guests: Iterable<SearchGuest>): SearchGuest[] {
  const seen = new Set<string | null>();
  const kept: SearchGuest[] = [];
  for (const guest of guests) {
    if (seen.has(guest.userId)) continue;
    seen.add(guest.userId);
    kept.push(guest);
  }
  return kept;
}
