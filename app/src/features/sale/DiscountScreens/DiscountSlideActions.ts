// What a tap on a package or membership card does, outside React: the checks, the redemption or
// its removal on the server, the selection map brought up to date, and the refresh after it.
import {
  CustomToast,
  ErrorMessageBox,
  HalvexEventTrackerManager,
  HeadUpLoading,
  LoadingScreen,
  NotificationCenter,
} from "@halvex/models_repository_component";
import { DiscountManager, DiscountRowItemString } from "../state/DiscountManager";
import type { DiscountBenefitResponse } from "../../../shared/Models/DiscountBenefitResponse";
import { GuestPackageModel } from "../../../shared/Models/GuestDiscountLists";
import { GuestMembershipModel } from "@halvex/guest_profile_component/payments";
import type { DiscountRowItem } from "../../../shared/ModelEnums/discount_row_items";
import { translate, type TextKey } from "../../../platform/localization/AppLocalizations";
import type { DiscountSelection } from "./DiscountRowItems/DiscountSelection";
import { guardStop, stopsWith } from "./discountGuards";

type SlideKind = Extract<DiscountRowItem, "membership" | "packages">;

const manager = () => DiscountManager.getSharedInstance();
const post = (
  channel: "HIDE_GROUP_INVOICE_DROPDOWN" | "UPDATE_INVOICE_ITEM_DETAILS" | "UPDATE_LOYALTY_POINTS",
) => NotificationCenter.instance.post(channel);

/** True, after showing the message, while loyalty points are redeemed on the manager's invoice. */
const showErrorMessageIfAny = (key: TextKey): boolean =>
  stopsWith(guardStop({ locked: false, invoice: manager().invoice, redemptionKey: key }));

/** The answer's failure: the generic toast without an error block, else the block's message. */
function showFailure(answer: DiscountBenefitResponse | undefined): void {
  if (answer?.error == null) CustomToast.showMessage(translate("somethingWentWrongTitle"), "toastError");
  else ErrorMessageBox.showMessage(answer.error.message ?? translate("somethingWentWrongTitle"));
}

/**
 * A call that got no answer may have been made all the same: the manager has read the invoice
 * after it, and the card follows what that invoice holds, so the next tap does not redeem the
 * item a second time.
 */
function followUnanswered(
  answer: DiscountBenefitResponse | undefined,
  selection: DiscountSelection,
  key: "Package" | "Membership",
  id: string,
): void {
  if (answer === undefined) selection.follow(key, id, manager().invoice);
}

function refresh(): void {
  manager().updateInvoice(manager().invoice);
  post("HIDE_GROUP_INVOICE_DROPDOWN");
  post("UPDATE_INVOICE_ITEM_DETAILS");
}

const KINDS = {
  packages: {
    key: "Package",
    applied: "isPackageApplied",
    unapplied: "isPackageUnapplied",
    appliedText: "packageAppliedText",
    removedText: "packageRemovedText",
    applyGuard: "LoyaltyPoints.redemptions.package.applied.message",
    unapplyGuard: "LoyaltyPoints.redemptions.package.unapplied.message",
  },
  membership: {
    key: "Membership",
    applied: "isMembershipApplied",
    unapplied: "isMembershipUnapplied",
    appliedText: "membershipAppliedSuccessFul",
    removedText: "membershipUnAppliedSuccessFul",
    applyGuard: "LoyaltyPoints.redemptions.membership.applied.message",
    unapplyGuard: "LoyaltyPoints.redemptions.membership.unapplied.message",
  },
} as const;

/**
 * Redeems the item, or removes its redemption when the map holds it. No when a loyalty-point
 * check stopped it. A package is checked before it is sent; a membership after it was redeemed
 * (against the invoice the redemption gave), and then it is neither entered nor refreshed.
 */
export async function applyBenefit(
  kind: SlideKind,
  id: string,
  selection: DiscountSelection,
): Promise<boolean> {
  const rules = KINDS[kind];
  if (selection.isSelected(rules.key, id)) {
    if (showErrorMessageIfAny(rules.unapplyGuard)) return false;
    const answer = await DiscountRowItemString.unapplyDiscountCall(kind, id);
    if (answer?.[rules.unapplied] !== true) {
      showFailure(answer);
      followUnanswered(answer, selection, rules.key, id);
    } else {
      selection.unmarked(rules.key, id);
      CustomToast.showMessage(translate(rules.removedText), "toastSuccess");
    }
    refresh();
    return true;
  }
  if (kind === "packages" && showErrorMessageIfAny(rules.applyGuard)) return false;
  const answer = await DiscountRowItemString.applyDiscountCall(kind, id);
  if (kind === "packages") HalvexEventTrackerManager.shared.trackEventName("discount_package_applied");
  if (answer?.[rules.applied] !== true) {
    showFailure(answer);
    followUnanswered(answer, selection, rules.key, id);
    refresh();
    return true;
  }
  if (kind === "membership") {
    if (showErrorMessageIfAny(rules.applyGuard)) return false;
    HalvexEventTrackerManager.shared.trackEventName("discount_membership_applied");
  }
  selection.marked(rules.key, id);
  CustomToast.showMessage(translate(rules.appliedText), "toastSuccess");
  refresh();
  return true;
}

const running = new Set<SlideKind>();

/**
 * A relayed card tap, as one slide hears it: the checks, then, on the slide of the tapped item's
 * kind, the redemption under the loading overlay. A tap while that kind's redemption runs is dropped.
 */
export async function selectedItem(
  kind: SlideKind,
  payload: unknown,
  isInvoiceLocked: boolean,
  selection: DiscountSelection,
): Promise<void> {
  const invoice = manager().invoice;
  if (stopsWith(guardStop({ locked: isInvoiceLocked, invoice, checksDateLock: true }))) return;
  const ours =
    (kind === "membership" && payload instanceof GuestMembershipModel) ||
    (kind === "packages" && payload instanceof GuestPackageModel);
  const id = (payload as GuestPackageModel | GuestMembershipModel).id;
  if (!ours || !id || running.has(kind)) return;
  running.add(kind);
  void LoadingScreen.showLoadingDialog();
  try {
    await applyBenefit(kind, id, selection);
  } finally {
    running.delete(kind);
    await HeadUpLoading.hide();
    post("UPDATE_LOYALTY_POINTS");
  }
}
