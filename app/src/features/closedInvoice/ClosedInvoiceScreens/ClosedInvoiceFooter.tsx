// The closed invoice's follow-up actions: rebook, re-open, print, e-mail receipt, refund and log,
// as the rights, the invoice, offline mode and the printer allow. Print waits for Bluetooth when it
// is off; each action that calls the server ignores taps while its request runs.
import {
  ErrorMessageBox,
  NotificationCenter,
  NotificationChannels,
  SecurityRoleManager,
} from "@halvex/models_repository_component";
import { useEffect, useRef, useState } from "react";
import { AppSettings } from "../../../platform/AppSettings";
import { useSingleFlight } from "../../../shared/Components/useSingleFlight";
import { translate, type TextKey } from "../../../platform/localization/AppLocalizations";
import { usePrinterState } from "../../book";
import { email, openLog, print, rebook, refund, reOpen, type FooterInvoices } from "./closedInvoiceActions";
import { footerButtons, type FooterButton, type FooterFacts } from "./closedInvoiceRules";
import styles from "./ClosedInvoiceScreen.module.css";

export interface ClosedInvoiceFooterProps extends FooterInvoices {
  readonly canBeRefunded: boolean;
}

const LABELS: Readonly<Record<FooterButton, TextKey>> = {
  rebook: "rebookTitle",
  reOpen: "reOpenTitle",
  print: "print",
  email: "emailTitle",
  refund: "refund",
  log: "logText",
};

/** The session's facts of the footer's buttons. */
function footerFacts(isOffline: boolean, canBeRefunded: boolean): FooterFacts {
  const roles = SecurityRoleManager.getSharedInstance();
  return {
    isOffline,
    canBeRefunded,
    canRebook: roles.canRebookAppointments() || roles.canAddAppointment(),
    canReopen: roles.canReopen(),
    canDoCheckout: roles.canDoCheckout(),
    canViewInvoiceLogs: roles.canViewInvoiceLogs(),
    canSendEmail: AppSettings.getSharedInstance().orgSettings?.invoice?.canSendEmail === true,
  };
}

/** A print asked while Bluetooth was off, taken once when it comes on. */
class PrintWait {
  #asked = false;
  ask(): void {
    this.#asked = true;
  }
  /** Whether a print was asked; the ask is used up. */
  take(): boolean {
    const asked = this.#asked;
    this.#asked = false;
    return asked;
  }
}

export function ClosedInvoiceFooter(props: ClosedInvoiceFooterProps) {
  const { invoice, groupInvoice, isOffline, onBackClicked, canBeRefunded, isFromGuestDetails } = props;
  const { bluetoothOn, connected } = usePrinterState(translate("locationServicestext"));
  const { run: runPrint, pending: printing } = useSingleFlight(print);
  const { run: runEmail, pending: mailing } = useSingleFlight(email);
  const { run: runReOpen, pending: reOpening } = useSingleFlight(reOpen);
  const { run: runLog, pending: openingLog } = useSingleFlight(openLog);
  const shown: FooterInvoices = { invoice, groupInvoice, isOffline, onBackClicked, isFromGuestDetails };
  const latest = useRef(shown);
  useEffect(() => {
    latest.current = shown;
  });

  // A print asked while Bluetooth was off goes on once it is on.
  const [waiting] = useState(() => new PrintWait());
  useEffect(() => {
    const resume = () => {
      if (waiting.take()) runPrint(latest.current);
    };
    if (bluetoothOn === true) resume();
    const observer = {};
    NotificationCenter.instance.subscribe(NotificationChannels.BLUETOOTH_UPDATED, observer, resume);
    return () => NotificationCenter.instance.unsubscribe(observer);
  }, [bluetoothOn, runPrint, waiting]);

  const pressPrint = () => {
    if (bluetoothOn === true) return runPrint(shown);
    waiting.ask();
    ErrorMessageBox.showMessage(translate("enableBluetoothToContinue"));
  };
  const actions: Readonly<Record<FooterButton, (() => void) | undefined>> = {
    rebook: () => rebook(invoice),
    reOpen: () => runReOpen(shown),
    // Off: tapping asks for Bluetooth; on: only with a printer connected; unknown: no printing.
    print: bluetoothOn === false || (bluetoothOn === true && connected) ? pressPrint : undefined,
    email: () => runEmail(shown),
    refund: () => refund(shown),
    log: () => runLog(invoice),
  };
  const busy: Partial<Record<FooterButton, boolean>> = {
    print: printing,
    email: mailing,
    reOpen: reOpening,
    log: openingLog,
  };
  const buttons = footerButtons(invoice, groupInvoice, footerFacts(isOffline, canBeRefunded));
  return (
    <div className={styles.footer} role="toolbar" aria-label={translate("invoicesTitle")}>
      {buttons.map((button) => (
        <button
          key={button}
          type="button"
          className={styles.footerButton}
          disabled={actions[button] === undefined || busy[button] === true}
          onClick={actions[button]}
        >
          {translate(LABELS[button])}
        </button>
      ))}
    </div>
  );
}
