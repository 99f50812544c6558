// The guest's memberships beside the conversation: the active ones, then the expired ones, each
// row its plan's name, its credit amount and its expiry; a link opens all of them in the web
// application. The section shows what the panel loaded and reads nothing itself.
import arrowLeft from "../../../../assets/icons/arrow_left.svg";
import infoIcon from "../../../../assets/icons/info_config.svg";
import { AppTranslations, type TextKey } from "../../../../localization/AppTranslations";
import {
  activeMemberships,
  amountText,
  expiredMemberships,
  type GuestMemberships,
} from "../../../../model/guest_membership_model";
import { webAppBaseAddress } from "../../../../service/chat_service";
import { getRepliedDateWithFormat } from "../../../../util/common_functions";
import type { UserProfileViewModel } from "../../../../view_model/UserProfileViewModel";
import { CustomExpansionTile } from "../../../common/CustomExpansionTile";
import { Hyperlink } from "../../../common/Hyperlink";
import { useSlide } from "../files_widget/useSlide";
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

function Group({
  title,
  empty,
  rows,
  active,
}: {
  title: TextKey;
  empty: TextKey;
  rows: GuestMemberships[];
  active: boolean;
}) {
  return (
    <CustomExpansionTile title={t(title)} initiallyExpanded>
      {rows.length === 0 ? (
        <p className={styles.note}>
          <img src={infoIcon} width={24} height={24} alt="" aria-hidden="true" />
          {t(empty)}
        </p>
      ) : (
        <ul className={styles.rows}>
          {rows.map((membership, at) => (
            <Row key={membership.userMembershipId ?? at} membership={membership} active={active} />
          ))}
        </ul>
      )}
    </CustomExpansionTile>
  );
}

export interface MemberShipsWidgetProps {
  readonly viewModel: UserProfileViewModel;
  readonly onClose: () => void;
  readonly width: number;
}

export function MemberShipsWidget({ viewModel, onClose, width }: MemberShipsWidgetProps) {
  const { transform, close } = useSlide(onClose);
  const address = guestProfilePageAddress(viewModel.guest?.id ?? "", 3);
  return (
    <section className={styles.section} style={{ width, transform }} aria-label={t("memberships")}>
      <div className={styles.sectionHeader}>
        <button type="button" className={styles.iconButton} onClick={close} aria-label={t("profile_back")}>
          <img src={arrowLeft} width={24} height={24} alt="" aria-hidden="true" />
        </button>
        <h3 className={styles.title}>{t("memberships")}</h3>
      </div>
      <div className={styles.sectionBody}>
        <Group
          title="active"
          empty="no_active_membership"
          rows={activeMemberships(viewModel.memberships)}
          active
        />
        <Group
          title="expired"
          empty="no_expired_membership"
          rows={expiredMemberships(viewModel.memberships)}
          active={false}
        />
      </div>
      {address && (
        <div className={styles.sectionFoot}>
          <Hyperlink url={address} text={t("view_all_membership")} />
        </div>
      )}
    </section>
  );
}
