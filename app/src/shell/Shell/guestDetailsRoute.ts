// The guest profile on "/guestDetails", in a chunk of its own: the shell hands its screen which
// guest is open (for the alert notes) and the refresh of the profile's holder.
import { createElement } from "react";
import { DependencyConstants } from "../DependencyConstants";
import { lazyPage } from "../../platform/Navigation/lazyRoute";
import { ScreenRegistry, type GuestDetailsParams } from "../../platform/Navigation/ScreenRegistry";
import { guestProfileVisit } from "./guestProfileFlows";

/** What the shell does for the open profile. */
export const guestDetailsShell = {
  /** A profile opened: its guest is the open one and its alert notes may show again. */
  opened(guestId: string | null): void {
    guestProfileVisit.guestId = guestId;
    guestProfileVisit.start();
  },
  /** Another guest in the open profile. */
  switched(guestId: string | null): void {
    guestProfileVisit.switched(guestId);
  },
  /** The name of the guest shown, for the screens the profile opens (the feedback, the consumables). */
  named(guestName: string | null): void {
    guestProfileVisit.guestName = guestName;
  },
  /** The profile's holder reads the session, settings and callbacks of this moment. */
  refreshConstants: (): Promise<void> => DependencyConstants.updateGuestProfileConstants(),
};

export function installGuestDetailsRoute(): void {
  ScreenRegistry.registerRoute(
    "GuestDetails",
    lazyPage(
      () => import("../../features/book/GuestScreens/GuestDetails/GuestDetailsWrapper"),
      (module, args: GuestDetailsParams, entry) =>
        createElement(module.GuestDetailsWrapper, {
          params: module.guestDetailsParams(args),
          entry,
          shell: guestDetailsShell,
        }),
    ),
  );
}
