// Every payment of the invoice with its full breakdown, by payment mode: a tab per mode above a
// list with a heading per mode and a card per payment. A tab jumps the list to its mode; scrolling
// selects the tab of the row at the top. The panel follows the payments list's recomputations and
// closes itself (its own layer, once) when no payment is left.
import {
  type Invoice,
  NotificationCenter,
  type Payment,
  type PaymentMode,
  useModalLayer,
} from "@halvex/models_repository_component";
import { useVirtualizer } from "@tanstack/react-virtual";
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from "react";
import { translate } from "../../../../platform/localization/AppLocalizations";
import type { CustomPaymentData } from "../../../../shared/Models/CustomPaymentData";
import type { BreakupMenuOption } from "../ViewModels/CCRefundViewModels";
import type { PaymentDataSource } from "../ViewModels/PaymentDataSource";
import { currentPaymentSummaryFacts } from "../ViewModels/PaymentSummaryFacts";
import {
  type BreakupPermissions,
  breakupEntries,
  breakupRows,
  firstRowOf,
  MENU_TITLE_KEYS,
  menuOptionsFor,
  nextTabSelection,
  type PaymentListItemDataModel,
  rowIsZipPay,
  rowTitle,
  sectionTitle,
  tabForTopRow,
} from "./PaymentBreakupModel";
import styles from "../PaymentSummary.module.css";

/**
 * The permissions are spread into the props, so the whole props object can be passed to
 * menuOptionsFor as its `allowed` argument.
 */
export interface PaymentDetailBreakupViewProps extends BreakupPermissions {
  readonly paymentDataSources: readonly PaymentDataSource[];
  readonly isGroupInvoice: boolean;
  /**
   * Called for refund and delete alike. The chosen option is not passed on, so the receiver has
   * only the payment and its custom data to tell them apart; the type is undefined for a source
   * without custom data.
   */
  readonly onPaymentAction: (payment: Payment, type: CustomPaymentData | undefined) => void;
  /**
   * Called only for a payment that has a transactionId.
   */
  readonly onPrint: (payment: Payment) => void;
  readonly invoice?: Invoice | null;
}

/** Follows "PAYMENT_DETAIL_BREAKUP_LIST"; closes the panel once when a list without payments arrives. */
function useFollowedSources(initial: readonly PaymentDataSource[], dismiss: () => void) {
  // The opener's list seeds the state, so the first render already has rows. Later changes of the
  // `initial` argument are not followed.
  const [sources, setSources] = useState(initial);
  useEffect(() => {
    const take = (next: readonly PaymentDataSource[]) => {
      // `every` is also true for an empty array, so no sources and sources without payments both
      // dismiss. The state is left alone in that case, and the last rows stay drawn until the
      // layer is gone.
      if (next.every((source) => source.payments.length === 0)) dismiss();
      else setSources(next);
    };
    // The opener's own list goes through the same check, so a panel opened without payments closes
    // on mount.
    take(initial);
    // The empty object serves only as the identity of this subscription: unsubscribe must get the
    // same object that subscribe got.
    const observer = {};
    NotificationCenter.instance.subscribe("PAYMENT_DETAIL_BREAKUP_LIST", observer, (payload) => {
      // The channel's payload is untyped; anything but an array is ignored and the current rows
      // stay.
      if (Array.isArray(payload)) take(payload as PaymentDataSource[]);
    });
    return () => NotificationCenter.instance.unsubscribe(observer);
    // The first list is the opener's; later ones come through the channel.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return sources;
}

function PaymentCard({
  row,
  props,
  onSelect,
}: {
  /**
   * The payment is required here, so a heading row cannot be passed to a card.
   */
  row: PaymentListItemDataModel & { payment: Payment };
  props: PaymentDetailBreakupViewProps;
  onSelect: (option: BreakupMenuOption, row: PaymentListItemDataModel & { payment: Payment }) => void;
}) {
  const facts = currentPaymentSummaryFacts();
  const options = menuOptionsFor(row.payment, props, facts);
  // `isRefunded` may be null or absent, and both count as not refunded. For an online card payment
  // named "Visa" that gives the ccOnline text followed by "(Visa)"; once refunded, the name is
  // left out.
  const entries = breakupEntries(row.payment, rowIsZipPay(row), props.isRefunded === true, facts);
  const title = rowTitle(row, facts);
  return (
    <article className={styles.card} aria-label={title}>
      <div className={styles.cardTitle}>
        <span>{title}</span>
        <span className={styles.actions}>
          {options.map((option) => (
            <button
              key={option}
              type="button"
              className={styles.action}
              onClick={() => onSelect(option, row)}
            >
              {translate(MENU_TITLE_KEYS[option])}
            </button>
          ))}
        </span>
      </div>
      <dl className={styles.grid}>
        {entries.map((entry, i) => (
          <div key={i} className={styles.cell}>
            <dt className={styles.cellTitle}>{entry.title}</dt>
            <dd style={{ margin: 0 }}>{entry.value ?? ""}</dd>
          </div>
        ))}
      </dl>
    </article>
  );
}

export function PaymentDetailBreakupView(props: PaymentDetailBreakupViewProps) {
  const { close } = useModalLayer();
  // The close button and an emptied list both end in dismiss. A ref changes at once, without
  // waiting for a render, so a second call in the same tick already sees it set and close runs
  // once.
  const dismissed = useRef(false);
  const dismiss = useCallback(() => {
    if (dismissed.current) return;
    dismissed.current = true;
    close();
  }, [close]);
  const sources = useFollowedSources(props.paymentDataSources, dismiss);
  // Rebuilt only when a new list arrives. Two payments of one mode and one of another give five
  // rows: heading, card, card, heading, card.
  const rows = useMemo(() => breakupRows(sources), [sources]);
  const [selected, setSelected] = useState<PaymentMode | undefined>(undefined);
  // Derived on each render instead of being stored. Before any scroll or tap `selected` is
  // undefined and the first row's mode shows; when the selected mode loses its last payment, the
  // tab falls back the same way without an effect.
  const shownTab = nextTabSelection(selected, rows);
  const listRef = useRef<HTMLDivElement>(null);
  const [listHeight, setListHeight] = useState(0);
  const [lastCardHeight, setLastCardHeight] = useState(0);

  // The virtualizer hands back fresh functions on each render; nothing here memoizes them.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: rows.length + 1,
    getScrollElement: () => listRef.current,
    // First guesses until a row is measured. The extra index past the rows has no payment, so the
    // spacer starts from 40 like a heading.
    estimateSize: (index) => (rows[index]?.payment ? 140 : 40),
    overscan: 4,
    onChange: (instance) => {
      // The range starts at the first row in view, without the overscan rows, so rows rendered
      // above the visible part do not select a tab. At the spacer the mode is undefined and the
      // last selection stays.
      const mode = tabForTopRow(instance.range?.startIndex, rows);
      if (mode !== undefined) setSelected((current) => (current === mode ? current : mode));
    },
  });

  // The spacer after the last card lets the last section scroll up to the top of the list.
  useLayoutEffect(() => {
    const list = listRef.current;
    if (!list) return;
    const observer = new ResizeObserver(() => setListHeight(list.clientHeight));
    observer.observe(list);
    // Read once directly, before the first paint, so the spacer does not have to wait for the
    // observer's first report.
    setListHeight(list.clientHeight);
    return () => observer.disconnect();
  }, []);
  // With a list 600 high and a last card of 140 the spacer is 600 - 140 - 12 = 448. A last card of
  // 700 would give -112, which is cut to 0.
  const spacer = Math.max(0, listHeight - lastCardHeight - 12);

  const jumpTo = (mode: PaymentMode) => {
    // Tapping the tab already shown does nothing, so it does not scroll back to that mode's
    // heading.
    if (mode === shownTab) return;
    setSelected(mode);
    const index = firstRowOf(mode, rows);
    // Aligning to the start brings the heading to the top, where onChange derives the same mode
    // from it and the selection holds.
    if (index >= 0) virtualizer.scrollToIndex(index, { align: "start" });
  };

  const onSelect = (option: BreakupMenuOption, row: PaymentListItemDataModel & { payment: Payment }) => {
    if (option === "print") {
      if (row.payment.transactionId) props.onPrint(row.payment);
      return;
    }
    props.onPaymentAction(row.payment, row.customPaymentData);
  };

  // The same test as in breakupRows, so each tab has a heading to jump to and the tabs follow the
  // order of the list.
  const tabs = sources.filter((source) => source.payments.length > 0);
  const facts = currentPaymentSummaryFacts();
  // A heading is followed by at least one card, so the last row is a card. Without rows this is -1
  // and matches no item.
  const lastIndex = rows.length - 1;
  return (
    <section className={styles.sidePanel} aria-label={translate("paymentDetailsTitle")}>
      <div className={styles.titleRow}>
        <h2 style={{ margin: 0, fontSize: 18 }}>{translate("paymentDetailsTitle")}</h2>
        <button
          type="button"
          className={styles.iconButton}
          aria-label={translate("closeTitle")}
          onClick={dismiss}
        >
          <span className={styles.closeIcon} aria-hidden="true" />
        </button>
      </div>
      <div className={styles.tabs} role="tablist">
        {tabs.map((source) => (
          <button
            key={source.paymentMode}
            type="button"
            role="tab"
            aria-selected={source.paymentMode === shownTab}
            className={`${styles.tab} ${source.paymentMode === shownTab ? styles.tabSelected : ""}`}
            onClick={() => jumpTo(source.paymentMode)}
          >
            {sectionTitle(source.paymentMode, facts)}
          </button>
        ))}
      </div>
      <div ref={listRef} className={styles.list} data-testid="breakup-list">
        <div style={{ height: virtualizer.getTotalSize(), position: "relative" }}>
          {virtualizer.getVirtualItems().map((item) => {
            const row = rows[item.index];
            return (
              <div
                key={item.key}
                data-index={item.index}
                ref={(element) => {
                  // Replaces the estimate with the real height, found through the data-index
                  // attribute, and so corrects the offsets of the rows below.
                  virtualizer.measureElement(element);
                  // React calls the ref with null when it detaches. As an inline function it also
                  // runs again after each render, so the height is stored only when it differs;
                  // otherwise measuring would keep asking for new renders.
                  if (element && item.index === lastIndex) {
                    const height = element.getBoundingClientRect().height;
                    if (height !== lastCardHeight) setLastCardHeight(height);
                  }
                }}
                style={{
                  position: "absolute",
                  top: 0,
                  left: 0,
                  width: "100%",
                  transform: `translateY(${item.start}px)`,
                }}
              >
                {row === undefined ? (
                  <div style={{ height: spacer }} aria-hidden="true" />
                ) : row.payment ? (
                  <PaymentCard row={{ ...row, payment: row.payment }} props={props} onSelect={onSelect} />
                ) : (
                  <h3 className={styles.heading}>{sectionTitle(row.paymentMode, facts)}</h3>
                )}
              </div>
            );
          })}
        </div>
      </div>
    </section>
  );
}
