// Adding catalogue rows to the open invoice: the row merged into a copy of the invoice held at the
// add's turn, sent as an update, or as a new invoice when none (or an empty one) is open; the
// membership sales through their own operations; the guard that says whether a row may be added.
import {
  AlertBox,
  type AppointmentGiftCard,
  type AppointmentPr,
  type AppointmentSeriesPackage,
  type DateTime,
  type Employee,
  ErrorMessageBox,
  HeadUpLoading,
  Invoice,
  InvoiceGiftCards,
  InvoicePrepaidCards,
  type Membership,
  ModalStack,
  type ServiceRoom,
} from "@halvex/models_repository_component";
import { AppSettings } from "../../../../platform/AppSettings";
import { translate, type TextKey } from "../../../../platform/localization/AppLocalizations";
import {
  AddInvoiceRequestModel,
  type Authorization,
  UpdateInvoiceV2Request,
} from "../../../../shared/Models/AddInvoiceRequestModel";
import {
  MembershipInvoiceObjectItemInfo,
  MembershipInvoiceRequestV1,
} from "../../../../shared/Models/MembershipInvoiceRequestV1";
import type {
  UpdatedServiceResponse,
  UpdateServiceRequest,
} from "../../../../shared/Models/UpdateServiceRequest";
import type { UpsellTabItem } from "../../../../shared/ModelEnums/CommonEnums";
import { sessionAccess } from "../../../../platform/session/sessionAccess";
import {
  GrpOptionalExtension,
  InvoiceItemRules,
  InvoiceOptionalExtension,
} from "../../model/invoice_item_rules";
import { WispNativeCallBackHandler } from "../../../../platform/WispNativeCallBackHandler";
import type { UpsellSale } from "./UpsellSale";
import type { CategoryListItemsData } from "./CategoryListItemsData";
import { readAfterLostAnswer, readGroupAfterMemberChange, readShowsAdded } from "./invoiceLoading";
import { InvoiceEditingRepository } from "../../data/InvoiceEditingRepository";
import {
  sendCreate,
  createInvoice,
  changeInvoice,
  type InvoiceChange,
  refusesUpdate,
  saveFailed,
  trigerUpdateMirrorEvent,
} from "./invoiceSaving";
import { failureText, messageOr } from "./upsellTexts";
import { SaleStore } from "../SaleStore";

export interface AddItemOptions {
  appointmentGiftCard?: AppointmentGiftCard | null;
  appointmentPr?: AppointmentPr | null;
  appointmentSeriesPackage?: AppointmentSeriesPackage | null;
  /** A manager's authorization value for this one request; never kept, renewed or replayed. */
  authToken?: string | null;
  /** A manager's typed approval, sent inside the request only. */
  authorization?: Authorization | null;
  selectedEmployee?: Employee | null;
  selectedRoom?: ServiceRoom | null;
  selectedStartTime?: DateTime | null;
}

/** The employee of a product, package or membership line. */
function lineEmployee(m: UpsellSale, copy: Invoice): Employee | null {
  return (
    InvoiceItemRules.getRecentTherapist(copy) ??
    m.getLoggedInEmployee() ??
    AppSettings.getSharedInstance().allEmployees?.employees?.[0] ??
    null
  );
}

/** A new invoice of the manager's guest. */
export function freshInvoice(m: UpsellSale): Invoice {
  return new Invoice({
    bookingWizardAdvancedMode: false,
    canChangeGuest: false,
    collectFeedback: false,
    refunded: false,
    isCreatedFromBookingWizard: false,
    isRebooking: false,
    guest: m.guest?.clone() ?? null,
    guestId: m.guest?.id ?? null,
  });
}

/** Puts `line` into `lines`: the first line `same` finds takes its quantity, else it is appended. */
function setQuantity<L>(
  lines: L[] | null,
  line: L,
  same: (entry: L) => boolean,
  quantity: (entry: L) => void,
): L[] {
  if (!lines || lines.length === 0) return [line];
  const found = lines.find(same);
  if (found) quantity(found);
  else lines.push(line);
  return lines;
}

/**
 * Raises the last line `same` finds by one (one more is one unit, whatever lines hold the item);
 * only when none matched is `line` appended.
 */
export function raiseOrAppend<L>(
  lines: L[] | null,
  line: L,
  same: (entry: L) => boolean,
  raise: (entry: L) => void,
): L[] {
  if (!lines || lines.length === 0) return [line];
  const last = lines.findLast(same);
  if (last === undefined) lines.push(line);
  else raise(last);
  return lines;
}

/**
 * The held invoice with `row` merged in, as a copy (a new invoice of the guest when none is open);
 * null for a row without a type. A product or service row carries the total quantity wanted; a
 * package or membership row adds one more.
 */
export function getUpdatedInvoice(
  m: UpsellSale,
  row: CategoryListItemsData,
  options: Omit<AddItemOptions, "authToken" | "authorization">,
): Invoice | null {
  const copy = m.invoice?.clone() ?? freshInvoice(m);
  copy.guestId = copy.guest?.id ?? null;
  switch (row.type) {
    case "products": {
      const line = row.getApptItem(lineEmployee(m, copy));
      if (line && "appointmentProduct" in line) {
        const id = line.appointmentProduct?.product?.id;
        copy.invoiceProducts = setQuantity(
          copy.invoiceProducts,
          line,
          (entry) => entry.appointmentProduct?.product?.id === id,
          (entry) => {
            if (entry.appointmentProduct)
              entry.appointmentProduct.quantity = line.appointmentProduct?.quantity ?? 0;
          },
        );
      }
      return copy;
    }
    case "services": {
      const line = row.getApptItem(options.selectedEmployee ?? null, {
        selectedRoom: options.selectedRoom ?? null,
        startTime: options.selectedStartTime ?? null,
      });
      if (line && "appointmentService" in line) {
        const id = line.appointmentService?.service?.id;
        copy.invoiceServices = setQuantity(
          copy.invoiceServices,
          line,
          (entry) => entry.appointmentService?.service?.id === id,
          (entry) => {
            if (entry.appointmentService)
              entry.appointmentService.quantity = line.appointmentService?.quantity ?? 0;
          },
        );
      }
      return copy;
    }
    case "packages": {
      const line = row.getApptItem(lineEmployee(m, copy), {
        appointmentSeriesPackage: options.appointmentSeriesPackage ?? null,
      });
      if (line && "appointmentSeriesPackage" in line) {
        copy.invoiceSeriesPackages = raiseOrAppend(
          copy.invoiceSeriesPackages,
          line,
          (entry) => entry.appointmentSeriesPackage?.package?.id === row.itemId,
          (entry) => {
            const body = entry.appointmentSeriesPackage;
            if (body) body.quantity = (body.quantity ?? 0) + 1;
          },
        );
      }
      return copy;
    }
    case "membership": {
      const line = row.getApptItem(lineEmployee(m, copy));
      if (!line || !("appointmentMembership" in line)) return copy;
      copy.invoiceMemberships = raiseOrAppend(
        copy.invoiceMemberships,
        line,
        (entry) => entry.appointmentMembership?.membership?.id === row.itemId,
        (entry) => {
          const body = entry.appointmentMembership;
          if (body) body.quantity = (body.quantity ?? 0) + 1;
        },
      );
      return copy;
    }
    case "giftCards":
      if (options.appointmentGiftCard) {
        copy.invoiceGiftCards = [
          ...(copy.invoiceGiftCards ?? []),
          new InvoiceGiftCards({ appointmentGiftCard: options.appointmentGiftCard }),
        ];
      }
      return copy;
    case "prepaidCards":
      if (options.appointmentPr) {
        copy.invoicePrepaidCards = [
          ...(copy.invoicePrepaidCards ?? []),
          new InvoicePrepaidCards({ appointmentPrepaidCard: options.appointmentPr }),
        ];
      }
      return copy;
    default:
      return null;
  }
}

/**
 * Adds `row` (in the manager's queue): an update of the open invoice when one with items is open,
 * else a new invoice. The held invoice is read here, at the add's turn, so an add queued behind a
 * create updates the created invoice.
 */
export function addItemToInvoice(
  m: UpsellSale,
  row: CategoryListItemsData,
  options: AddItemOptions,
): Promise<InvoiceChange> {
  const { authToken = null, authorization = null, ...lineOptions } = options;
  return sendMerged(m, () => getUpdatedInvoice(m, row, lineOptions), {
    authToken,
    authorization,
    giftCardLine: options.appointmentGiftCard ?? null,
    prepaidCardLine: options.appointmentPr ?? null,
    itemId: row.itemId,
  });
}

/** How a merged invoice is sent, and which line the second screen is told of. */
export interface MergeSending {
  authToken: string | null;
  authorization: Authorization | null;
  giftCardLine: AppointmentGiftCard | null;
  prepaidCardLine: AppointmentPr | null;
  itemId: string | null;
  /** Hears the server's message of an answer that stored nothing, when it gave one. */
  onRefused?: (message: string) => void;
}

/**
 * Sends what `merge` makes of the invoice held at this turn: an update when it has items (the
 * second screen told of the line), else a new, unlocked invoice of the guest. A refused or failed
 * update answers the invoice held before it, not updated.
 */
export async function sendMerged(
  m: UpsellSale,
  merge: () => Invoice | null,
  { authToken, authorization, giftCardLine, prepaidCardLine, itemId, onRefused }: MergeSending,
): Promise<InvoiceChange> {
  if (!InvoiceOptionalExtension.isInvoiceEmpty(m.invoice)) {
    const generation = m.generation;
    // The second screen hears of a stored change before this screen draws it.
    let told = false;
    const tell = (invoice: Invoice | null) => {
      told = true;
      trigerUpdateMirrorEvent(m, giftCardLine, prepaidCardLine, invoice, itemId);
    };
    const result = await changeInvoice(
      m,
      () => {
        const merged = merge();
        return new UpdateInvoiceV2Request({ invoices: merged ? [merged] : [], authorization });
      },
      authToken,
      tell,
      onRefused,
      true,
    );
    if (!told && m.isCurrent(generation)) tell(result.invoice);
    return result;
  }
  SaleStore.shared.linesChanged(null);
  const fresh = merge();
  if (fresh) {
    fresh.status = -1;
    fresh.lock = false;
  }
  const request = new AddInvoiceRequestModel({
    invoice: fresh,
    centerId: sessionAccess.centerId(),
    guestId: m.guest?.id ?? null,
    notes: "",
    isForced: true,
    authorization,
  });
  const created = await createInvoice(m, request, authToken, onRefused);
  return { updated: created !== null, invoice: created };
}

/** A failed guard: the reason in an alert titled "errorTitle" with one button. */
function refuse(key: TextKey): false {
  void AlertBox.showAlert(translate(key), () => undefined, translate("errorTitle"));
  return false;
}

/** Whether `row` may go on the open invoice; when not, the reason is shown. */
export function canAddItemToInvoiceIfNotShowError(
  m: UpsellSale,
  tab: UpsellTabItem,
  row: CategoryListItemsData,
): boolean {
  const invoice = m.invoice;
  if (!invoice) return true;
  if (
    tab === "membership" &&
    row.membership?.isRecurrringMembership === true &&
    InvoiceItemRules.isExistsAnyRecurringMembershipInInvoice(invoice)
  ) {
    return refuse("recurringItemAddError");
  }
  if (invoice.refunded === true) return refuse("refundInvoiceAddError");
  if (invoice.futureRecurringBillDate != null) return refuse("recurringMemErrorTitle");
  return true;
}

/** A prepared invoice (the guest profile's packages) created for the guest, unlocked and new. */
export function addPackageItemsToInvoice(
  m: UpsellSale,
  guestId: string | null,
  prepared: Invoice,
): Promise<Invoice | null> {
  const invoice = prepared.clone();
  invoice.lock = false;
  invoice.status = -1;
  const request = new AddInvoiceRequestModel({
    centerId: sessionAccess.centerId(),
    guestId,
    invoice,
    notes: "",
    isForced: true,
    authorization: null,
  });
  return createInvoice(m, request, null);
}

function membershipRequest(
  membership: Membership,
  date: DateTime | null,
  userId: string | null,
  saleById: string | null,
) {
  return MembershipInvoiceRequestV1.selling(MembershipInvoiceObjectItemInfo.selling(membership, date), {
    centerId: sessionAccess.centerId(),
    userId,
    saleById,
  });
}

/** A membership on the open invoice (an update), or on a new one when none with items is open. */
export function addMembershipToInvoice(
  m: UpsellSale,
  membership: Membership,
  date: DateTime | null,
  saleById: string | null,
): Promise<Invoice | null> {
  if (!InvoiceOptionalExtension.isInvoiceEmpty(m.invoice)) {
    return updateInvoiceWithMembership(m, membership, date, saleById);
  }
  SaleStore.shared.linesChanged(null);
  return createInvoiceWithMembership(m, membership, date, saleById);
}

export async function updateInvoiceWithMembership(
  m: UpsellSale,
  membership: Membership,
  date: DateTime | null,
  saleById: string | null,
): Promise<Invoice | null> {
  const held = m.invoice;
  if (refusesUpdate(held)) return held;
  const generation = m.generation;
  const body = membershipRequest(membership, date, held?.guest?.id ?? null, saleById).toJson();
  await HeadUpLoading.show();
  // A sign-out closes every layer: an answer after it is the gone session's. It reads nothing under
  // the next sign-in and leaves the next session's overlay standing.
  const signedOut = ModalStack.watchSignOut();
  const outcome = await InvoiceEditingRepository.updateInvoiceWithMembership(held?.id ?? "", body).finally(
    signedOut,
  );
  if (signedOut()) return null;
  if (!m.isCurrent(generation)) {
    await HeadUpLoading.hide();
    return null;
  }
  m.bonusGiftCardData = null;
  let result: Invoice | null = null;
  if (!outcome.ok) {
    // A lost answer is read for; a read that shows the membership on the invoice is the sale made.
    if (await readShowsAdded(m, outcome.failure, held)) {
      m.resetCategoryData();
      result = m.invoice;
    } else saveFailed(m, failureText(outcome.failure));
  } else if (outcome.value.success !== true) {
    saveFailed(m, messageOr(outcome.value.error));
  } else {
    m.resetCategoryData();
    if (GrpOptionalExtension.isInvoiceEmpty(m.groupInvoice)) {
      SaleStore.shared.linesChanged(outcome.value.invoice);
      result = m.invoice;
    } else {
      result = await readGroupAfterMemberChange(m, generation, outcome.value.invoice);
    }
  }
  if (result?.appointmentGroupId)
    void WispNativeCallBackHandler.appointmentUpdated(result.appointmentGroupId);
  await HeadUpLoading.hide();
  if (m.isCurrent(generation)) trigerUpdateMirrorEvent(m, null, null, result, membership.id);
  return result;
}

export function createInvoiceWithMembership(
  m: UpsellSale,
  membership: Membership,
  date: DateTime | null,
  saleById: string | null,
): Promise<Invoice | null> {
  const body = membershipRequest(membership, date, m.guest?.id ?? null, saleById).toJson();
  return sendCreate(
    m,
    async () => {
      const outcome = await InvoiceEditingRepository.createInvoiceWithMembership(body);
      if (!outcome.ok) return outcome;
      // A refusal without the error block's message is told by the answer's own "message".
      const answer = outcome.value;
      const message = answer.error?.message || answer.message;
      return { ok: true as const, value: { answer, error: { message } } };
    },
    ({ answer }) => (answer.success === true ? { invoice: answer.invoice } : null),
  );
}

/** Changes a service line (the summary's service editor). The overlay stays up on success. */
export async function updateService(
  m: UpsellSale,
  request: UpdateServiceRequest,
): Promise<UpdatedServiceResponse | null> {
  const generation = m.generation;
  await HeadUpLoading.show();
  const signedOut = ModalStack.watchSignOut();
  const outcome = await InvoiceEditingRepository.updateService(request.toMap()).finally(signedOut);
  // Answered after a sign-out, the swap is the gone session's: nothing is read or shown under the
  // next one, whose overlay stays.
  if (signedOut()) return null;
  if (!m.isCurrent(generation) || !outcome.ok) {
    // A swap the server may have made is read for; nothing is shown.
    if (!outcome.ok && m.isCurrent(generation)) await readAfterLostAnswer(m, outcome.failure);
    await HeadUpLoading.hide();
    return null;
  }
  if (outcome.value.error != null) {
    await HeadUpLoading.hide();
    ErrorMessageBox.showMessage(messageOr(outcome.value.error));
    return null;
  }
  return outcome.value;
}
