// The way from guest mode back to staff. It always passes the signed-in employee's confirmation;
// then guest mode goes off and the tablet returns either to the payment screen with the invoice
// still open, or, when the guest's checkout closed it, to the host, the point of sale or the book.
import { AuthorizationDialog, Clock, SecurityRoleManager } from "@halvex/models_repository_component";
import { AppSettings } from "../../../platform/AppSettings";
import { LoginDataManager } from "../../../platform/LoginDataManager";
import type { Navigator, RouteEntry } from "../../../platform/Navigation/Navigator";
import { POSBloc } from "../../../platform/appNavigation/POSBloc";
import { WispNativeCallBackHandler } from "../../../platform/WispNativeCallBackHandler";
import { GuestModeManager } from "./GuestModeManager";
import { guestModeSalePort } from "./guestModeSale";

/** The wait between leaving "/guest" and changing the main screen's body. */
export const MAIN_SCREEN_DELAY_MS = 400;

/** Where the tablet went: what the employee sees next. */
export type StaffReturn = "payment" | "host" | "pos" | "appointments";

/** True when the host opened the point of sale for this invoice (its payments or upsell launch). */
export function openedByHost(): boolean {
  const initial = AppSettings.getSharedInstance().initialScreen;
  return initial === "payments" || initial === "upsell";
}

/**
 * True when the point of sale was opened by the host over the bridge (its upsell, payments or
 * refund entry), whatever screen staff moved on to since. The summary's back arrow and the
 * failure screen's employee login hand a closed invoice back to the host by this flag.
 */
export function launchedOverBridge(): boolean {
  return AppSettings.getSharedInstance().isOpenedFromHost;
}

export interface BackToStaffOptions {
  /** The wait before the main screen changes (the failure screen changes it at once). */
  readonly afterPop?: number;
  /** Whether a closed invoice goes back to the host; the start screen's rule unless told. */
  readonly toHost?: () => boolean;
}

/** The guest-facing screens whose way back to staff was confirmed. */
const left = new WeakSet<RouteEntry>();

/**
 * Leaves guest mode once the employee is confirmed. `context` is the navigator holding "/guest".
 * Resolves with where the tablet went, or null while the employee has not confirmed.
 */
export function backToStaff(
  context: Navigator | null,
  { afterPop = MAIN_SCREEN_DELAY_MS, toHost = openedByHost }: BackToStaffOptions = {},
): Promise<StaffReturn | null> {
  const session = LoginDataManager.shared;
  const screen = context?.top;
  return new Promise((resolve) => {
    void AuthorizationDialog.checkAndAuthorise(
      () => {
        // One screen leaves once: a second tap confirmed as well would leave guest mode again
        // from wherever the first took the tablet.
        if (screen && left.has(screen)) return;
        if (screen) left.add(screen);
        void leave(context, afterPop, toHost, screen).then(resolve);
      },
      session.password ?? null,
      session.userName ?? "",
      { onCancel: () => resolve(null) },
    );
  });
}

/**
 * Takes off the pages a guest step pushed over the guest screen while the employee confirmed (the
 * donation page that opens a moment after the tip): the pops that follow are then the guest
 * screen's own, not that page's with "/guest" left on top and no way back from it.
 */
function uncover(context: Navigator | null, screen: RouteEntry | undefined): void {
  if (!context || !screen || !context.routes.some((route) => route.id === screen.id)) return;
  while (context.top && context.top.id !== screen.id) context.pop();
}

/** Guest mode off, then back to the open invoice or out of the closed one. */
export async function leave(
  context: Navigator | null,
  afterPop: number,
  toHost: () => boolean = openedByHost,
  screen?: RouteEntry,
): Promise<StaffReturn> {
  const settings = AppSettings.getSharedInstance();
  await settings.setGuestMode(false);
  const sale = guestModeSalePort.get();
  if (!sale.isInvoiceClosed()) {
    uncover(context, screen);
    await POSBloc.shared.add({ kind: "backToPrevious", context });
    return "payment";
  }
  sale.resetSale();
  sale.resetDisplay();
  GuestModeManager.getSharedInstance().invoice = null;
  if (toHost()) {
    settings.invoiceId = null;
    settings.groupInvoiceId = null;
    void WispNativeCallBackHandler.dismissNativeUpsellCall();
    return "host";
  }
  // The invoice's screens (payment, invoice editing) stand above the main screen here: they go
  // with "/guest", so the main screen's new body is what staff see.
  uncover(context, screen);
  if (context?.routes.some((route) => route.name === "/main")) context.popUntil("/main");
  else context?.pop();
  if (afterPop > 0) await Clock.delay(afterPop);
  const kind = SecurityRoleManager.getSharedInstance().canDoCheckout() ? "pos" : "appointments";
  if (LoginDataManager.shared.currentContext) POSBloc.shared.navigate({ kind });
  return kind;
}
