/*
 * Draws the editable form and submits it. The fields come from the loaded store and are drawn in
 * sorted order by FieldControl, which writes answers back to the same store, so submit needs no
 * arguments. A successful submit shows a toast and closes the form after a delay; a failed one
 * leaves the form and its answers in place for another try.
 */
import {
  BraeFlatButton,
  BraeRaisedButton,
  CustomToast,
  KitIcon,
  NotificationCenter,
  NotificationChannels,
} from "@halvex/models_repository_component";
import type { FormDetail } from "@halvex/models_repository_component/records";
import type { CustomDataFormStore } from "./CustomDataFormStore";
import { showsEditFooter, sortedFields } from "./customDataFields";
import { customDataText as t } from "./customDataTexts";
import { FieldControl } from "./CustomFormFields";
import { editRights } from "./CustomFormPreviewScreen";
import { useDelayedAction, useLoadedForm, withoutFields } from "./useCustomDataForm";
import styles from "./CustomData.module.css";

/** A successful submit closes the form this long after its toast. */
export const SUBMIT_CLOSE_MS = 2000;

export interface CustomFormScreenProps {
  readonly detail: FormDetail | null | undefined;
  readonly store: CustomDataFormStore;
  readonly onPreview: () => void;
  /** The container's close: it asks for authorization first while the guest mode is on. */
  readonly onClose: () => void;
}

const check = <KitIcon name="check" size={18} />;

/** The editable custom-data form: every field by "FieldOrder", Preview and Submit below. */
export function CustomFormScreen({ detail, store, onPreview, onClose }: CustomFormScreenProps) {
  const state = useLoadedForm(store);
  // Runs only when the delay is over: the container's close is called first, then the notice of a
  // changed appointment is posted.
  const close = useDelayedAction(() => {
    onClose();
    NotificationCenter.instance.post(NotificationChannels.UPDATE_MODIFIED_APPOINTMENT);
  });

  const submit = async () => {
    // Once a submit has succeeded, the form stays visible for 2000 ms; this keeps another press in
    // that time from sending it again.
    if (close.started()) return;
    const saved = await store.submit();
    // The result has three cases: null ends without a toast, false shows the failure, and true
    // goes on to the success toast and the close.
    if (saved === null) return;
    if (!saved) return CustomToast.showMessage(t("formSubmitFailedMessage"), "toastError");
    CustomToast.showMessage(t("formSubmitSuccessMessage"), "toastSuccess", check);
    close.start(SUBMIT_CLOSE_MS);
  };

  // Must come after the hooks above, which have to run on each drawing.
  const placeholder = withoutFields(state);
  if (placeholder) return placeholder;
  const appointmentId = detail?.appointmentId ?? "";
  return (
    <div className={styles.form}>
      <div className={styles.fields} tabIndex={0} role="group" aria-label={detail?.name ?? ""}>
        {sortedFields(state.fields).map((field) => (
          <FieldControl key={store.keyOf(field)} store={store} field={field} appointmentId={appointmentId} />
        ))}
      </div>
      {showsEditFooter(detail, editRights(store.owner.isServiceForm)) && (
        <footer className={styles.footer}>
          <BraeFlatButton onPressed={onPreview}>{t("preview")}</BraeFlatButton>
          <BraeRaisedButton
            onPressed={() => void submit()}
            backgroundColor="buttonEnableBlueColor"
            className={styles.primary}
          >
            {t("submitTitle")}
          </BraeRaisedButton>
        </footer>
      )}
    </div>
  );
}
