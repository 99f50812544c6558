// The card-reader connecting screen as a pop-up over the screen that asked for it; it loads on
// first use and resolves once the screen has gone.
import { PopupPresentation, useModalLayer } from "@halvex/models_repository_component";
import { lazy, Suspense } from "react";

const BluetoothConnectingScreen = lazy(async () => ({
  default: (await import("./BluetoothConnectingScreen")).BluetoothConnectingScreen,
}));

function ConnectingPopup() {
  const { close } = useModalLayer();
  return (
    <Suspense fallback={null}>
      <BluetoothConnectingScreen onClose={() => close(undefined)} />
    </Suspense>
  );
}

/** Opens the connecting screen; resolves when it goes away. */
export async function showConnectingScreen(): Promise<void> {
  await PopupPresentation.showPopupOfSize(600, 520, <ConnectingPopup />);
}
