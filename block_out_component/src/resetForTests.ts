import { BlockOutComponentConstants } from "./BlockOutComponentConstants";
import { BlockOutManager } from "./BlockOutManager";

/** Puts the block-out holder and manager back to its first state (tests only). */
export function resetForTests(): void {
  BlockOutComponentConstants.resetForTests();
  BlockOutManager.resetForTests();
}

// The unit tests' setup runs the reset of every package loaded in the test, found here by name.
const resets = ((globalThis as { [key: symbol]: Map<string, () => void> | undefined })[
  Symbol.for("halvex.resetForTests")
] ??= new Map());
resets.set("block_out_component", resetForTests);
