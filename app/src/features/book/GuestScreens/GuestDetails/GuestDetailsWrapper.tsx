// The screen of "/guestDetails": the guest profile component's page with the application's
// navigation panel beside it. Without a guest it opens in create mode, on the general tab alone.
import {
  GUEST_DETAILS_TABS,
  GuestDetailsBaseView,
  type GuestDetailsEnum,
} from "@halvex/guest_profile_component";
import { ComponentLoadingWidget, HalvexEventTrackerManager } from "@halvex/models_repository_component";
import { useEffect, useRef, useState } from "react";
import { LoginDataManager } from "../../../../platform/LoginDataManager";
import type { RouteEntry } from "../../../../platform/Navigation/Navigator";
import type { GuestDetailsParams } from "../../../../platform/Navigation/ScreenRegistry";
import { BryntumLeftPanel } from "../../BryntumScreens/leftPanel/BryntumLeftPanel";

const TABS = new Set<string>(GUEST_DETAILS_TABS);
const opened = new WeakSet<object>();

/** What the shell does for the open profile. */
export interface GuestDetailsShell {
  opened(guestId: string | null): void;
  switched(guestId: string | null): void;
  /** The name of the guest shown, once read after a switch. */
  named(guestName: string | null): void;
  refreshConstants(): Promise<void>;
}

/**
 * The route's argument as the screen reads it: texts that are not empty, flags that are true (the
 * host's pushes carry values of any kind).
 */
export function guestDetailsParams(
  args: Readonly<Partial<Record<keyof GuestDetailsParams, unknown>>> | null | undefined,
): GuestDetailsParams {
  const text = (value: unknown) => (typeof value === "string" && value !== "" ? value : null);
  const tab = text(args?.initialTab);
  return {
    guestId: text(args?.guestId),
    initialTab: tab !== null && TABS.has(tab) ? tab : null,
    isVirtualUser: args?.isVirtualUser === true,
    previousInvoiceId: text(args?.previousInvoiceId),
    isFromPhotoManagement: args?.isFromPhotoManagement === true,
  };
}

export function GuestDetailsWrapper({
  params,
  entry,
  shell,
}: {
  params: GuestDetailsParams;
  entry: RouteEntry | null;
  shell: GuestDetailsShell;
}) {
  const own = useRef({});
  // The profile draws once its holder has the session's settings and rights: drawn before, it
  // would measure its tabs without the organization's list and show no right to edit.
  // A first fill that fails (the callbacks' code could not load) is thrown where the screen is
  // drawn, for the route's fault screen and its retry, rather than leaving the loader up for good;
  // a drawn profile stays as it is.
  const [filled, setFilled] = useState<boolean | { failure: unknown }>(false);
  useEffect(() => {
    let live = true;
    shell.refreshConstants().then(
      () => live && setFilled(true),
      (failure: unknown) => live && setFilled((now) => (now === true ? now : { failure })),
    );
    return () => {
      live = false;
    };
  }, [params.guestId, shell]);
  useEffect(() => {
    // Once per opened profile, however often it mounts: the guest open, its alerts free to show again, the launch.
    const handle = entry ?? own.current;
    if (opened.has(handle)) return;
    opened.add(handle);
    shell.opened(params.guestId);
    HalvexEventTrackerManager.shared.trackEventName("hma_v2_guest_profile_screen_v2_launch");
  }, [entry, params.guestId, shell]);
  const closeScreen = () => {
    if (entry) LoginDataManager.shared.currentContext?.remove(entry.id);
  };
  if (typeof filled === "object") throw filled.failure;
  if (!filled) return <ComponentLoadingWidget />;
  return (
    <GuestDetailsBaseView
      guestId={params.guestId}
      initialTab={params.initialTab as GuestDetailsEnum | null}
      previousInvoiceId={params.previousInvoiceId}
      isVirtualUser={params.isVirtualUser}
      isFromPhotoManagement={params.isFromPhotoManagement === true}
      closeScreen={closeScreen}
      onGuestSwitched={(guestId) => shell.switched(guestId)}
      onGuestNamed={(guestName) => shell.named(guestName)}
      leftPanel={
        <BryntumLeftPanel
          isOutsideBook={true}
          isMainScreenPushed={true}
          selectedItem={null}
          showDashboardItems={false}
          showSettingsItems={false}
          showPosItem={true}
          isOfflineMode={false}
        />
      }
    />
  );
}
