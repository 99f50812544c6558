// The cash-register ledger: the entries of one day of the current register, the buttons that open
// the add, pay-out and transfer panels (on today only) and the removal of an entry.
import {
  AlertBox,
  CustomScaffoldWidget,
  type DateTime,
  PopupLayoutWidget,
  SecurityRoleManager,
  useManager,
  useModalLayer,
} from "@halvex/models_repository_component";
import { useEffect, useState, type ReactElement } from "react";
import { translate, type TextKey } from "../../../platform/localization/AppLocalizations";
import emptyPicture from "../../../platform/assets/images/posEmptyOffline.svg";
import type { Ledger } from "../../../shared/Models/RegisterCashModel";
import type { CashPanelKind } from "../model/cashPanels";
import { LedgerState } from "../state/LedgerState";
import { AddCashScreen, EmployeePayoutScreen, TransferCashScreen } from "./CashPanel";
import { RegisterDetailsList } from "./RegisterDetailsList";
import styles from "./ManageCash.module.css";

/**
 * Lower-cases a translation so that it can stand second in a label: "Transfer" and "Cash" become
 * "Transfer cash".
 */
const lower = (key: TextKey) => translate(key).toLowerCase();

/**
 * What one header button needs. The label and the right are functions, so each render of the panel
 * reads them afresh; plain values would freeze the language and the rights at the moment the
 * module loads.
 */
interface HeaderButton {
  kind: CashPanelKind;
  label: () => string;
  allowed: () => boolean;
  /** Opens the button's panel, which calls `onSaved` after a save. */
  show: (date: DateTime | null, onSaved: () => Promise<void>) => void;
  /** The alert shown instead of the panel on another day than today. */
  alert: { title: TextKey; message: TextKey };
}

/**
 * Asks for the shared manager at each call instead of keeping an instance from module load.
 */
const rights = () => SecurityRoleManager.getSharedInstance();

/**
 * The array's order is the order of the buttons in the header. A button whose right is missing
 * still leaves its empty box there, so the others keep their places.
 */
const BUTTONS: readonly HeaderButton[] = [
  {
    kind: "transfer",
    label: () => `${translate("transferText")} ${lower("cashText")}`,
    allowed: () => rights().canEnableTransferCash(),
    // The date is dropped here, as it is for adding cash; only the payout panel is given the
    // ledger's date.
    show: (_date, onSaved) => TransferCashScreen.show(onSaved),
    alert: { title: "cashTransferTitle", message: "cashTransferText" },
  },
  {
    kind: "payout",
    label: () => `${translate("payoutText")} ${lower("cashText")}`,
    allowed: () => rights().canEnablePayCash(),
    // The date may be null, which stands for today. `open` calls this only while `state.isToday`
    // holds, so a past day does not reach the panel.
    show: (date, onSaved) => EmployeePayoutScreen.show(date, onSaved),
    alert: { title: "employeePayoutTitle", message: "employeePayoutText" },
  },
  {
    kind: "add",
    label: () => `${translate("addTitle")} ${lower("cashText")}`,
    allowed: () => rights().canEnableAddCash(),
    show: (_date, onSaved) => AddCashScreen.show(onSaved),
    alert: { title: "addCashTitle", message: "addCashText" },
  },
];

/**
 * The headings, in the order in which `RegisterDetailsList` draws its cells; a column added or
 * moved here must change there too. The last one is blank because it stands over the bin.
 */
const COLUMNS: readonly (() => string)[] = [
  () => translate("timeTitle"),
  () => translate("typeTitle"),
  () => translate("amountTitle"),
  () => `${translate("inText")}/${translate("outText")}`,
  () => translate("notesTitle"),
  () => "",
];

function askToRemove(state: LedgerState, entry: Ledger): void {
  // A bin drawn before the center's day moved on asks nothing: the removal draws the rows again.
  if (!state.entriesAreToday) return void state.remove(entry);
  // "No" only closes; Escape closes as "No" does, never removing the entry.
  void AlertBox.showAlert(null, () => undefined, translate("removeCashEntryText"), {
    okTitle: translate("noTitle"),
    // The buttons are swapped on purpose: the alert's OK button reads "No" and does nothing, so
    // the removal hangs on the custom action alone.
    customAction1: () => void state.remove(entry),
    customAction1Title: translate("yesTitle"),
  });
}

/**
 * Draws what `LedgerState` holds: `useManager` draws the panel again when the state changes, and
 * the handlers call back into that same state. Bins follow `entriesAreToday`, while the header
 * buttons follow `isToday`.
 */
export function ManageCashPanel({ date }: { date: DateTime | null }): ReactElement {
  const layer = useModalLayer();
  // The initializer runs for the first render only, so one state lives as long as the panel. A
  // later change of the `date` prop would not reach it.
  const [state] = useState(() => new LedgerState(date, () => layer.close()));
  const { entries } = useManager(state);
  // What `start` returns becomes the effect's clean-up, run when the panel goes away.
  useEffect(() => state.start(), [state]);

  // The day is checked at the tap, not at the render. `state.refresh` is handed over detached, so
  // it must work without being called on `state`.
  const open = (button: HeaderButton) => {
    if (state.isToday) button.show(date, state.refresh);
    else
      void AlertBox.showAlert(translate(button.alert.message), undefined, translate(button.alert.title), {
        okTitle: translate("okTitle"),
      });
  };
  const title = `${translate("manageTitle")} ${lower("cashTitle")}`;
  // Null entries are drawn like an empty ledger, with the "no records" picture.
  const list = entries ?? [];
  return (
    <section className={styles.screen} aria-label={title}>
      <header className={styles.header}>
        <button
          type="button"
          className={styles.close}
          aria-label={translate("closeTitle")}
          onClick={() => layer.close()}
        >
          <span aria-hidden="true">{"✕"}</span>
        </button>
        <h2 className={styles.title}>{title}</h2>
        {BUTTONS.map((button) => (
          <span key={button.kind} className={styles.buttonBox}>
            {button.allowed() && (
              <button type="button" className={styles.action} onClick={() => open(button)}>
                {button.label()}
              </button>
            )}
          </span>
        ))}
      </header>
      <div className={styles.list}>
        <table className={styles.table} aria-label={title}>
          <thead>
            <tr>
              {COLUMNS.map((column, at) => (
                <th key={at} scope="col">
                  {column().toUpperCase()}
                </th>
              ))}
            </tr>
          </thead>
          <tbody>
            {list.map((entry, at) => (
              <RegisterDetailsList
                key={entry.id ?? `at-${at}`}
                entry={entry}
                isToday={state.entriesAreToday}
                onRemove={(chosen) => askToRemove(state, chosen)}
              />
            ))}
          </tbody>
        </table>
        {list.length === 0 && (
          <div className={styles.empty}>
            <img src={emptyPicture} alt="" width={400} height={300} />
            <p>{translate("noRecordsToShowText")}</p>
          </div>
        )}
      </div>
    </section>
  );
}

/**
 * `installRegister` picks `showScreen` off this object once the chunk has loaded and calls it as a
 * bare function, so it must not use `this`.
 */
export const ManageCash = {
  /** Opens the ledger of `date` (null: today) at the full width; a tap beside it does not close it. */
  showScreen(date: DateTime | null): void {
    PopupLayoutWidget.show(
      <CustomScaffoldWidget>
        <ManageCashPanel date={date} />
      </CustomScaffoldWidget>,
      1,
      {
        shouldCloseWhenClickOnGreySpace: false,
        settings: { name: `${translate("manageTitle")} ${lower("cashTitle")}` },
      },
    );
  },
};
