// The quantity control and the delete control of a catalogue row: a chosen or typed quantity sent
// as an item edit (or, for a row not yet on the invoice, the add with that quantity), the minus
// that lowers or removes a line, and the opening of the service-deletion panel for a service's
// last unit.
import {
  ErrorMessageBox,
  HalvexEventTrackerManager,
  HeadUpLoading,
  type Invoice,
  NotificationCenter,
} from "@halvex/models_repository_component";
import { translate } from "../../../platform/localization/AppLocalizations";
import type { CategoryListItemsData } from "../state/upsell/CategoryListItemsData";
import { genericFailureText } from "../state/upsell/upsellTexts";
import { UpsellManager } from "../state/UpsellManager";
import type { UpsellTabItem } from "../../../shared/ModelEnums/CommonEnums";
import { InvoiceItemEditRequest } from "../../../shared/Models/InvoiceItemEditRequest";
import { InvoiceItemRules } from "../model/invoice_item_rules";
import type { InvoiceScreenRelay } from "../model/invoiceScreenEvents";
import { WispNativeCallBackHandler } from "../../../platform/WispNativeCallBackHandler";
import { ServiceDeletionScreen } from "./ServiceDeletionScreen";
import { increaseOrAddItemToInvoice } from "./upsellItemAdding";
import { isOfflineMode, removeOfflineRow, setOfflineQuantity } from "./upsellOfflineRows";
import { SaleStore } from "../state/SaleStore";

/** The entry of the quantity drop-down that turns the control into a keypad field. */
export const MORE = "More";
/** The drop-down's entries, in order. */
export const QUANTITY_OPTIONS: readonly string[] = [
  ...Array.from({ length: 10 }, (_, i) => String(i + 1)),
  MORE,
];

/** What a row's quantity control shows: the drop-down's value, or the keypad field. */
export interface QuantityChoice {
  readonly keypad: boolean;
  /** The drop-down's value while the row is not on the invoice (on it, the line's quantity shows). */
  readonly selected: string;
}

/** The control a row opens with: its quantity, "1" for none, and the keypad above 10. */
export function initialChoice(row: CategoryListItemsData): QuantityChoice {
  const quantity = row.quantity ?? 0;
  return { keypad: quantity > 10, selected: quantity > 0 ? String(quantity) : "1" };
}

/** The quantity the drop-down shows for `row` under `choice`. */
export const shownQuantity = (row: CategoryListItemsData, choice: QuantityChoice): string =>
  row.isItemAdded ? String(row.quantity ?? 1) : choice.selected;

/**
 * The quantity controls' choices of one catalogue list, by tab and item id, so a row that scrolls
 * away or comes back with another category keeps its chosen quantity and keypad mode.
 */
export class QuantityChoices {
  readonly #choices = new Map<string, QuantityChoice>();

  /** The row's choice; the first time, the one it opens with, kept from then on. */
  get(tab: UpsellTabItem, row: CategoryListItemsData): QuantityChoice {
    const key = `${tab}|${row.itemId}`;
    const known = this.#choices.get(key);
    if (known) return known;
    const first = initialChoice(row);
    this.#choices.set(key, first);
    return first;
  }

  set(tab: UpsellTabItem, row: CategoryListItemsData, choice: QuantityChoice): void {
    this.#choices.set(`${tab}|${row.itemId}`, choice);
  }
}

/** What the row's controls act with. */
export interface RowContext {
  readonly tab: UpsellTabItem;
  readonly relay: InvoiceScreenRelay | null;
  /** Reloads the list's rows. */
  readonly refreshList: () => void;
  /** The row's add flow (with the quantity written into the row). */
  readonly add: () => void | Promise<void>;
}

const upsell = () => UpsellManager.getSharedInstance();
const post = (channel: "UPDATE_INVOICE_ITEM_DETAILS" | "INVOICE_UPDATED") =>
  NotificationCenter.instance.post(channel);
const track = (event: string) => HalvexEventTrackerManager.shared.trackEventName(event);

const UPDATE_EVENTS: Partial<Record<UpsellTabItem, string>> = {
  products: "item_product_update_qty",
  services: "item_service_update_qty",
};
const DECREASE_EVENTS: Record<UpsellTabItem, string> = {
  products: "item_product_dec_qty",
  services: "item_service_dec_qty",
  packages: "item_package_delete",
  membership: "item_membership_delete",
  giftCards: "item_gc_delete",
  prepaidCards: "item_ppc_delete",
};

/** The editing screen hears of the manager's invoice. */
function tellScreen(ctx: Pick<RowContext, "relay">, invoice: Invoice | null): void {
  ctx.relay?.add({ kind: "InitialPOSUpsellEvent", invoice, groupInvoice: upsell().groupInvoice });
}

/** Products are sold only as the center's stock rule allows; then the row is added. */
export async function addProducts(row: CategoryListItemsData, ctx: Omit<RowContext, "add">): Promise<void> {
  if (await isOfflineMode()) {
    if (!row.product || !(await setOfflineQuantity(row, row.quantity || 1))) return;
    ctx.refreshList();
    return tellScreen(ctx, upsell().invoice);
  }
  if (!(await upsell().stockAllowsSale(row.product, row.quantity ?? 0))) return;
  await increaseOrAddItemToInvoice(row, ctx.tab, ctx.relay, ctx.refreshList);
}

/**
 * The invoice item id of the line whose quantity the row shows: the last line of the open invoice
 * that holds the row's item.
 */
function shownLineId(row: CategoryListItemsData): string | null {
  const invoice = upsell().invoice;
  if (row.type === "products")
    return (
      invoice?.invoiceProducts?.findLast((line) => line.appointmentProduct?.product?.id === row.itemId)
        ?.appointmentProduct?.invoiceItemId ?? null
    );
  if (row.type === "services")
    return (
      invoice?.invoiceServices?.findLast((line) => line.appointmentService?.service?.id === row.itemId)
        ?.appointmentService?.invoiceItemId ?? null
    );
  return null;
}

/**
 * Sends `quantity` for the row's line on the invoice, after the center's stock rule for a raised
 * product and the product-consumption question. Answers whether the server took it; the row then
 * carries the new quantity.
 */
export async function updateQuantity(
  row: CategoryListItemsData,
  quantity: number,
  ctx: RowContext,
): Promise<boolean> {
  const manager = upsell();
  // Only a raise sells more of a product's stock. The stock rule weighs the quantity before one
  // more, so a line raised to `quantity` asks for one less: as many on hand cover it.
  if (
    row.type === "products" &&
    quantity > (row.quantity ?? 0) &&
    !(await manager.stockAllowsSale(row.product, quantity - 1))
  )
    return false;
  const invoice = manager.invoice;
  const lineId = shownLineId(row);
  if (!(await manager.checkForProductConsumption(invoice, lineId))) return false;
  const edited = await manager.updateInvoiceItem(
    invoice?.id,
    lineId,
    new InvoiceItemEditRequest({ quantity }),
  );
  if (edited === null) return false;
  const event = row.type ? UPDATE_EVENTS[row.type] : undefined;
  if (event) track(event);
  row.quantity = quantity;
  ctx.refreshList();
  tellScreen(ctx, manager.invoice);
  return true;
}

/**
 * A value chosen in the drop-down (not "More"): the line on the invoice is edited, a row not yet
 * on it is added with that quantity. Answers whether the quantity was taken.
 */
export async function chooseQuantity(
  row: CategoryListItemsData,
  value: string,
  ctx: RowContext,
): Promise<boolean> {
  const quantity = Number.parseInt(value, 10);
  const wanted = Number.isInteger(quantity) ? quantity : 1;
  post("UPDATE_INVOICE_ITEM_DETAILS");
  if (upsell().isOffline && row.isItemAdded) return offlineQuantity(row, wanted, ctx);
  if (row.isItemAdded) return updateQuantity(row, wanted, ctx);
  row.quantity = wanted;
  await ctx.add();
  return true;
}

/**
 * The keypad's done key with the field's text: nothing for an empty text or the quantity already
 * on the row; else as a drop-down choice.
 */
export async function keypadDone(row: CategoryListItemsData, text: string, ctx: RowContext): Promise<void> {
  const quantity = Number.parseInt(text, 10);
  if (text === "" || !Number.isInteger(quantity) || quantity === row.quantity) return;
  if (upsell().isOffline) {
    // Offline the line is added or takes the quantity, whether or not the row is on the invoice.
    post("UPDATE_INVOICE_ITEM_DETAILS");
    await offlineQuantity(row, quantity, ctx);
    return;
  }
  await chooseQuantity(row, String(quantity), ctx);
}

/** The quantity on the offline invoice; the editing screen hears of the invoice it left. */
async function offlineQuantity(
  row: CategoryListItemsData,
  quantity: number,
  ctx: RowContext,
): Promise<boolean> {
  if (!(await setOfflineQuantity(row, quantity))) return false;
  row.quantity = quantity;
  ctx.refreshList();
  tellScreen(ctx, upsell().invoice);
  return true;
}

/** The minus of a product or service line: lowered by one, or taken off at its last unit. */
export async function decreaseQuantity(row: CategoryListItemsData, ctx: RowContext): Promise<void> {
  const manager = upsell();
  await HeadUpLoading.show();
  let answer: Invoice | null;
  try {
    answer = await manager.decreaseOrRemoveItem(row, () => {
      showServiceDeletionScreen(row);
      return Promise.resolve(null);
    });
  } catch {
    return;
  } finally {
    await HeadUpLoading.hide();
  }
  ctx.refreshList();
  track(DECREASE_EVENTS[ctx.tab]);
  tellScreen(ctx, answer);
}

/** A deleted package or membership line: the invoice afterwards is the open one. */
function takeInvoiceAfterDelete(invoice: Invoice | null): void {
  SaleStore.shared.linesChanged(invoice);
  post("INVOICE_UPDATED");
}

/** Deletes the line `find` picks from a copy of the open invoice; without one nothing is sent. */
async function deleteLine(
  find: (copy: Invoice) => { invoiceItemId: string | null; hasOpenRedemptions?: boolean | null } | undefined,
): Promise<void> {
  const invoice = upsell().invoice;
  if (!invoice) return;
  const copy = invoice.clone();
  const line = find(copy);
  if (line?.hasOpenRedemptions === true)
    return ErrorMessageBox.showMessage(translate("unableToDeleteMembershipDueToRedemption"));
  if (!line?.invoiceItemId) return ErrorMessageBox.showMessage(genericFailureText());
  await upsell().deleteInvoiceItem(line.invoiceItemId, invoice.id, copy, takeInvoiceAfterDelete);
}

/** The delete control of a row on the invoice, by its tab. */
export async function didClickOndecrement(row: CategoryListItemsData, ctx: RowContext): Promise<void> {
  const invoice = upsell().invoice;
  switch (ctx.tab) {
    case "packages":
      return deleteLine(
        (copy) =>
          copy.invoiceSeriesPackages
            ?.map((line) => line.appointmentSeriesPackage)
            .findLast((line) => line?.package?.id === row.itemId) ?? undefined,
      );
    case "membership": {
      const sold = row.membership;
      return deleteLine(
        (copy) =>
          copy.invoiceMemberships
            ?.map((line) => line.appointmentMembership)
            .findLast((line) => {
              const id = line?.membership?.id;
              return (
                id === row.itemId ||
                (line?.membership?.versionId ?? "") === sold?.versionId ||
                (sold?.setupMembershipId != null && id === sold.setupMembershipId)
              );
            }) ?? undefined,
      );
    }
    case "services":
    case "products": {
      if (await isOfflineMode()) {
        if (await removeOfflineRow(row)) {
          ctx.refreshList();
          tellScreen(ctx, upsell().invoice);
        }
        return;
      }
      if (row.quantity !== 1) {
        // One fewer is a change of the line's quantity too: a service's recorded consumption asks first.
        if (!(await upsell().checkForProductConsumption(invoice, shownLineId(row)))) return;
        return decreaseQuantity(row, ctx);
      }
      if (!invoice) return;
      const last =
        ctx.tab === "services" ? () => showServiceDeletionScreen(row) : () => decreaseQuantity(row, ctx);
      InvoiceItemRules.checkAndShowWarningForItemDeletion(invoice, () => void last());
      return;
    }
    default:
      return;
  }
}

/**
 * Opens the deletion panel for the last line of the row's service. After the deletion the host
 * hears of the appointment group, the lists are asked again and the invoice left is the open one.
 */
export function showServiceDeletionScreen(row: CategoryListItemsData): void {
  const invoice = upsell().invoice;
  if (!invoice) return ErrorMessageBox.showMessage(translate("errorNoInvoiceText"));
  const copy = invoice.clone();
  const line = copy.invoiceServices
    ?.map((entry) => entry.appointmentService)
    .findLast((entry) => entry?.service?.id === row.itemId);
  if (!line) return ErrorMessageBox.showMessage(translate("errorNoServiceId"));
  const groupId = invoice.appointmentGroupId;
  ServiceDeletionScreen.show({
    invoiceId: invoice.id,
    invoiceItemId: line.invoiceItemId,
    serviceName: line.service?.name ?? null,
    invoice: copy,
    onServiceDeleted: (after) => {
      if (groupId) void WispNativeCallBackHandler.appointmentUpdated(groupId);
      upsell().resetCategoryData();
      SaleStore.shared.linesChanged(after);
      track("item_service_delete");
      post("INVOICE_UPDATED");
    },
  });
}
