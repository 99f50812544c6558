// The discount pop-up's focus and its place on the second screen. The pop-up loses its focus when
// a screen is pushed over the route it opened on, or the module leaves the screen; it regains it
// when that route is on top again, or the module comes back while nothing covers it.
import { LoginDataManager } from "../../../platform/LoginDataManager";
import { MirrorBroadcastManager } from "../../secondScreen";
import { AppResumes } from "../../../platform/Utilities/AppResumes";
import type { InvoiceScreenRelay } from "../model/invoiceScreenEvents";

/** Watches the pop-up's focus from now on; `onRegain` runs at each regain after a loss. */
export function watchDiscountFocus(onRegain: () => void): () => void {
  const openedOn = LoginDataManager.shared.currentContext?.top?.id ?? null;
  let covered = false;
  let lost = false;
  const regain = () => {
    if (covered || !lost) return;
    lost = false;
    onRegain();
  };
  const stops = [
    LoginDataManager.shared.routeObserver.subscribe((_event, top) => {
      covered = (top?.id ?? null) !== openedOn;
      if (covered) lost = true;
      else regain();
    }),
    AppResumes.listenBackground(() => {
      lost = true;
    }),
    AppResumes.listen(regain),
  ];
  return () => {
    for (const stop of stops) stop();
  };
}

/**
 * Hands the second screen's notices to the pop-up's relay while it shows, and on to the screen
 * beneath too (a tip the guest gives meanwhile still reaches the payment). `show` hands it over
 * again (on a regain); the returned close gives the screen beneath its place back.
 */
export function holdMirrorContext(own: InvoiceScreenRelay): { show(): void; close(): void } {
  const mirror = MirrorBroadcastManager.shared;
  const beneath = mirror.screenContext;
  const relay: InvoiceScreenRelay = {
    add(event) {
      own.add(event);
      beneath?.add(event);
    },
  };
  mirror.setScreenContext(relay);
  return {
    show: () => mirror.setScreenContext(relay),
    close() {
      if (mirror.screenContext !== relay) return;
      if (beneath) mirror.setScreenContext(beneath);
      else mirror.clearScreenContext(relay);
    },
  };
}
