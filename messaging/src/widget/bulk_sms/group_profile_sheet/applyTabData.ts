// The shell's page switch on a `TabData`. The groups page takes the group id it was handed once,
// when it opens.
import { ModalStack } from "@halvex/models_repository_component";
import { CHAT, GROUPS, checkAndUpdatePageIndex } from "../../../main/pageNavigation";
import { Providers } from "../../../provider/Providers";
import type { TabData } from "./TabData";

let pendingGroupId: string | null = null;

/** The group id the shell was handed for the groups page, taken once. */
export function takePendingGroupId(): string | null {
  const id = pendingGroupId;
  pendingGroupId = null;
  return id;
}

/** Open overlays and layers close, then the page shows. */
export function applyTabData({ option, data }: TabData): void {
  Providers.stream("onCloseAllOpenedOverlays").add(true);
  ModalStack.closeAll();
  if (option === "bulk_sms") {
    const id = data?.group_id;
    pendingGroupId = typeof id === "string" && id !== "" ? id : null;
    checkAndUpdatePageIndex(GROUPS);
  } else if (option === "chat") checkAndUpdatePageIndex(CHAT);
}

export function resetForTests(): void {
  pendingGroupId = null;
}
