// One inactive membership as a table row: name, price, credit balance, sale and expiry dates and
// its status chip. A row that may show its detail opens it, and carries the action menu.
import {
  badgeColorCss,
  badgeFillCss,
  MembershipStatusViewExtension,
  membershipStatusCodes,
} from "@halvex/models_repository_component";
import {
  AddOnMark,
  openMembershipDetail,
  RepeatMark,
  type MembershipRowProps,
} from "../ActiveMemberships/ActiveMembershipCard";
import { GuestMembershipMenuList } from "../GuestMembershipMenuList";
import { amountText, dayText } from "../membershipFormat";
import { canOpenRow, canShowDetails, MEMBERSHIP_STATUS_TEXT } from "../membershipStatus";
import { membershipText } from "../membershipTexts";
import packageStyles from "../../Packages/Packages.module.css";
import styles from "../Memberships.module.css";

/** The inactive table's columns and their relative widths. */
export const INACTIVE_MEMBERSHIP_COLUMNS = "6fr 3fr 3fr 1fr 4fr 4fr 4fr 1fr";

/**
 * Turns the numeric status, which may be null or undefined, into a status member, then takes the
 * chip's text and its two colours from that member.
 */
function StatusChip({ status }: { status: number | null | undefined }) {
  const member = membershipStatusCodes.of(status);
  // "Default" has no wording to show here, so the cell gets an empty chip without colours and the
  // text lookup below is never reached for it.
  if (member === "Default") return <span className={styles.chip} />;
  return (
    <span
      className={styles.chip}
      style={{
        color: badgeColorCss(MembershipStatusViewExtension.statusTextColor(member)),
        background: badgeFillCss(MembershipStatusViewExtension.statusColor(member)),
      }}
    >
      {membershipText(MEMBERSHIP_STATUS_TEXT[member]).toUpperCase()}
    </span>
  );
}

/**
 * Two separate checks govern the row: canOpenRow decides whether it reacts to clicks and keys, and
 * canShowDetails whether it carries the action menu. The row's aria-label is the bare name, so the
 * repeat and add-on marks inside the name cell do not change how the row is found.
 */
export function InactiveMembershipListItem({ membership, guestId, refresh, navigation }: MembershipRowProps) {
  // Asked once and used for the tab stop, aria-disabled, the pale name and the guard in open, so
  // that the look and the behaviour of a row agree.
  const opens = canOpenRow(membership);
  // Only a null or undefined name becomes "-"; an empty one stays empty.
  const name = membership.membership?.name ?? "-";
  // The handlers sit on every row and aria-disabled does not stop a click, so the check has to be
  // made here.
  const open = () => {
    if (opens) openMembershipDetail(membership, navigation);
  };
  return (
    <div
      className={packageStyles.row}
      style={{ gridTemplateColumns: INACTIVE_MEMBERSHIP_COLUMNS }}
      role="row"
      tabIndex={opens ? 0 : -1}
      aria-label={name}
      aria-disabled={!opens}
      onClick={open}
      onKeyDown={(event) => {
        // A div gets no click from the keyboard as a button does, so Enter and Space are handled
        // by hand.
        if (event.key === "Enter" || event.key === " ") open();
      }}
    >
      <span role="cell" className={opens ? undefined : styles.pale}>
        {name}
        <RepeatMark type={membership.membership?.type} />
        <AddOnMark addOn={membership.isAddonMember} />
      </span>
      <span role="cell" className={`${packageStyles.end} ${packageStyles.bold}`}>
        {amountText(membership.membershipPrice)}
      </span>
      <span role="cell" className={`${packageStyles.end} ${packageStyles.bold}`}>
        {amountText(membership.creditBalance?.total)}
      </span>
      <span role="cell" />
      <span role="cell" className={styles.centered}>
        {dayText(membership.firstCollectionDate)}
      </span>
      <span role="cell" className={styles.centered}>
        {dayText(membership.expiryDate)}
      </span>
      <span role="cell" className={styles.centered}>
        <StatusChip status={membership.status} />
      </span>
      <span role="cell">
        {canShowDetails(membership) ? (
          <GuestMembershipMenuList listRecord={membership} guestId={guestId} refresh={refresh} />
        ) : null}
      </span>
    </div>
  );
}
