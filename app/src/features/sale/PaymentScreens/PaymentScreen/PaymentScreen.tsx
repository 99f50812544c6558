// The payment screen of the open invoice or group: the invoice bar, the payment body (tabs and
// tender beside the payment summary) and the footer in payments mode. Its work outside React is
// `PaymentScreenState`.
import { useManager, useManagerValue } from "@halvex/models_repository_component";
import { useEffect, useState } from "react";
import { UpsellAppBar } from "../../UpsellAppBar/UpsellAppBar";
import { UpsellManager } from "../../state/UpsellManager";
import { UpsellScreenType } from "../../../../shared/ModelEnums/CommonEnums";
import { InvoiceOptionalExtension } from "../../model/invoice_item_rules";
import { translate } from "../../../../platform/localization/AppLocalizations";
import { RelayProvider, useOwnRelay } from "../../UpsellScreens/InitialUpSellScreenBlocProvider";
import { UpsellFooterWidget } from "../../UpsellScreens/UpsellFooterWidget";
import { paymentsCanContinue } from "../../UpsellScreens/upsellFooterEnabling";
import { PaymentBodyContainer } from "../payment_body_container/PaymentBodyContainer";
import { PaymentScreenState, type PaymentScreenInputs, type PaymentScreenView } from "./PaymentScreenState";
import { useMirrorScreenContext, useScreenSize } from "../../UpsellScreens/invoiceScreenHooks";
import styles from "./PaymentScreen.module.css";

/** What the bar and the footer take away from the body's height while the keyboard is hidden. */
export const BAR_AND_FOOTER_HEIGHT = 155;

/** The body's height: the screen's, less the bar and footer while the keyboard is hidden. */
export const paymentBodyHeight = (screenHeight: number, isKeyboardVisible: boolean): number =>
  screenHeight - (isKeyboardVisible ? 0 : BAR_AND_FOOTER_HEIGHT);

// The screen draws only these of its state: the ids it goes by change no view.
const phaseOf = (view: PaymentScreenView) => view.phase;
const keyboardOf = (view: PaymentScreenView) => view.isKeyboardVisible;

export function PaymentScreen(inputs: PaymentScreenInputs) {
  // One screen object per body: its inputs are those of the state that opened it.
  const [screen] = useState(() => new PaymentScreenState(inputs));
  const relay = useOwnRelay();
  const phase = useManagerValue(screen, phaseOf);
  const isKeyboardVisible = useManagerValue(screen, keyboardOf);
  const { invoice, groupInvoice, guest } = useManager(UpsellManager.getSharedInstance());
  const size = useScreenSize();

  useEffect(() => {
    screen.start();
    return () => screen.stop();
  }, [screen]);

  useMirrorScreenContext(relay);

  if (phase === "loading") {
    return (
      <section className={styles.loading} aria-busy="true" aria-label={translate("loading")}>
        <span className={styles.spinner} />
      </section>
    );
  }
  const shown = InvoiceOptionalExtension.isInvoiceEmpty(invoice) ? null : invoice;
  return (
    <RelayProvider relay={relay}>
      <section className={styles.screen} aria-label={translate("PaymentTitle")}>
        {!isKeyboardVisible && (
          <div className={styles.bar}>
            <UpsellAppBar
              guest={shown?.guest ?? guest}
              isFromBridge={inputs.isFromBridge}
              isFromGuestProfile={inputs.isFromGuestProfile}
              isFromPos={inputs.isFromPos}
              isOffline={inputs.isOffline}
              isReopened={false}
              screenType={UpsellScreenType.payments}
              invDetails={shown}
              isFromMembershipCollectpayment={inputs.isFromMembershipCollectpayment}
            />
          </div>
        )}
        <div className={styles.body}>
          <PaymentBodyContainer
            invoice={shown}
            groupInvoice={groupInvoice}
            isOffline={inputs.isOffline}
            height={paymentBodyHeight(size.height, isKeyboardVisible)}
            width={size.width}
            onInvoiceChanged={(next) => screen.updateInvoiceFromPaymentBody(next)}
            schedulePaymentData={inputs.schedulePaymentData}
          />
        </div>
        {!isKeyboardVisible && (
          <footer className={styles.footer}>
            <UpsellFooterWidget
              invoiceId={shown?.id ?? null}
              canContinue={paymentsCanContinue({ invoice, groupInvoice })}
              isFromBriding={inputs.isFromBridge}
              isFromGuestProfile={inputs.isFromGuestProfile}
              isFromPos={inputs.isFromPos}
              isOffline={inputs.isOffline}
              onBackClicked={inputs.isFromBridge ? inputs.onbackClicked : null}
              onInvoiceClosed={inputs.onInvoiceClosed}
              screenType={UpsellScreenType.payments}
              isFromMembershipCollectpayment={inputs.isFromMembershipCollectpayment}
            />
          </footer>
        )}
      </section>
    </RelayProvider>
  );
}
