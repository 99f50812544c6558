// The forms history of an appointment: the service forms the server keeps for it and the guest's
// earlier appointments, under each appointment's date; a tap opens a form in the forms screen.
import { openServiceForms } from "./detailsRoutes";
import {
  ComponentLoadingWidget,
  DialogButton,
  DialogFrame,
  dialogClasses,
  FormDetail,
  ImageAsset,
  PopupPresentation,
  useModalLayer,
} from "@halvex/models_repository_component";
import { type ReactElement, useEffect, useState } from "react";
import { type ServiceCustomDataHistory } from "../../../../shared/Models/GetServiceCustomDataHistoryResponse";
import { AppointmentDetailsRepository } from "./AppointmentDetailsRepository";
import { historyDateTitle, historyFormStateOf, valueText, visibleForms } from "../FormsContainerModel";
import styles from "./AppointmentDetailsFormsHistory.module.css";
import { translate, type TextKey } from "../../../../platform/localization/AppLocalizations";

/**
 * The dialog is in exactly one of these states. Failure and an empty history share "text", as they
 * differ only in the key to translate. loadHistory never answers "loading"; that is just the state
 * before its first answer.
 */
type Loaded =
  | { kind: "loading" }
  | { kind: "history"; entries: ServiceCustomDataHistory[] }
  | { kind: "text"; key: TextKey };

async function loadHistory(appointmentId: string): Promise<Loaded> {
  const outcome = await AppointmentDetailsRepository.customDataHistory(appointmentId);
  // A request that went through can still report failure in its body. The strict comparison makes
  // a missing flag a failure too, and entries sent along with such an answer are not shown.
  if (!outcome.ok || outcome.value.success !== true) return { kind: "text", key: "unableLoadDataTitle" };
  // A missing list counts as an empty one, and an empty one becomes a text, so the "history" state
  // holds at least one entry.
  const entries = outcome.value.history ?? [];
  return entries.length > 0
    ? { kind: "history", entries }
    : { kind: "text", key: "serviceDataHistoryNotAvailable" };
}

/** Opens a form of an older entry with that entry's appointment and group. */
function openForm(entry: ServiceCustomDataHistory, form: FormDetail, guestId: string): void {
  // The entry's id comes after the spread so that it wins over an AppointmentId in the form's own
  // map: a form under entry "old-7" opens for "old-7", not for the appointment the popup was
  // opened on.
  const formDetails = FormDetail.fromMap({ ...(form.toMap() as object), AppointmentId: entry.appointmentId });
  openServiceForms([{ formDetails, isSelected: true, guestId, appointmentGroupId: entry.apptGroupId ?? "" }]);
}

/**
 * The row leaves every decision to historyFormStateOf. With a submittedOn it shows the three date
 * columns, otherwise the translated state text, as for an expired form.
 */
function FormRow({ form, onOpen }: { form: FormDetail; onOpen: () => void }): ReactElement {
  const state = historyFormStateOf(form);
  // A null value still gets its column, filled by valueText, so the three titles stay in place
  // when no submitter or expiry is known.
  const column = (title: TextKey, value: string | null) => (
    <span>
      <span className={styles.historyTitle}>{translate(title).toUpperCase()}</span>
      <span className={styles.historyValue}>{valueText(value)}</span>
    </span>
  );
  return (
    <button type="button" className={styles.historyForm} onClick={onOpen}>
      <ImageAsset name={state.iconPath} width={20} height={20} />
      <span>
        <span className={styles.historyName}>{form.name ?? ""}</span>
        {state.submittedOn ? (
          <span className={styles.historyInfo}>
            {column("formSubmittedOnTitle", state.submittedOn)}
            {column("formSubmittedByTitle", state.submittedBy)}
            {column("formExpiringOnTitle", state.expiringOn)}
          </span>
        ) : (
          <span className={styles.historyState}>{translate(state.stateKey)}</span>
        )}
      </span>
    </button>
  );
}

/**
 * Each tile keeps its own open flag, so several dates can be open at once. The forms are rendered
 * only while the tile is open, and an entry without visible forms opens to nothing. The index in
 * the row keys keeps them distinct when form ids are missing or repeated.
 */
function HistoryTile({ entry, guestId }: { entry: ServiceCustomDataHistory; guestId: string }): ReactElement {
  const [open, setOpen] = useState(false);
  return (
    <li className={styles.historyEntry}>
      <button
        type="button"
        className={styles.historyDate}
        aria-expanded={open}
        onClick={() => setOpen(!open)}
      >
        {historyDateTitle(entry.appointmentDate)}
      </button>
      {open
        ? visibleForms(entry.formDetails).map((form, index) => (
            <FormRow
              key={`${form.formId ?? ""}${index}`}
              form={form}
              onOpen={() => openForm(entry, form, guestId)}
            />
          ))
        : null}
    </li>
  );
}

export function AppointmentFormsHistory({
  appointmentId,
  guestId,
}: {
  appointmentId: string;
  /**
   * Takes no part in the request; it is passed down so that an opened form names the guest.
   */
  guestId: string;
}): ReactElement {
  const { close } = useModalLayer();
  const [loaded, setLoaded] = useState<Loaded>({ kind: "loading" });
  useEffect(() => {
    // Belongs to one run of the effect. When the dialog goes away or the appointment changes, the
    // cleanup turns it false and a late answer is dropped; without it a slow answer for the former
    // appointment could replace the newer one.
    let live = true;
    void loadHistory(appointmentId).then((next) => live && setLoaded(next));
    return () => {
      live = false;
    };
  }, [appointmentId]);
  return (
    <DialogFrame
      title={translate("formsHistoryTitle")}
      actions={
        <DialogButton kind="primary" onClick={() => close()}>
          {translate("doneTitle")}
        </DialogButton>
      }
    >
      <div className={styles.capture}>
        {loaded.kind === "loading" ? <ComponentLoadingWidget /> : null}
        {loaded.kind === "text" ? <p>{translate(loaded.key)}</p> : null}
        {loaded.kind === "history" ? (
          <ul className={dialogClasses.list}>
            {loaded.entries.map((entry, index) => (
              <HistoryTile key={`${entry.appointmentId ?? ""}${index}`} entry={entry} guestId={guestId} />
            ))}
          </ul>
        ) : null}
      </div>
    </DialogFrame>
  );
}

/** Shows the history centred, 500 by 600. */
AppointmentFormsHistory.showPopup = function showPopup(appointmentId: string, guestId: string): void {
  // The popup's result is discarded, so the caller is not told when the dialog closes.
  void PopupPresentation.showPopupOfSize(
    500,
    600,
    <AppointmentFormsHistory appointmentId={appointmentId} guestId={guestId} />,
  );
};
