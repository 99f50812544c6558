// The invoice-editing body of the main screen: the invoice bar, the sale catalogue beside the
// invoice summary, and the footer; it keeps the open-invoice manager on the invoice it shows.
import { Guest, NotificationCenter, useManager } from "@halvex/models_repository_component";
import { useCallback, useEffect, useState } from "react";
import { UpsellAppBar } from "../UpsellAppBar/UpsellAppBar";
import { UpsellManager } from "../state/UpsellManager";
import { UpsellScreenType } from "../../../shared/ModelEnums/CommonEnums";
import type { InitialUpSellScreenState } from "../model/invoiceScreenEvents";
import { translate } from "../../../platform/localization/AppLocalizations";
import type { AppNavigationState } from "../../../platform/appNavigation/AppNavigationState";
import type { BodyContext } from "../../../platform/appNavigation/MainScreenBodies";
import { UpsellBodyContainer } from "./UpsellBodyContainer";
import { UpsellFooterWidget } from "./UpsellFooterWidget";
import { mayCheckout } from "./UpsellFooterState";
import { AppSettings } from "../../../platform/AppSettings";
import { editingCanContinue } from "./upsellFooterEnabling";
import { RelayProvider, useOwnRelay, useRelayStates } from "./InitialUpSellScreenBlocProvider";
import { UpsellScreenState, type UpsellScreenInputs } from "./UpsellScreenState";
import { useMirrorScreenContext, useScreenSize } from "./invoiceScreenHooks";
import styles from "./UpsellScreen.module.css";
import { SaleStore } from "../state/SaleStore";
import { prefetchPaymentScreen } from "../PaymentScreens/PaymentScreen/installPaymentScreen";
import { readPaymentNotesAhead } from "../PaymentScreens/PaymentScreen/paymentNotes";
import { whenIdle } from "../../../platform/Utilities/whenIdle";

/** What the bar and the footer take away from the body's height while the keyboard is hidden. */
export const BAR_AND_FOOTER_HEIGHT = 155;

/** The screen's inputs from the navigation state that shows it. */
export function inputsOf(state: AppNavigationState, context: BodyContext): UpsellScreenInputs {
  return {
    invoiceId: state.invoiceId ?? null,
    groupInvoiceId: state.groupInvoiceId ?? null,
    guestDetails: state.guestDetails instanceof Guest ? state.guestDetails : null,
    isReopened: state.isReopened === true,
    isFromPos: state.isFromPos === true,
    isOffline: state.isOffline === true || context.offline,
    isFromGuestProfile: state.isFromGuestProfile === true || context.isFromGuestProfile,
    isFromPackages: state.isFromPackages === true,
    isFromBriding: state.isFromBriding === true,
    onInvoiceClosed: state.onInvoiceClosed ?? null,
  };
}

/** Clears the invoice the host stored and the sale's guest (after a geofence return). */
function clearOpenedInvoice(): void {
  const settings = AppSettings.getSharedInstance();
  settings.invoiceId = null;
  settings.groupInvoiceId = null;
  SaleStore.shared.saleHeld({ guest: null });
}

/** The editing footer may continue with items, offline or with the right to check out. */
function footerCanContinue(isOffline: boolean): boolean {
  const { invoice, groupInvoice } = UpsellManager.getSharedInstance();
  return editingCanContinue({ invoice, groupInvoice }, isOffline || mayCheckout());
}

/** The body's height: the screen's, less the bar and footer while the keyboard is hidden. */
export function bodyHeight(screenHeight: number, isKeyboardVisible: boolean): number {
  return screenHeight - (isKeyboardVisible ? 0 : BAR_AND_FOOTER_HEIGHT) - 20;
}

export function UpsellScreen({ state, context }: { state: AppNavigationState; context: BodyContext }) {
  // One screen object per body: its inputs are those of the state that opened it.
  const [screen] = useState(() => new UpsellScreenState(inputsOf(state, context)));
  const relay = useOwnRelay();
  const view = useManager(screen);
  const { invoice, groupInvoice } = useManager(UpsellManager.getSharedInstance());
  const size = useScreenSize();

  useEffect(() => {
    screen.start();
    return () => screen.stop();
  }, [screen]);
  useEffect(prefetchPaymentScreen, []);
  // The guests' payment alert notes are read in idle time, for "Take payment" to find them read.
  useEffect(() => {
    if (invoice || groupInvoice) whenIdle(readPaymentNotesAhead);
  }, [invoice, groupInvoice]);

  useMirrorScreenContext(relay);

  // A changed invoice from the views below: the screen re-reads the manager's invoice.
  const onState = useCallback((next: InitialUpSellScreenState) => {
    if (next.kind === "InitialUpsellState") NotificationCenter.instance.post("NEW_INVOICE_UPDATED");
  }, []);

  if (view.phase === "loading") {
    return (
      <section className={styles.loading} aria-busy="true" aria-label={translate("loading")}>
        <span className={styles.spinner} />
      </section>
    );
  }
  const { inputs } = screen;
  const height = bodyHeight(size.height, view.isKeyboardVisible);
  return (
    <RelayProvider relay={relay}>
      <RelayListener onState={onState} />
      <section className={styles.screen} aria-label={translate("addItemsUpsellTitle")}>
        {!view.isKeyboardVisible && (
          <div className={styles.bar}>
            <UpsellAppBar
              guest={view.guest}
              isFromBridge={inputs.isFromBriding}
              isFromGuestProfile={inputs.isFromGuestProfile === true}
              isFromPos={inputs.isFromPos === true}
              isOffline={screen.isOffline}
              isReopened={inputs.isReopened === true}
              screenType={UpsellScreenType.upsell}
              invDetails={invoice}
            />
          </div>
        )}
        <UpsellBodyContainer height={height} isOffline={screen.isOffline} />
        {!view.isKeyboardVisible && (
          <footer className={styles.footer}>
            <UpsellFooterWidget
              invoiceId={view.invoiceId}
              canContinue={footerCanContinue(screen.isOffline)}
              isFromBriding={inputs.isFromBriding === true}
              isFromGuestProfile={inputs.isFromGuestProfile === true}
              isFromPos={inputs.isFromPos === true}
              isOffline={screen.isOffline}
              onBackClicked={clearOpenedInvoice}
              onInvoiceClosed={inputs.onInvoiceClosed ?? null}
              screenType={UpsellScreenType.upsell}
            />
            <button type="button" className={styles.closeButton} onClick={() => screen.closeUpsellScreen()}>
              {translate("closeInvoiceWindowTitle")}
            </button>
          </footer>
        )}
      </section>
    </RelayProvider>
  );
}

/** Hears the screen's relay for the body. */
function RelayListener({ onState }: { onState: (state: InitialUpSellScreenState) => void }) {
  useRelayStates(onState);
  return null;
}
