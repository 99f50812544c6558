// The side tools' calls to the host app: the bridge's own, with any failure only logged there and
// dropped here, since the host's failure changes nothing in these tools.
import { WispNativeCallBackHandler } from "../../../WispNativeCallBackHandler";

const tell = async (run: () => Promise<unknown>): Promise<void> => {
  try {
    await run();
  } catch {
    // the host's failure changes nothing here
  }
};

export const sidePanelHost = {
  launchDashBoardScreen: () => tell(() => WispNativeCallBackHandler.launchDashBoardScreen()),
  launchSettingsScreen: () => tell(() => WispNativeCallBackHandler.launchSettingsScreen()),
  dismissKioskScreen: (hasError: boolean, errorMessage: string) =>
    tell(() => WispNativeCallBackHandler.dismissKioskScreen(errorMessage, hasError)),
  dismissHalvexUniversityScreen: () => tell(() => WispNativeCallBackHandler.dismissHalvexUniversityScreen()),
};
