// The invoice audit log's call; it answers its record or the failure, and never rejects.
import { requestRecord } from "@halvex/models_repository_component/records";
import { ChopperNetworkManager } from "@halvex/network_component";
import {
  type SaveInvoiceLogRequest,
  SaveInvoiceLogResponse,
} from "../../../shared/Models/SaveInvoiceLogResponse";
import { sessionAccess } from "../../../platform/session/sessionAccess";

export const InvoiceLogRepository = {
  saveInvoicelog: (invoiceId: string, body: SaveInvoiceLogRequest) =>
    requestRecord(
      () =>
        ChopperNetworkManager.getInstance().saveInvoicelog(
          sessionAccess.authorization(),
          invoiceId,
          body.toMap(),
        ),
      SaveInvoiceLogResponse,
    ),
};
