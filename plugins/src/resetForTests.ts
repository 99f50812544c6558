import { Halvexprinter } from "./halvexprinter/Halvexprinter";
import { WSPSignalR } from "./signalr/WSPSignalR";
import { uninstallHostTransport } from "./transport/MethodChannel";

/** Puts every singleton of the plug-ins back to its first state (tests only). */
export function resetForTests(): void {
  WSPSignalR.resetForTests();
  Halvexprinter.resetForTests();
  uninstallHostTransport();
}

// The unit tests' setup runs the reset of every package loaded in the test, found here by name.
const resets = ((globalThis as { [key: symbol]: Map<string, () => void> | undefined })[
  Symbol.for("halvex.resetForTests")
] ??= new Map());
resets.set("plugins", resetForTests);
