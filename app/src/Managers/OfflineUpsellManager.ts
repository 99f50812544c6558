// Sales on the offline invoice: the open invoice is changed here and kept in the local database,
// never sent. Every operation answers whether it worked and logs why it did not.
import {
  Clock,
  type DateTime,
  type Employee,
  type InvoiceServices,
  log,
  type Service,
  TimeManager,
} from "@halvex/models_repository_component";
import { OfflineDBTransactionInvoice } from "../repository/OfflineDBTransactionInvoice";
import { CategoryListItemsData, serviceLineTimes } from "./upsell/CategoryListItemsData";
import type { UpsellSale } from "./upsell/UpsellSale";

export interface OfflineServiceOptions {
  /** The line to change; a new line gets a new time-based id. */
  invItemId?: string | null;
  qty?: number;
  requestedTherapist?: Employee | null;
  saleBy?: Employee | null;
  /** The center time the service starts; now when absent. */
  startTime?: DateTime | null;
}

export const OfflineUpsellManager = {
  /**
   * Puts the service on the open offline invoice: a line of that service takes the quantity, else
   * a new appointment-service line is added. The invoice is stored locally and becomes the open
   * invoice. False when no offline invoice is open or the store fails.
   */
  async addServiceOfflineInvoice(
    m: UpsellSale,
    service: Service,
    { invItemId = null, qty = 1, requestedTherapist, saleBy, startTime = null }: OfflineServiceOptions = {},
  ): Promise<boolean> {
    try {
      const copy = m.invoice?.clone();
      if (!copy?.id) throw new Error("no offline invoice is open");
      const signedIn = m.getLoggedInEmployee();
      const lines = copy.invoiceServices ?? [];
      // The line of that id when one is given (an invoice may hold two lines of one service).
      const existing = lines.find((line) =>
        invItemId != null
          ? line?.appointmentService?.invoiceItemId === invItemId
          : line?.appointmentService?.service?.id === service.id,
      );
      if (existing?.appointmentService) {
        // The line keeps what the call does not name: a quantity change leaves its people and time.
        const line = existing.appointmentService;
        line.quantity = qty;
        if (saleBy) line.saleBy = saleBy;
        if (requestedTherapist) line.requestedTherapist = requestedTherapist;
        if (startTime) Object.assign(line, serviceLineTimes(startTime, line.service?.duration ?? 0));
      } else {
        const row = new CategoryListItemsData(qty, { type: "services", itemId: service.id ?? "", service });
        const line = row.getApptItem(requestedTherapist ?? signedIn, {
          startTime: startTime ?? TimeManager.shared.getCurrentTime(),
        }) as InvoiceServices;
        if (line.appointmentService) {
          line.appointmentService.saleBy = saleBy ?? signedIn;
          line.appointmentService.invoiceItemId = invItemId ?? String(Clock.now());
        }
        lines.push(line);
      }
      copy.invoiceServices = lines;
      if (!(await OfflineDBTransactionInvoice.getSharedInstance().CreateOfflineInvoice([copy], true))) {
        throw new Error("the local store refused the invoice");
      }
      m.invoice = copy;
      return true;
    } catch (error) {
      log(`Failed to add service: ${error instanceof Error ? error.message : String(error)}`);
      return false;
    }
  },
};
