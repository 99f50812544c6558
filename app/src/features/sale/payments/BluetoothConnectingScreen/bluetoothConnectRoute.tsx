// The host's route to the card-reader connecting screen: the screen loads with the route's first
// draw; closing pops the route and tells the host.
import type { RouteEntry } from "../../../../platform/Navigation/Navigator";
import { lazyRoute } from "../../../../platform/Navigation/lazyRoute";
import { ScreenRegistry } from "../../../../platform/Navigation/ScreenRegistry";
import { LoginDataManager } from "../../../../platform/LoginDataManager";
import { WispNativeCallBackHandler } from "../../../../platform/WispNativeCallBackHandler";

function closeRoute(entry: RouteEntry): void {
  const navigator = LoginDataManager.shared.navigatorKey.current;
  if (navigator?.top?.id === entry.id) navigator.pop();
  void WispNativeCallBackHandler.closedBluetoothConnectionScreen();
}

export const bluetoothConnectRoute = lazyRoute(
  () => import("./BluetoothConnectingScreen"),
  ({ BluetoothConnectingScreen }, entry: RouteEntry) => (
    <BluetoothConnectingScreen onClose={() => closeRoute(entry)} />
  ),
);

export function installBluetoothConnectRoute(): void {
  ScreenRegistry.registerRoute("BluetoothConnectScreen", (_args, entry) => bluetoothConnectRoute(entry));
}
