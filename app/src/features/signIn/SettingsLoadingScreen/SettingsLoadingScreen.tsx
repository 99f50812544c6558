// "/settingsLoading": after a change of center, the center's settings and the host's, then the
// first screen again (or a logout when either fails). Shows the fading logo meanwhile.
import { Clock } from "@halvex/models_repository_component";
import { useEffect } from "react";
import { AppSettings } from "../../../platform/AppSettings";
import { AppLoadingScreen } from "../AppLoadingScreen/AppLoadingScreen";
import { LoginDataManager } from "../../../platform/LoginDataManager";
import type { RouteEntry } from "../../../platform/Navigation/Navigator";
import { WispNativeCallBackHandler } from "../../../platform/WispNativeCallBackHandler";
import { loadCenterRelatedSettings } from "./loadCenterRelatedSettings";

const POP_DELAY_MS = 300;
const LAUNCH_DELAY_MS = 400;

// One reload per shown route, also under StrictMode's double mount.
const started = new WeakSet<object>();

async function reload(entry: RouteEntry): Promise<void> {
  const navigator = LoginDataManager.shared.currentContext;
  const mark = LoginDataManager.signInMark;
  const ok = await Promise.all([
    loadCenterRelatedSettings(),
    WispNativeCallBackHandler.isV1SettingsLoaded(true),
  ]).then(
    (results) => results.every(Boolean),
    () => false,
  );
  // A reload answered after its sign-in ended (a sign-out, another change of center) is no one's:
  // it neither signs the next session out nor opens a first screen over it.
  if (!LoginDataManager.isSignInOf(mark)) return;
  if (!ok) {
    await AppSettings.logoutUser(navigator);
    return;
  }
  await Clock.delay(POP_DELAY_MS);
  if (navigator?.top?.id === entry.id) navigator.pop();
  await Clock.delay(LAUNCH_DELAY_MS);
  if (!LoginDataManager.isSignInOf(mark)) return;
  await AppSettings.getSharedInstance().fetchAndLaunchScreen(navigator ?? {}, {
    isFromSettingsLoading: true,
  });
}

export function SettingsLoadingScreen({ entry }: { entry: RouteEntry }) {
  useEffect(() => {
    if (started.has(entry)) return;
    started.add(entry);
    void reload(entry);
  }, [entry]);
  return <AppLoadingScreen loadSettings={false} routeKey={entry} />;
}
