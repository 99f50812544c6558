// The donation step's route "/mirrorDonations", drawn from its own chunk.
import { lazyPage } from "../../../platform/Navigation/lazyRoute";
import { rootNavigatorKey } from "../../../platform/Navigation/Navigator";
import { ScreenRegistry } from "../../../platform/Navigation/ScreenRegistry";
import type { MirrorDonationsArguments } from "./model/donationRecords";

/**
 * Wrapped in a function, so the import runs when it is called and not while this module loads.
 */
const load = () => import("./MirrorDonationsScreen");

/**
 * Closing removes the route by its own entry id; without a current navigator it does nothing.
 */
export function installMirrorDonations(): void {
  ScreenRegistry.registerRoute(
    "MirrorDonations",
    lazyPage(load, ({ MirrorDonationsScreen }, args: MirrorDonationsArguments | undefined, entry) => (
      <MirrorDonationsScreen args={args} close={() => rootNavigatorKey.current?.remove(entry.id)} />
    )),
  );
}
