// The host's route to the card-reader connecting screen: the screen loads with the route's first
// draw; closing pops the route and tells the host. The host hears of the close however the route
// goes (its close button, a host call showing another route, a sign-out), once.
import { useEffect, useRef, type ComponentType } from "react";
import type { RouteEntry } from "../../../../platform/Navigation/Navigator";
import { lazyRoute } from "../../../../platform/Navigation/lazyRoute";
import { ScreenRegistry } from "../../../../platform/Navigation/ScreenRegistry";
import { LoginDataManager } from "../../../../platform/LoginDataManager";
import { WispNativeCallBackHandler } from "../../../../platform/WispNativeCallBackHandler";

const navigator = () => LoginDataManager.shared.navigatorKey.current;

function ConnectRoute({
  Screen,
  entry,
}: {
  Screen: ComponentType<{ onClose: () => void }>;
  entry: RouteEntry;
}) {
  const told = useRef(false);
  const tellHost = () => {
    if (told.current) return;
    told.current = true;
    void WispNativeCallBackHandler.closedBluetoothConnectionScreen();
  };
  useEffect(
    () => () => {
      // A route covered by another is drawn no more but stays on the stack: it has not closed.
      if (!navigator()?.routes.some((route) => route.id === entry.id)) tellHost();
    },
    // The screen is drawn once per route entry.
    [entry.id],
  );
  const close = () => {
    const current = navigator();
    if (current?.top?.id === entry.id) current.pop();
    tellHost();
  };
  return <Screen onClose={close} />;
}

export const bluetoothConnectRoute = lazyRoute(
  () => import("./BluetoothConnectingScreen"),
  ({ BluetoothConnectingScreen }, entry: RouteEntry) => (
    <ConnectRoute Screen={BluetoothConnectingScreen} entry={entry} />
  ),
);

export function installBluetoothConnectRoute(): void {
  ScreenRegistry.registerRoute("BluetoothConnectScreen", (_args, entry) => bluetoothConnectRoute(entry));
}
