// The bar over the list view: the center's word for its appointments and, for a provider who may
// add block-outs here, a menu whose one entry opens a new block-out for the book's day.
import { loadBlockOutScreens } from "@halvex/block_out_component";
import { SecurityRoleManager, TimeManager } from "@halvex/models_repository_component";
import type { ReactElement } from "react";
import { AppSettings } from "../../../../platform/AppSettings";
import { LoginDataManager } from "../../../../platform/LoginDataManager";
import { translate } from "../../../../platform/localization/AppLocalizations";
import { BryntumManager } from "../BryntumManager/BryntumManager";
import { presentMenuBelow } from "../queueMenus/QueueContextMenus";
import { dateTimeText } from "../sidePanels/dateText";
import styles from "./BryntumSchedulerHome.module.css";
import { customLabel } from "../BryntumManager/bookLabels";

/** A provider of the center, inside its geofence, with the right to add block-outs. */
export function canShowBlockOut(): boolean {
  const settings = AppSettings.getSharedInstance();
  const userId = LoginDataManager.shared.userId ?? "";
  return (
    SecurityRoleManager.getSharedInstance().canAddBreakOut() &&
    settings.enteredGeofenceRegion &&
    userId !== "" &&
    (settings.scheduledEmployees ?? []).some((employee) => employee.id === userId)
  );
}

/** A new block-out from the start of the book's day, for the signed-in provider. */
async function addBlockOutTime(): Promise<void> {
  const day = BryntumManager.shared.selectedDate ?? TimeManager.shared.getCurrentTime();
  const { BlockOutScreen } = await loadBlockOutScreens();
  BlockOutScreen.showScreen(
    1,
    dateTimeText(TimeManager.getStartOfDay(day)),
    LoginDataManager.shared.userId ?? "",
  );
}

function openMenu(anchor: HTMLElement): void {
  presentMenuBelow(anchor, {
    name: translate("moreOptionsTitle"),
    entries: [{ code: 0, text: translate("addBlockOutTime") }],
    onPick: (_code, close) => {
      close();
      void addBlockOutTime();
    },
  });
}

export function ListViewHeader(): ReactElement {
  const label = customLabel("AppointmentLabel") || translate("appointmentsTitle");
  return (
    <div className={styles.listHeader} role="toolbar" aria-label={label}>
      <strong>{label}</strong>
      {canShowBlockOut() ? (
        <button
          type="button"
          className={styles.moreButton}
          aria-label={translate("moreOptionsTitle")}
          onClick={(event) => openMenu(event.currentTarget)}
        >
          {"⋮"}
        </button>
      ) : null}
    </div>
  );
}
