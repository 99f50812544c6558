// The payments filter panel: date, type and status, applied with "Update", dropped with "Cancel",
// or cleared with "Reset". It opens at the right of the screen and stays open on a tap beside it.
import { PopupLayoutWidget, useModalLayer } from "@halvex/models_repository_component";
import { useReducer, type ChangeEvent } from "react";
import {
  GuestPaymentTrasactionType,
  GuestPaymentTrasactionTypeExtension,
  TransactionActionStatusExtension,
  type TransactionActionStatus,
} from "../../GuestModelEnums/GuestPayementEnums";
import { historyText } from "../historyTexts";
import {
  FILTER_STATUSES,
  filterReducer,
  NO_FILTER,
  PaymentsFilterTransactionDateEnum,
  PaymentsFilterTransactionDateEnumExtension,
  type PaymentsFilter,
} from "./paymentFilters";
import styles from "./Payments.module.css";

export interface PaymentsFilterProps {
  readonly filter: PaymentsFilter;
  /**
   * Called with the whole chosen filter, not with the changed fields, and only on "Update" or
   * "Reset".
   */
  readonly onApply: (filter: PaymentsFilter) => void;
}

export const GuestDetailsPaymentsFilterScreen = {
  // Returns as soon as the panel is asked for; the outcome arrives only through onApply, and a
  // cancelled panel reports nothing.
  show(onApply: (filter: PaymentsFilter) => void, filter: PaymentsFilter): void {
    PopupLayoutWidget.show(<PaymentsFilterPanel filter={filter} onApply={onApply} />, 0.45, {
      shouldCloseWhenClickOnGreySpace: false,
    });
  },
};

/**
 * A select's event carries a plain string, so the value is looked up in the typed list instead of
 * being cast. A string that is not in the list gives null, which the dispatched action then
 * carries to the reducer.
 */
const picked = <T extends string>(values: readonly T[], event: ChangeEvent<HTMLSelectElement>): T | null =>
  values.find((value) => value === event.target.value) ?? null;

export function PaymentsFilterPanel({ filter, onApply }: PaymentsFilterProps) {
  const layer = useModalLayer();
  // The filter passed in only seeds this draft: a later change of the prop does not reach an open
  // panel. The selects edit the draft alone, so "Cancel" can simply close the layer and the
  // caller's filter stays as it was.
  const [choice, dispatch] = useReducer(filterReducer, filter);
  // Takes the filter as an argument instead of reading the draft, because "Reset" has to send a
  // value the draft does not hold yet.
  const apply = (chosen: PaymentsFilter) => {
    // Runs before the layer closes, so if the callback throws, the panel stays open with its
    // choices.
    onApply(chosen);
    layer.close();
  };
  return (
    <section className={styles.filterPanel} aria-label={historyText("filtersText")}>
      <header className={styles.filterHeader}>
        <h2>{historyText("filtersText")}</h2>
        <button type="button" className={styles.textButton} onClick={() => layer.close()}>
          {historyText("cancelTitle")}
        </button>
        <button type="button" className={styles.primaryButton} onClick={() => apply(choice)}>
          {historyText("updateTitle")}
        </button>
      </header>
      <label className={styles.field}>
        <span>{historyText("transactionDateText")}</span>
        <select
          value={choice.date}
          onChange={(event) =>
            dispatch({ kind: "date", date: picked(PaymentsFilterTransactionDateEnum.values, event) })
          }
        >
          {PaymentsFilterTransactionDateEnum.values.map((date) => (
            <option key={date} value={date}>
              {PaymentsFilterTransactionDateEnumExtension.label(date)}
            </option>
          ))}
        </select>
      </label>
      <label className={styles.field}>
        <span>{"Transaction type"}</span>
        <select
          value={choice.type}
          onChange={(event) =>
            dispatch({ kind: "type", type: picked(GuestPaymentTrasactionType.values, event) })
          }
        >
          {GuestPaymentTrasactionType.values.map((type) => (
            <option key={type} value={type}>
              {GuestPaymentTrasactionTypeExtension.getTransactionName(type)}
            </option>
          ))}
        </select>
      </label>
      <label className={styles.field}>
        <span>{"Status"}</span>
        <select
          value={choice.status}
          onChange={(event) =>
            dispatch({ kind: "status", status: picked<TransactionActionStatus>(FILTER_STATUSES, event) })
          }
        >
          {FILTER_STATUSES.map((status) => (
            <option key={status} value={status}>
              {TransactionActionStatusExtension.getName(status)}
            </option>
          ))}
        </select>
      </label>
      <button
        type="button"
        className={styles.resetButton}
        onClick={() => {
          // Dispatch only schedules the new state; within this click the draft still holds the old
          // values.
          dispatch({ kind: "reset" });
          // The empty filter is therefore passed directly. If a status had been chosen, applying
          // the draft here would send that status again instead of clearing it.
          apply(NO_FILTER);
        }}
      >
        {historyText("resetTitle")}
      </button>
    </section>
  );
}
