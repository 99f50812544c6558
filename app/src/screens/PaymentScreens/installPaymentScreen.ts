// The payment screen as the main screen's "payment" body and on its route "/payment", loaded
// with its first use: start-up carries only these registrations.
import { Invoice } from "@halvex/models_repository_component";
import { createElement, lazy, Suspense } from "react";
import { lazyPage } from "../../Navigation/lazyRoute";
import { ScreenRegistry } from "../../Navigation/ScreenRegistry";
import type { AppNavigationState } from "../MainScreen/AppNavigationState";
import { MainScreenBodies, type BodyContext } from "../MainScreen/MainScreenBodies";
import type { PaymentScreenProps } from "./PaymentScreen";

/**
 * React's lazy needs a module with a default export, while the screen is a named one, so it is
 * wrapped here. The import runs on the first render of the component.
 */
const PaymentScreen = lazy(async () => ({ default: (await import("./PaymentScreen")).PaymentScreen }));

/** The screen's inputs from the navigation state that shows it. */
export function paymentInputs(state: AppNavigationState, context: BodyContext): PaymentScreenProps {
  // Missing values become null or false, so the screen never sees undefined. The invoice is kept
  // only if it is a real Invoice instance; anything else becomes null and the ids remain. The
  // guest profile and offline flags hold if either the state or the context sets them: a state
  // without isOffline in an offline context gives true.
  return {
    invoice: state.invoice instanceof Invoice ? state.invoice : null,
    invoiceId: state.invoiceId ?? null,
    groupInvoiceId: state.groupInvoiceId ?? null,
    isCancelledOrNoshow: state.isCancelledOrNoshow === true,
    isFromGuestProfile: state.isFromGuestProfile === true || context.isFromGuestProfile,
    isFromMembershipCollectpayment: state.isFromMembershipCollectpayment === true,
    onInvoiceClosed: state.onInvoiceClosed ?? null,
    isFromBridge: state.isFromBriding === true,
    isFromPos: state.isFromPos === true,
    isOffline: state.isOffline === true || context.offline,
    onbackClicked: state.onBackClicked ?? null,
  };
}

export function installPaymentScreen(): void {
  // The fallback is null, so the body stays blank while the screen's code loads.
  MainScreenBodies.register("payment", (state, context) =>
    createElement(Suspense, { fallback: null }, createElement(PaymentScreen, paymentInputs(state, context))),
  );
  // The route passes just the two ids, so the invoice is null and the screen has to read the sale
  // by id.
  ScreenRegistry.registerRoute(
    "PaymentScreen",
    lazyPage(
      () => import("./PaymentScreen"),
      (module, args: { invoiceId: string | null; groupInvoiceId: string | null }) =>
        createElement(module.PaymentScreen, {
          ...paymentInputs({ kind: "payment", ...args }, { isFromGuestProfile: false, offline: false }),
        }),
    ),
  );
}
