// The records the point of sale and its guest display exchange over the hub
// "pOSDisplayTerminalHub", one field table each, with the invoice look-ups of the display.
import {
  ApiResponseError,
  defineRecord,
  f,
  GroupInvoice,
  Invoice,
  type JsonObject,
} from "@halvex/models_repository_component/records";
import { CardReader } from "../../../shared/Models/CardReader";
import { EmployeeTip } from "../../../shared/Models/EmployeeTip";

/**
 * Decoded for "MirrorInvoice". The invoice may be null: missingInvoice then returns invoiceId for
 * the look-up and fillInvoice assigns the result to `invoice`, so that field has to stay writable.
 */
export class HubMirrorInvoiceModel extends defineRecord("HubMirrorInvoiceModel", {
  invoice: f.record("Invoice", Invoice),
  invoiceId: f.text("InvoiceId"),
  cashRegisterId: f.text("CashRegisterId"),
}) {}

/**
 * Serves two display events, "MirrorGroupInvoice" and "UpdateGroupInvoiceItem", so a change to its
 * keys affects both.
 */
export class HubGroupMirrorInvoiceModel extends defineRecord("HubGroupMirrorInvoiceModel", {
  groupInvoice: f.record("GroupInvoice", GroupInvoice),
  groupInvoiceId: f.text("GroupInvoiceId"),
  cashRegisterId: f.text("CashRegisterId"),
}) {}

/** A line added, changed or removed; "ItemId" goes out (null or not) whenever "InvoiceId" does. */
export class HubInvoiceItemModel extends defineRecord("HubInvoiceItemModel", {
  invoiceId: f.text("InvoiceId").omitWhenNull(),
  cashRegisterId: f.text("CashRegisterId").omitWhenNull(),
  invoiceItemId: f.text("InvoiceItemId").omitWhenNull(),
  invoice: f.record("Invoice", Invoice).omitWhenNull(),
  itemId: f.text("ItemId"),
}) {
  /**
   * The omission of "ItemId" depends on another field, which omitWhenNull on the field itself
   * cannot express, so the finished map is corrected here.
   */
  override toMap(): JsonObject {
    const map = super.toMap();
    // Tests the invoice id, not the item id: with invoiceId null and itemId "it-1" the key is
    // still dropped, while with invoiceId "inv-1" and itemId null it stays.
    if (this.invoiceId === null) delete map["ItemId"];
    return map;
  }
}

/**
 * Has no invoice field, so missingInvoice returns null for a "CollectTips" event even though an
 * invoice id is present.
 */
export class HubCollectTipsModel extends defineRecord("HubCollectTipsModel", {
  invoiceId: f.text("InvoiceId"),
  cashRegisterId: f.text("CashRegisterId"),
}) {}

/**
 * The display's reading of "CollectDonations". Keys outside this table, such as
 * "donationCollected" and "Invoice", are ignored when decoding and do not come back from toMap.
 */
export class HubCollectDonationsModel extends defineRecord("HubCollectDonationsModel", {
  invoiceId: f.text("InvoiceId"),
  cashRegisterId: f.text("CashRegisterId"),
}) {}

/** What the point of sale sends with "notifyCollectDonations"; the display reads it as the model above. */
export class CollectDonationModel extends defineRecord("CollectDonationModel", {
  donationCollected: f.money("donationCollected").required(),
  invoice: f.record("Invoice", Invoice),
  invoiceId: f.text("InvoiceId"),
  cashRegisterId: f.text("CashRegisterId"),
}) {}

/**
 * The point of sale reads this for "TipsAdded", and also for a heard "CollectTips", which
 * mirrorBroadcastEventType turns into "TipsAdded". "CurrencyId" goes through intFromText here but
 * through intFromNumber in HubCollectPaymentModel, so the two definitions are not interchangeable.
 */
export class TipsAddedNotificationModel extends defineRecord("TipsAddedNotificationModel", {
  invoiceId: f.text("InvoiceId"),
  /** The center's currency; -1 when the point of sale does not know it. */
  currencyId: f.intFromText("CurrencyId"),
  tip: f.money("Tip"),
  cashRegisterId: f.text("CashRegisterId"),
  employeeTips: f.list("EmployeeTips", EmployeeTip),
}) {
  /**
   * Treats an empty list like a missing one, which a null check on the field alone would not do.
   */
  override toMap(): JsonObject {
    const map = super.toMap();
    // The optional chain covers null and the length covers an empty list: null and [] both drop
    // the key, while a list with one tip keeps it.
    if (!this.employeeTips?.length) delete map["EmployeeTips"];
    return map;
  }
}

/**
 * Carries two invoice ids under separate keys, "InvoiceId" and "DonationInvoiceId". On the point
 * of sale it becomes the screen event "UpsellEventDonationsUpdated".
 */
export class DonationsAddedNotification extends defineRecord("DonationsAddedNotification", {
  donationAmount: f.money("DonationAmount"),
  invoiceId: f.text("InvoiceId"),
  donationInvoiceId: f.text("DonationInvoiceId"),
  cashRegisterId: f.text("CashRegisterId"),
}) {}

/** A card payment for the display to take; `isGroupPayment` is set when it came as a group payment. */
export class HubCollectPaymentModel extends defineRecord("HubCollectPaymentModel", {
  tip: f.money("Tip").omitWhenNull(),
  totalAmount: f.money("TotalAmount").omitWhenNull(),
  paymentMode: f.intFromNumber("PaymentMode").omitWhenNull(),
  employeeTips: f.record("EmployeeTips", EmployeeTip).omitWhenNull(),
  skipTips: f.bool("SkipTips").omitWhenNull(),
  currencyId: f.intFromNumber("CurrencyId").omitWhenNull(),
  invoiceId: f.text("InvoiceId").omitWhenNull(),
  cashRegisterId: f.text("CashRegisterId").omitWhenNull(),
  cardReader: f.record("CardReader", CardReader).omitWhenNull(),
  saveCard: f.bool("SaveCard").omitWhenNull(),
  destinationIdentifier: f.text("DestinationIdentifier").omitWhenNull(),
  guestId: f.text("GuestId").omitWhenNull(),
  cashBack: f.money("CashBack").omitWhenNull(),
  donationAmount: f.money("DonationAmount").omitWhenNull(),
}) {
  /**
   * Lives outside the field table, so it is not a key of the written map. A group request passed
   * through toMap and then fromMap comes back with false; only fromGroupPayment sets it.
   */
  isGroupPayment = false;

  /** The request as a "CollectGroupPayment" event carries it. */
  static fromGroupPayment(map: JsonObject): HubCollectPaymentModel {
    // Both payment events share one map shape, so the decoding and its errors are those of
    // fromMap, and the event name is what tells a group request from a single one.
    const model = HubCollectPaymentModel.fromMap(map);
    model.isGroupPayment = true;
    return model;
  }
}

/** Payment mode codes of a payment report. */
export const HubPaymentMode = {
  cash: 0,
  giftCard: 1,
  checkOrCustom: 4,
  card: 5,
  pointsOrMembership: 7,
} as const;

/**
 * Used in both directions: the display decodes it for its "PaymentAdded" event and the point of
 * sale reads it as a reply of the same name. On the display a null invoice leads to a look-up by
 * invoiceId.
 */
export class HubPaymentAddedModel extends defineRecord("HubPaymentAddedModel", {
  invoiceId: f.text("InvoiceId"),
  cashRegisterId: f.text("CashRegisterId"),
  messageLog: f.text("MessageLog"),
  invoice: f.record("Invoice", Invoice),
  paymentMode: f.intFromNumber("PaymentMode"),
  transactionId: f.text("TransactionId"),
}) {}

/**
 * Read on both sides under names that differ in case: "PaymentAddedToGroupInvoice" on the display
 * and "paymentAddedToGroupInvoice" on the point of sale. Both name checks are case-sensitive.
 */
export class AddPaymentGroupInvoice extends defineRecord("AddPaymentGroupInvoice", {
  cashRegisterId: f.text("CashRegisterId"),
  groupInvoiceId: f.text("GroupInvoiceId"),
  transactionId: f.text("TransactionId").omitWhenNull(),
  groupInvoice: f.record("GroupInvoice", GroupInvoice).omitWhenNull(),
}) {}

/**
 * Decoded for the display's "PaymentRemovedFromGroupInvoice". When groupInvoice is null, the
 * look-up goes by groupInvoiceId; transactionId plays no part in it.
 */
export class RemovePaymentGroupInvoice extends defineRecord("RemovePaymentGroupInvoice", {
  transactionId: f.text("TransactionId"),
  cashRegisterId: f.text("CashRegisterId"),
  groupInvoiceId: f.text("GroupInvoiceId"),
  groupInvoice: f.record("GroupInvoice", GroupInvoice),
}) {}

/**
 * Holds a single invoice's id as well as the group's, but counts as a group record: with "inv-1",
 * "grp-1" and no group, missingInvoice gives groupInvoiceId "grp-1".
 */
export class RemoveInvoiceGroupInvoice extends defineRecord("RemoveInvoiceGroupInvoice", {
  invoiceId: f.text("InvoiceId"),
  cashRegisterId: f.text("CashRegisterId"),
  groupInvoiceId: f.text("GroupInvoiceId"),
  groupInvoice: f.record("GroupInvoice", GroupInvoice),
}) {}

/**
 * Has the same keys in the same order as RemoveInvoiceGroupInvoice, so the map alone cannot tell
 * adding from removing; the event name picks the class.
 */
export class AddGroupInvoiceItemModel extends defineRecord("AddGroupInvoiceItemModel", {
  invoiceId: f.text("InvoiceId"),
  cashRegisterId: f.text("CashRegisterId"),
  groupInvoiceId: f.text("GroupInvoiceId"),
  groupInvoice: f.record("GroupInvoice", GroupInvoice),
}) {}

/**
 * Belongs to the records that carry an invoice, so an amount that arrives without one, such as SSG
 * 2 for "inv-1", still makes missingInvoice ask for "inv-1".
 */
export class SsgChangedModel extends defineRecord("SsgChangedModel", {
  ssg: f.money("SSG"),
  invoice: f.record("Invoice", Invoice),
  invoiceId: f.text("InvoiceId"),
  cashRegisterId: f.text("CashRegisterId"),
}) {}

/** "Type" is the receipt chosen at closing: 0 print, 1 e-mail, 3 none. */
export class HubInvoiceClosedModel extends defineRecord("HubInvoiceClosedModel", {
  type: f.intFromNumber("Type"),
  invoiceId: f.text("InvoiceId"),
  cashRegisterId: f.text("CashRegisterId"),
}) {}

/**
 * The reply "mirrorSuccess", which MIRROR_REPLIES turns into the screen event
 * "UpsellEventMirrorInvoice".
 */
export class NotifyMirrorSuccessModel extends defineRecord("NotifyMirrorSuccessModel", {
  invoiceId: f.text("InvoiceId"),
  deviceName: f.text("DeviceName"),
  cashRegisterId: f.text("CashRegisterId"),
}) {}

/** One step of the guest's payment run; the codes are those of `PAYMENT_FLOW_STEP_CODES`. */
export class PaymentProgress extends defineRecord("PaymentProgress", {
  step: f.intFromText("Step"),
  title: f.text("Title"),
  progressStatus: f.intFromText("ProgressStatus"),
  stepType: f.intFromText("StepType"),
}) {}

/**
 * The steps key is "allSteps" with a small first letter, unlike the other keys here, and must keep
 * that spelling to be read. It has an empty list as its default, so a status without steps need
 * not be handled as null.
 */
export class NotifyMirrorPaymentFlowStatusModel extends defineRecord("NotifyMirrorPaymentFlowStatusModel", {
  invoiceId: f.text("InvoiceId"),
  cashRegisterId: f.text("CashRegisterId"),
  closeDialog: f.bool("CloseDialog"),
  allSteps: f.list("allSteps", PaymentProgress).withDefault([]),
}) {}

/**
 * Names only the register and a reason, with no invoice id, so a handler cannot tell from this
 * record alone which invoice the payment was for.
 */
export class NotifyPaymentAbortedModel extends defineRecord("NotifyPaymentAbortedModel", {
  reason: f.text("Reason"),
  cashRegisterId: f.text("CashRegisterId"),
}) {}

export class SignalRInvoiceRequestModel extends defineRecord("SignalRInvoiceRequestModel", {
  centerId: f.text("CenterId"),
  invoiceId: f.text("InvoiceId"),
}) {}

/**
 * The group id comes before "CenterId", the reverse of SignalRInvoiceRequestModel. The round-trip
 * test compares key order for its fixture rows, so fields should not be reordered casually.
 */
export class SignalRGroupInvoiceRequestModel extends defineRecord("SignalRGroupInvoiceRequestModel", {
  groupInvoiceId: f.text("GroupInvoiceId"),
  centerId: f.text("CenterId"),
}) {}

/**
 * Both fields can be null, so a caller has to check the invoice before using it.
 */
export class GetSignalRInvoiceResponse extends defineRecord("GetSignalRInvoiceResponse", {
  invoice: f.record("Invoice", Invoice),
  error: f.record("Error", ApiResponseError),
}) {}

/** The group look-up answers with the group invoice under "Invoice". */
export class GetGroupInvoiceEventResponse extends defineRecord("GetGroupInvoiceEventResponse", {
  invoice: f.record("Invoice", GroupInvoice),
  error: f.record("Error", ApiResponseError),
}) {}
