// The screen of "/guest": the tablet handed to the guest. It starts on the hand-over screen, moves
// to the invoice summary on Start, and ends on the all-done screen; every way back to staff passes
// the employee's confirmation, and the system's back is refused while it is shown.
import { useEffect, useState } from "react";
import { CustomScaffoldWidget, screenSize } from "@halvex/models_repository_component";
import { Invoice } from "@halvex/models_repository_component/records";
import { LoginDataManager } from "../../../platform/LoginDataManager";
import type { RouteEntry } from "../../../platform/Navigation/Navigator";
import { isInvoiceEmpty } from "../../../platform/Utilities/ScheduleUtils";
import { CardReader } from "../../../shared/Models/CardReader";
import { backToStaff, launchedOverBridge } from "../state/backToStaff";
import { GuestModeManager } from "../state/GuestModeManager";
import { guestModeSalePort, type GuestModeViews } from "../state/guestModeSale";
import { GuestModeInvoiceSummaryScreen } from "./GuestModeInvoiceSummaryScreen";
import { GuestModeStart } from "./GuestModeStart";

export interface GuestModeParameters {
  readonly invoice: Invoice | null;
  readonly paymentInvoice: Invoice | null;
  readonly cardReader: CardReader | null;
}

const asRecord = <T,>(value: unknown, make: (map: Record<string, unknown>) => T): T | null => {
  if (value === null || value === undefined) return null;
  if (value instanceof Invoice || value instanceof CardReader) return value as T;
  return typeof value === "object" ? make(value as Record<string, unknown>) : null;
};

/** The route's arguments as pushed: the records themselves, or their maps. */
export function guestModeParameters(args: unknown): GuestModeParameters {
  const given = (args ?? {}) as Record<string, unknown>;
  return {
    invoice: asRecord(given.invoice, (m) => Invoice.fromMap(m)),
    paymentInvoice: asRecord(given.paymentInvoice, (m) => Invoice.fromMap(m)),
    cardReader: asRecord(given.cardReader, (m) => CardReader.fromMap(m)),
  };
}

export interface GuestModeScreenProps {
  readonly params: GuestModeParameters;
  readonly entry: RouteEntry;
  readonly views: GuestModeViews;
}

export function GuestModeScreen({ params, views }: GuestModeScreenProps) {
  const [showCase, setShowCase] = useState(true);
  const [isFinished, setIsFinished] = useState(false);
  // The screen fills the viewport by its styles; the height is what the failure screen is given.
  const height = screenSize().height;
  const { invoice } = params;

  useEffect(() => {
    const manager = GuestModeManager.getSharedInstance();
    manager.invoice = invoice;
    // The visit's feedback form, read once for the screen's life; an invoice without items has none.
    if (!isInvoiceEmpty(invoice) && invoice?.appointmentGroupId)
      void manager.getFeedback(invoice.appointmentGroupId);
    return () => {
      guestModeSalePort.get().resetDisplay();
      GuestModeManager.getSharedInstance().invoice = null;
    };
  }, [invoice]);

  const closeScreen = () => void backToStaff(LoginDataManager.shared.currentContext);
  // The summary's back arrow hands a closed invoice to the host whenever the host opened the
  // point of sale, even after staff moved on from the invoice it was opened for.
  const summaryBack = () =>
    void backToStaff(LoginDataManager.shared.currentContext, { toHost: launchedOverBridge });
  const sale = guestModeSalePort.get();

  return (
    <CustomScaffoldWidget>
      {showCase ? (
        <GuestModeStart
          height={height}
          isFinished={isFinished}
          closeScreen={closeScreen}
          onStart={(next) => {
            sale.showOnDisplay(sale.groupInvoice(), invoice);
            setShowCase(next);
          }}
        />
      ) : (
        <GuestModeInvoiceSummaryScreen
          invoice={invoice}
          groupInvoice={sale.groupInvoice()}
          paymentInvoice={params.paymentInvoice}
          cardReader={params.cardReader}
          height={height}
          onBack={summaryBack}
          onFinished={() => {
            setShowCase(true);
            setIsFinished(true);
          }}
          views={views}
        />
      )}
    </CustomScaffoldWidget>
  );
}
