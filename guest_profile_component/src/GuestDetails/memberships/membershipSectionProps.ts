// What the detail screen hands to each section under a membership's detail.
import type { GuestRecurrenceMembershipDetails } from "../../GuestModels/MembershipDetail/GuestRecurrenceMembershipDetails";
import type { GuestMembershipDetails } from "../../GuestModels/MembershipHistory/ListGuestMembershipsHistoryResponse";

export interface MembershipDetailSectionsProps {
  readonly guestId: string;
  readonly detail: GuestRecurrenceMembershipDetails;
  readonly listRecord: GuestMembershipDetails;
  /** Loads the detail again, after a section changed the membership. */
  readonly refresh: () => void;
}
