// The refund's item step as the main screen's "refund" body and on the route "/refund" (its
// parameters), the payment step's body and the bank pop-up, loaded with their first use:
// start-up carries only these registrations.
import { createElement, lazy, Suspense } from "react";
import { lazyPage } from "../../../platform/Navigation/lazyRoute";
import { ScreenRegistry } from "../../../platform/Navigation/ScreenRegistry";
import type { AppNavigationState } from "../../../platform/appNavigation/AppNavigationState";
import { MainScreenBodies, type BodyContext } from "../../../platform/appNavigation/MainScreenBodies";
import type { InvoiceRefundScreenProps } from "./InvoiceRefundScreen/InvoiceRefundController";

const load = () => import("./InvoiceRefundScreen/InvoiceRefundScreen");
const InvoiceRefundScreen = lazy(async () => ({ default: (await load()).InvoiceRefundScreen }));
const RefundPaymentsBody = lazy(async () => ({
  default: (await import("./InvoiceRefundPayments/InvoiceRefundPayments1")).RefundPaymentsBody,
}));

const text = (value: unknown): string | null => (typeof value === "string" && value !== "" ? value : null);

/** The item step's inputs from the main screen's navigation state. */
export function refundInputs(state: AppNavigationState, context: BodyContext): InvoiceRefundScreenProps {
  return {
    invoiceId: text(state.invoiceId),
    isFromMainScreen: true,
    isFromGuestProfile: state.isFromGuestProfile === true || context.isFromGuestProfile,
    onRefundCompleted: state.onCompletion ?? null,
  };
}

export function installRefundScreens(): void {
  // The bank pop-up of the offline card forms (refund rows and the card tender), by name.
  ScreenRegistry.register("InvRefundBankSelectionScreen", async (args) => {
    const { showBankSelection } = await import("./InvRefundBankSelectionScreen/InvRefundBankSelectionScreen");
    return showBankSelection(args);
  });
  MainScreenBodies.register("refund", (state, context) =>
    createElement(
      Suspense,
      { fallback: null },
      // A refund of another invoice is a new screen, never the rows of the one before.
      createElement(InvoiceRefundScreen, {
        key: text(state.invoiceId) ?? "",
        ...refundInputs(state, context),
      }),
    ),
  );
  MainScreenBodies.register("refundMethods", (state) =>
    createElement(Suspense, { fallback: null }, createElement(RefundPaymentsBody, { state })),
  );
  ScreenRegistry.registerRoute(
    "RefundScreen",
    lazyPage(load, (module, args) =>
      createElement(module.InvoiceRefundScreen, {
        invoiceId: text(args?.invoiceId),
        isFromMainScreen: false,
        isFromGuestProfile: false,
        onRefundCompleted: typeof args?.onRefundCompleted === "function" ? args.onRefundCompleted : null,
      }),
    ),
  );
}
