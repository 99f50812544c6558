// The employee's notification switches on the settings page: desktop and sound, saved together.
// A failed save keeps the local copy the header holds and says so in a toast.
import { useState } from "react";
import { useManager } from "@halvex/models_repository_component";
import { AppTranslations } from "../localization/AppTranslations";
import { NotificationSettings } from "../model/NotificationSettings";
import { Providers } from "../provider/Providers";
import { APImanager } from "../service/APImanager";
import { HeaderValues } from "../view_model/HeaderValues";
import { ToggleSwitchWidget } from "../widget/common/ToggleSwitchWidget";
import { showAutoDismissableToast } from "../widget/modals/ToastService";
import styles from "./ConvoraAppPage.module.css";

const t = AppTranslations.text;

type Switch = "isBrowserNotification" | "isSoundNotification";

export function NotificationSettingsPanel() {
  // Null until the header holds settings, and the panel then draws nothing. The return for that
  // case stands below the hooks, because React needs the same hooks to run at each render.
  const held = useManager(HeaderValues).notificationSettingsGlobal?.settings ?? null;
  // Holds only the switches touched since the last successful save. An untouched switch has no key
  // here and goes on following the held settings.
  const [changes, setChanges] = useState<Partial<Record<Switch, boolean>>>({});
  const [saving, setSaving] = useState(false);
  if (!held) return null;

  const save = async () => {
    setSaving(true);
    // The later spread wins: with desktop on and sound off held, and sound switched on, the
    // changes are only the sound key, and the saved object has both on.
    const next = new NotificationSettings({ ...held, ...changes });
    let status: number | null = null;
    try {
      status = await APImanager.updateNotification(next);
    } catch {
      // A request that throws ends in the same failure branch as a status other than 200. The
      // changes stay, so the switches keep their positions for another try.
      status = null;
    }
    setSaving(false);
    if (status === 200) {
      setChanges({});
      Providers.stream("updateUserSettingInHeader").add(next);
    } else showAutoDismissableToast(t("dismiss_button_text"), t("notification_settings_failed"));
  };

  // The comparison binds tighter than the ?? operator, so a held value that is missing counts as
  // off. A false in the changes still wins over a held true, since ?? passes over only null and
  // undefined.
  const row = (key: Switch, label: string) => (
    <div className={styles.switchRow}>
      <span>{label}</span>
      <ToggleSwitchWidget
        value={changes[key] ?? held[key] === true}
        toggleType={key}
        label={label}
        onToggle={(_type, value) => setChanges((c) => ({ ...c, [key]: value }))}
      />
    </div>
  );

  return (
    <section className={styles.card} aria-label={t("notification_settings")}>
      <h3>{t("notification_settings")}</h3>
      {row("isBrowserNotification", t("desktop_notification"))}
      {row("isSoundNotification", t("sound_notification"))}
      <button type="button" className={styles.stubButton} disabled={saving} onClick={() => void save()}>
        {t("save_button_text")}
      </button>
    </section>
  );
}
