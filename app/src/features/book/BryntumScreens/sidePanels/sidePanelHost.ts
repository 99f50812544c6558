// The side tools' calls to the host app: the bridge's own, with any failure only logged there and
// dropped here, since the host's failure changes nothing in these tools.
import { PlatformInfo } from "../../../../platform/Utilities/PlatformInfo";
import { WispNativeCallBackHandler } from "../../../../platform/WispNativeCallBackHandler";
import { BryntumManager } from "../BryntumManager/BryntumManager";

const tell = async (run: () => Promise<unknown>): Promise<void> => {
  try {
    await run();
  } catch {
    // the host's failure changes nothing here
  }
};

export const sidePanelHost = {
  launchDashBoardScreen: () => tell(() => WispNativeCallBackHandler.launchDashBoardScreen()),
  /**
   * The host's settings over the book. On iOS the book is marked as under a host screen first, so
   * it skips its refresh when the app comes back; a call that fails clears the mark.
   */
  launchSettingsScreen: () => {
    const book = BryntumManager.shared;
    if (PlatformInfo.isiOS) book.isNativeScreenOpen = true;
    return tell(async () => {
      try {
        await WispNativeCallBackHandler.launchSettingsScreen();
      } catch (error) {
        book.isNativeScreenOpen = false;
        throw error;
      }
    });
  },
  dismissKioskScreen: (hasError: boolean, errorMessage: string) =>
    tell(() => WispNativeCallBackHandler.dismissKioskScreen(errorMessage, hasError)),
  dismissHalvexUniversityScreen: () => tell(() => WispNativeCallBackHandler.dismissHalvexUniversityScreen()),
};
