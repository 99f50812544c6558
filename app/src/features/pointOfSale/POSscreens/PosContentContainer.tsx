// One tab's invoice list of the point-of-sale home: the tool bar (search, filters, date, autopay,
// sync), the banners, the column titles and the rows, drawn only where the page's scroller shows
// them, under the geofence veil when the device is outside the center's area.
import {
  ComponentLoadingWidget,
  CustomDateToolTipPicker,
  CustomSearchBar,
  CustomToast,
  DateFormatExtension,
  DateTime,
  FilterDropDown,
  ImageAsset,
  InvoiceSourceExtension,
  InvoiceStatusExtension,
  TimeManager,
  useManager,
  type InvoiceSource,
  type InvoiceStatus,
} from "@halvex/models_repository_component";
import { useVirtualizer } from "@tanstack/react-virtual";
import { useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode, type RefObject } from "react";
import { AppSettings } from "../../../platform/AppSettings";
import { translate } from "../../../platform/localization/AppLocalizations";
import { LoginDataManager } from "../../../platform/LoginDataManager";
import type { POSScreenItems } from "../../../shared/ModelEnums/CommonEnums";
import type { PosScreenListData } from "../../sale";
import { POSScreenWidget, type PosListLabels } from "../../sale";
import { OfflineEnabledTag } from "../../../shared/Components/OfflineEnabledTag/OfflineEnabledTag";
import { POSBloc } from "../../../platform/appNavigation/POSBloc";
import type { InitialPOSScreenBloc } from "./InitialPOSScreenBloc";
import { launchUpsellOrDiscountScreen } from "./openFromAutopay";
import { getFilteredList, PosContentState, shownRequest } from "./PosContentState";
import { isOfflineAllowed } from "./offlineAllowed";
import { posHome } from "./posHome";
import { RowStatuses } from "./rows/RowStatuses";
import { useVisibility } from "./useVisibility";
import styles from "./POSScreen.module.css";

export interface PosContentContainerProps {
  readonly tab: POSScreenItems;
  /** The page's scroller, which scrolls the list too. */
  readonly scroller: RefObject<HTMLDivElement | null>;
  readonly isAppOffline: boolean;
  /**
   * Null leaves the list without a selection machine; the value is passed on to the state and to
   * each row as it is.
   */
  readonly selection: InitialPOSScreenBloc | null;
}

const settings = (): AppSettings => AppSettings.getSharedInstance();

/**
 * A function and not a constant, so the settings' current wording is read each time a header or
 * placeholder is drawn.
 */
const labels = (): PosListLabels => ({
  invoice: settings().getInvoiceLabel(),
  guest: settings().getGuestLabel(),
  receipt: settings().getReceiptLabel(),
});

/**
 * Ties one PosContentState to the drawn panel: the effects start it, report visibility and ask for
 * missing requests, and the render turns its snapshot into rows or a message. The tool bar's parts
 * subscribe to the same state object, so typing there changes what the list area shows.
 */
export function PosContentContainer({ tab, scroller, isAppOffline, selection }: PosContentContainerProps) {
  const state = useMemo(
    () => new PosContentState(tab, selection, isAppOffline),
    [tab, selection, isAppOffline],
  );
  const view = useManager(state);
  // The statuses the rows' actions set: a row leaves the status filter it no longer matches.
  const statuses = useManager(RowStatuses.shared);
  const panel = useRef<HTMLDivElement>(null);
  // Effects run in the order they are written, so on mount the state is started before it is first
  // asked for its requests. The cleanup stops the old state when the tab, the selection or the
  // offline flag brings a new one.
  useEffect(() => state.start(), [state]);
  useVisibility(panel, (visible) => state.visibilityChanged(visible));
  // Requests are made as the panel is drawn, once each is missing; a dropped one is made again.
  useEffect(() => state.ensureRequests(), [state, view.list, view.search, view.insideGeofence]);

  // One of three things: null when there is no request to show, "hint" when the tab waits for
  // input, or a request with its phase. The phase has to be checked before the list is read.
  const shown = shownRequest(tab, view);
  // The Offline tab draws its column titles inside InvoiceRows as entry 0, so a header here would
  // show them twice.
  const withHeader = tab !== "offlineInvoices";
  // Filtering happens at render, over the list already fetched, so a changed source, status or row
  // status needs no new request. A picked date counts as search text for hasText, so a day without
  // invoices reads as a search that found nothing.
  return (
    <div ref={panel} className={styles.panel} aria-label={translate(tabLabel(tab))} role="region">
      {isAppOffline ? <OfflineEnabledTag /> : null}
      <ToolBar state={state} tab={tab} isAppOffline={isAppOffline} />
      {tab === "todaysInvoices" && view.uploading ? (
        <p className={styles.syncBanner} role="status">
          {translate("offlineSyncInProgressTag")}
        </p>
      ) : null}
      <ListArea
        header={
          withHeader ? (
            <HeaderRow tab={tab} selection={selection} refresh={() => state.reloadAfterAutopay()} />
          ) : null
        }
        tab={tab}
        shown={shown}
        filtered={
          shown !== null && shown !== "hint" && shown.phase === "done"
            ? getFilteredList(tab, shown.list, view.source, view.status, statuses)
            : null
        }
        hasText={view.searchText !== "" || view.selectedDate !== null}
        scroller={scroller}
        selection={selection}
        refresh={() => state.reloadAfterAutopay()}
      />
      {view.insideGeofence ? null : (
        <div className={styles.veil}>
          <p className={styles.veilText} role="alert">
            {translate("geofenceOutsideAlertMessage")}
          </p>
        </div>
      )}
    </div>
  );
}

/**
 * Gives the key for translate. The same name labels the panel, the table and the group of rows.
 */
const tabLabel = (tab: POSScreenItems) =>
  tab === "todaysInvoices"
    ? "todaysInvoicesTitle"
    : tab === "allInvoices"
      ? "allInvoicesTitle"
      : "Offline invoices";

/**
 * The titles go through the same posHome.row as the invoices, with isHeader set and the label
 * texts as their data, so a change to that builder touches both.
 */
function HeaderRow({
  tab,
  selection,
  refresh,
}: {
  tab: POSScreenItems;
  selection: InitialPOSScreenBloc | null;
  refresh: () => void;
}) {
  return (
    <div className={styles.headerRow} role="rowgroup">
      {posHome.row({
        data: POSScreenWidget.getListHeader(tab, labels()),
        tab,
        isHeader: true,
        isOffline: tab === "offlineInvoices",
        selection,
        refresh,
      })}
    </div>
  );
}

/**
 * The All tab gets a date box where the other tabs get filters, autopay is left out on the Offline
 * tab, and the sync button shows only there.
 */
function ToolBar({
  state,
  tab,
  isAppOffline,
}: {
  state: PosContentState;
  tab: POSScreenItems;
  isAppOffline: boolean;
}) {
  const view = useManager(state);
  // When the whole app is offline the Offline tab keeps an empty bar: no search, no filters and no
  // sync button. The useManager call has to stay above this return to keep the hook order.
  if (tab === "offlineInvoices" && isAppOffline) return <div className={styles.toolBar} />;
  const autopay = posHome.autopay;
  // The search box takes 40% of the window's width less 58 px: at 1180 px that is (1180 - 58) *
  // 0.4 = 448.8 px.
  return (
    <div className={styles.toolBar}>
      <div className={styles.search} style={{ width: `calc((100vw - 58px) * 0.4)` }}>
        <CustomSearchBar
          showPrefixIcon
          hintText={POSScreenWidget.getPlaceholder(tab, labels())}
          value={view.searchText}
          onChanged={(text) => state.typed(text)}
          onClear={() => state.cleared()}
        />
      </div>
      {tab === "allInvoices" ? <DateBox state={state} /> : <Filters state={state} tab={tab} />}
      <span className={styles.gap} />
      {tab !== "offlineInvoices" && autopay.isAutoPayEnabledInSettings() ? (
        <AutopayEntry state={state} />
      ) : null}
      {tab === "offlineInvoices" ? (
        <button
          type="button"
          className={styles.syncButton}
          onClick={() => {
            // The event is not awaited, so the message below shows at once and says only that the
            // sync runs in the background, not that it succeeded.
            void POSBloc.shared.add({
              kind: "syncOfflineData",
              context: LoginDataManager.shared.currentContext,
              renewTokenFirst: false,
            });
            CustomToast.showMessage(translate("syncHappenBackgroundText"), "greenFill");
          }}
        >
          <ImageAsset name="assets/images/recurring_appointment.png" width={20} height={20} />
          {translate("syncText")}
        </button>
      ) : null}
    </div>
  );
}

/**
 * didClickOnApply takes source and status together, so each drop-down sends its new value along
 * with the other's current one. With "mobile" already chosen, picking "open" sends ("mobile",
 * "open"); leaving out the first would lose that filter.
 */
function Filters({ state, tab }: { state: PosContentState; tab: POSScreenItems }) {
  const view = useManager(state);
  return (
    <>
      <FilterDropDown<InvoiceStatus>
        borderColor="inputBoarder"
        labelText={translate("statusTitle")}
        width={170}
        value={view.status}
        items={InvoiceStatusExtension.getInvoiceStatusDropDown()}
        onChanged={(status) => state.didClickOnApply(view.source, status)}
      />
      {tab === "offlineInvoices" ? null : (
        <FilterDropDown<InvoiceSource>
          borderColor="inputBoarder"
          labelText={translate("sourceTitle")}
          width={170}
          value={view.source}
          items={InvoiceSourceExtension.getInvoiceSourceDropDown(isOfflineAllowed())}
          onChanged={(source) => state.didClickOnApply(source, view.status)}
        />
      )}
    </>
  );
}

/**
 * The date text and the calendar icon are each wrapped in a picker of their own with the same
 * settings, so either opens the calendar. The clear button stands outside both, so clearing the
 * date doesn't open one.
 */
function DateBox({ state }: { state: PosContentState }) {
  const view = useManager(state);
  const now = TimeManager.shared.getCurrentTime();
  const date = view.selectedDate;
  // Without a picked date the calendar opens on the current day. Its range ends on 1 January a
  // hundred years ahead, so in 2026 the last day is 1 January 2126. Closing it calls
  // setAutoPayUpdates whether or not a date was picked.
  const picker = (child: ReactNode) => (
    <CustomDateToolTipPicker
      firstDate={DateTime.local(1900, 1, 1)}
      lastDate={DateTime.local(now.year + 100, 1, 1)}
      initialDate={date ?? now}
      onDateChanged={(picked) => state.datePicked(picked)}
      onClose={() => void state.setAutoPayUpdates()}
    >
      {child}
    </CustomDateToolTipPicker>
  );
  return (
    <fieldset className={styles.dateBox}>
      <legend>{translate("dateTitle")}</legend>
      {picker(
        <button type="button" className={styles.dateText}>
          {date ? DateFormatExtension.now("yMMMd").format(date) : translate("selectDateTitle")}
        </button>,
      )}
      {date ? (
        <button
          type="button"
          className={styles.iconButton}
          aria-label={translate("clearDateTitle")}
          onClick={() => state.dateCleared()}
        >
          <ImageAsset name="assets/images/close_outline_icon.png" width={16} height={16} />
        </button>
      ) : null}
      {picker(
        <button type="button" className={styles.iconButton} aria-label={translate("selectDateTitle")}>
          <ImageAsset name="assets/images/InvCalendar.png" width={25} height={25} />
        </button>,
      )}
    </fieldset>
  );
}

/**
 * While autopay is not enabled for the panel the button stays in place, dimmed and marked
 * aria-disabled, with no click handler. The native disabled attribute is not used, so the button
 * can still take focus.
 */
function AutopayEntry({ state }: { state: PosContentState }) {
  const view = useManager(state);
  const enabled = state.isAutoPayEnabled();
  const count = view.notificationCount;
  // Failures are counted in the badge only while the entry is enabled, so a dimmed button shows no
  // number even if the count is above zero.
  const badge = enabled && count > 0;
  // The authorization records are cleared before the list opens. The day is read at the click, so
  // a date picked since the last opening counts.
  const open = (): void => {
    const autopay = posHome.autopay;
    autopay.clearAuthorizationsRecords();
    autopay.showList({
      day: state.autopayDay(),
      // Both ways open the same screen for the invoice; the second argument alone tells payment
      // (true) from editing (false).
      openForPayment: (invoiceId) => launchUpsellOrDiscountScreen(invoiceId, true),
      openForEditing: (invoiceId) => launchUpsellOrDiscountScreen(invoiceId, false),
      reload: () => state.reloadAfterAutopay(),
    });
  };
  return (
    <button
      type="button"
      className={styles.autopay}
      style={{ opacity: enabled ? 1 : 0.5 }}
      aria-disabled={!enabled}
      // The name holds the badge's count as it shows.
      aria-label={badge ? `${translate("autoPayTitle")} ${count}` : translate("autoPayTitle")}
      onClick={enabled ? open : undefined}
    >
      <ImageAsset name="assets/images/InvAutopay.png" height={40} width={40} />
      {badge ? (
        <span className={styles.badge} aria-hidden="true">
          {count}
        </span>
      ) : null}
    </button>
  );
}

interface ListAreaProps {
  /** The column titles: with the rows, one table. */
  header: ReactNode;
  tab: POSScreenItems;
  shown: ReturnType<typeof shownRequest>;
  /**
   * Null until the request is done; an empty array means that it answered but no row is left to
   * show.
   */
  filtered: readonly PosScreenListData[] | null;
  hasText: boolean;
  scroller: RefObject<HTMLDivElement | null>;
  selection: InitialPOSScreenBloc | null;
  refresh: () => void;
}

/**
 * Shows either the rows or a message, never both. On the tabs with a header the titles stay above
 * the message; on the Offline tab the titles belong to the rows, so without rows the whole table
 * is gone.
 */
function ListArea({ header, tab, shown, filtered, hasText, scroller, selection, refresh }: ListAreaProps) {
  const rows =
    shown !== null && shown !== "hint" && shown.phase === "done" && filtered && filtered.length > 0 ? (
      <InvoiceRows tab={tab} rows={filtered} scroller={scroller} selection={selection} refresh={refresh} />
    ) : null;
  return (
    <>
      {header || rows ? (
        <div role="table" aria-label={translate(tabLabel(tab))}>
          {header}
          {rows}
        </div>
      ) : null}
      {rows ? null : <ListMessage tab={tab} shown={shown} hasText={hasText} />}
    </>
  );
}

/** What stands in place of the rows: the hint, the wait, a failure or an empty list. */
function ListMessage({ tab, shown, hasText }: Pick<ListAreaProps, "tab" | "shown" | "hasText">) {
  // The checks go from the special values to the phases, because "hint" and null have no phase to
  // read.
  if (shown === "hint") return <EmptyMessage tab={tab} hasText={hasText} />;
  if (shown === null) return null;
  if (shown.phase === "waiting")
    return (
      <div className={styles.status}>
        <ComponentLoadingWidget />
      </div>
    );
  if (shown.phase === "failed") return <p className={styles.status}>{shown.message}</p>;
  // A finished request can still hold null instead of a list, and it gets the plain no-data text.
  if (shown.list === null) return <p className={styles.status}>{translate("nodataTitle")}</p>;
  // Reached when the list is empty, or when the filters left none of its rows.
  return <EmptyMessage tab={tab} hasText={hasText} />;
}

function EmptyMessage({ tab, hasText }: { tab: POSScreenItems; hasText: boolean }) {
  // Tested before hasText, so the Offline tab shows its picture even when a search there finds
  // nothing.
  if (tab === "offlineInvoices")
    return (
      <div className={styles.empty}>
        <ImageAsset name="assets/images/empty_offline_list.png" height={150} width={150} />
        <strong>{POSScreenWidget.getEmptyListSubMessage(tab)}</strong>
      </div>
    );
  // A search that finds nothing says so, on either list.
  if (hasText) return <p className={styles.status}>{translate("nodataTitle")}</p>;
  // Either text may be missing for a tab, so each is drawn only when there is one.
  const message = POSScreenWidget.getEmptyListMessage(tab);
  const sub = POSScreenWidget.getEmptyListSubMessage(tab);
  return (
    <div className={styles.empty}>
      {message ? <strong>{message}</strong> : null}
      {sub ? <p>{sub}</p> : null}
    </div>
  );
}

/**
 * The height in pixels assumed for a row until it is measured: 20 unmeasured rows take 2000 px,
 * and the total then shifts as real heights come in.
 */
const ROW_ESTIMATE = 100;

/** The rows, drawn only where the page's scroller shows them. */
export function InvoiceRows({
  tab,
  rows,
  scroller,
  selection,
  refresh,
}: {
  tab: POSScreenItems;
  rows: readonly PosScreenListData[];
  scroller: RefObject<HTMLDivElement | null>;
  selection: InitialPOSScreenBloc | null;
  refresh: () => void;
}) {
  const list = useRef<HTMLDivElement>(null);
  // The distance from the top of the scroller's content to the top of this list. The virtualizer
  // needs it because banners, tool bar and titles scroll in the same element above the rows.
  const [offset, setOffset] = useState(0);
  const offline = tab === "offlineInvoices";
  // On the Offline tab the column titles are the list's first entry.
  const count = rows.length + (offline ? 1 : 0);
  // A layout effect runs before the browser paints, so the corrected offset is in place before the
  // rows are seen. It measures again when the rows change, not when something above the list alone
  // changes height.
  useLayoutEffect(() => {
    const inner = list.current;
    const outer = scroller.current;
    if (!inner || !outer) return;
    // Adding scrollTop makes the result independent of how far the page is scrolled. With the
    // list's top at -250, the scroller's at 100 and 500 px scrolled, it is -250 - 100 + 500 = 150.
    setOffset(inner.getBoundingClientRect().top - outer.getBoundingClientRect().top + outer.scrollTop);
  }, [scroller, rows]);
  // The virtualizer hands back fresh functions on each render; nothing here memoizes them.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count,
    // The scroller belongs to the parent page, so it is read through the ref when asked for and
    // not at render, when it may not be attached yet.
    getScrollElement: () => scroller.current,
    estimateSize: () => ROW_ESTIMATE,
    scrollMargin: offset,
    overscan: 6,
    initialRect: { width: 1180, height: 800 },
  });
  // Turns a virtual index into a row. On the Offline tab index 0 is the titles and the invoices
  // move up by one, so index 3 draws rows[2]; count includes the extra entry, which keeps the last
  // index within the array.
  const row = (index: number): ReactNode => {
    if (offline && index === 0)
      return posHome.row({
        data: POSScreenWidget.getListHeader(tab, labels()),
        tab,
        isHeader: true,
        isOffline: true,
        selection,
        refresh,
      });
    const data = rows[offline ? index - 1 : index]!;
    return posHome.row({ data, tab, isHeader: false, isOffline: offline, selection, refresh });
  };
  // An item's start includes the scroll margin, but the slots sit inside this element, so the
  // margin is taken off: with a margin of 150, a start of 350 moves the slot down 200 px. The full
  // height stands in for undrawn rows and keeps the scrollbar true. measureElement reads
  // data-index to know which row it measured, so the two belong together.
  return (
    <div
      ref={list}
      className={offline ? styles.offlineCard : styles.rows}
      style={{ height: virtualizer.getTotalSize(), position: "relative" }}
      role="rowgroup"
      aria-label={translate(tabLabel(tab))}
    >
      {virtualizer.getVirtualItems().map((item) => (
        <div
          key={item.key}
          data-index={item.index}
          ref={virtualizer.measureElement}
          className={styles.rowSlot}
          style={{ transform: `translateY(${item.start - virtualizer.options.scrollMargin}px)` }}
        >
          {row(item.index)}
        </div>
      ))}
    </div>
  );
}
