// The side tools' calls to the host app; a failing call is only logged by the bridge.
import { bridgeChannel, callHost } from "@halvex/plugins";

const tell = async (run: () => Promise<unknown>): Promise<void> => {
  try {
    await run();
  } catch {
    // the host's failure changes nothing here
  }
};

export const sidePanelHost = {
  launchDashBoardScreen: () => tell(() => callHost(bridgeChannel, "launch_dashboard_screen", undefined)),
  launchSettingsScreen: () => tell(() => callHost(bridgeChannel, "launchSettingsScreen", undefined)),
  dismissKioskScreen: (hasError: boolean, errorMessage: string) =>
    tell(() => callHost(bridgeChannel, "dismissKiosk", { hasError, errorMessage })),
  dismissHalvexUniversityScreen: () =>
    tell(() => callHost(bridgeChannel, "dismissHalvexUniversity", undefined)),
};
