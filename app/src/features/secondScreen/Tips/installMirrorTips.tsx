// The tip step's route "/mirrorTips", drawn from its own chunk.
import { lazyPage } from "../../../platform/Navigation/lazyRoute";
import { rootNavigatorKey } from "../../../platform/Navigation/Navigator";
import { ScreenRegistry } from "../../../platform/Navigation/ScreenRegistry";
import type { MirrorTipsArguments } from "./model/tipRecords";

/**
 * The import sits inside a function, so the screen's chunk is not fetched until the loader is
 * called.
 */
const load = () => import("./MMTipsScreen");

/**
 * Closing removes this entry by its own id, not whichever is on top, and does nothing while no
 * navigator is mounted.
 */
export function installMirrorTips(): void {
  ScreenRegistry.registerRoute(
    "MirrorTips",
    lazyPage(load, ({ MMTipsScreen }, args: MirrorTipsArguments | undefined, entry) => (
      <MMTipsScreen args={args} close={() => rootNavigatorKey.current?.remove(entry.id)} />
    )),
  );
}
