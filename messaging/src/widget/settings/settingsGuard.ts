// The unsaved-change notice of a settings tab: held under the settings page in the page map and
// under the tab in the tab map, so that leaving either asks first.
import { shared_component_data } from "../../common/shared_component_data";
import { AppTranslations, type TextKey } from "../../localization/AppTranslations";
import type { ModalData } from "../modals/ModalData";

export const SETTINGS_PAGE = 6;

/** Stores the tab's notice, keeping one already held; null clears both entries. */
function setSettingsTabGuard(tab: number, guard: ModalData | null): void {
  const { changeMap, changeMapTab } = shared_component_data.value;
  const page = new Map(changeMap);
  const tabs = new Map(changeMapTab);
  page.set(SETTINGS_PAGE, guard && (page.get(SETTINGS_PAGE) ?? guard));
  tabs.set(tab, guard && (tabs.get(tab) ?? guard));
  shared_component_data.update({ changeMap: page, changeMapTab: tabs });
}

/** A tab's two guard operations; its notice asks with the tab's own message. */
export function settingsTabGuard(tab: number, message: TextKey) {
  const t = AppTranslations.text;
  return {
    /** Marks the unsaved change, keeping a notice already held. */
    updateChangeMapTab: () =>
      setSettingsTabGuard(tab, {
        title: t("unsaved_changes_header"),
        message: t(message),
        question: t("role_config_confirm_proceed"),
      }),
    resetChangeMapTab: () => setSettingsTabGuard(tab, null),
  };
}
