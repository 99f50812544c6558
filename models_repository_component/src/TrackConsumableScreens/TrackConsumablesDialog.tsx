/*
 * Builds the two consumables popups, one for a single performed service and one for several
 * appointments with a chooser above the list. Each dialog creates one TrackConsumablesManager on
 * its first render and hands it to the shared panel, which starts the fetches, draws the manager's
 * state and sends every edit back to it. Done saves through the manager and closes the layer only
 * after a successful save. The show functions attached to both dialogs are the way in for callers:
 * they mount the dialog in a popup and report back after it has gone.
 */
import { sharedScreenAssets } from "../sharedScreenAssets";
import { useEffect, useState, type ReactNode } from "react";
import { Clock } from "../clock/Clock";
import { ComponentLoadingWidget } from "../ComponentLoadingWidget";
import { CustomToast } from "../CustomToast";
import { ErrorMessageBox } from "../ErrorMessageBox";
import { HeadUpLoading } from "../HeadUpLoading";
import { ImageAsset } from "../ImageAsset";
import { DialogButton, DialogFrame } from "../kit/DialogFrame";
import { useModalLayer } from "../kit/ModalLayerContext";
import { ModalStack } from "../kit/ModalStack";
import { useManager } from "../kit/useManager";
import { kitText } from "../localization/kitText";
import { ModelRepositoryConstants } from "../ModelRepositoryConstants";
import type { Appointment } from "../Models/GetAppointmentsResponse";
import { PopupPresentation } from "../PopUp/PopupPresentation";
import { AddNewConsumablesDialog } from "./AddNewConsumablesDialog";
import { ConsumablesScreen } from "./ConsumablesScreen";
import { TrackConsumablesManager, type ConsumableAppointment } from "./TrackConsumablesManager";
import styles from "./Consumables.module.css";

/** The caller hears of the closed dialog this long after it has gone. */
export const DISMISS_DELAY_MS = 350;
const WIDTH = 760;
const HEIGHT = 620;

interface PanelProps {
  manager: TrackConsumablesManager;
  guestName: string;
  /** The service panel, or the appointment chooser. */
  above: ReactNode;
  successText: string;
}

/** The panel both consumables dialogs share: title and done, the box above the list, and the list; or the add view. */
function ConsumablesPanel({ manager, guestName, above, successText }: PanelProps) {
  const { close } = useModalLayer();
  // The chosen appointment, canSave and rights are getters over the same snapshot, so they are
  // read during render, next to the state that useManager delivers, and are never stored here.
  const state = useManager(manager);
  const appointment = manager.chosenAppointment;
  // The dialogs hold their manager in state, so its identity is stable and a re-render does not
  // start the fetches again. A manager built anew on each render would refetch every time and lose
  // the edits it holds.
  useEffect(() => manager.start(), [manager]);

  // One press saves every appointment whose products were fetched while the dialog was open, not
  // just the chosen one.
  const done = async () => {
    // An answer after a sign-out is the gone session's: it leaves the next one's overlay alone.
    const signedOut = ModalStack.watchSignOut();
    await HeadUpLoading.show();
    // The finally callback runs as soon as the save settles, and its return value is ignored, so
    // saved keeps the manager's own boolean.
    const saved = await manager.save().finally(signedOut);
    if (signedOut()) return;
    await HeadUpLoading.hide();
    // The manager also answers false, without sending anything, when canSave no longer holds.
    // Returning here keeps the panel open with its deletions and additions, so Done can be pressed
    // again.
    if (!saved) {
      ErrorMessageBox.showMessage(kitText("somethingWentWrongTitle"));
      return;
    }
    CustomToast.showMessage(successText, "greenFill");
    close();
  };

  // The add view replaces the whole panel, Done included. Both ways out of it end in showMain,
  // which fetches the chosen appointment's products again; onAdd first stores the selection under
  // that appointment's id.
  if (state.view === "add") {
    return (
      <div className={styles.panel}>
        <AddNewConsumablesDialog
          onBack={() => manager.showMain()}
          onAdd={(selection) => manager.addSelection(selection)}
          serviceName={appointment.serviceName}
          guestName={guestName}
          appointmentId={appointment.appointmentId}
          selection={state.added}
          present={state.manual}
          serviceProducts={state.serviceProducts}
        />
      </div>
    );
  }
  // A failed fetch matches neither status below, so the list area stays empty, and Done stays
  // disabled because canSave requires "shown".
  return (
    <DialogFrame
      title={kitText("addConsumablesForTitle", guestName)}
      role="region"
      className={styles.lifted}
      headerActions={
        <DialogButton kind="primary" disabled={!manager.canSave} onClick={() => void done()}>
          {kitText("doneTitle")}
        </DialogButton>
      }
    >
      <div className={styles.frame}>
        {above}
        <div className={styles.listArea}>
          {state.status === "loading" && <ComponentLoadingWidget />}
          {state.status === "shown" && (
            <ConsumablesScreen
              appointmentId={appointment.appointmentId}
              onAdd={() => manager.openAdd()}
              manual={state.manual}
              automatic={state.automatic}
              added={state.added}
              onDeleteManual={(product) => manager.deleteManual(product)}
              onDeleteAdded={(product) => manager.deleteAdded(product)}
              rights={manager.rights}
            />
          )}
        </div>
      </div>
    </DialogFrame>
  );
}

/**
 * A component of its own because present is a plain function and cannot call hooks; rendered
 * inside the popup, this one can ask for the layer it has to close.
 */
function CloseControl() {
  const { close } = useModalLayer();
  return (
    <button type="button" className={styles.close} onClick={() => close()}>
      <ImageAsset name={sharedScreenAssets.close} width={32} height={32} alt={kitText("closeTitle")} />
    </button>
  );
}

/** Shows a consumables panel as a popup; the caller's dismiss callback runs 350 ms after it has gone. */
function present(panel: ReactNode, name: string, onDismiss: () => void): Promise<void> {
  // The inner promise is returned, so the result settles only after the delay and onDismiss: popup
  // gone at 0 ms, callback at 350 ms, then the caller's await continues. If showing the popup
  // rejects, onDismiss is not called.
  return PopupPresentation.showPopupOfSize(
    WIDTH,
    HEIGHT,
    <div className={styles.popup}>
      <CloseControl />
      {panel}
    </div>,
    { bgColor: "transparent", settings: { name } },
  ).then(() => Clock.delay(DISMISS_DELAY_MS).then(onDismiss));
}

export interface TrackConsumablesDialogProps {
  appointmentId: string;
  guestName: string;
  isInvoiceClosed?: boolean | null;
  overrideDefaultProductConsumption?: boolean | null;
  serviceId: string;
  serviceName: string;
  therapistName: string;
  appointmentGroupId?: string | null;
}

/** The consumables of one appointment (one performed service). */
export function TrackConsumablesDialog(props: TrackConsumablesDialogProps) {
  // The initializer runs for the first render only, so later prop changes do not reach the
  // manager. Comparing with true turns null and undefined into false. The last argument stores an
  // empty selection for this appointment at once, so each lookup returns that same list instead of
  // a fresh one.
  const [manager] = useState(
    () =>
      new TrackConsumablesManager(
        [
          {
            appointmentId: props.appointmentId,
            serviceId: props.serviceId,
            serviceName: props.serviceName,
            overrideDefaultProductConsumption: props.overrideDefaultProductConsumption === true,
          },
        ],
        props.isInvoiceClosed === true,
        true,
      ),
  );
  const servicePanel = (
    <div className={styles.servicePanel}>
      <strong>{props.serviceName}</strong>
      <span>{`${ModelRepositoryConstants.getTherapistLabel()} :  ${props.therapistName}`}</span>
    </div>
  );
  return (
    <ConsumablesPanel
      manager={manager}
      guestName={props.guestName}
      above={servicePanel}
      successText="Saved successfully"
    />
  );
}

TrackConsumablesDialog.show = (props: TrackConsumablesDialogProps, onDismiss: () => void): Promise<void> =>
  present(
    <TrackConsumablesDialog {...props} />,
    kitText("addConsumablesForTitle", props.guestName),
    onDismiss,
  );

export interface MultipleTrackConsumablesDialogProps {
  guestName: string;
  appointments: readonly Appointment[];
  isInvoiceClosed?: boolean | null;
}

/**
 * Fills absent ids and names with empty text and counts only an explicit true as an override, so
 * the manager handles no null. The manager keys its product lists by appointmentId, which is why
 * that id has to tell the appointments apart.
 */
const consumableAppointment = (appointment: Appointment): ConsumableAppointment => ({
  appointmentId: appointment.appointmentId ?? "",
  serviceId: appointment.service?.id ?? "",
  serviceName: appointment.service?.name ?? "",
  overrideDefaultProductConsumption: appointment.service?.overrideDefaultProductConsumption === true,
});

/** The consumables of several appointments of one service row, saved together. */
export function MultipleTrackConsumablesDialog(props: MultipleTrackConsumablesDialogProps) {
  // The list must hold at least one appointment, since the manager begins at index 0 and fetches
  // the service products for that entry. With false as the last argument, no selection is stored
  // for an appointment until the add control is used on it.
  const [manager] = useState(
    () =>
      new TrackConsumablesManager(
        props.appointments.map(consumableAppointment),
        props.isInvoiceClosed === true,
        false,
      ),
  );
  const { chosen } = useManager(manager);
  // Options carry the index into manager.appointments, not an id. The select reports text, so
  // picking the second option gives "1", and Number makes it 1 for the strict comparison in
  // choose. Switching refetches, while deletions and stored additions of the previous appointment
  // stay in the manager for the save.
  const chooser = (
    <select
      className={styles.chooser}
      aria-label={kitText("appointmentTitle")}
      value={chosen}
      onChange={(event) => manager.choose(Number(event.target.value))}
    >
      {manager.appointments.map((appointment, index) => (
        <option key={index} value={index}>
          {appointment.serviceName}
        </option>
      ))}
    </select>
  );
  return (
    <ConsumablesPanel
      manager={manager}
      guestName={props.guestName}
      above={chooser}
      successText={kitText("saved_successfully")}
    />
  );
}

MultipleTrackConsumablesDialog.show = (
  props: MultipleTrackConsumablesDialogProps,
  onDismiss: () => void,
): Promise<void> =>
  present(
    <MultipleTrackConsumablesDialog {...props} />,
    kitText("addConsumablesForTitle", props.guestName),
    onDismiss,
  );
