// The simulator header's badge that shows while the module has put the tablet in guest mode (its
// "infoUpdates" with "isGuestModeEnabled"), as the native app locks its own navigation then.

const BADGE_ID = "guest-mode";

/** Shows or hides the badge. */
export function showGuestMode(on: boolean): void {
  const badge = document.getElementById(BADGE_ID);
  if (badge) badge.hidden = !on;
}
