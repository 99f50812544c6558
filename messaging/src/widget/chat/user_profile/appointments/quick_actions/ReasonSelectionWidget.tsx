// The cancellation reason picker of the cancel dialog: a read-only field that opens the
// organization's reasons below it. The list is drawn inside the dialog, which stands above the
// component's overlay layer; a tap outside it, a pick or the close-all signal closes it.
import { useEffect, useRef, useState, type KeyboardEvent, type PointerEvent } from "react";
import { AppTranslations } from "../../../../../localization/AppTranslations";
import type { Reasons } from "../../../../../model/reason_list_model";
import { Providers } from "../../../../../provider/Providers";
import { getAppointmentCancellationReasonsList } from "../../../../../service/quick_actions_service";
import { keyOpens, MenuOptions, touchDownOpens } from "../../../../common/MenuOptions";
import styles from "./QuickActions.module.css";

const t = AppTranslations.text;

export interface ReasonSelectionWidgetProps {
  readonly onSelected: (reason: Reasons) => void;
}

export function ReasonSelectionWidget({ onSelected }: ReasonSelectionWidgetProps) {
  const [reasons, setReasons] = useState<readonly Reasons[]>([]);
  const [open, setOpen] = useState(false);
  const [picked, setPicked] = useState<Reasons | undefined>(undefined);
  const [fieldText, setFieldText] = useState("");
  // One read per picker, also under StrictMode's second mount.
  const loading = useRef<ReturnType<typeof getAppointmentCancellationReasonsList> | null>(null);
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
  const shown = fieldText || t("reason_dropdown_hint", "Select Reason");
  const choose = (reason: Reasons) => {
    onSelected(reason);
    setPicked(reason);
    setOpen(false);
    setFieldText(reason.name ?? "");
  };
  return (
    <div className={styles.reasonPicker}>
      <span className={styles.reasonLabel}>{label}</span>
      <div
        role="combobox"
        tabIndex={0}
        aria-label={label}
        aria-expanded={open}
        aria-haspopup="listbox"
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
          {reasons.length > 0 && (
            <MenuOptions
              label={label}
              items={reasons}
              selected={picked}
              text={(reason) => reason.name ?? ""}
              onChoose={choose}
              listClass={styles.reasonList}
              itemClass={styles.reasonRow}
            />
          )}
        </>
      )}
    </div>
  );
}
