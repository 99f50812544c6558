// The discount pop-up opens over the editing and payment screens and loads with its first use:
// start-up carries only this registration.
import { ScreenRegistry } from "../../../platform/Navigation/ScreenRegistry";

export function installDiscountScreen(): void {
  ScreenRegistry.register("DiscountPopScreen", async ({ isOffline }) => {
    const { DiscountPopScreen } = await import("./DiscountPopScreen");
    await DiscountPopScreen.show(isOffline);
  });
}
