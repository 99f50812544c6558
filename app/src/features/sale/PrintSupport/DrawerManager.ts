// The cash-drawer façade that screens call.
import { DrawerSupportManager } from "./PrintMobileSupport";
import { registerTestReset } from "../../../platform/Utilities/testResets";

export class DrawerManager {
  static #instance: DrawerManager | undefined;

  static getSharedInstance(): DrawerManager {
    return (DrawerManager.#instance ??= new DrawerManager());
  }

  static resetForTests(): void {
    DrawerManager.#instance = undefined;
  }

  /** Asks the host to open the drawer, saying why ("Test" after a cash payment); never fails. */
  openDrawer(reason: string): Promise<void> {
    return DrawerSupportManager.instance.openDrawer(reason);
  }

  /** Whether a cash drawer is connected; every call asks the host, and a failure is false. */
  getConnectionStatus(): Promise<boolean> {
    return DrawerSupportManager.instance.getConnectionStatus();
  }
}

registerTestReset("DrawerManager", () => DrawerManager.resetForTests());
