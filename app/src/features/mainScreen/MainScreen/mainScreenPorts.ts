// The main screen's ports, apart from its state: the shell fills them at start-up, before the
// main screen's code has loaded.
import type { Navigator } from "../../../platform/Navigation/Navigator";
import { definePort } from "../../../platform/Utilities/port";

/** Stops the autopay list's poll (the main screen that ends stops it); the payment schedules fill it. */
export const autopayPollStop = definePort<() => void>("mainScreen.autopayPollStop", {
  for: "payment schedules",
  standIn: () => undefined,
});

/** What the switch to online needs of the offline sign-in. */
export interface OfflineTokenRenewal {
  /** Renews the tokens with the offline refresh token; true on success. */
  refreshOfflineToken(): Promise<boolean>;
  /** Asks for a new sign-in on a screen; true on success. */
  refreshWithAuthorization(context: Navigator | null): Promise<boolean>;
}

/** The offline sync fills it; until then no token is renewed. */
export const offlineTokenRenewal = definePort<OfflineTokenRenewal>("mainScreen.offlineTokenRenewal", {
  for: "offline sync",
  standIn: {
    refreshOfflineToken: () => Promise.resolve(false),
    refreshWithAuthorization: () => Promise.resolve(false),
  },
});
