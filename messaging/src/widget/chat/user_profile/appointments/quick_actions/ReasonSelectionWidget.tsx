// The cancellation reason picker of the cancel dialog: a read-only field that opens the
// organization's reasons below it. The list is drawn inside the dialog, which stands above the
// component's overlay layer; a tap outside it, a pick or the close-all signal closes it.
import { useEffect, useId, useRef, useState, type KeyboardEvent, type PointerEvent } from "react";
import { AppTranslations } from "../../../../../localization/AppTranslations";
import type { Reasons } from "../../../../../model/reason_list_model";
import { Providers } from "../../../../../provider/Providers";
import { getAppointmentCancellationReasonsList } from "../../../../../service/quick_actions_service";
import { keyOpens, touchDownOpens } from "../../../../common/MenuOptions";
import styles from "./QuickActions.module.css";

const t = AppTranslations.text;

export interface ReasonSelectionWidgetProps {
  /**
   * Receives the whole reason record, and is called at each pick, also when the same reason is
   * picked again. Closing the list without a pick does not call it.
   */
  readonly onSelected: (reason: Reasons) => void;
}

export function ReasonSelectionWidget({ onSelected }: ReasonSelectionWidgetProps) {
  // Empty until the read answers. Opening the field before then draws the barrier but no listbox,
  // and the rows appear once the reasons are set.
  const [reasons, setReasons] = useState<readonly Reasons[]>([]);
  const [open, setOpen] = useState(false);
  // Held as the record itself and compared by identity, so two reasons with the same name are not
  // both marked as selected.
  const [picked, setPicked] = useState<Reasons | undefined>(undefined);
  const [fieldText, setFieldText] = useState("");
  const listId = useId();
  // One read per picker, also under StrictMode's second mount.
  const loading = useRef<ReturnType<typeof getAppointmentCancellationReasonsList> | null>(null);
  // The promise is kept in the ref, so a second run of the effect attaches to the read already
  // under way. Each run has its own live flag: the cleaned-up run ignores the answer while the
  // current one takes it. The close-all subscription is likewise cancelled and made anew with each
  // run.
  useEffect(() => {
    let live = true;
    loading.current ??= getAppointmentCancellationReasonsList();
    void loading.current.then((model) => live && setReasons(model.list));
    const closeAll = Providers.stream("onCloseAllOpenedOverlays").listen(() => setOpen(false));
    return () => {
      live = false;
      closeAll.cancel();
    };
  }, []);

  const label = t("reason_dropdown_label", "Select Reason");
  // An empty text has to fall back to the hint, which is why this tests for emptiness and not for
  // null. After a pick without a name the field therefore shows the hint again, although that
  // reason is picked.
  const shown = fieldText || t("reason_dropdown_hint", "Select Reason");
  // Picking a reason named "Sick" hands the record to the parent, closes the list and puts "Sick"
  // in the field. A missing name is stored as an empty string.
  const choose = (reason: Reasons) => {
    onSelected(reason);
    setPicked(reason);
    setOpen(false);
    setFieldText(reason.name ?? "");
  };
  // The element carrying listId is drawn whenever the list is open, even with no reasons yet, so
  // aria-controls does not point at a missing id. Rows are keyed by position because names may be
  // absent or repeated, and the reasons are replaced as a whole, not reordered.
  return (
    <div className={styles.reasonPicker}>
      <span className={styles.reasonLabel}>{label}</span>
      <div
        role="combobox"
        tabIndex={0}
        aria-label={label}
        aria-expanded={open}
        aria-haspopup="listbox"
        aria-controls={open ? listId : undefined}
        className={styles.reasonField}
        onPointerDown={(event: PointerEvent) => touchDownOpens(event, () => setOpen(true))}
        onKeyDown={(event: KeyboardEvent) =>
          event.key === "Escape" ? setOpen(false) : keyOpens(event, () => setOpen(true))
        }
      >
        <span className={styles.reasonText}>{shown}</span>
        <span aria-hidden="true" className={styles.caret}>
          {open ? "▴" : "▾"}
        </span>
      </div>
      {open && (
        <>
          <div className={styles.reasonBarrier} aria-hidden="true" onClick={() => setOpen(false)} />
          <div id={listId}>
            {reasons.length > 0 && (
              <div role="listbox" aria-label={label} className={styles.reasonList}>
                {reasons.map((reason, index) => (
                  <button
                    key={index}
                    type="button"
                    role="option"
                    aria-selected={reason === picked}
                    // A reason without a name shows as an empty row, named for assistive technology.
                    aria-label={reason.name ? undefined : t("reason_without_name", "Reason without a name")}
                    className={styles.reasonRow}
                    onClick={() => choose(reason)}
                  >
                    {reason.name ?? ""}
                  </button>
                ))}
              </div>
            )}
          </div>
        </>
      )}
    </div>
  );
}
