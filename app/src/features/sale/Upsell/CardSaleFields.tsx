// The field blocks the gift-card and prepaid-card forms share: the expiry's date or days beside
// its drop-down, and the notes behind their link.
import {
  CustomDateToolTipPicker,
  type DateTime,
  NotificationCenter,
  formatDate,
} from "@halvex/models_repository_component";
import type { CardExpiry } from "../../../shared/ModelEnums/CardExpiry";
import { expiryInPast, lastCalendarDay } from "../model/cardSaleRules";
import { type TextKey, translate } from "../../../platform/localization/AppLocalizations";
import { KeypadField, Labelled } from "./SaleField";
import styles from "./SaleField.module.css";

const postItemDetails = () => NotificationCenter.instance.post("UPDATE_INVOICE_ITEM_DETAILS");

/**
 * The expiry's second field: a calendar from tomorrow for a specific date (its refusal under it when
 * the held date has become past), the days on the keypad, or an empty cell.
 */
export function ExpiryDateOrDays({
  option,
  date,
  days,
  now,
  mandatory,
  daysEnabled,
  placeholder,
  onDate,
  onDays,
}: {
  option: CardExpiry | null;
  date: DateTime | null;
  days: string;
  now: DateTime;
  mandatory: boolean;
  daysEnabled: boolean;
  /** The calendar's text while no date is held. */
  placeholder: TextKey;
  onDate: (date: DateTime) => void;
  onDays: (days: string) => void;
}) {
  if (option === "selectDays")
    return (
      <KeypadField
        label={translate("defineDaysTitle")}
        hint={translate("expInDaysHint")}
        mandatory={mandatory}
        money={false}
        value={days}
        enabled={daysEnabled}
        onChange={onDays}
      />
    );
  if (option !== "expiresOnSpecific") return <span />;
  const past = expiryInPast(option, date, now);
  return (
    <Labelled label={translate("defineDateTitle")} mandatory={mandatory}>
      <CustomDateToolTipPicker
        firstDate={now.add({ days: 1 })}
        lastDate={lastCalendarDay(now)}
        initialDate={date ?? now.add({ days: 1 })}
        currentDate={now}
        onDateChanged={onDate}
      >
        <span
          className={styles.picker}
          aria-label={translate("defineDateTitle")}
          aria-invalid={past || undefined}
        >
          {date ? formatDate(date, "yMMMd") : translate(placeholder)}
        </span>
      </CustomDateToolTipPicker>
      {past && (
        <p role="alert" className={styles.fieldError}>
          {translate("expiryDateInPast")}
        </p>
      )}
    </Labelled>
  );
}

/** The card's notes: a link until it is tapped, then the text box. */
export function SaleNotes({
  shown,
  notes,
  onShow,
  onChange,
}: {
  shown: boolean;
  notes: string | null;
  onShow: () => void;
  onChange: (notes: string | null) => void;
}) {
  if (!shown)
    return (
      <button
        type="button"
        className={styles.link}
        onClick={() => {
          postItemDetails();
          onShow();
        }}
      >
        {translate("addNotesTitle")}
      </button>
    );
  return (
    <Labelled label={translate("notesTitle")}>
      <textarea
        className={styles.notes}
        aria-label={translate("notesTitle")}
        rows={7}
        placeholder={translate("enterNotesHintText")}
        value={notes ?? ""}
        onChange={(event) => onChange(event.target.value === "" ? null : event.target.value)}
      />
    </Labelled>
  );
}
