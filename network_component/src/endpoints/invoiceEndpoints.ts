import { del, get, post, put } from "./Endpoint";

/** Whole invoices: life cycle, groups, membership and package sales, logs, receipts, hub reads. */
export const invoiceEndpoints = {
  createInvoice: post("api/Invoices/Add", ["authorization", "body"]),
  fetchInvoice: get("/api/v2.0/Invoices/{invoiceId}", ["invoiceId", "authorization"], {
    named: ["forTheReceipt"],
    query: { forTheReceipt: "{forTheReceipt}" },
  }),
  getInvoices: get("/api/Invoices", ["authorization", "centerId", "centerDate", "showGuestLastName"], {
    named: ["searchValue"],
    query: {
      center_id: "{centerId}",
      center_date: "{centerDate}",
      show_guest_last_name: "{showGuestLastName}",
      search_value: "{searchValue}",
    },
  }),
  processBasicPricing: post("api/Invoices/{invoiceId}/Process", ["authorization", "invoiceId"]),
  updateInvoice: post("api/v2.0/Invoices/Update", ["authorization", "body"]),
  roundInvoice: post("api/Invoices/{invoiceId}/Round", ["authorization", "invoiceId"]),
  closeInvoice: post("api/Invoices/Close", ["authorization", "body"]),
  reOpenInvoice: post("api/Invoices/ReOpen", ["authorization", "body"]),
  deleteInvoices: del("v1/invoices/{invoiceId}", ["authorization", "invoiceId", "body"]),
  voidInvoices: put("v1/invoices/{invoiceId}/void", ["authorization", "invoiceId", "body"]),
  getCenterInvoiceSettings: get("api/Centers/{centerId}/InvoiceSettings", ["authorization", "centerId"]),

  addInvoiceToNewGroup: post("v1/group_invoices", ["authorization", "body"]),
  addInvoiceToExistingGroup: put("v1/group_invoices/{groupInvoiceId}", [
    "authorization",
    "groupInvoiceId",
    "body",
  ]),
  removeInvoice: del("/v1/invoices/{groupInvoiceId}/item/{invoiceId}", [
    "authorization",
    "groupInvoiceId",
    "invoiceId",
  ]),

  createInvoiceWithMembership: post("v1/invoices/memberships?expand=get_invoice", ["authorization", "body"]),
  updateInvoiceWithMembership: put("v1/invoices/{invoiceId}/memberships?expand=get_invoice", [
    "authorization",
    "invoiceId",
    "body",
  ]),
  createInvoiceWithPackage: post("v1/invoices/packages", ["authorization", "body"]),
  updateInvoiceWithPackage: put("v1/invoices/{invoiceId}/packages", ["authorization", "invoiceId", "body"]),

  getInvoicelog: get("v1/invoices/{invoiceId}/logs", ["authorization", "invoiceId", "query"]),
  saveInvoicelog: post("v1/invoices/{invoiceId}/logs", ["authorization", "invoiceId", "body"]),
  saveInvoiceNotes: post("api/Appointments/AddNotes", ["authorization", "body"]),
  sendReceiptMail: post("api/Invoices/SendReceiptMail", ["authorization", "body"]),
  sendGroupReceiptMail: post("v1/group_invoices/{groupInvoiceId}/email", [
    "authorization",
    "groupInvoiceId",
    "body",
  ]),
  fetchSignalRInvoice: get("api/Invoices/SignalR/Invoice", ["authorization", "query"]),
  fetchSignalRGroupInvoice: get("api/Invoices/SignalR/GroupInvoice", ["authorization", "query"]),
} as const;
