// Who may do what to one item of the summary: delete it, open it for editing, or open it for its
// sale price only; and whether its unit price and quantity may change. Pure: the employee's rights
// and the organization's settings come in as facts, read from the session when not given.
import {
  type Invoice,
  ModelRepositoryConstants,
  SecurityRoleManager,
} from "@halvex/models_repository_component";
import { AppSettings } from "../../../platform/AppSettings";
import type { InvoiceDataModel } from "../model/invoice_data_model";
import { InvoiceItemRules } from "../model/invoice_item_rules";
import { InvoiceSettings, type InvoiceSettingsFacts } from "../../../platform/Utilities/InvoiceSettings";

/** The employee's rights and the settings the rules read. */
export interface ItemRuleFacts {
  readonly canAddAppointment: boolean;
  readonly canEditAppointment: boolean;
  readonly canDeleteAppointment: boolean;
  readonly canDoCheckout: boolean;
  readonly canTakePayment: boolean;
  readonly canEditSalePrice: boolean;
  readonly employeeId: string | null;
  readonly enablePriceAdjustment: boolean;
  readonly enablePriceIncrease: boolean;
  readonly allowGiftCardPriceDifferentFromValue: boolean;
  readonly allowPrepaidCardPriceDifferentFromValue: boolean;
}

/** The panel's inputs the rules read. */
export interface ItemRulePanel {
  readonly invoice: Invoice | null;
  readonly isReadOnly: boolean;
  readonly isReciept: boolean;
}

/** The facts of the signed-in employee and the organization now. */
export function currentItemRuleFacts(): ItemRuleFacts {
  const roles = SecurityRoleManager.getSharedInstance();
  const invoice = AppSettings.getSharedInstance().orgSettings?.invoice;
  return {
    canAddAppointment: roles.canAddAppointment(),
    canEditAppointment: roles.canEditAppointment(),
    canDeleteAppointment: roles.canDeleteAppointment(),
    canDoCheckout: roles.canDoCheckout(),
    canTakePayment: roles.canTakePayment(),
    canEditSalePrice: roles.canEditSalePrice(),
    employeeId: ModelRepositoryConstants.getLoggedEmpId() ?? null,
    enablePriceAdjustment: invoice?.enablePriceAdjustment === true,
    enablePriceIncrease: invoice?.enablePriceIncrease === true,
    allowGiftCardPriceDifferentFromValue: invoice?.allowGiftCardsWithDifferentPriceAndValue === true,
    allowPrepaidCardPriceDifferentFromValue: invoice?.allowPrepaidCardsWithDifferentPriceAndValue === true,
  };
}

/**
 * The settings the summary's rows are built with: the session's invoice settings, with the
 * employee's rights and the organization's swap and split-commission settings as they are now.
 */
export function currentRowSettings(): InvoiceSettingsFacts {
  const roles = SecurityRoleManager.getSharedInstance();
  const invoice = AppSettings.getSharedInstance().orgSettings?.invoice;
  return {
    ...InvoiceSettings.current(),
    canDoCheckout: roles.canDoCheckout(),
    canTakePayment: roles.canTakePayment(),
    canEditAppointment: roles.canEditAppointment(),
    allowServicesToSwap: invoice?.allowServicesToSwapInPos === true,
    multipleEmpCommissionMask: invoice?.multipleEmpCommissionMask ?? 0,
  };
}

const soldByMe = (item: InvoiceDataModel, facts: ItemRuleFacts): boolean =>
  (item.saleBy?.id ?? null) === facts.employeeId;

/** The steps every rule starts with: a receipt or read-only panel, no appointment rights, a shop invoice or a refunded one. */
function panelBars(panel: ItemRulePanel, facts: ItemRuleFacts): boolean {
  if (panel.isReciept || panel.isReadOnly) return true;
  if (!facts.canAddAppointment && !facts.canEditAppointment) return true;
  const invoice = panel.invoice;
  return invoice != null && (InvoiceItemRules.isShopifyInvoice(invoice) || invoice.refunded === true);
}

/** The steps the delete and edit rules share before their own. */
function itemBars(item: InvoiceDataModel, panel: ItemRulePanel, facts: ItemRuleFacts): boolean {
  return item.itemType === "classes" || panelBars(panel, facts) || item.customPaymentAdded === true;
}

export function canDeleteItem(
  item: InvoiceDataModel | null | undefined,
  panel: ItemRulePanel,
  facts: ItemRuleFacts = currentItemRuleFacts(),
): boolean {
  if (item == null || itemBars(item, panel, facts)) return false;
  if (item.itemType === "service" && !facts.canDeleteAppointment) return false;
  if (facts.canDoCheckout || soldByMe(item, facts)) return true;
  if (item.itemType !== "membership") return false;
  const line = (panel.invoice?.invoiceMemberships ?? []).find(
    (entry) => entry.appointmentMembership?.invoiceItemId === item.invoiceItemId,
  );
  return line?.appointmentMembership?.hasOpenRedemptions !== true;
}

export function canEditItem(
  item: InvoiceDataModel | null | undefined,
  panel: ItemRulePanel,
  facts: ItemRuleFacts = currentItemRuleFacts(),
): boolean {
  if (item == null || itemBars(item, panel, facts)) return false;
  return facts.canDoCheckout || facts.canTakePayment || soldByMe(item, facts);
}

/** Only an employee who neither sold the item nor may check out, but may edit sale prices. */
export function canEditOnlySalePrice(
  item: InvoiceDataModel | null | undefined,
  panel: ItemRulePanel,
  facts: ItemRuleFacts = currentItemRuleFacts(),
): boolean {
  if (item == null || panelBars(panel, facts)) return false;
  if (soldByMe(item, facts) || facts.canDoCheckout) return false;
  return facts.canEditSalePrice;
}

/** Whether the unit price of an item may be typed. */
export function canChangePrice(
  item: InvoiceDataModel,
  state: { readonly isOffline: boolean; readonly isLocked: boolean },
  facts: ItemRuleFacts = currentItemRuleFacts(),
): boolean {
  if (state.isOffline || state.isLocked) return false;
  const allowed =
    (facts.enablePriceAdjustment || facts.enablePriceIncrease) &&
    (facts.canDoCheckout || facts.canEditSalePrice);
  if (item.itemType === "prepaidCards") return allowed && facts.allowPrepaidCardPriceDifferentFromValue;
  if (item.itemType === "giftCards") return allowed && facts.allowGiftCardPriceDifferentFromValue;
  return allowed;
}

/** Whether the quantity counter is offered: services and products of an unlocked invoice. */
export function canChangeQuantity(
  item: InvoiceDataModel,
  isLocked: boolean,
  onlySalePrice: boolean,
): boolean {
  if (isLocked || onlySalePrice) return false;
  return item.itemType === "service" || item.itemType === "product";
}
