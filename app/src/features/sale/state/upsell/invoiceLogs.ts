// The change log of an invoice, read for the summary's log panel: the entries in the server's
// order, or the text the panel shows instead. An error status also shows a toast; an answer's own
// error block does not.
import { ErrorMessageBox, ModelRepositoryConstants } from "@halvex/models_repository_component";
import { GetInvoiceLogRequest, type InvoiceLog } from "../../../../shared/Models/GetInvoiceLogResponse";
import { translate } from "../../../../platform/localization/AppLocalizations";
import { shared } from "./catalogueLists";
import { InvoiceEditingRepository } from "../../data/InvoiceEditingRepository";
import type { UpsellSale } from "./UpsellSale";
import { failureText } from "./upsellTexts";

export type InvoiceLogAnswer = { ok: true; logs: InvoiceLog[] } | { ok: false; message: string };

/** Reads the log; a second read of the same invoice while one runs shares it. */
export function getInvoiceLogData(
  m: Pick<UpsellSale, never> & { catalogueRequests: Map<string, Promise<unknown>> },
  invoiceId: string,
): Promise<InvoiceLogAnswer> {
  return shared(m, `invoiceLog:${invoiceId}`, async (): Promise<InvoiceLogAnswer> => {
    const centerId = ModelRepositoryConstants.getCenterId();
    if (!centerId) return { ok: false, message: "Inavlid centerId passed" };
    const query = new GetInvoiceLogRequest({ centerId }).toMap();
    const outcome = await InvoiceEditingRepository.getInvoicelog(invoiceId, query);
    if (!outcome.ok) {
      const failure = outcome.failure;
      if (failure.kind === "status")
        ErrorMessageBox.showMessage(
          failure.status >= 500 ? translate("internalServerErrorTitle") : failureText(failure),
        );
      return { ok: false, message: failure.message };
    }
    if (outcome.value.error) return { ok: false, message: outcome.value.error.message ?? "" };
    return { ok: true, logs: outcome.value.logs ?? [] };
  });
}
