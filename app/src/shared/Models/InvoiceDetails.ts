// A closed invoice as the server describes it for refunding: its payments, its items, the
// refundable details of each item and the amounts still refundable. Amounts stay decimals in the
// written map (their JSON form is a plain number); the keys keep the server's mixed spelling.
import { defineRecord, f } from "@halvex/models_repository_component/records";

/**
 * Declares an amount that `toJson` leaves as a `BraeDecimal` in the map; it becomes a number only
 * when the map is turned into JSON text. A `TipAmount` of "30.00" is thus still a decimal for code
 * that uses the map directly, and is 30 once stringified. The payment, item and invoice records
 * use this helper, while `RefundInvoiceItemAditionalDetails` calls `f.money` directly and writes
 * numbers at once. Swapping one form for the other changes what users of the map receive, even
 * though the JSON text looks the same.
 */
const amount = (key: string) => f.money(key).writtenAsHeld();

/**
 * What may be refunded of one invoice item. Its amounts are written as JSON numbers; the first
 * three texts are read from any value (an id of 123 reads "123").
 */
export class RefundInvoiceItemAditionalDetails extends defineRecord(
  "RefundInvoiceItemAditionalDetails",
  {
    itemId: f.anyText("item_id"),
    itemName: f.anyText("item_name"),
    itemTypeName: f.anyText("item_type_name"),
    validDays: f.int("valid_days"),
    itemType: f.int("item_type"),
    quantity: f.int("quantity"),
    price: f.money("price"),
    invoiceItemId: f.text("invoice_item_id"),
    discount: f.money("discount"),
    tax: f.money("tax"),
    finalPrice1: f.money("final_price1"),
    finalPrice: f.money("final_price"),
    gcValue: f.money("gc_value"),
    gcAllowed: f.bool("gc_allowed"),
    memAllowed: f.bool("mem_allowed"),
    isOneTimeUse: f.bool("is_one_time_use"),
    roundingAdjustment: f.money("rounding_adjustment"),
    openRedeemedPackageExists: f.bool("open_redeemed_package_exists"),
    openRedeemedMemberships: f.bool("open_redeemed_memberships"),
    membershipType: f.int("membership_type"),
    hasProductConsumption: f.bool("has_product_consumption"),
    bundlePackageId: f.text("bundle_package_id"),
    isRecurringSetupItem: f.bool("is_recurring_setup_item"),
    invoiceSource: f.int("invoice_source"),
    membershipApplied: f.bool("membership_applied"),
    isAddon: f.bool("is_addon"),
    lpAllowed: f.bool("lp_allowed"),
    itemCode: f.text("item_code"),
    appStartTime: f.text("app_start_time"),
    cannotRefund: f.bool("cannot_refund"),
    balanceQuantity: f.int("balance_quantity"),
    hasPaymentAccount: f.bool("has_payment_account"),
    centerId: f.text("center_id"),
    membershipBalancePerCycle: f.money("membership_balance_per_cycle"),
    isBonusGiftCard: f.bool("is_bonus_gift_card"),
    isBonusGcUsed: f.bool("is_bonus_gc_used"),
    bonusGcNum: f.text("bonus_gc_num"),
    isGcRefunded: f.bool("is_gc_refunded"),
    gcExpDate: f.text("gc_exp_date"),
    isGcRedeemed: f.bool("is_gc_redeemed"),
  },
  { jsonIsMap: true },
) {}

/** The rows of a payment's tender details; the check date and card expiry stay text. */
export const tenderDetailFields = {
  bankName: f.text("BankName"),
  checkNumber: f.text("CheckNumber"),
  checkDate: f.text("CheckDate"),
  lastFour: f.text("LastFour"),
  receiptNo: f.text("ReceiptNo"),
  expiry: f.text("Expiry"),
  paymentOptionName: f.text("PaymentOptionName"),
  agentId: f.text("AgentId"),
  agentName: f.text("AgentName"),
  additionalData: f.text("AdditionalData"),
  paymentModeData: f.text("PaymentModeData"),
  cardType: f.text("card_type"),
  terminalId: f.text("terminal_id"),
  cardName: f.text("card_name"),
};

/** The tender details of one payment. */
export class OtherInfo extends defineRecord("OtherInfo", tenderDetailFields, { jsonIsMap: true }) {}

/** One payment of the invoice. */
export class Transactiondetail extends defineRecord(
  "Transactiondetail",
  {
    invoiceTransactionId: f.text("InvoiceTransactionId"),
    paymentOptionId: f.text("PaymentOptionId"),
    paymentOptionType: f.text("PaymentOptionType"),
    paymentModeNumber: f.text("PaymentModeNumber"),
    paymentModeData: f.text("PaymentModeData"),
    type: f.int("Type"),
    isOnline: f.bool("isOnline"),
    isGiftCard: f.bool("isGiftCard"),
    isCustomOnline: f.bool("isCustomOnline"),
    otherInfo: f.record("otherInfo", OtherInfo),
    amount: amount("Amount"),
    tipAmount: amount("TipAmount"),
    ssgAmount: amount("SSGAmount"),
    feeAmount: amount("FeeAmount"),
    canRefund: f.bool("CanRefund"),
  },
  { jsonIsMap: true },
) {}

/** One item of the invoice. The server sends the membership status before the package status; both are written the other way round. */
export class Itemdetail extends defineRecord(
  "Itemdetail",
  {
    isRecurring: f.bool("isRecurring"),
    invoiceItemId: f.text("InvoiceItemId"),
    itemId: f.text("ItemId"),
    itemType: f.int("itemType"),
    itemName: f.text("ItemName"),
    balance: amount("Balance"),
    refundedAmount: amount("RefundedAmount"),
    isRefunded: f.bool("isRefunded"),
    quantity: f.int("Quantity"),
    refundedQuantity: f.int("RefundedQuantity"),
    finalPrice: amount("FinalPrice"),
    tax: amount("tax"),
    canRefund: f.bool("CanRefund"),
    packageRefundStatus: f.int("package_refund_status"),
    membershipStatus: f.int("membership_status"),
  },
  { jsonIsMap: true },
) {}

/** The refund details of a closed invoice. */
export class InvoiceDetails extends defineRecord(
  "InvoiceDetails",
  {
    transactiondetails: f.list("Transactiondetails", Transactiondetail),
    itemdetails: f.list("Itemdetails", Itemdetail),
    aditionalDetails: f.list("AditionalDetails", RefundInvoiceItemAditionalDetails),
    cashPaymentExists: f.bool("CashPaymentExists"),
    checkPaymentExists: f.bool("CheckPaymentExists"),
    ccPaymentExists: f.bool("CCPaymentExists"),
    customPaymentExists: f.bool("CustomPaymentExists"),
    guestFirstName: f.text("GuestFirstName"),
    tipAmount: amount("TipAmount"),
    ssgAmount: amount("SSGAmount"),
    feeAmount: amount("FeeAmount"),
    ssgBalance: amount("SSGBalance"),
    feeBalance: amount("FeeBalance"),
    refundableTipAmount: amount("RefundableTipAmount"),
    refundableSSGAmount: amount("RefundableSSGAmount"),
    refundableFeeAmount: amount("RefundableFeeAmount"),
    gcRedemption: amount("GCRedemption"),
    lpRedemption: amount("LPRedemption"),
    campaignMinInvoiceAmtRestriction: amount("CampaignMinInvoiceAmtRestriction"),
    membershipRedemption: amount("membershipRedemption"),
    packageredemption: amount("packageredemption"),
    cashbackRedemption: amount("CashbackRedemption"),
    serviceRedemption: amount("serviceRedemption"),
    guestLastName: f.text("GuestLastName"),
    guestMobilePhone: f.text("GuestMobilePhone"),
    userId: f.text("UserId"),
    roomBookingId: f.text("RoomBookingId"),
    guestEmail: f.text("GuestEmail"),
    receiptNo: f.text("ReceiptNo"),
    gender: f.text("gender"),
    roomNum: f.text("RoomNum"),
    isemployee: f.bool("isemployee"),
    isStartMembership: f.bool("IsStartMembership"),
    minPackagePartialAmount: amount("MinPackagePartialAmount"),
    scheduledPaymentInstallment: f.int("ScheduledPaymentInstallment"),
    scheduledFirstPayment: f.int("ScheduledFirstPayment"),
    scheduledPaymentFrequency: f.int("ScheduledPaymentFrequency"),
    scheduledPaymentFrequencyType: f.int("ScheduledPaymentFrequencyType"),
    usercode: f.text("usercode"),
    groupInvoiceId: f.text("groupInvoiceId"),
    invoiceDate: f.dateTime("InvoiceDate", "iso"),
    physicalBillNo: f.text("PhysicalBillNo"),
    futureRecurringSaleDate: f.text("FutureRecurringSaleDate"),
    hasPendingSchedule: f.bool("hasPendingSchedule"),
    hasRecurringPaymentEntry: f.bool("HasRecurringPaymentEntry"),
    existsNonAddOnService: f.bool("ExistsNonAddOnService"),
    isOnlineUser: f.bool("IsOnlineUser"),
    donationAmount: amount("DonationAmount"),
  },
  { jsonIsMap: true },
) {}
