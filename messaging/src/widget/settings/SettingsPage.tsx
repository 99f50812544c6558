// The messaging settings page: a title and two tabs, General settings and User settings, that
// change only on a tap. Leaving a tab that holds unsaved edits asks first; the tab shown last is
// remembered for the next opening.
import { useEffect } from "react";
import { useManager } from "@halvex/models_repository_component";
import { Clock } from "@halvex/models_repository_component/records";
import { shared_component_data } from "../../common/shared_component_data";
import { AppTranslations } from "../../localization/AppTranslations";
import { logged_user } from "../../model/logged_user";
import { Providers } from "../../provider/Providers";
import { check_dimensions } from "../../util/check_dimensions";
import { triggerGainSightEvent } from "../../util/gainsight_utility";
import { viewportStore } from "../../util/viewport";
import { isPageGuard } from "../../main/pageNavigation";
import { showConfirmtionModal } from "../modals/confirmation_modal";
import { RoundUnderlineTabIndicator } from "../RoundUnderlineTabIndicator";
import { GeneralSettingsWidget } from "./general/GeneralSettingsWidget";
import { SETTINGS_PAGE } from "./settingsGuard";
import { UserSettingsWidget } from "./user/UserSettingsWidget";
import styles from "./SettingsPage.module.css";

const t = AppTranslations.text;

const TABS = [
  { key: "general", label: () => t("general_settings") },
  { key: "user", label: () => t("user_settings") },
] as const;

/** The tab body's height: taller on the phone and with a social channel's sections, never under 700. */
export function settingsBodyHeight(phone: boolean, socialChannelActive: boolean): number {
  const height = phone ? 1900 : socialChannelActive ? 2100 : 1600;
  return Math.max(height, 700);
}

/**
 * The user tapped a tab: a tap on the tab shown, or leaving a tab without a notice, switches at
 * once; otherwise the tab's notice asks, and "yes" discards the tab's edits and switches.
 */
export function checkAndUpdateTabIndex(index: number): void {
  const current = shared_component_data.value.selectedSettingsTabIndex;
  const notice = shared_component_data.value.changeMapTab.get(current);
  if (index === current || !isPageGuard(notice)) {
    shared_component_data.update({ selectedSettingsTabIndex: index });
    return;
  }
  showConfirmtionModal(notice, () => {
    Providers.stream("updateSettingChanges").add(current);
    const changeMap = new Map(shared_component_data.value.changeMap);
    const changeMapTab = new Map(shared_component_data.value.changeMapTab);
    changeMap.set(SETTINGS_PAGE, null);
    changeMapTab.set(index, null);
    shared_component_data.update({ selectedSettingsTabIndex: index, changeMap, changeMapTab });
  });
}

export function SettingsPage() {
  const { selectedSettingsTabIndex: selected } = useManager(shared_component_data);
  const user = useManager(logged_user);
  const viewport = useManager(viewportStore);
  const phone = check_dimensions.isMobile(viewport);

  useEffect(() => {
    // A page drawn anew holds no edits: a notice left by a tab of an earlier opening is stale.
    shared_component_data.update({
      changeMapTab: new Map([...shared_component_data.value.changeMapTab].map(([tab]) => [tab, null])),
    });
    // On the next turn, so that a mount undone at once (StrictMode) records nothing.
    let live = true;
    Clock.nextTurn(() => live && triggerGainSightEvent("settings_module"));
    return () => {
      live = false;
    };
  }, []);

  const height = settingsBodyHeight(phone, user.isFbActive === true || user.isInstaActive === true);
  // Both tabs stay mounted: the one left after a "yes" hears its discard and starts again.
  return (
    <section
      className={`${styles.page} ${phone ? styles.phone : ""}`}
      // The sections' own phone widths key on this.
      data-layout={phone ? "phone" : "tablet"}
      aria-label={t("settings_page_header")}
    >
      <h3 className={styles.title}>{t("settings_page_header")}</h3>
      <div role="tablist" aria-label={t("settings_page_header")} className={styles.tabBar}>
        {TABS.map((tab, index) => (
          <button
            key={tab.key}
            type="button"
            role="tab"
            id={`settings-tab-${tab.key}`}
            aria-selected={index === selected}
            aria-controls={`settings-panel-${tab.key}`}
            tabIndex={index === selected ? 0 : -1}
            className={styles.tab}
            onClick={() => checkAndUpdateTabIndex(index)}
          >
            {tab.label()}
            {index === selected && <RoundUnderlineTabIndicator side={{ color: "tabIndicator", width: 3 }} />}
          </button>
        ))}
      </div>
      {TABS.map((tab, index) => (
        <div
          key={tab.key}
          id={`settings-panel-${tab.key}`}
          role="tabpanel"
          aria-labelledby={`settings-tab-${tab.key}`}
          hidden={index !== selected}
          className={styles.body}
          style={{ minHeight: height, width: phone ? "100%" : 600 }}
        >
          {index === 0 ? <GeneralSettingsWidget /> : <UserSettingsWidget />}
        </div>
      ))}
    </section>
  );
}
