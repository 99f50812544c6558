// The section of a membership's benefit transfers to other guests, each with its undo.
import type { MembershipDetailSectionsProps } from "./membershipSectionProps";

export function MembershipServiceTransferDetails(_props: MembershipDetailSectionsProps) {
  return null;
}
