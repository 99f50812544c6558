// The usage events recorded when a setting is switched on.
import type { NotificationSettings } from "../model/NotificationSettings";
import { triggerGainSightEvent } from "./gainsight_utility";

type Switches = Pick<NotificationSettings, "isBrowserNotification" | "isSoundNotification">;

/** Desktop, then sound: each recorded when the new value is true and the previous one was not. */
export function triggerGainSightEventForUserSetting(previous: Switches | null, next: Switches): void {
  if (next.isBrowserNotification === true && previous?.isBrowserNotification !== true)
    triggerGainSightEvent("enable_desktop_notification");
  if (next.isSoundNotification === true && previous?.isSoundNotification !== true)
    triggerGainSightEvent("enable_sound_notification");
}

/** "enable_auto_responder" when both are set, `a` is on and `b` is not. */
export function triggerGainSightEventForAutoResponder(a: boolean | null, b: boolean | null): void {
  if (a !== null && b !== null && a && !b) triggerGainSightEvent("enable_auto_responder");
}

interface AutoResponderSwitch {
  readonly settings: { readonly isAutoResponderEnable: boolean | null } | null;
}

/** The screen's record first, the saved general settings second. */
export function triggerGainSightEventForGeneralSettings(
  first: AutoResponderSwitch | null,
  second: AutoResponderSwitch | null,
): void {
  if (!first) return;
  triggerGainSightEventForAutoResponder(
    second?.settings?.isAutoResponderEnable ?? null,
    first.settings?.isAutoResponderEnable ?? null,
  );
}
