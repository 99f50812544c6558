// The schedule list: what the invoice splits into, the scheduled sum, the upcoming and past tabs
// over one list of two sections, the banner when the sum differs from the due, the upcoming rows
// with adding a date and deleting the plan, and the past rows.
import { DateFormatExtension, InfoIcon, KitIcon } from "@halvex/models_repository_component";
import { BraeDecimal, type Invoice, TimeManager } from "@halvex/models_repository_component/records";
import { useRef } from "react";
import { sprintf } from "sprintf-js";
import { translate } from "../../../platform/localization/AppLocalizations";
import { InvoiceMethods, UpsellManager } from "../../sale";
import { isDeleted, scheduledSum, upcomingCount, type DisplayScheduleModel } from "../model/scheduleRows";
import { scheduleEditRule } from "../state/scheduleEdits";
import { dueForSchedules, type ScheduleSnapshot, type ScheduleState } from "../state/ScheduleState";
import { ScheduleRowWidget } from "./ScheduleRowWidget";
import styles from "./SchedulePayment.module.css";

const money = (amount: BraeDecimal) => amount.toCurrencyString();

/**
 * Without an invoice both figures are zero, so the tiles can still be drawn. The due is not worked
 * out here: the body takes it from dueForSchedules, and the remaining tile shows that value rather
 * than total less paid.
 */
function figures(invoice: Invoice | null) {
  if (!invoice) return { total: BraeDecimal.zero, paid: BraeDecimal.zero };
  return {
    total: InvoiceMethods.getTotalAmountForSchedules(invoice),
    paid: InvoiceMethods.getTotalPaidAmountForSchedules(invoice),
  };
}

/**
 * Tells the user that the plan does not add up to the due: 90 scheduled against 100 due gives the
 * "less" text, 110 the "more" text. It holds no state of its own; closing it goes through onClose,
 * and the body stops drawing it once the snapshot says it was dismissed.
 */
function StatusBanner({
  scheduled,
  due,
  onClose,
}: {
  scheduled: BraeDecimal;
  due: BraeDecimal;
  onClose: () => void;
}) {
  // Equality is settled first, so everything below may treat "not over" as "under". The amounts
  // are objects, and === would compare identity instead of value.
  if (scheduled.equals(due)) return null;
  const over = scheduled.gt(due);
  const key = over ? "moreScheduledAmountMessage" : "lessScheduledAmountMessage";
  return (
    <div className={over ? styles.bannerOver : styles.bannerUnder} role="status">
      <span>{sprintf(translate(key), money(scheduled), money(due))}</span>
      <button
        type="button"
        className={styles.iconButton}
        aria-label={translate("closeTitle")}
        onClick={onClose}
      >
        <KitIcon name="close" size={18} />
      </button>
    </div>
  );
}

/**
 * A past collection is shown without any action. The type column uses || so that an empty display
 * name, not just a missing one, falls back to the payment account and then to empty text. Status 8
 * adds the void label.
 */
function PastRow({ row }: { row: DisplayScheduleModel }) {
  const { collection } = row;
  // A collection without a date is shown with the current one, since the formatter below is always
  // given a date.
  const date = collection.date ?? TimeManager.shared.getCurrentTime();
  const column = (label: string, value: string) => (
    <div className={styles.pastColumn}>
      <span className={styles.pastLabel}>{label.toUpperCase()}</span>
      <span>{value}</span>
    </div>
  );
  return (
    <li className={styles.pastRow}>
      {column(translate("dateOfPayment"), DateFormatExtension.now("yMMMd").format(date))}
      {column(translate("amountTitle"), money(collection.amount ?? BraeDecimal.zero))}
      {column(
        translate("paymentTypeTitle"),
        row.selectedPaymentType?.displayName || collection.paymentAccount || "",
      )}
      {collection.status === 8 ? <span className={styles.void}>{translate("voidTitle")}</span> : null}
    </li>
  );
}

/**
 * The snapshot supplies what is drawn and state takes the user's actions. The invoice, the due and
 * the edit rule are read from outside the snapshot during each render, and nothing here subscribes
 * to them, so a change in them shows at the next redraw.
 */
export function SchedulesBodyWidget({
  state,
  snapshot,
}: {
  state: ScheduleState;
  snapshot: ScheduleSnapshot;
}) {
  const upcomingSection = useRef<HTMLElement>(null);
  const pastSection = useRef<HTMLElement>(null);
  const invoice = UpsellManager.getSharedInstance().invoice;
  const { total, paid } = figures(invoice);
  const due = dueForSchedules();
  const { upcoming, past } = snapshot;
  const scheduled = scheduledSum(upcoming);
  // Goes to the rows as canEdit and also gates adding a date, which needs a due above zero as
  // well. Choosing a payment type and deleting the entire plan do not depend on it.
  const canEnable = scheduleEditRule.canEnable();
  const canCollect = state.canCollect();
  // Rows marked deleted stay in the upcoming list but are not counted: three rows with one marked
  // give "(2)". The past title uses the plain length of its list.
  const upcomingTitle = `${translate("upcomingPayments")} (${upcomingCount(upcoming)})`;
  const pastTitle = `${translate("pastPayments")} (${past.length})`;
  // Both sections stay rendered whichever tab is selected, so a tab hides nothing: it records the
  // choice for the highlight and scrolls its section into view. Scrolling by hand does not change
  // the selected tab.
  const showTab = (tab: 0 | 1) => {
    state.selectTab(tab);
    (tab === 0 ? upcomingSection : pastSection).current?.scrollIntoView({
      behavior: "smooth",
      block: "start",
    });
  };
  const tile = (label: string, amount: BraeDecimal) => (
    <div className={styles.tile}>
      <span className={styles.tileLabel}>{label}</span>
      <span className={styles.tileFigure}>{money(amount)}</span>
    </div>
  );
  // Rows marked deleted are skipped while drawing but remain in the list. The key is row.index,
  // not the position, because the numbers keep their gaps after a removal: a row then keeps its
  // own component, and with it the text being typed in its amount field.
  return (
    <div className={styles.body}>
      <div role="tablist" className={styles.tabs}>
        {[upcomingTitle, pastTitle].map((title, tab) => (
          <button
            key={tab}
            type="button"
            role="tab"
            aria-selected={snapshot.selectedTab === tab}
            className={snapshot.selectedTab === tab ? styles.tabSelected : styles.tab}
            onClick={() => showTab(tab as 0 | 1)}
          >
            {title}
          </button>
        ))}
      </div>
      <div className={styles.amounts}>
        {tile(translate("scheduledAmount"), scheduled)}
        {tile(translate("invoiceTotal"), total)}
        {tile(translate("amountPaid"), paid)}
        {tile(translate("remaining"), due)}
      </div>
      <div className={styles.sections}>
        <section ref={upcomingSection} aria-label={upcomingTitle} className={styles.section}>
          <div className={styles.sectionHead}>
            <h3 className={styles.sectionTitle}>{upcomingTitle}</h3>
            <button
              type="button"
              role="switch"
              aria-checked={snapshot.isAutoCalculateOn}
              className={snapshot.isAutoCalculateOn ? styles.toggleOn : styles.toggleOff}
              onClick={() => {
                // Leaving the focused field first runs its onBlur, which ends the typing state in
                // ScheduleRowWidget. A field still marked as being typed in would keep its old
                // text when the toggle changes that row's amount.
                if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
                state.toggleAutoCalculate();
              }}
            >
              {translate("autoCalculate")}
            </button>
            <InfoIcon
              icon={<span className={styles.info}>{"i"}</span>}
              tooltipText={translate("automaticallyAdjustValuesText")}
              width={350}
              canShowCloseBtn={false}
            />
          </div>
          {snapshot.isBannerDismissed ? null : (
            <StatusBanner scheduled={scheduled} due={due} onClose={() => state.dismissBanner()} />
          )}
          {upcoming.length === 0 ? (
            <p className={styles.empty}>{translate("noUpcomingPayments")}</p>
          ) : (
            <ul className={styles.rows} aria-label={upcomingTitle}>
              {upcoming.map((row) =>
                isDeleted(row) ? null : (
                  <ScheduleRowWidget
                    key={row.index}
                    row={row}
                    options={snapshot.options}
                    refills={snapshot.refills}
                    isCollectEnabled={canCollect}
                    canEdit={canEnable}
                    state={state}
                  />
                ),
              )}
            </ul>
          )}
          <div className={styles.footer}>
            <button
              type="button"
              className={styles.link}
              disabled={!(canEnable && due.gt(BraeDecimal.zero))}
              onClick={() => state.addPaymentDate()}
            >
              {translate("addNewPaymentDate")}
            </button>
            <button type="button" className={styles.link} onClick={() => state.deleteEntireSchedule()}>
              {translate("deleteEntireSchedule")}
            </button>
          </div>
        </section>
        <section ref={pastSection} aria-label={pastTitle} className={styles.section}>
          <h3 className={styles.sectionTitle}>{pastTitle}</h3>
          {past.length === 0 ? (
            <p className={styles.empty}>{translate("noPaymentsMessage")}</p>
          ) : (
            <ul className={styles.rows} aria-label={pastTitle}>
              {past.map((row) => (
                <PastRow key={row.index} row={row} />
              ))}
            </ul>
          )}
        </section>
      </div>
    </div>
  );
}
