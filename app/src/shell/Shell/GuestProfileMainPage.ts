import type { AppNavigationEvent } from "../screens/MainScreen/AppNavigationState";

/** A page of the main shell over the guest profile, opened with its first body. */
export class GuestProfileMainPage {
  constructor(readonly event: AppNavigationEvent) {}
}
