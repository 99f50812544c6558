// The invoice document: one invoice of a center with its guest, its lines of every kind, its
// payments, redemptions and refund lines, its price and the offline-sync facts that go with it.
import { typeError } from "../codec/DecodingError";
import { defineRecord } from "../codec/defineRecord";
import { f } from "../codec/fields";
import { k } from "../codec/kinds";
import type { Kind } from "../codec/kinds";
import { InvoiceDayPackage } from "./AppointmentDayPackage";
import { InvoiceMemberships } from "./AppointmentMembership";
import { InvoicePrepaidCards, InvoiceProducts } from "./AppointmentPr";
import { InvoiceSeriesPackages } from "./AppointmentSeriesPackage";
import { InvoiceServices } from "./AppointmentService";
import { InvoiceGiftCards } from "./CardObject";
import { CenterDetails } from "./CenterDetails";
import { InvoiceClasses } from "./Class";
import { GstInvoiceGroupModel } from "./GstInvoiceGroupModel";
import { Guest } from "./guest";
import { Payment, Redemption, RefundItem } from "./Payment";
import { Price } from "./Price";

const wholeNumberText = k.intFromText({ strict: true });

/** The offline store's update status: a JSON text holding a whole number ("3", "-2"); a number fails. */
const statusText: Kind<number> = {
  ...wholeNumberText,
  label: "an integer as text",
  read(value) {
    if (typeof value !== "string") throw typeError("an integer as text", value);
    return wholeNumberText.read(value);
  },
  write: (value) => String(value),
};

/**
 * The invoice. `toMap` is the form the server and the offline upload receive: it leaves out the
 * class lines and the offline store's sync error and status. In-app copies use `clone()`, which
 * keeps them.
 */
export class Invoice extends defineRecord("Invoice", {
  id: f.text("Id"),
  invoiceNumber: f.text("InvoiceNumber"),
  groupInvoiceId: f.text("GroupInvoiceId"),
  groupName: f.text("group_name"),
  receiptNumber: f.text("ReceiptNumber"),
  appointmentGroupId: f.text("AppointmentGroupId"),
  reservationId: f.text("ReservationId"),
  isRebooking: f.bool("IsRebooking"),
  notes: f.text("Notes"),
  guestId: f.text("GuestId"),
  guest: f.record("Guest", Guest),
  price: f.record("Price", Price),
  saleDate: f.text("SaleDate"),
  futureRecurringBillDate: f.text("FutureRecurringBillDate"),
  linkedInvoiceId: f.text("LinkedInvoiceId"),
  status: f.int("Status"),
  invoiceServices: f.list("InvoiceServices", InvoiceServices),
  invoiceProducts: f.list("InvoiceProducts", InvoiceProducts),
  invoiceMemberships: f.list("InvoiceMemberships", InvoiceMemberships),
  invoiceDayPackages: f.list("InvoiceDayPackages", InvoiceDayPackage),
  invoiceSeriesPackages: f.list("InvoiceSeriesPackages", InvoiceSeriesPackages),
  invoiceGiftCards: f.list("InvoiceGiftCards", InvoiceGiftCards),
  invoicePrepaidCards: f.list("InvoicePrepaidCards", InvoicePrepaidCards),
  invoiceClasses: f.list("invoice_classes", InvoiceClasses).readOnly(),
  payments: f.list("Payments", Payment),
  redemptions: f.list("Redemptions", Redemption),
  refundItems: f.list("RefundItems", RefundItem),
  lock: f.bool("Lock"),
  canChangeGuest: f.bool("CanChangeGuest"),
  centerId: f.text("CenterId"),
  feeObjectId: f.int("fee_object_id"),
  center: f.record("Center", CenterDetails),
  collectFeedback: f.bool("CollectFeedback"),
  bookingWizardAdvancedMode: f.bool("BookingWizardAdvancedMode"),
  refunded: f.bool("Refunded"),
  invoiceAuthStatus: f.int("InvoiceAuthStatus"),
  invoiceAuthorizationStatus: f.int("InvoiceAuthorizationStatus"),
  invTransactionStatusForAutoPay: f.int("InvTransactionStatusForAutoPay"),
  invoiceSource: f.int("InvoiceSource"),
  isCreatedFromBookingWizard: f.bool("is_created_from_booking_wizard"),
  removeBuddyServiceFinishSegment: f.bool("RemoveBuddyServiceFinishSegment"),
  hostId: f.text("host_id"),
  paymentMadeBy: f.text("payment_made_by"),
  gstInvoiceModelList: f.list("gst_invoice_group_model", GstInvoiceGroupModel),
  scheduledPaymentFrequency: f.int("scheduled_payment_frequency"),
  scheduledPaymentInstallment: f.int("scheduled_payment_installment"),
  scheduledFirstPayment: f.int("scheduled_first_payment"),
  scheduledPaymentFrequencyType: f.int("scheduled_payment_frequency_type"),
  isDateLocked: f.bool("IsDateLocked"),
  canStartMembership: f.bool("can_start_membership").withDefault(false),
  donationAmount: f.money("donation_amount"),
  donationCollected: f.money("donation_collected"),
  donationSaleById: f.text("sale_by_id"),
  invoiceSyncError: f.text("InvoiceUpdateError").readOnly(),
  invoiceSyncStatus: f.of("InvoiceUpdateStaus", statusText).readOnly(),
  isOfflineRecord: f.bool("IsOfflineRecord"),
  isDetachedFromGroupInvoice: f.bool("IsDetachedFromGroupInvoice"),
  lastSyncedDateTime: f.text("LastSyncedDateTime"),
  // Each reason as its text form: "A", 5 → "5", true → "true", null → "null".
  avoidActionReason: f.list("AvoidActions", k.anyText),
}) {}
