// The active memberships under their count, with the new-sale button for a role that may sell.
import {
  AlertBox,
  Clock,
  HalvexEventTrackerManager,
  ModalStack,
  NotificationCenter,
  NotificationChannels,
  OtherMobileSettingsPermissionBit,
  SecurityRoleManager,
} from "@halvex/models_repository_component";
import { sprintf } from "sprintf-js";
import { GuestDetailsRepository } from "../../../GuestDetailsRepository";
import { GuestProfileComponentConstants as host } from "../../../GuestProfileComponentConstants";
import type { GuestMembershipDetails } from "../../../GuestModels/MembershipHistory/ListGuestMembershipsHistoryResponse";
import type { MembershipNavigation } from "../membershipScreenProps";
import { membershipRowKeys } from "../membershipStatus";
import { membershipText } from "../membershipTexts";
import { membershipUi } from "../membershipUi";
import { ActiveMembershipCard } from "./ActiveMembershipCard";
import packageStyles from "../../Packages/Packages.module.css";

/**
 * A heading with the count, an optional sale button and one card per membership make up the
 * section. The button leads through a confirmation to a sale: the guest is read from the
 * repository, converted, announced on the notification center and handed to the host's upsell
 * screen. Cards receive the same guest id, refresh callback and navigation as the list.
 */
export interface MembershipListProps {
  readonly memberships: readonly GuestMembershipDetails[];
  readonly guestId: string;
  readonly refresh: () => void;
  readonly navigation: MembershipNavigation;
}

export function ActiveMembershipList({ memberships, guestId, refresh, navigation }: MembershipListProps) {
  const roles = SecurityRoleManager.getSharedInstance();
  // Either right is enough. It gates only the add button; the cards are not given it and ask for
  // their own selling rule.
  const canSell =
    roles.canDoCheckout() || roles.canSell(OtherMobileSettingsPermissionBit.permissionBit_sellMemberships);
  // Computed for the whole list at once and read by index below, so the keys must stay in the
  // order of the memberships.
  const keys = membershipRowKeys(memberships);
  return (
    <section aria-label={membershipText("activeMembership")}>
      <div className={packageStyles.sectionHeader}>
        <h3
          className={packageStyles.header}
        >{`${membershipText("activeMembership")} (${memberships.length})`}</h3>
        <span className={packageStyles.spacer} />
        {canSell && (
          <button type="button" className={packageStyles.textButton} onClick={() => addMembership(guestId)}>
            {`+ ${membershipText("addMembership")}`}
          </button>
        )}
      </div>
      {memberships.length === 0 ? (
        <p className={packageStyles.emptyState}>{membershipText("noActiveMembershipsFound")}</p>
      ) : (
        <div className={packageStyles.cards}>
          {memberships.map((membership, index) => (
            <ActiveMembershipCard
              key={keys[index]}
              membership={membership}
              guestId={guestId}
              refresh={refresh}
              navigation={navigation}
            />
          ))}
        </div>
      )}
    </section>
  );
}

/** A new sale for the guest, after the user agrees: the guest is read and handed to invoice editing. */
function addMembership(guestId: string): void {
  void AlertBox.showAlert(
    sprintf(membershipText("areyouSureNavigatingBackProfile"), host.getGuestLabel()),
    () => void startSale(guestId),
    "",
    { cancelAction: () => undefined },
  );
}

async function startSale(guestId: string): Promise<void> {
  const ui = membershipUi.current;
  // Shown before the first wait, so the overlay covers both the pause and the guest read.
  ui.showLoading();
  HalvexEventTrackerManager.shared.trackEventName("guest-profile-v2-new-sale");
  host.resetUpsellScreenContentAndUpdateFlag(false);
  // After a sign-out the overlay standing is the next session's, and the guest read no one's.
  const signedOut = ModalStack.watchSignOut();
  // The sign-out watch already runs here, so a sign-out during this pause counts too.
  await Clock.delay(300);
  // The watch's function is called when the read settles, whether it succeeds or fails, and once
  // more below for its answer.
  const details = await GuestDetailsRepository.getSaleGuest(guestId).finally(signedOut);
  if (signedOut()) return;
  // Comes before the check for a missing guest, so that an empty answer also takes the overlay
  // down.
  ui.hideLoading();
  if (!details) return;
  const guest = details.convertToGuestObj();
  NotificationCenter.instance.post(NotificationChannels.RESET_AND_RELAOD_SCREEN_WITH_GUEST, guest);
  host.launchUpsellScreen?.(null, false, false, "memberships", guest);
}
