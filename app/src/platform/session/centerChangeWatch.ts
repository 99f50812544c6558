// Who must hear at once that the signed-in center has changed. The resets drop the old center's
// data wherever they run (sign-out, the host's cache reset, the return online); a manager that
// holds something live of the old center which only a change of center ends (a hub group joined
// by the old center's register) enters here from its own module, when that module loads.
import { sessionLog } from "../Utilities/sessionLog";

const watchers = new Map<string, () => void>();

export const CenterChangeWatch = {
  /** Enters what `name` does when the center changes; a module loaded again enters it anew. */
  register(name: string, onChange: () => void): void {
    watchers.set(name, onChange);
  },
  /** Tells every watcher; one that throws is logged by name and the rest still hear. */
  notify(): void {
    for (const [name, onChange] of watchers) {
      try {
        onChange();
      } catch {
        sessionLog.warning(`Center change watcher ${name} failed.`);
      }
    }
  },
};
