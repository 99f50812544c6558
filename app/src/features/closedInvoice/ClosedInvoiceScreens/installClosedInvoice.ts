// The closed-invoice screen as the main screen's "closedInvoice" body and on its routes
// "/closedInv" (its parameters) and "/closedInvBridge" (the invoice the host handed over), loaded
// with its first use: start-up carries only these registrations.
import { createElement, lazy, Suspense } from "react";
import { AppSettings } from "../../../platform/AppSettings";
import { lazyPage } from "../../../platform/Navigation/lazyRoute";
import { ScreenRegistry, type ClosedInvoiceParameters } from "../../../platform/Navigation/ScreenRegistry";
import type { AppNavigationState } from "../../../platform/appNavigation/AppNavigationState";
import { MainScreenBodies, type BodyContext } from "../../../platform/appNavigation/MainScreenBodies";
import type { ClosedInvoiceScreenProps } from "./ClosedInvoiceState";

const ClosedInvoiceScreen = lazy(async () => ({
  default: (await import("./ClosedInvoiceScreen")).ClosedInvoiceScreen,
}));
const load = () => import("./ClosedInvoiceScreen");

const text = (value: unknown): string | null => (typeof value === "string" && value !== "" ? value : null);

/** The screen's inputs from the main screen's navigation state. */
export function closedInvoiceInputs(
  state: AppNavigationState,
  context: BodyContext,
): ClosedInvoiceScreenProps {
  return {
    invoiceId: text(state.invoiceId),
    groupInvoiceId: text(state.groupInvoiceId),
    onBackClicked: state.onBackClicked ?? null,
    isFromBriding: state.isFromBriding === true,
    isOffline: state.isOffline === true,
    isFromGuestDetails: state.isFromGuestDetails === true || context.isFromGuestProfile,
    isFromPos: state.isFromPos === true,
    guestDetails: text(state.guestDetailsTab),
    canBeRefunded: state.canBeRefunded ?? true,
  };
}

/** The screen's inputs on its route "/closedInv". */
export function closedInvoiceRouteInputs(
  args: ClosedInvoiceParameters | undefined,
): ClosedInvoiceScreenProps {
  return {
    invoiceId: text(args?.invoiceId),
    groupInvoiceId: text(args?.groupInvoiceId),
    onBackClicked: typeof args?.onBackClicked === "function" ? args.onBackClicked : null,
    isFromBriding: args?.isFromBriding === true,
    isOffline: false,
    isFromGuestDetails: false,
    isFromPos: false,
    guestDetails: null,
    canBeRefunded: true,
  };
}

export function installClosedInvoice(): void {
  MainScreenBodies.register("closedInvoice", (state, context) => {
    const inputs = closedInvoiceInputs(state, context);
    // The screen's inputs are fixed for its life: another invoice or group is a new screen.
    const key = `${inputs.invoiceId ?? ""}|${inputs.groupInvoiceId ?? ""}`;
    return createElement(
      Suspense,
      { fallback: null },
      createElement(ClosedInvoiceScreen, { key, ...inputs }),
    );
  });
  ScreenRegistry.registerRoute(
    "ClosedInvoiceScreen",
    lazyPage(load, (module, args: ClosedInvoiceParameters | undefined) =>
      createElement(module.ClosedInvoiceScreen, closedInvoiceRouteInputs(args)),
    ),
  );
  ScreenRegistry.registerRoute(
    "ClosedInvoiceEntry",
    lazyPage(load, (module) => {
      const settings = AppSettings.getSharedInstance();
      return createElement(module.ClosedInvoiceScreen, {
        ...closedInvoiceRouteInputs({
          invoiceId: settings.invoiceId,
          groupInvoiceId: settings.groupInvoiceId,
        }),
        isFromBriding: true,
        onBackClicked: () => undefined,
      });
    }),
  );
}
