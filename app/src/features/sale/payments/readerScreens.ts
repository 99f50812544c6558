// The card readers' payment screens and the hosted card page, each loaded with its first use.
import type { OpenStripeScreen } from "./stripeTerminalScreen/StripeTerminalScreen";

export const readerScreens = {
  stripe: () => import("./stripeTerminalScreen/StripeTerminalScreen").then((m) => m.StripeTerminalScreen),
  triPOS: () => import("./TriPOSMobileScreen/TriPOSMobileScreen").then((m) => m.TriPOSMobileScreen),
  cloud: () => import("./cloudPaymentScreen/CloudPaymentScreen").then((m) => m.CloudPaymentScreen),
  manual: () => import("./ManualPaymentView/ManualPaymentView").then((m) => m.ManualPaymentView),
};

/**
 * Calls `ended` when a reader screen, as its `showDialog` answered, closes without handing on a
 * result: the Stripe screen closed by its own icon (its reader gone, a low battery) reports
 * nothing, and a caller that waits for its completion would wait for ever. The other screens
 * always report, and their answer carries no close to watch.
 */
export function whenClosedWithoutResult(opened: unknown, ended: () => void): void {
  const screen = opened as Partial<OpenStripeScreen> | undefined;
  void screen?.closed?.then(() => {
    if (screen.state?.deliversResult === false) ended();
  });
}
