// The shell's page switch on a `TabData`. The groups page takes the group id it was handed once,
// when it opens; the settings page opens on the tab it was handed ("initial_tab_index", else the
// first).
import { ModalStack } from "@halvex/models_repository_component";
import { shared_component_data } from "../../../common/shared_component_data";
import { CHAT, GROUPS, SETTINGS, checkAndUpdatePageIndex } from "../../../main/pageNavigation";
import { Providers } from "../../../provider/Providers";
import type { TabData } from "./TabData";

let pendingGroupId: string | null = null;

/** The group id the shell was handed for the groups page, taken once. */
export function takePendingGroupId(): string | null {
  const id = pendingGroupId;
  pendingGroupId = null;
  return id;
}

/**
 * Open overlays and layers close, then the page shows. A request for the page already shown
 * changes nothing: no unsaved-change question, and no group held for a later opening.
 */
export function applyTabData({ option, data }: TabData): void {
  Providers.stream("onCloseAllOpenedOverlays").add(true);
  ModalStack.closeAll();
  const shown = shared_component_data.value.selectedPageIndex;
  if (option === "bulk_sms" && shown !== GROUPS) {
    const id = data?.group_id;
    pendingGroupId = typeof id === "string" && id !== "" ? id : null;
    checkAndUpdatePageIndex(GROUPS);
  } else if (option === "chat" && shown !== CHAT) checkAndUpdatePageIndex(CHAT);
  else if (option === "settings" && shown !== SETTINGS) {
    const tab = data?.initial_tab_index;
    shared_component_data.update({ selectedSettingsTabIndex: Number.isInteger(tab) ? (tab as number) : 0 });
    checkAndUpdatePageIndex(SETTINGS);
  }
}

export function resetForTests(): void {
  pendingGroupId = null;
}
