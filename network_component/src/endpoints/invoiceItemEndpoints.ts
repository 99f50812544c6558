import { del, get, post, put } from "./Endpoint";

/** The inside of an invoice: items, package forms, split commissions, tips, fees, donations, taxes. */
export const invoiceItemEndpoints = {
  updateInvoiceItems: put("v1/invoices/{invoiceId}/invoice_items/{invoiceItemId}", [
    "authorization",
    "invoiceId",
    "invoiceItemId",
    "body",
  ]),
  updateService: post("api/Invoices/ServiceUpdate", ["authorization", "body"]),
  deleteService: del("v1/invoices/{invoiceId}/InvoiceItems/{invoiceItemId}", [
    "authorization",
    "invoiceId",
    "invoiceItemId",
    "body",
  ]),
  getItemsForExchange: get("v1/invoices/{invoiceId}/items_for_exchange", ["authorization", "invoiceId"]),
  exchangeProduct: put("v1/invoices/{invoiceId}/invoice_items/{invoiceItemId}/exchange", [
    "authorization",
    "invoiceId",
    "invoiceItemId",
    "body",
  ]),
  fetchPackageForms: get("v1/invoices/{invoiceId}/invoice_items/{invoiceItemId}/forms/{n}", [
    "authorization",
    "n",
    "invoiceId",
    "invoiceItemId",
    "query",
  ]),

  getItemLevelSplitCommissions: get(
    "v1/invoices/{invoiceId}/invoice_item/{invoiceItemId}/split_commissions",
    ["authorization", "invoiceId", "invoiceItemId"],
  ),
  addUpdateItemLevelSplitCommissions: put(
    "v1/invoices/{invoiceId}/invoice_item/{invoiceItemId}/split_commission",
    ["authorization", "invoiceId", "invoiceItemId", "body"],
  ),
  deleteItemLevelSplitCommissions: del(
    "v1/invoices/{invoiceId}/invoice_item/{invoiceItemId}/split_commission",
    ["authorization", "invoiceId", "invoiceItemId", "body"],
  ),
  applyTips: post("api/Invoices/ApplyTips", ["authorization", "body"]),
  getEmployeeTips: get("api/Invoices/{invoiceId}/EmployeeTips", ["authorization", "invoiceId"]),

  applyEnvironmentalFee: post("v1/invoices/{invoiceId}/environmental_fee", ["authorization", "invoiceId"]),
  deleteEnvironmentalFee: del("v1/invoices/{invoiceId}/environmental_fee", ["authorization", "invoiceId"]),
  getInvoiceDonations: get("v1/invoices/{invoiceId}/donations", ["authorization", "invoiceId"]),
  updateInvoiceDonations: put("v1/invoices/{invoiceId}/donations", ["authorization", "invoiceId", "body"]),
  deleteInvoiceDonations: del("v1/invoices/{invoiceId}/donations", ["authorization", "invoiceId"]),
  updateSSG: post("api/Invoices/{invoiceId}/SSG", ["authorization", "invoiceId", "body"], {
    auth: "optional",
  }),
  getInvoiceTaxDetailsForGST: get("v1/invoices/{invoiceId}/payment_details", [
    "authorization",
    "invoiceId",
    "query",
  ]),
  getBonusGiftCardData: get("v1/invoices/{invoiceId}/bonus_giftcards?center_id={centerId}", [
    "authorization",
    "centerId",
    "invoiceId",
  ]),
} as const;
