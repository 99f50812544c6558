// The kiosk's trail of a payment: lines of the kiosk log, with the invoice ids and any failure
// text passed through the redacting logger, and usage events that carry only the reader's kind.
import { HalvexEventTrackerManager } from "@halvex/models_repository_component";
import { RemoteLoggingManager } from "../../../../platform/Utilities/RemoteLogs/RemoteLoggingManager";
import { redactText } from "../../../../platform/Utilities/redactText";
import type { CardReader } from "../../../../shared/Models/CardReader";
import type { KioskInvoices } from "../model/kioskCardRules";

/** Writes `message` to the kiosk log with the ids of `open` and, on failures, the answer's text. */
export function kioskLog(message: string, open: KioskInvoices, response?: string | null): Promise<void> {
  const detail: Record<string, unknown> = {
    invoiceId: open.invoice?.id ?? null,
    groupInvoiceId: open.groupInvoice?.id ?? null,
  };
  if (response !== undefined) detail.response = response === null ? null : redactText(response);
  return RemoteLoggingManager.shared.write(message, JSON.stringify(detail), "", { isFromKiosk: true });
}

/** The reader's settings as a usage event may carry them: its kind and name, never a credential. */
export function readerFacts(reader: CardReader | null | undefined): Record<string, unknown> | null {
  const settings = reader?.settings as Readonly<Record<string, unknown>> | null | undefined;
  if (!settings) return null;
  return { Type: settings.Type, Mode: settings.Mode, Identifier: settings.Identifier };
}

export function trackKioskEvent(name: string, reader: CardReader | null | undefined): void {
  HalvexEventTrackerManager.shared.trackEventInfo(
    name,
    null,
    null,
    null,
    "POS_FLOW",
    readerFacts(reader),
    null,
    reader?.processorId ?? undefined,
  );
}
