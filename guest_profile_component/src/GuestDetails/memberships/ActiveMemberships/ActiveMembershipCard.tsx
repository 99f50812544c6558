// One active membership as a card: its name and kind, enrollment date, the next scheduled payment,
// and a strip of its service benefits with what is left of each after the cart. A "+" redeems one;
// a tap elsewhere asks for the membership's detail. The card is no button, for it holds buttons of
// its own: its name is the button that asks for the detail from the keyboard and for assistive
// technology, and names the card.
import { BraeDecimal, useManager } from "@halvex/models_repository_component";
import { useId } from "react";
import {
  ServiceElement,
  type GuestMembershipDetails,
} from "../../../GuestModels/MembershipHistory/ListGuestMembershipsHistoryResponse";
import type { MembershipNavigation } from "../membershipScreenProps";
import { ProductItem } from "../../Packages/ActivePackageListItem";
import { CardNameButton, stopTap } from "../../Packages/PackageViews";
import { GuestMembershipManager } from "../GuestMembershipManager";
import { GuestMembershipMenuList } from "../GuestMembershipMenuList";
import { amountText, dayText } from "../membershipFormat";
import { membershipText } from "../membershipTexts";
import { MembershipRedemptionManager, wholeBalance, type Cart } from "../MembershipRedemptionManager";
import { showCategoryPicker } from "../MembershipServiceCategoryScreen";
import packageStyles from "../../Packages/Packages.module.css";
import styles from "../Memberships.module.css";

export interface MembershipRowProps {
  readonly membership: GuestMembershipDetails;
  readonly guestId: string;
  readonly refresh: () => void;
  readonly navigation: MembershipNavigation;
}

export const openMembershipDetail = (membership: GuestMembershipDetails, navigation: MembershipNavigation) =>
  navigation.add({ kind: "GuestNavigationMembershipDetailDrillDownEvent", membership });

/** What is left of a benefit after the cart: a category never below 0, a service unbounded. */
export function serviceBalance(
  cart: MembershipRedemptionManager,
  benefit: ServiceElement,
  userMembershipId: string,
) {
  if (benefit.isCategory === true)
    return Math.max(0, wholeBalance(benefit) - cart.childrenQty(benefit, userMembershipId));
  return wholeBalance(benefit) - cart.getServiceQty(benefit, userMembershipId);
}

/** Whether a benefit offers its "+": selling allowed, offered here, the membership redeemable, something left. */
export function isAddServiceVisible(
  canSell: boolean,
  membership: GuestMembershipDetails,
  benefit: ServiceElement,
  balance: number,
): boolean {
  return (
    canSell &&
    benefit.existsInCurrentCenter === true &&
    membership.redeemable === true &&
    (benefit.isCategory === true || balance >= 1)
  );
}

/** Redeems one unit of a benefit from the membership: a copy of it, so the card's record stays as read. */
export function redeem(guestId: string, benefit: ServiceElement, userMembershipId: string): void {
  if (userMembershipId === "") return;
  const copy = ServiceElement.fromMap(benefit.toMap());
  GuestMembershipManager.instance.addService(guestId, copy, userMembershipId, () =>
    showCategoryPicker(guestId, copy, userMembershipId),
  );
}

export function RepeatMark({ type }: { type: number | null | undefined }) {
  if (type !== 1 && type !== 3) return null;
  return (
    <span className={styles.mark} role="img" aria-label={membershipText("nextSchedule")}>
      {"↻"}
    </span>
  );
}

export function AddOnMark({ addOn }: { addOn: boolean | null | undefined }) {
  if (addOn !== true) return null;
  return (
    <span className={styles.mark} role="img" aria-label={membershipText("addTitle")}>
      {"👥"}
    </span>
  );
}

export function ActiveMembershipCard({
  membership,
  guestId,
  refresh,
  navigation,
  canSellServices,
}: MembershipRowProps & {
  /** The selling rule when the list has it already; each card asks otherwise. */
  canSellServices?: boolean;
}) {
  const cart = MembershipRedemptionManager.instance;
  useManager(cart) satisfies Cart;
  const name = membership.membership?.name ?? "";
  const type = membership.membership?.type;
  const userMembershipId = membership.userMembershipId ?? "";
  const due = membership.nextCollectionAmount;
  const canSell = canSellServices ?? GuestMembershipManager.instance.canSellServices;
  const services = membership.services ?? [];
  const nameId = useId();
  const open = () => openMembershipDetail(membership, navigation);
  return (
    // A pointer's tap anywhere on the card opens it; the keyboard's way is the name's button.
    <article className={packageStyles.card} aria-labelledby={nameId} onClick={open}>
      <div className={packageStyles.titleRow}>
        <CardNameButton id={nameId} name={name} onOpen={open} />
        <RepeatMark type={type} />
        <AddOnMark addOn={membership.isAddonMember} />
        <span className={packageStyles.spacer} />
        <GuestMembershipMenuList listRecord={membership} guestId={guestId} refresh={refresh} />
      </div>
      <div className={packageStyles.infoRow}>
        <span className={styles.ellipsis}>
          <span className={packageStyles.infoLabel}>{`${membershipText("enrollmentDateText")}: `}</span>
          {dayText(membership.validFrom)}
        </span>
        {type === 1 && due != null && due.gt(BraeDecimal.zero) && (
          <span className={styles.ellipsis}>
            <span className={packageStyles.infoLabel}>{`${membershipText("schedulePaymentDue")}: `}</span>
            {amountText(due)}
          </span>
        )}
        {type === 1 && membership.nextCollectionDate != null && (
          <span className={styles.ellipsis}>
            <span className={packageStyles.infoLabel}>{`${membershipText("nextSchedule")}: `}</span>
            {dayText(membership.nextCollectionDate)}
          </span>
        )}
      </div>
      {services.length > 0 && (
        <div
          className={`${packageStyles.cells} ${styles.strip}`}
          role="group"
          aria-label={membershipText("serviceTitle")}
          onClick={stopTap}
          onKeyDown={stopTap}
        >
          {services.map((benefit, index) => {
            const balance = serviceBalance(cart, benefit, userMembershipId);
            let visible = false;
            try {
              visible = isAddServiceVisible(canSell, membership, benefit, balance);
            } catch {
              visible = false;
            }
            return (
              <ProductItem
                key={`${index}-${benefit.service?.id ?? ""}`}
                balance={balance}
                name={benefit.service?.name ?? "-"}
                isAddVisible={visible}
                onAdd={() => redeem(guestId, benefit, userMembershipId)}
              />
            );
          })}
        </div>
      )}
    </article>
  );
}
