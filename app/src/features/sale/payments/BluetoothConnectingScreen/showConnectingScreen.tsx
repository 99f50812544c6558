// The card-reader connecting screen as a side panel over the screen that asked for it, 0.45 of
// the screen's width, which a tap beside it does not close; it loads on first use and resolves
// once the screen has gone.
import { PopupLayoutWidget, PopupPresentation, useModalLayer } from "@halvex/models_repository_component";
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
  await PopupPresentation.showPopupWithFuture(
    0,
    0,
    <PopupLayoutWidget widthFactor={0.45} shouldCloseWhenClickOnGreySpace={false}>
      <ConnectingPopup />
    </PopupLayoutWidget>,
    { animationDuration: 350, transitionAnimation: "slideIn" },
  );
}
