// The payment screen as the main screen's "payment" body and on its route "/payment", loaded
// with its first use: start-up carries only these registrations.
import { Invoice } from "@halvex/models_repository_component";
import { createElement, Suspense } from "react";
import { recordException } from "../../../../platform/hostBridge";
import { lazyPage, onDemand } from "../../../../platform/Navigation/lazyRoute";
import { ScreenRegistry, type PaymentRouteArgs } from "../../../../platform/Navigation/ScreenRegistry";
import type { SchedulePaymentData } from "../../../../shared/Models/SchedulePaymentData";
import type { AppNavigationState } from "../../../../platform/appNavigation/AppNavigationState";
import { MainScreenBodies, type BodyContext } from "../../../../platform/appNavigation/MainScreenBodies";
import type { PaymentScreenInputs } from "./PaymentScreenState";
import { whenIdle } from "../../../../platform/Utilities/whenIdle";

const loadScreen = () => import("./PaymentScreen");
const screen = onDemand(loadScreen, (module) => module.PaymentScreen);

let fetched: Promise<unknown> | null = null;

/**
 * Fetches the payment screen's chunks in idle time, once (again after a failed fetch), so that
 * "Take payment" finds them loaded and the screen draws at once: the invoice editor and the
 * appointment details ask for it as they open.
 */
export function prefetchPaymentScreen(): void {
  if (fetched) return;
  fetched = new Promise<void>((resolve) => whenIdle(resolve)).then(screen.fetch).catch(() => {
    fetched = null;
  });
}

/** The screen's inputs from the navigation state that shows it. */
export function paymentInputs(state: AppNavigationState, context: BodyContext): PaymentScreenInputs {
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
    schedulePaymentData: (state.schedulePaymentData as SchedulePaymentData | undefined) ?? null,
  };
}

export function installPaymentScreen(): void {
  MainScreenBodies.register("payment", (state, context) =>
    createElement(
      Suspense,
      { fallback: null },
      createElement(screen.Component, paymentInputs(state, context)),
    ),
  );
  ScreenRegistry.registerRoute(
    "PaymentScreen",
    lazyPage(
      () => Promise.all([loadScreen(), import("../../../../shared/Components/AppText/ErrorScreen")]),
      ([module, errors], args: PaymentRouteArgs | null | undefined) => {
        if (args == null || typeof args !== "object") {
          recordException(new TypeError("The payment route was opened without its payment parameters."));
          return createElement(errors.ErrorScreen);
        }
        return createElement(module.PaymentScreen, {
          ...paymentInputs(
            {
              kind: "payment",
              invoice: args.invoice ?? undefined,
              invoiceId: args.invoiceId,
              groupInvoiceId: args.groupInvoiceId,
              schedulePaymentData: args.schedulePaymentData ?? undefined,
            },
            { isFromGuestProfile: false, offline: false },
          ),
        });
      },
    ),
  );
}
