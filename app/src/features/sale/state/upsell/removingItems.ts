// Removing items: the minus of a catalogue row (a line lowered by one or taken off, on a copy of
// the invoice held at its turn) and the server delete of one invoice item.
import { ErrorMessageBox, HeadUpLoading, type Invoice } from "@halvex/models_repository_component";
import { InvoiceItemDeleteRequestModel } from "../../../../shared/Models/InvoiceItemEditRequest";
import { UpdateInvoiceV2Request } from "../../../../shared/Models/AddInvoiceRequestModel";
import { GrpOptionalExtension, InvoiceOptionalExtension } from "../../model/invoice_item_rules";
import { MirrorBroadcastManager } from "../../../secondScreen";
import type { UpsellSale } from "./UpsellSale";
import type { CategoryListItemsData } from "./CategoryListItemsData";
import { getInvoiceData, readAfterLostAnswer } from "./invoiceLoading";
import { InvoiceEditingRepository } from "../../data/InvoiceEditingRepository";
import { trigerUpdateMirrorEvent, updateInvoice } from "./invoiceSaving";
import { failureText, genericFailureText, messageOr } from "./upsellTexts";
import { SaleStore } from "../SaleStore";

/** The pause between a deleted item and its caller's completion. */
export const DELETE_COMPLETION_DELAY_MS = 600;

/**
 * Takes every line `same` finds out of `lines`; the last of them comes back at the end, lowered by
 * one, when it had more than one.
 */
function lowerLast<L>(
  lines: L[],
  same: (line: L) => boolean,
  quantity: (line: L) => number | null,
  lower: (line: L) => void,
): L[] {
  let last: L | undefined;
  const kept = lines.filter((line) => {
    if (!same(line)) return true;
    last = line;
    return false;
  });
  if (last !== undefined && (quantity(last) ?? 0) > 1) {
    lower(last);
    kept.push(last);
  }
  return kept;
}

/** A copy of the open invoice with `row` lowered by one or taken off; null when there is nothing to lower. */
export function decreaseQuantityOfItem(m: UpsellSale, row: CategoryListItemsData): Invoice | null {
  if (!m.invoice || row.type === null) return null;
  const copy = m.invoice.clone();
  copy.guestId = copy.guest?.id ?? null;
  switch (row.type) {
    case "products":
      if (copy.invoiceProducts?.length) {
        copy.invoiceProducts = lowerLast(
          copy.invoiceProducts,
          (line) => line.appointmentProduct?.product?.id === row.itemId,
          (line) => line.appointmentProduct?.quantity ?? null,
          (line) => {
            if (line.appointmentProduct)
              line.appointmentProduct.quantity = (line.appointmentProduct.quantity ?? 0) - 1;
          },
        );
      }
      return copy;
    case "services":
      if (copy.invoiceServices?.length) {
        copy.invoiceServices = lowerLast(
          copy.invoiceServices,
          (line) => line.appointmentService?.service?.id === row.itemId,
          (line) => line.appointmentService?.quantity ?? null,
          (line) => {
            if (line.appointmentService)
              line.appointmentService.quantity = (line.appointmentService.quantity ?? 0) - 1;
          },
        );
      }
      return copy;
    case "packages":
      if (copy.invoiceSeriesPackages?.length) {
        copy.invoiceSeriesPackages = copy.invoiceSeriesPackages.filter(
          (line) => line.appointmentSeriesPackage?.package?.id !== row.itemId,
        );
      }
      return copy;
    case "membership": {
      if (copy.invoiceMemberships?.length) {
        const sold = row.membership;
        copy.invoiceMemberships = copy.invoiceMemberships.filter((line) => {
          const membership = line.appointmentMembership?.membership;
          return !(
            membership?.id === row.itemId ||
            (membership?.versionId ?? "") === sold?.versionId ||
            (sold?.setupMembershipId != null && membership?.id === sold.setupMembershipId)
          );
        });
      }
      return copy;
    }
    default:
      return null;
  }
}

/**
 * The minus of a catalogue row, in the manager's queue. A service's last unit goes through
 * `removeService` (which asks for a reason); anything else is sent as an update of the copy built
 * at this change's turn. Rejects when the row cannot be lowered (a card, no type, no invoice).
 */
export async function decreaseOrRemoveItem<T>(
  m: UpsellSale,
  row: CategoryListItemsData,
  removeService: () => Promise<T>,
): Promise<Invoice | T | null> {
  if (decreaseQuantityOfItem(m, row) === null)
    throw new Error("This item cannot be lowered or removed here.");
  if (row.type === "services" && row.quantity === 1) return removeService();
  return m.mutate(async () => {
    const generation = m.generation;
    const result = await updateInvoice(m, (held) => {
      const next = held ? decreaseQuantityOfItem(m, row) : null;
      return next ? new UpdateInvoiceV2Request({ invoices: [next], authorization: null }) : null;
    });
    if (m.isCurrent(generation)) trigerUpdateMirrorEvent(m, null, null, result, row.itemId);
    return result;
  });
}

/**
 * Deletes one invoice item on the server, in the manager's queue. `onDone` gets the invoice after
 * the delete, 600 ms after the answer (unless the sale is reset first). A failed or empty re-read
 * takes the item out of a copy of the held invoice, keeps that and shows the failure. Without both
 * ids nothing is sent. `request` gives the reason (none: reason 0 and "comments"). Answers whether
 * the server deleted the item.
 */
export async function deleteInvoiceItem(
  m: UpsellSale,
  invoiceItemId: string | null,
  invoiceId: string | null,
  callerInvoice: Invoice | null,
  onDone: (invoice: Invoice | null) => void,
  request = new InvoiceItemDeleteRequestModel({ reasonId: 0, comments: "comments" }),
): Promise<boolean> {
  if (!invoiceItemId || !invoiceId) {
    ErrorMessageBox.showMessage(genericFailureText());
    return false;
  }
  const generation = m.generation;
  await HeadUpLoading.show();
  const outcome = await InvoiceEditingRepository.deleteService(invoiceId, invoiceItemId, request.toMap());
  if (!m.isCurrent(generation)) {
    await HeadUpLoading.hide();
    return false;
  }
  if (!outcome.ok) {
    await readAfterLostAnswer(m, outcome.failure);
    await HeadUpLoading.hide();
    ErrorMessageBox.showMessage(failureText(outcome.failure));
    return false;
  }
  if (outcome.value.error != null) {
    await HeadUpLoading.hide();
    ErrorMessageBox.showMessage(messageOr(outcome.value.error));
    return false;
  }
  void MirrorBroadcastManager.shared.notifyRemoveInvoiceItem(m.invoice?.id ?? "", invoiceItemId);
  if (
    InvoiceOptionalExtension.isInvoiceEmpty(callerInvoice) &&
    GrpOptionalExtension.isInvoiceEmpty(m.groupInvoice)
  ) {
    await HeadUpLoading.hide();
    m.later(DELETE_COMPLETION_DELAY_MS, () => onDone(null));
    return true;
  }
  const held = m.invoice;
  const reread = await getInvoiceData(m, held?.id, m.groupInvoice?.id);
  await HeadUpLoading.hide();
  if (!m.isCurrent(generation)) return true;
  if (reread === null) {
    const kept = held ? withoutItem(held, invoiceItemId) : null;
    SaleStore.shared.linesChanged(kept);
    ErrorMessageBox.showMessage(genericFailureText());
    m.later(DELETE_COMPLETION_DELAY_MS, () => onDone(kept));
    return true;
  }
  m.later(DELETE_COMPLETION_DELAY_MS, () => onDone(reread));
  return true;
}

/** A copy of `invoice` without the line whose invoice item id is `invoiceItemId`, in any list. */
export function withoutItem(invoice: Invoice, invoiceItemId: string): Invoice {
  const copy = invoice.clone();
  const keep = (id: string | null | undefined) => id !== invoiceItemId;
  copy.invoiceServices =
    copy.invoiceServices?.filter((l) => keep(l.appointmentService?.invoiceItemId)) ?? null;
  copy.invoiceProducts =
    copy.invoiceProducts?.filter((l) => keep(l.appointmentProduct?.invoiceItemId)) ?? null;
  copy.invoiceMemberships =
    copy.invoiceMemberships?.filter((l) => keep(l.appointmentMembership?.invoiceItemId)) ?? null;
  copy.invoiceSeriesPackages =
    copy.invoiceSeriesPackages?.filter((l) => keep(l.appointmentSeriesPackage?.invoiceItemId)) ?? null;
  copy.invoiceDayPackages =
    copy.invoiceDayPackages?.filter((l) => keep(l.appointmentDayPackage?.invoiceItemId)) ?? null;
  copy.invoiceGiftCards =
    copy.invoiceGiftCards?.filter((l) => keep(l.appointmentGiftCard?.invoiceItemId)) ?? null;
  copy.invoicePrepaidCards =
    copy.invoicePrepaidCards?.filter((l) => keep(l.appointmentPrepaidCard?.invoiceItemId)) ?? null;
  return copy;
}
