// The invoice-editing screen's visit of the open sale, in one place: the screen calls these,
// never the manager's fields one by one.
import type { GetInvoiceResponse, Guest } from "@halvex/models_repository_component";
import { UpsellManager } from "./UpsellManager";
import { InvoiceEditingRepository } from "../data/InvoiceEditingRepository";
import { DiscountManager } from "./DiscountManager";
import { PaymentDataManager } from "./PaymentDataManager";
import { SaleStore, saleHoldsInvoice } from "./SaleStore";
import { UpsellScreenType, UpsellTabItem } from "../../../shared/ModelEnums/CommonEnums";
import { SchedulePackagesRepository } from "../../../platform/repository/SchedulePackagesRepository";

/** A re-read of the open invoice: closed, held again, or failed. */
export type Recheck = "closed" | "open" | "failed";

const CLOSED = 4;

/** Closed: the group's first member, or the single invoice, has status 4. */
function isClosed(answer: GetInvoiceResponse): boolean {
  const first = answer.groupInvoice ? (answer.groupInvoice.invoices ?? [])[0] : answer.invoice;
  return first?.status === CLOSED;
}

/** The sale goes on in the next screen: the leaving screen keeps the managers. */
let handedOver = false;

/** The manager takes the screen: its mode, lists, first tab and guest (none without one). */
export function enterUpsell({
  isOffline,
  isFromPackages,
  guest,
}: {
  isOffline: boolean;
  isFromPackages: boolean;
  guest: Guest | null;
}): void {
  const manager = UpsellManager.getSharedInstance();
  PaymentDataManager.shared.setItemsExpanded(false);
  manager.initialiseUpsellVariables();
  if (isFromPackages) manager.selectedTab = UpsellTabItem.packages;
  // The screen's guest, or none: a guest left from an earlier sale would otherwise stay on an
  // invoice opened without one (a walk-in's), and go with its new lines and tenders.
  SaleStore.shared.guestChosen(guest);
  SaleStore.shared.modeEntered({ isOffline, screenType: UpsellScreenType.upsell });
}

/** Whether the manager holds an invoice with items or a group with members. */
export const holdsInvoice = saleHoldsInvoice;

/** Reads the invoice (the whole group with a group id) into the manager; false when it failed. */
export async function loadInvoice(invoiceId: string | null, groupInvoiceId: string | null): Promise<boolean> {
  const manager = UpsellManager.getSharedInstance();
  const generation = manager.generation;
  const invoice = await manager.getInvoiceData(invoiceId, groupInvoiceId);
  return invoice !== null || (manager.isCurrent(generation) && manager.groupInvoice !== null);
}

/**
 * Reads the invoice again, in turn with the item changes so that it cannot answer the invoice from
 * before one of them; an open one is held, a closed one marks the manager. A read of a sale reset
 * meanwhile takes nothing and counts as failed.
 */
export async function recheckInvoice(
  invoiceId: string | null,
  groupInvoiceId: string | null,
): Promise<Recheck> {
  const manager = UpsellManager.getSharedInstance();
  const generation = manager.generation;
  const recheck = await manager.mutate(async (): Promise<Recheck> => {
    const outcome = await InvoiceEditingRepository.fetchInvoice(groupInvoiceId ?? invoiceId ?? "");
    if (!outcome.ok || !manager.isCurrent(generation)) return "failed";
    if (isClosed(outcome.value)) {
      manager.invoiceClosed = true;
      return "closed";
    }
    manager.processInvoiceDataResponse(outcome.value, invoiceId);
    return "open";
  });
  return recheck ?? "failed";
}

/** Back to no open invoice in the editing and discount managers; the screen type goes. */
export function resetSale(): void {
  UpsellManager.getSharedInstance().reset();
  DiscountManager.getSharedInstance().reset();
}

/**
 * The next screen takes the sale over (the payment screen): the editing screen that leaves now
 * keeps the managers on it.
 */
export function handOverSale(): void {
  handedOver = true;
}

/** The screen has gone: the managers are reset, unless the sale was handed over, and the scheduled packages dropped. */
export function leaveUpsell(): void {
  if (handedOver) handedOver = false;
  else resetSale();
  SchedulePackagesRepository.reset();
}
