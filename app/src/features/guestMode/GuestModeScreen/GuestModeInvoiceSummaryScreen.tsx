// What the guest works with once Start is tapped: the open invoice as the guest display shows it,
// Continue along the bottom, and in place of it the thank-you or the failure screen at the end.
import { useEffect, useState } from "react";
import { useManager } from "@halvex/models_repository_component";
import type { GroupInvoice, Invoice } from "@halvex/models_repository_component/records";
import { AppSettings } from "../../../platform/AppSettings";
import { translate } from "../../../platform/localization/AppLocalizations";
import type { CardReader } from "../../../shared/Models/CardReader";
import { GuestModeFailure } from "../GuestModeFailure/GuestModeFailure";
import { ShowCardPop } from "../ShowCardPop/ShowCardPop";
import type { GuestModeViews } from "../state/guestModeSale";
import { GuestModeSummaryStore } from "../state/GuestModeSummaryStore";
import { BackArrow } from "./BackArrow";
import styles from "./GuestModeScreen.module.css";

/**
 * The records and callbacks for one pass through the summary. All but the height, the back
 * callback and the views are read into the store when the screen mounts.
 */
export interface GuestModeInvoiceSummaryProps {
  readonly invoice: Invoice | null;
  readonly groupInvoice: GroupInvoice | null;
  readonly paymentInvoice: Invoice | null;
  readonly cardReader: CardReader | null;
  readonly height: number;
  /**
   * The store keeps the function given on the first render, so it must not depend on values that
   * change later.
   */
  readonly onFinished: () => void;
  readonly onBack: () => void;
  readonly views: GuestModeViews;
}

/**
 * Draws whatever the store's state says: the thank-you is tested first, then the failure, and
 * otherwise the summary with its Continue button. The back arrow stays above all three.
 */
export function GuestModeInvoiceSummaryScreen(props: GuestModeInvoiceSummaryProps) {
  // The initializer runs once per mount, so redraws keep the same store, and a different invoice
  // in the props does not reach it.
  const [store] = useState(
    () =>
      new GuestModeSummaryStore({
        invoice: props.invoice,
        groupInvoice: props.groupInvoice,
        paymentInvoice: props.paymentInvoice,
        cardReader: props.cardReader,
        onFinished: props.onFinished,
        // A chooser closed without a choice gives null, while the card reader gives an object
        // whose card is null; the two must stay distinct.
        chooseCard: (open, { tip, donation }) =>
          ShowCardPop.show({ ...open, tipAmount: tip, donationAmount: donation }).then((c) => c ?? null),
      }),
  );
  // The store runs only while the screen is mounted; stop is the counterpart that ends what start
  // began.
  useEffect(() => {
    store.start();
    return () => store.stop();
  }, [store]);
  // Subscribes to the store, so a change of its state redraws the screen.
  const state = useManager(store);
  const { Summary, ThankYou } = props.views;
  const tipsLabel = AppSettings.getSharedInstance().tipsLabel;

  return (
    <div className={styles.screen} style={{ height: props.height }}>
      <BackArrow onBack={props.onBack} />
      {state.isRecieptScreen ? (
        <ThankYou invoiceId={store.closedId} onDismiss={store.thankYouDismissed} />
      ) : state.isFailureScreen ? (
        <GuestModeFailure height={props.height} message={state.failureMessage} />
      ) : (
        <>
          <main className={styles.summary} aria-label={translate("guestModeSummaryTitle")}>
            <Summary
              invoice={state.invoice}
              groupInvoice={state.groupInvoice}
              revision={state.summaryRefresh}
            />
          </main>
          <button type="button" className={styles.bottomBar} onClick={store.continueTapped}>
            {store.tipsEnabled ? translate("includeTipTitle", [tipsLabel]) : translate("addPaymentTitle")}
          </button>
        </>
      )}
    </div>
  );
}
