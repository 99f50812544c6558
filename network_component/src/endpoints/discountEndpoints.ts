import { del, get, post } from "./Endpoint";

/** Discounts and redemptions on an invoice, the cash register ledger, the business summary. */
export const discountEndpoints = {
  getGuestDiscountsList: get(
    "/api/Discounts",
    ["appointmentDate", "authorization", "centerId", "guestId", "invoiceId"],
    {
      query: {
        CenterId: "{centerId}",
        GuestId: "{guestId}",
        AppointmentDate: "{appointmentDate}",
        InvoiceId: "{invoiceId}",
      },
    },
  ),
  applyDiscount: post("/api/Invoices/ApplyDiscount", ["authorization", "body"]),
  unapplyCampaign: post("/api/Invoices/UnapplyCampaign", ["authorization", "body"]),
  removeItemDiscount: del("v1/invoices/{invoiceId}/invoice_items/{invoiceItemId}/discount", [
    "authorization",
    "invoiceId",
    "invoiceItemId",
    "query",
  ]),

  applyPackage: post("/api/Invoices/ApplyPackage", ["authorization", "body"]),
  unapplyPackage: post("/api/Invoices/UnapplyPackage", ["authorization", "body"]),
  unApplyItemPackage: del("v1/Invoices/Package/{invoiceItemId}", ["authorization", "invoiceItemId"]),
  applyMembership: post("/api/Invoices/ApplyMembership", ["authorization", "body"]),
  unapplyMembership: post("/api/Invoices/UnapplyMembership", ["authorization", "body"]),
  unApplyItemMembership: post("api/Invoices/Item/UnapplyMembership", ["authorization", "body"]),

  getGuestLoyaltyPointsPaybleList: get(
    "v1/invoices/{invoiceId}/payments/loyalty_points/payable_amount",
    ["authorization", "invoiceId", "redeemAcrossPrograms"],
    {
      optional: ["lpProgramId"],
      query: { lp_program_id: "{lpProgramId}", redeem_across_programs: "{redeemAcrossPrograms}" },
    },
  ),

  registerClosure: get("api/Collections/RegisterClosure", ["authorization", "query"]),
  getRegisterDetails: get(
    "v1/Centers/{centerId}/ledger?request.date={date}&request.register_id={cashRegisterId}",
    ["authorization", "centerId", "date", "cashRegisterId"],
  ),
  makeCashTransactions: post("v1/Centers/{centerId}/cash_registers/ledger", [
    "authorization",
    "centerId",
    "body",
  ]),
  removeCash: del("v1/Centers/{centerId}/cash_registers/ledger/{ledgerEntryId}", [
    "authorization",
    "centerId",
    "ledgerEntryId",
    "body",
  ]),

  getSalonSummary: post("v1/reports/business_summary", ["authorization", "body"]),
} as const;
