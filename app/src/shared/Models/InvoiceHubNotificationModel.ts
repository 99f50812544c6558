// The invoice hub's announcement that an invoice was opened on another device.
import { defineRecord, f } from "@halvex/models_repository_component";

export class InvoiceHubNotificationModel extends defineRecord("InvoiceHubNotificationModel", {
  /** The employee who opened the invoice. */
  userName: f.anyText("UserName"),
  /** A group invoice's id or an invoice's id. */
  invoiceId: f.anyText("InvoiceId"),
}) {}
