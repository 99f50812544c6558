// The guest's memberships beside the conversation: the active ones, then the expired ones, each
// row its plan's name, its credit amount and its expiry; a link opens all of them in the web
// application. The section shows what the panel loaded and reads nothing itself.
import { AppTranslations } from "../../../../localization/AppTranslations";
import {
  activeMemberships,
  amountText,
  expiredMemberships,
  type GuestMemberships,
} from "../../../../model/guest_membership_model";
import { webAppBaseAddress } from "../../../../service/chat_service";
import { getRepliedDateWithFormat } from "../../../../util/common_functions";
import type { UserProfileViewModel } from "../../../../view_model/UserProfileViewModel";
import { Hyperlink } from "../../../common/Hyperlink";
import { ProfileSection, SectionGroup } from "../ProfileSection";
import styles from "../UserProfile.module.css";

const t = AppTranslations.text;

/** The web application's guest profile page at a tab; none without a usable base address. */
export function guestProfilePageAddress(guestId: string, tabIndex: number): string | null {
  const base = webAppBaseAddress();
  if (!base) return null;
  const query = new URLSearchParams({
    Header: "No",
    Display: "True",
    UserId: guestId,
    tabindex: String(tabIndex),
  });
  return `${base}/Guests/GuestProfile.aspx?${query.toString()}`;
}

function Row({ membership, active }: { membership: GuestMemberships; active: boolean }) {
  const expiry = membership.expiryDate ? getRepliedDateWithFormat(membership.expiryDate, "MMM dd, yyyy") : "";
  return (
    <li className={styles.row}>
      <p className={styles.rowTitle}>{membership.membership?.name ?? ""}</p>
      <p
        className={styles.line}
      >{`${amountText(membership.creditAmount?.total)} ${t(active ? "redeemable" : "total")}`}</p>
      <p className={styles.line}>{`${t(active ? "valid_till" : "expired_on")} ${expiry}`}</p>
    </li>
  );
}

export interface MemberShipsWidgetProps {
  readonly viewModel: UserProfileViewModel;
  readonly onClose: () => void;
  readonly width: number;
}

export function MemberShipsWidget({ viewModel, onClose, width }: MemberShipsWidgetProps) {
  const address = guestProfilePageAddress(viewModel.guest?.id ?? "", 3);
  const rows = (list: GuestMemberships[], active: boolean) =>
    list.map((membership, at) => (
      <Row key={membership.userMembershipId ?? at} membership={membership} active={active} />
    ));
  return (
    <ProfileSection
      label={t("memberships")}
      width={width}
      onClose={onClose}
      foot={address && <Hyperlink url={address} text={t("view_all_membership")} />}
    >
      <SectionGroup
        title={t("active")}
        empty={t("no_active_membership")}
        rows={rows(activeMemberships(viewModel.memberships), true)}
      />
      <SectionGroup
        title={t("expired")}
        empty={t("no_expired_membership")}
        rows={rows(expiredMemberships(viewModel.memberships), false)}
      />
    </ProfileSection>
  );
}
