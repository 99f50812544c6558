// The guest's checkout at the kiosk, step by step: the invoice summary, the tip, the card choice,
// the PIN page before a saved card is charged, and the thank-you step; the continue bar along the
// bottom and the back arrow at the top left where the step shows them.
import { useEffect, useState } from "react";
import { useManager, type GroupInvoice, type Invoice } from "@halvex/models_repository_component";
import { AppSettings } from "../../../platform/AppSettings";
import { translate } from "../../../platform/localization/AppLocalizations";
import type { CardReader } from "../../../shared/Models/CardReader";
import { KioskGuestModeFailure } from "../../guestMode";
import { MMCardOTPScreen } from "../KioskCards/MMCardOTPScreen";
import { MMCardSelectionScreen } from "../KioskCards/MMCardSelectionScreen";
import { ScreenState, showsBackArrow, showsContinue } from "../model/kioskSummaryRules";
import { KioskSummaryStore, type KioskSummaryInput } from "./state/KioskSummaryStore";
import backArrow from "./back_arrow.svg";
import type { KioskViews } from "./kioskHost";
import styles from "./SelfCheckout.module.css";

/**
 * The three fields left out of the store's input are declared again here as required but nullable,
 * so a host must say outright that there is no invoice, group or reader. The whole props object is
 * handed to the store, so it has to keep satisfying that input.
 */
export interface KioskGuestModeInvoiceSummaryProps extends Omit<
  KioskSummaryInput,
  "invoice" | "groupInvoice" | "cardReader"
> {
  readonly groupInvoice: GroupInvoice | null;
  readonly invoice: Invoice | null;
  readonly cardReader: CardReader | null;
  readonly height: number;
  readonly returnToMirror: boolean;
  readonly views: KioskViews;
  /** The load failed or named nothing: the reason, shown in place of the summary. */
  readonly loadFailure: string | null;
}

/**
 * Draws whichever step the store is on and sends taps back to it; the component keeps no checkout
 * state of its own. Payment, selection and back callbacks all lead into the same store, which
 * moves to the next step and so causes the redraw.
 */
export function KioskGuestModeInvoiceSummaryScreen(props: KioskGuestModeInvoiceSummaryProps) {
  // The initializer runs once per mount, so the store keeps the props of the first render. Showing
  // a different invoice through new props alone does not rebuild it.
  const [store] = useState(() => new KioskSummaryStore(props, props.loadFailure));
  useEffect(() => {
    store.start();
    // Stops the store when the screen goes away, pairing each start with a stop.
    return () => store.stop();
  }, [store]);
  const state = useManager(store);
  const { Summary, ThankYou } = props.views;
  const step = state.screenState;

  // The order matters: the card selection is the fall-through, so a PIN step without both a
  // selected invoice and a selected card lands there too.
  const body = () => {
    if (step === ScreenState.RECIEPT_SCREEN)
      return (
        <ThankYou
          invoiceId={store.closedId}
          isFromKiosk={!props.returnToMirror}
          onDismiss={store.thankYouDismissed}
        />
      );
    if (step === ScreenState.FAILURE_SCREEN)
      return <KioskGuestModeFailure height={props.height} message={state.failureMessage} />;
    // The tip step has no body of its own here; the summary stays drawn underneath it.
    if (step === ScreenState.INVOICE_SUMMARY_SCREEN || step === ScreenState.TIPS_SCREEN)
      return (
        <Summary invoice={state.invoice} groupInvoice={state.groupInvoice} revision={state.summaryRefresh} />
      );
    // Checking the invoice and card here also narrows them to non-null for the PIN page's props.
    if (step === ScreenState.VALIDATE_OTP_SCREEN && state.selectedInvoice && state.selectedCard)
      return (
        <MMCardOTPScreen
          invoice={state.selectedInvoice}
          groupInvoice={state.groupInvoice}
          cardReader={props.cardReader}
          tipAmount={state.tipAmount}
          savedCard={state.selectedCard}
          destination={state.otpContact ?? ""}
          sendToPhone={state.otpToPhone}
          onPaymentResult={store.otpResult}
          onBack={store.setPreviousScreen}
          exclusive={store.cardStepRoad}
        />
      );
    // `paymentTaken` is passed as a function so the card view reads the store's value at the
    // moment of a tap, not the one from the last render. `cardStepRoad` is the same object the PIN
    // page receives, so both steps share one guard.
    return (
      <MMCardSelectionScreen
        invoice={state.invoice}
        groupInvoice={state.groupInvoice}
        cardReader={props.cardReader}
        tipAmount={state.tipAmount}
        selectedCard={state.selectedCard}
        onCardSelected={store.cardSelected}
        onPaymentCompleted={store.cardViewPaid}
        onInvoicesRead={store.invoicesRead}
        paymentTaken={() => store.paymentTaken}
        exclusive={store.cardStepRoad}
      />
    );
  };

  // The bar offers the tip only while tips are enabled and the summary has not been refreshed;
  // after that it names the amount to pay.
  const tipsFirst = state.summaryRefresh === 0 && store.tipsEnabled;
  const title = tipsFirst
    ? translate("includeTipTitle", [AppSettings.getSharedInstance().tipsLabel])
    : translate("makePaymentTitle", [store.continueAmount.toCurrencyString()]);
  // Grey only marks the bar on the card step while no card is selected. The button is not
  // disabled, so a tap still reaches `continueTapped`, which has to handle a missing card.
  const grey = step === ScreenState.CARD_SELCTION_SCREEN && !state.isCardSelected;

  return (
    <div className={styles.screen}>
      <main className={styles.body} aria-label={translate("selfCheckoutTitle")}>
        {body()}
      </main>
      {showsContinue(step) && (
        <button type="button" className={styles.continue} data-grey={grey} onClick={store.continueTapped}>
          {title}
          <span className={styles.arrow} aria-hidden="true" />
        </button>
      )}
      {showsBackArrow(step) && (
        <button
          type="button"
          className={styles.back}
          aria-label={translate("backTitle")}
          onClick={store.setPreviousScreen}
        >
          <img src={backArrow} alt="" width={40} height={40} />
        </button>
      )}
    </div>
  );
}
