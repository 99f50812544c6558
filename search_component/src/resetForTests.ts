import { OfflineConstants } from "./OfflineConstants";
import { SearchComponentConstants } from "./SearchComponentConstants";

/** Puts the guest search's holders back to their first state (tests only). */
export function resetForTests(): void {
  SearchComponentConstants.reset();
  OfflineConstants.resetForTests();
}

// The unit tests' setup runs the reset of every package loaded in the test, found here by name.
const resets = ((globalThis as { [key: symbol]: Map<string, () => void> | undefined })[
  Symbol.for("halvex.resetForTests")
] ??= new Map());
resets.set("search_component", resetForTests);
