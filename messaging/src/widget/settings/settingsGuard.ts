// The unsaved-change notice of a settings tab: held under the settings page in the page map and
// under the tab in the tab map, so that leaving either asks first.
import { shared_component_data } from "../../common/shared_component_data";
import type { ModalData } from "../modals/ModalData";

export const SETTINGS_PAGE = 6;

/** Stores the tab's notice, keeping one already held; null clears both entries. */
export function setSettingsTabGuard(tab: number, guard: ModalData | null): void {
  const { changeMap, changeMapTab } = shared_component_data.value;
  const page = new Map(changeMap);
  const tabs = new Map(changeMapTab);
  page.set(SETTINGS_PAGE, guard && (page.get(SETTINGS_PAGE) ?? guard));
  tabs.set(tab, guard && (tabs.get(tab) ?? guard));
  shared_component_data.update({ changeMap: page, changeMapTab: tabs });
}
