// The cash-register ledger, opened by name from the book's quick menu with the book's day; it loads
// at its first use, in a chunk of its own.
import { DateTime } from "@halvex/models_repository_component";
import { lazyCall } from "../../platform/Navigation/lazyRoute";
import { ScreenRegistry } from "../../platform/Navigation/ScreenRegistry";

const openManageCash = lazyCall(
  () => import("./ManageCash/ManageCash"),
  (module) => module.ManageCash.showScreen,
);

export function installRegister(): void {
  ScreenRegistry.register("ManageCash", ({ selectedDate }) =>
    openManageCash(selectedDate === null ? null : DateTime.tryParse(selectedDate)),
  );
}
