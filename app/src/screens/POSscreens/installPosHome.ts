// Fills the point-of-sale home's port: the point-of-sale manager, the autopay entry and the rows.
import { createElement } from "react";
import { POSManager } from "../../Managers/POSManager";
import { posHome, type PosAutopay } from "./posHome";
import { PosRow } from "./PosRow";

/** Until the day's autopay list is built, the list panel shows no autopay entry. */
const noAutopayList: PosAutopay = {
  isAutoPayEnabledInSettings: () => false,
  clearAuthorizationsRecords: () => undefined,
  startAutoPayUpdates: () => undefined,
  getFailureAuthorizationsCount: () => 0,
  showList: () => undefined,
};

export function installPosHome(): void {
  posHome.install({
    manager: () => POSManager.shared,
    autopay: () => noAutopayList,
    row: (props) => createElement(PosRow, props),
  });
}
