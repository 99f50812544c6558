// The payment-schedule screen, opened by name from the invoice-editing bar; it loads at its first
// use, in a chunk of its own.
import { lazyCall } from "../../platform/Navigation/lazyRoute";
import { ScreenRegistry } from "../../platform/Navigation/ScreenRegistry";

const openSchedulePayment = lazyCall(
  () => import("./SchedulePaymentWidget/SchedulePaymentWidget"),
  (module) => module.openSchedulePaymentWidget,
);

export function installSchedules(): void {
  ScreenRegistry.register("SchedulePaymentWidget", (args) => openSchedulePayment(args));
}
