// The add-cash, transfer and pay-out panels: one form (a choice where the panel has one, the
// amount, the comments), one save, and the values of the family's table.
import {
  CustomScaffoldWidget,
  type DateTime,
  FilterDropDown,
  PaymentInputField,
  PopupLayoutWidget,
  useControllerText,
  useManager,
  useModalLayer,
} from "@halvex/models_repository_component";
import { sprintf } from "sprintf-js";
import { useEffect, useState, type ReactElement } from "react";
import { AppSettings } from "../../../platform/AppSettings";
import { translate } from "../../../platform/localization/AppLocalizations";
import { keptPriceEdit } from "../../../shared/Components/custom/AmountTextField";
import { CASH_PANELS, COMMENT_LIMIT, type CashPanelKind } from "../model/cashPanels";
import { tipsBar, transferTargets } from "../model/ledgerRows";
import { CashPanelState, type CashPanelPorts } from "../state/CashPanelState";
import styles from "./ManageCash.module.css";

/**
 * A function rather than a constant: the shared settings are looked up at each use, so importing
 * this module reads none of them, and every render sees the register, symbol and decimals as they
 * stand then.
 */
const settings = () => AppSettings.getSharedInstance();

/**
 * Cuts an edit of the amount to the allowed decimals. The fallback of 2 applies only when the
 * setting is null or undefined; a setting of 0 is kept, because `??` does not replace zero.
 */
const priceEdit = (previous: string, input: HTMLInputElement): string =>
  keptPriceEdit(previous, input, settings().roundingDecimals ?? 2).text;

/** The choice's items: the registers cash may go to, or the center's employees. */
function choiceItems(kind: CashPanelKind): { value: string; child: string }[] {
  // The selected register is handed over with the list so that the targets are worked out relative
  // to it. A register lacking an id or a name still gives an item, with an empty string in that
  // place.
  if (kind === "transfer")
    return transferTargets(settings().getAvaliableCashRegisters(), settings().selectedCashRegister).map(
      (register) => ({ value: register.id ?? "", child: register.name ?? "" }),
    );
  // Reached for every kind but transfer. Employees not loaded yet give an empty list instead of an
  // error, and the panel draws these items only when its table entry has a choice.
  return (settings().allEmployees?.employees ?? []).map((employee) => ({
    value: employee.id ?? "",
    child: employee.getEmployeeName(),
  }));
}

/**
 * Reads the state through its own useManager call, and is mounted for the payout panel alone, so
 * the other panels never compute the tips.
 */
function TipsBar({ state }: { state: CashPanelState }): ReactElement {
  const { tips } = useManager(state);
  const bar = tipsBar(tips);
  return (
    <div className={styles.tipsBar}>
      <span>{`${translate("todaysText")} ${settings().tipsLabel}:${bar.tips.toCurrencyString()}`}</span>
      <span>{sprintf(translate("tipsPaidToday"), bar.paid.toCurrencyString())}</span>
    </div>
  );
}

/**
 * The ports come without `close`, because closing belongs to the modal layer, which is known only
 * once the panel is drawn inside it.
 */
function CashPanel({ kind, ports }: { kind: CashPanelKind; ports: Omit<CashPanelPorts, "close"> }) {
  const layer = useModalLayer();
  // The initializer runs for the first render only, so one state, with what has been typed into
  // it, lasts as long as the panel. Ports passed in a later render would not reach it.
  const [state] = useState(() => new CashPanelState(kind, { ...ports, close: () => layer.close() }));
  // Fixed at opening as well: registers or employees that change while the panel stands do not
  // alter the list under the user's hand.
  const [items] = useState(() => choiceItems(kind));
  const { choice, unconfirmed } = useManager(state);
  const comments = useControllerText(state.comments);
  // Attaches after mounting and disposes on unmounting. Under StrictMode the same state goes
  // through attach, dispose and attach again in development, so attach has to work after a
  // dispose.
  useEffect(() => {
    state.attach();
    return () => state.dispose();
  }, [state]);
  // The table entry of this kind supplies the title, confirm label, intro and optional choice.
  // Wording that differs between panels belongs there, not in a branch here.
  const facts = state.facts;
  const title = facts.title(translate);
  const amountLabel = translate("amountTitle");
  return (
    <section className={styles.screen} aria-label={title}>
      <header className={styles.header}>
        <h2 className={styles.title}>{title}</h2>
        <button type="button" className={styles.cancel} onClick={() => state.cancel()}>
          {translate("cancelTitle")}
        </button>
        {/* A press once the panel is closing (saved or cancelled; the button keeps the focus while
            it slides out) moves no more cash. */}
        <button
          type="button"
          className={styles.confirm}
          onClick={() => {
            // Asked at the press rather than during render, so a layer that began closing after
            // the last draw is noticed too. The promise is not awaited, so nothing here handles a
            // failure of the save.
            if (layer.isOpen()) void state.confirm();
          }}
        >
          {facts.confirm(translate)}
        </button>
      </header>
      <div className={kind === "payout" ? `${styles.body} ${styles.scrolls}` : styles.body}>
        <p className={styles.intro}>{facts.intro(translate, settings().selectedCashRegister?.name ?? "")}</p>
        {facts.choice && (
          <div className={styles.field}>
            <span className={styles.label} aria-hidden="true">
              {translate(facts.choice.label)}
              <span className={styles.star}>{"*"}</span>
            </span>
            <FilterDropDown<string>
              borderColor="paymentInputBoarder"
              name={translate(facts.choice.label)}
              hint={translate(facts.choice.hint)}
              value={choice}
              items={items}
              onChanged={(id) => state.choose(id)}
            />
          </div>
        )}
        <div className={styles.field}>
          <span className={styles.label} aria-hidden="true">
            {amountLabel}
            <span className={styles.star}>{"*"}</span>
          </span>
          <PaymentInputField
            controller={state.amount}
            label={amountLabel}
            isPrefixReq
            isEnabled
            isGreyed
            symbol={settings().getCurrencySymbol()}
            keptEdit={priceEdit}
          />
        </div>
        <label className={styles.field}>
          <span className={styles.label}>{translate("notesText")}</span>
          <textarea
            className={styles.comments}
            rows={4}
            maxLength={COMMENT_LIMIT}
            autoCorrect="off"
            placeholder={translate("enterHereText")}
            value={comments}
            onChange={(event) => state.comments.setText(event.target.value.slice(0, COMMENT_LIMIT))}
          />
        </label>
        <p className={styles.counter}>
          {`${COMMENT_LIMIT - comments.length} ${translate("charRemainText").toLowerCase()}`}
        </p>
        {unconfirmed && <p className={styles.unconfirmed}>{translate("cashEntryUnconfirmedText")}</p>}
        {kind === "payout" && <TipsBar state={state} />}
      </div>
    </section>
  );
}

/** Opens the panel of `kind` on the right 45 % of the screen; a tap beside it does not close it. */
export function showCashPanel(kind: CashPanelKind, ports: Omit<CashPanelPorts, "close">): void {
  // The panel is drawn inside the popup, which is where its useModalLayer call finds the layer to
  // close. With taps on the grey space ignored, a stray tap cannot throw away a half-typed amount.
  PopupLayoutWidget.show(
    <CustomScaffoldWidget>
      <CashPanel kind={kind} ports={ports} />
    </CustomScaffoldWidget>,
    0.45,
    { shouldCloseWhenClickOnGreySpace: false, settings: { name: CASH_PANELS[kind].title(translate) } },
  );
}

export const AddCashScreen = {
  show: (onSaved: () => void | Promise<void>) => showCashPanel("add", { onSaved }),
};
export const TransferCashScreen = {
  show: (onSaved: () => void | Promise<void>) => showCashPanel("transfer", { onSaved }),
};
/**
 * The one opener that passes a date along; null is accepted and handed on as it is. The add and
 * transfer openers leave the date out of their ports altogether.
 */
export const EmployeePayoutScreen = {
  show: (date: DateTime | null, onSaved: () => void | Promise<void>) =>
    showCashPanel("payout", { date, onSaved }),
};
