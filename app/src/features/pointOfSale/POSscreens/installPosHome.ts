// Fills the point-of-sale home's port: the point-of-sale manager, the day's autopay
// authorizations and the rows.
import { createElement } from "react";
import { POSManager } from "../state/POSManager";
import { AutopayManager } from "../../autopay";
import { posHome, type PosAutopay } from "./posHome";
import { PosRow } from "./rows/PosRow";

const manager = () => AutopayManager.getSharedInstance();
const autopay: PosAutopay = {
  isAutoPayEnabledInSettings: () => manager().isAutoPayEnabledInSettings(),
  clearAuthorizationsRecords: () => manager().clearAuthorizationsRecords(),
  startAutoPayUpdates: (day) => void manager().startAutoPayUpdates(day),
  getFailureAuthorizationsCount: () => manager().getFailureAuthorizationsCount(),
  // The list screen loads with its first opening.
  showList: (options) =>
    void import("./AutopayListScreen").then(({ AutopayListScreen }) => AutopayListScreen.showScreen(options)),
};

export function installPosHome(): void {
  posHome.install({
    manager: () => POSManager.shared,
    autopay: () => autopay,
    row: (props) => createElement(PosRow, props),
  });
}
