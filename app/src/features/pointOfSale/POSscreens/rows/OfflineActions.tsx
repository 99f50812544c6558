// The offline row's actions: a three-dot button whose menu marks the appointment a no-show or
// cancels it on the local invoice, each through its dialog.
import {
  AppointmentCancelDialog,
  ErrorMessageBox,
  ModalStack,
  type ReasonsModel,
} from "@halvex/models_repository_component";
import { AppSettings } from "../../../../platform/AppSettings";
import { translate } from "../../../../platform/localization/AppLocalizations";
import { OFFLINE_STATUS, storeOfflineStatus } from "../../state/pos/offlineStatusChanges";
import { OfflineAppSettings } from "../../../../platform/repository/OfflineAppSettings";
import type { PosScreenListData } from "../../../sale";
import { topLayerId } from "../../../book";
import { presentMenuBelow } from "../../../book";
import { NoShowDialog } from "../../../../shared/Components/Dialogs/NoShowDialog";
import { OfflineAction } from "../../../../shared/ModelEnums/CommonEnums";
import styles from "./PosContentItem.module.css";

const settings = () => AppSettings.getSharedInstance();

export const OfflineActionExt = {
  /** "No-show …" or "Cancel …" with the center's word for an appointment. */
  getTitle: (action: OfflineAction): string =>
    translate(action === "NoShow" ? "noShowAppointment" : "cancelAppointment", [
      settings().getAppointmentLabel(),
    ]),
};

/** The panel closes either way: a status the local invoice did not take is not left unsaid. */
const notStored = () => ErrorMessageBox.showMessage(translate("somethingWentWrongTitle"));

/** The dialog open now, closed by its own id once its answer is handled. */
const closeDialog = (id: number | undefined) => {
  if (id !== undefined) ModalStack.close(id);
};

export const OfflineUpsellActions = {
  /** The no-show dialog offline; its answer marks the local invoice a no-show. */
  showNoShowOffline(groupId: string | null, isFeeApplicable: boolean, invoiceId: string | null): void {
    NoShowDialog.show({
      appointmentGroupId: groupId ?? "",
      invoiceId: invoiceId ?? "",
      isFeeApplicable,
      isOffline: true,
      onConfirm: async (comment, reasonId) => {
        const dialog = topLayerId();
        const stored = await storeOfflineStatus(invoiceId, OFFLINE_STATUS.noShow, comment, reasonId);
        closeDialog(dialog);
        if (!stored) notStored();
      },
    });
  },

  /** The cancel dialog offline (no fee), with the offline settings' reasons. */
  showCancelOffline(groupId: string | null, invoiceId: string | null): void {
    const offlineReasons = OfflineAppSettings.shared.records.get("cancellationReasons") as
      ReasonsModel | undefined;
    const reasons = ((offlineReasons ?? settings().cancellationReasons)?.reasons ?? []).map((r) => ({
      id: r.id,
      name: r.name,
    }));
    // The panel stays until the local invoice is stored, and its OK takes every tap meanwhile:
    // only the first answer is stored (a second, reading the invoice the first stored, would keep
    // the first reason as the invoice's former notes).
    let answered = false;
    AppointmentCancelDialog.show(
      groupId ?? "",
      false,
      invoiceId ?? "",
      settings().appointmentSettings?.isCommentsMandatoryForCancelNoShow === true,
      (comments, reasonId, close) => {
        if (answered) return;
        answered = true;
        void storeOfflineStatus(invoiceId, OFFLINE_STATUS.cancelled, comments, reasonId)
          .finally(close)
          .then((stored) => {
            if (!stored) notStored();
          });
      },
      reasons,
      { isOffline: true },
    );
  },
};

/** Runs the chosen offline action on the row's invoice. */
export function onSelectOfflineAction(action: OfflineAction, row: PosScreenListData): void {
  if (action === "NoShow") {
    const fee = row.amount != null && row.dueAmount != null && row.amount.equals(row.dueAmount);
    OfflineUpsellActions.showNoShowOffline(row.appointmentGroupId ?? null, fee, row.invoiceId ?? null);
  } else OfflineUpsellActions.showCancelOffline(row.appointmentGroupId ?? null, row.invoiceId ?? null);
}

export function OfflineActionsButton({ row }: { row: PosScreenListData }) {
  return (
    <button
      type="button"
      className={styles.dots}
      aria-label={translate("moreTitle")}
      aria-haspopup="menu"
      onClick={(event) => {
        event.stopPropagation();
        presentMenuBelow(event.currentTarget, {
          name: translate("moreTitle"),
          menuClassName: styles.menu,
          entries: OfflineAction.values.map((action, code) => ({
            code,
            text: OfflineActionExt.getTitle(action),
          })),
          onPick: (code, close) => {
            close();
            onSelectOfflineAction(OfflineAction.values[code]!, row);
          },
        });
      }}
    >
      <svg width="20" height="20" viewBox="0 0 24 24" aria-hidden="true">
        <circle cx="12" cy="5" r="2" fill="currentColor" />
        <circle cx="12" cy="12" r="2" fill="currentColor" />
        <circle cx="12" cy="19" r="2" fill="currentColor" />
      </svg>
    </button>
  );
}
