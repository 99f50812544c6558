import type { AppNavigationEvent } from "../../platform/appNavigation/AppNavigationState";

/** A page of the main shell over the guest profile, opened with its first body. */
export class GuestProfileMainPage {
  constructor(readonly event: AppNavigationEvent) {}
}
