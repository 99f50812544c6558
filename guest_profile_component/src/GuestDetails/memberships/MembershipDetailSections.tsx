// The collapsible sections under a membership's detail: its payment history, service benefits,
// service redemptions, benefit transfers, credit balance and credit redemptions. A membership of
// type 2 shows none.
import type { MembershipDetailSectionsProps } from "./membershipSectionProps";
import { MembershipPaymentHistory } from "./MembershipPaymentHistory";
import {
  MembershipCreditBalanceDetails,
  MembershipCreditRedemptionsDetails,
  MembershipServiceRedemptionDetails,
} from "./MembershipReadOnlySections";
import { MembershipServiceDeatils } from "./MembershipServicesDeatails";
import { MembershipServiceTransferDetails } from "./MembershipServiceTransferDetails";

export type { MembershipDetailSectionsProps } from "./membershipSectionProps";

export function MembershipDetailSections(props: MembershipDetailSectionsProps) {
  if (props.detail.membership?.type === 2) return null;
  return (
    <>
      <MembershipPaymentHistory {...props} />
      <MembershipServiceDeatils {...props} />
      <MembershipServiceRedemptionDetails {...props} />
      <MembershipServiceTransferDetails {...props} />
      <MembershipCreditBalanceDetails {...props} />
      <MembershipCreditRedemptionsDetails {...props} />
    </>
  );
}
