// The add of a package or membership row: the rule on guests who already are members, the rule of
// one recurring membership per invoice, then the sale panel the item needs or the direct add.
import {
  AlertBox,
  ErrorMessageBox,
  type Guest,
  HalvexEventTrackerManager,
  type Invoice,
  ModelRepositoryConstants,
} from "@halvex/models_repository_component";
import { sprintf } from "sprintf-js";
import { AppSettings } from "../../../platform/AppSettings";
import { UpsellManager } from "../state/UpsellManager";
import type { CategoryListItemsData } from "../state/upsell/CategoryListItemsData";
import {
  membershipSaleCodes,
  type MembershipSaleToExistingMembers,
} from "../../../shared/ModelEnums/CommonEnums";
import type { UpsellTabItem } from "../../../shared/ModelEnums/CommonEnums";
import { translate, type TextKey } from "../../../platform/localization/AppLocalizations";
import type { InvoiceScreenRelay } from "../model/invoiceScreenEvents";
import { increaseOrAddItemToInvoice } from "./upsellItemAdding";

/** How a membership is sold to a guest who already has an active one. */
export function existingMemberRule(
  guest: Guest | null | undefined,
  settingCode: number | null | undefined,
): MembershipSaleToExistingMembers {
  if (guest?.hasActiveMems == null || guest.hasActiveMems === 0) return "allow";
  return membershipSaleCodes.of(settingCode);
}

/** Why a recurring membership cannot go on `invoice`, or null when it can. */
export function recurringMembershipRefusal(invoice: Invoice | null | undefined): TextKey | null {
  const lines = invoice?.invoiceMemberships ?? [];
  if (lines.some((line) => line.appointmentMembership?.recurringMembership?.isRecurrringMembership === true))
    return "oneRecurringItemPerInvoiceErrorMessage";
  if ((invoice?.groupInvoiceId ?? "") !== "") return "recurringItemGroupError";
  return null;
}

/** The sale panels a row may need; the screen fills them in when it loads its chunk. */
export interface BenefitPanels {
  membershipAdd(item: CategoryListItemsData, onAdded: (invoice: Invoice | null) => void): void;
  offerPackage(packageId: string, name: string, onAdded: (invoice: Invoice | null) => void): void;
  bundledProducts(item: CategoryListItemsData, onAdded: (invoice: Invoice | null) => void): void;
}

export interface BenefitAdd {
  readonly item: CategoryListItemsData;
  readonly tab: UpsellTabItem;
  readonly relay: InvoiceScreenRelay | null;
  readonly refreshList: () => void;
  readonly panels: BenefitPanels;
}

/** Hands an invoice a panel added to the editing screen's relay (an empty one when none came). */
function handOn({ relay }: BenefitAdd, invoice: Invoice | null): void {
  const upsell = UpsellManager.getSharedInstance();
  relay?.add({
    kind: "InitialPOSUpsellEvent",
    invoice: invoice ?? upsell.invoice,
    groupInvoice: upsell.groupInvoice,
  });
}

/** The add control of a package or membership row. */
export function didClickOnAdd(add: BenefitAdd): void {
  if (add.tab !== "membership") return continueAddingToInv(add);
  const upsell = UpsellManager.getSharedInstance();
  const guest = upsell.invoice?.guest ?? upsell.guest;
  const setting = AppSettings.getSharedInstance().orgSettings?.invoice?.membershipSaleToExistingMembers;
  const rule = existingMemberRule(guest, setting);
  if (rule === "allow") return continueAddingToInv(add);
  const key = rule === "block" ? "existingMemberBlockTitle" : "existingMemberWarnTitle";
  void AlertBox.showAlert(
    sprintf(translate(key), ModelRepositoryConstants.getGuestLabel()),
    rule === "warn" ? () => continueAddingToInv(add) : () => undefined,
    null,
    {
      okTitle: translate("continueTitle"),
      cancelTitle: translate("cancelTitle"),
      cancelAction: () => undefined,
    },
  );
}

export function continueAddingToInv(add: BenefitAdd): void {
  const { item, tab, relay, refreshList, panels } = add;
  const upsell = UpsellManager.getSharedInstance();
  if (!upsell.canAddItemToInvoiceIfNotShowError(tab, item)) return;
  const pkg = item.package;
  if (tab === "packages") {
    if (pkg?.packageId != null && pkg.isOfferPackage === true)
      return panels.offerPackage(pkg.packageId, pkg.name ?? "", (invoice) => handOn(add, invoice));
    if (pkg?.hasBundledProducts === true)
      return panels.bundledProducts(item, (invoice) => handOn(add, invoice));
    return void increaseOrAddItemToInvoice(item, tab, relay, refreshList);
  }
  if (tab !== "membership") return;
  if (item.membership?.isRecurrringMembership !== true)
    return void increaseOrAddItemToInvoice(item, tab, relay, refreshList);
  const refusal = recurringMembershipRefusal(upsell.invoice);
  if (refusal != null) return ErrorMessageBox.showMessage(translate(refusal));
  panels.membershipAdd(item, (invoice) => {
    refreshList();
    HalvexEventTrackerManager.shared.trackEventName("item_mem_add");
    handOn(add, invoice);
  });
}
