// One upcoming collection: its date, its amount and its payment type, with copying the type to
// the later rows or undoing it, taking the payment now and deleting the row. The amount field
// keeps what is typed in it; it takes the row's amount again when the list redraws, when another
// row's edit changed this row's amount, and when it is left: an amount capped at the due, or an
// edit a manager did not allow, then shows what the row holds and a save sends.
import { CustomDatePicker, DateFormatExtension, KitIcon } from "@halvex/models_repository_component";
import { BraeDecimal, DateTime, TimeManager } from "@halvex/models_repository_component/records";
import { useState } from "react";
import { AppSettings } from "../../../platform/AppSettings";
import { translate } from "../../../platform/localization/AppLocalizations";
import { AmountTextField } from "../../../shared/Components/custom/AmountTextField";
import type { DisplayScheduleModel, PaymentTypeDisplayModel } from "../model/scheduleRows";
import type { ScheduleState } from "../state/ScheduleState";
import { SchedulePaymentDropDownWidget } from "./SchedulePaymentDropDownWidget";
import styles from "./SchedulePayment.module.css";

/** The amount with the center's decimal places and separator. */
const amountText = (amount: BraeDecimal | null) => (amount ?? BraeDecimal.zero).toDisplayString();

/** The typed text as an amount: the empty text is 0; a text that does not read is none. */
function readAmount(text: string): BraeDecimal | null {
  try {
    return BraeDecimal.parse(text === "" ? "0" : text);
  } catch {
    return null;
  }
}

interface RowProps {
  readonly row: DisplayScheduleModel;
  readonly options: readonly PaymentTypeDisplayModel[];
  readonly refills: number;
  readonly isCollectEnabled: boolean;
  /** The organization lets staff edit the date, the amount and delete the row. */
  readonly canEdit: boolean;
  readonly state: ScheduleState;
}

async function pickDate(current: DateTime | null): Promise<DateTime | null> {
  const today = TimeManager.shared.getCurrentTime();
  const initial = current ?? DateTime.fromMillisecondsSinceEpoch(today.millisecondsSinceEpoch);
  return CustomDatePicker.showCustomDatePicker(today, initial, DateTime.local(today.year + 100, 1, 1));
}

export function ScheduleRowWidget({ row, options, refills, isCollectEnabled, canEdit, state }: RowProps) {
  const { collection } = row;
  const amount = collection.amount;
  // The field's text and what it was last filled from: a list redraw refills it, and so does a
  // change of the row's amount made elsewhere while nobody types in it.
  const [field, setField] = useState(() => ({ text: amountText(amount), amount, refills, typing: false }));
  if (field.refills !== refills) setField({ text: amountText(amount), amount, refills, typing: false });
  else if (field.amount !== amount)
    setField({ ...field, amount, text: field.typing ? field.text : amountText(amount) });

  const onAmount = (typed: string) => {
    setField({ ...field, text: typed, typing: true });
    const value = readAmount(typed);
    if (value) state.typeAmount(row.index, value);
  };
  const onDate = () => {
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    state.guardedDate(row.index, () => pickDate(collection.date));
  };
  const date = collection.date;
  const settings = AppSettings.getSharedInstance();
  const canTakePayment = isCollectEnabled && row.selectedPaymentType !== null;
  return (
    <li className={styles.row}>
      <button type="button" className={styles.dateBox} disabled={!canEdit} onClick={onDate}>
        <span className={styles.boxLabel}>{translate("calendarTitle")}</span>
        <span className={date ? styles.dateText : styles.hint}>
          {date ? DateFormatExtension.now("yMMMd").format(date) : translate("selectDateTitle")}
        </span>
      </button>
      <div className={styles.amountBox}>
        <span className={styles.boxLabel} aria-hidden="true">
          {translate("amountTitle")}
        </span>
        <AmountTextField
          label={translate("amountTitle")}
          value={field.text}
          onChange={onAmount}
          symbol={settings.getCurrencySymbol()}
          disabled={!canEdit}
          onBlur={() => setField((held) => ({ ...held, text: amountText(held.amount), typing: false }))}
        />
      </div>
      <div className={styles.typeBox}>
        <SchedulePaymentDropDownWidget
          paymentTypeOptions={options}
          selectedPaymentType={row.selectedPaymentType}
          onChanged={(type) => state.choosePaymentType(row.index, type)}
        />
        {row.showApplyToAll ? (
          <button type="button" className={styles.link} onClick={() => state.applyToAll(row.index)}>
            {translate("applyToAll")}
          </button>
        ) : row.showUndo ? (
          <button type="button" className={styles.link} onClick={() => state.undo(row.index)}>
            {translate("undo")}
          </button>
        ) : null}
      </div>
      <button
        type="button"
        className={styles.link}
        disabled={!canTakePayment}
        onClick={() => state.takePayment(row)}
      >
        {translate("takePaymentTitle")}
      </button>
      <button
        type="button"
        className={styles.iconButton}
        aria-label={translate("deleteTitle")}
        disabled={!canEdit}
        onClick={() => {
          if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
          state.deleteRow(row.index);
        }}
      >
        <KitIcon name="clear" size={20} />
      </button>
    </li>
  );
}
