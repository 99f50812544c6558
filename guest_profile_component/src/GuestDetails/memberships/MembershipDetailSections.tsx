// The collapsible sections under a membership's detail: its service benefits, payment history,
// credit balance, credit redemptions and service redemptions.
import type { GuestRecurrenceMembershipDetails } from "../../GuestModels/MembershipDetail/GuestRecurrenceMembershipDetails";
import type { GuestMembershipDetails } from "../../GuestModels/MembershipHistory/ListGuestMembershipsHistoryResponse";
import { MembershipServiceTransferDetails } from "./MembershipServiceTransferDetails";

export interface MembershipDetailSectionsProps {
  readonly guestId: string;
  readonly detail: GuestRecurrenceMembershipDetails;
  readonly listRecord: GuestMembershipDetails;
  /** Loads the detail again, after a section changed the membership. */
  readonly refresh: () => void;
}

export function MembershipDetailSections(props: MembershipDetailSectionsProps) {
  return <MembershipServiceTransferDetails {...props} />;
}
