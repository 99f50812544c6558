// The action strip of the editing and payment screens: the invoices button on the left; on the
// right print and close, e-mail and close (payment screen only) and the main action, take payment
// or close invoice.
import { useEffect, useState } from "react";
import { useManager } from "@halvex/models_repository_component";
import { AppSettings } from "../../../platform/AppSettings";
import { ScreenRegistry } from "../../../platform/Navigation/ScreenRegistry";
import { translate } from "../../../platform/localization/AppLocalizations";
import { UpsellManager } from "../state/UpsellManager";
import { UpsellScreenType } from "../../../shared/ModelEnums/CommonEnums";
import { EmailRecieptPop } from "./EmailRecieptPop";
import { SplitCommissionsDialog } from "./SplitCommissionsDialog";
import { UpsellFooterState, type FooterScreens, type UpsellFooterInputs } from "./UpsellFooterState";
import { UpsellInvoiceOtpScreen } from "./UpsellInvoiceOtpScreen";
import { offersEmail, offersMainAction } from "./upsellFooterEnabling";
import styles from "./UpsellFooterWidget.module.css";

/** The pop-ups the footer opens over its screen. */
function footerScreens(footer: () => UpsellFooterState): FooterScreens {
  return {
    showSplitCommissions: (items, onCloseInvoice) => void SplitCommissionsDialog.show(onCloseInvoice, items),
    showOtpScreen: (invoice) => void UpsellInvoiceOtpScreen.showScreen(invoice),
    // The split-tips screen hands back what it assigned; the close road hears what is left.
    showSplitTips: (tipAmount, invoice, isOffline, onClosed, onDisposed) =>
      void ScreenRegistry.open("SplitTipsScreen", {
        tipTotal: tipAmount,
        invoice,
        isOffline,
        onClose: onClosed,
        onDispose: (assigned) => onDisposed(tipAmount.subtract(assigned)),
      }),
    // The footer is uncovered again when the pop-up goes.
    showEmailRecieptPop: (groupInvoice, invoice, onDone) =>
      void EmailRecieptPop.show(
        { groupInvoice, invoice, onCancel: onDone, onSent: onDone },
        { onDispose: () => footer().focusRegained() },
      ),
  };
}

export function UpsellFooterWidget(inputs: UpsellFooterInputs) {
  const [footer] = useState(() => {
    let made: UpsellFooterState | null = null;
    made = new UpsellFooterState(
      inputs,
      footerScreens(() => made!),
    );
    return made;
  });
  const view = useManager(footer);
  const { invoice } = useManager(UpsellManager.getSharedInstance());
  const isPayments = inputs.screenType === UpsellScreenType.payments;

  useEffect(() => {
    footer.start();
    return () => footer.stop();
  }, [footer]);

  // The printer is asked once printing becomes possible, and again for another invoice.
  useEffect(() => {
    if (isPayments && view.isPrinterReady) void footer.askPrinter();
  }, [footer, isPayments, view.isPrinterReady, invoice]);

  // A second tap while a close is on its way starts none (the close road keeps one per footer).
  const press = (which: "print" | "email" | "main") => footer.press(which);
  const enabled = footer.isContinueEnabled();
  const canSendEmail = AppSettings.getSharedInstance().orgSettings?.invoice?.canSendEmail;

  return (
    <div className={styles.footer}>
      <button
        type="button"
        className={styles.text}
        disabled={!view.canCheckout}
        onClick={() => footer.invoicesPressed()}
      >
        {translate("invoicesTitle")}
      </button>
      <div className={styles.actions}>
        {isPayments &&
          (view.isPrinterReady && view.printerConnected === null ? (
            <span className={styles.spinner} role="progressbar" aria-label={translate("printAndClose")} />
          ) : (
            <button
              type="button"
              className={styles.outlined}
              disabled={!(enabled && view.isPrinterReady && view.printerConnected === true)}
              onClick={() => press("print")}
            >
              {translate("printAndClose")}
            </button>
          ))}
        {isPayments && offersEmail(canSendEmail, inputs.isOffline) && (
          <button
            type="button"
            className={styles.outlined}
            disabled={!enabled}
            onClick={() => press("email")}
          >
            {translate("emailAndClose")}
          </button>
        )}
        {offersMainAction(invoice, inputs.isOffline) && (
          <button type="button" className={styles.filled} disabled={!enabled} onClick={() => press("main")}>
            {translate(isPayments ? "closeInvoiceTitle" : "takePaymentTitle")}
          </button>
        )}
      </div>
    </div>
  );
}
