import type { AppNavigationEvent } from "../../platform/appNavigation/AppNavigationState";

/**
 * A main shell the module opens in front of one of its own pages, with its first body: it writes
 * none of the host's entry settings, so leaving it stays inside the module.
 */
export class MainShellPage {
  constructor(readonly event: AppNavigationEvent) {}
}
