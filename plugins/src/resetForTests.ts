import { uninstallHostTransport } from "./transport/MethodChannel";

/** Puts every singleton of the plug-ins back to its first state (tests only). */
export function resetForTests(): void {
  uninstallHostTransport();
}
