// The guest profile's Payments tab: the saved cards, then the guest's payments under a pinned
// title bar with the search and the filter, 30 a page, in one scroll column. A row opens its
// invoice or the payment's details.
import { ComponentLoadingWidget, ImageAsset, useManager } from "@halvex/models_repository_component";
import { useCallback, useMemo } from "react";
import { sprintf } from "sprintf-js";
import type { GuestPaymentModel } from "../../GuestModels/GuestPayments";
import type { HistoryNavigation as GuestNavigation, HistoryTabProps } from "../historyScreenProps";
import { HistoryColumn, WholeRow, type ColumnItem } from "../HistoryColumn";
import { historyAssets } from "../historyAssets";
import { historyText } from "../historyTexts";
import { TabSearchControl } from "../TabSearchControl";
import { useTabStore } from "../useTabStore";
import { GuestDetailsPaymentsFilterScreen } from "./GuestDetailsPaymentsFilterScreen";
import { GuestPaymentsList } from "./GuestPaymentsList";
import { GuestSavedCardsSection } from "./GuestSavedCardsSection";
import { GuestDetailsPaymentsListItem, openPaymentInvoice, PaymentColumnTitles } from "./paymentRows";
import styles from "./Payments.module.css";

/**
 * The guard sits in its own component because PaymentsTab calls hooks, and React does not allow an
 * early return to skip hooks between renders. A null or empty guest id renders nothing and creates
 * no list.
 */
export default function GuestDetailsPaymentsScreen({ guestId, navigation, readOnly }: HistoryTabProps) {
  if (!guestId) return null;
  return <PaymentsTab guestId={guestId} navigation={navigation} readOnly={readOnly === true} />;
}

/**
 * Connects one GuestPaymentsList to the scroll column: the list's snapshot decides which rows
 * exist, and the rows call back into the list or the navigation. Nothing here calls start(), so
 * the first page depends on the store hooks.
 */
function PaymentsTab({
  guestId,
  navigation,
  readOnly,
}: {
  guestId: string;
  navigation: GuestNavigation;
  /**
   * Reaches only the saved-cards section; the search, the filter and the payment rows work the
   * same either way.
   */
  readOnly: boolean;
}) {
  const list = useTabStore(() => new GuestPaymentsList(guestId));
  const state = useManager(list);
  // Wrapped in an arrow function because loadMore reads private fields through this and would
  // throw if passed unbound. The callback keeps its identity while the list stays the same.
  const onLoadMore = useCallback(() => list.loadMore(), [list]);
  // Opening the details only posts an event with the payment itself; the details screen gets that
  // object through its state and need not fetch it.
  const onOpen = useCallback(
    (payment: GuestPaymentModel) =>
      navigation.add({ kind: "GuestNavigationPaymentsDrillDownEvent", payment }),
    [navigation],
  );

  // Builds the column from top to bottom: the cards, the pinned title, one body chosen by the
  // state, then the load-more spinner. The order of the pushes is the order on screen.
  const items = useMemo(() => {
    // These two items do not depend on the status, so the search and the filter stay within reach
    // when a query fails or finds nothing. The column titles inside the pinned bar appear only
    // once there are payments to head.
    const rows: ColumnItem[] = [
      { key: "cards", size: 0, node: <GuestSavedCardsSection guestId={guestId} readOnly={readOnly} /> },
      {
        key: "title",
        size: 96,
        sticky: true,
        rows: true,
        node: (
          <div className={styles.pinned} role="rowgroup">
            <WholeRow>
              <TitleBar
                list={list}
                searchVisible={state.isSearchVisible}
                filterApplied={state.isFilterApplied}
              />
            </WholeRow>
            {state.payments.length > 0 ? <PaymentColumnTitles /> : null}
          </div>
        ),
      },
    ];
    // The status is tested before the length because payments is also empty while page 1 loads and
    // after it fails; testing the length first would show the empty message in both cases. A
    // failed later page leaves the status at "ready", so the rows stay. With 30 payments, the row
    // at index 29 is marked as last.
    if (state.status === "loading")
      rows.push({
        key: "loading",
        size: 100,
        node: (
          <div className={styles.loading}>
            <ComponentLoadingWidget />
          </div>
        ),
      });
    else if (state.status === "failed")
      rows.push({
        key: "failed",
        size: 48,
        node: (
          <p className={styles.failure} role="alert">
            {historyText("somethingWentWrongTitle")}
          </p>
        ),
      });
    else if (state.payments.length === 0)
      rows.push({
        key: "empty",
        size: 160,
        node: (
          <div className={styles.empty}>
            <ImageAsset name={historyAssets.emptyList} width={100} height={100} />
            <p>{sprintf(historyText("emptyGuestDetailsMessage"), historyText("paymentsTitle"))}</p>
          </div>
        ),
      });
    else
      state.payments.forEach((payment, index) =>
        rows.push({
          key: `payment:${index}`,
          size: 48,
          rows: true,
          node: (
            <GuestDetailsPaymentsListItem
              payment={payment}
              isLastRow={index === state.payments.length - 1}
              onLoadMore={onLoadMore}
              onOpen={onOpen}
              onOpenInvoice={openPaymentInvoice}
            />
          ),
        }),
      );
    // Stands apart from the chain above, since the spinner comes in addition to the rows and not
    // instead of them. A restart resets loadingMore, so it does not appear beside the loader of
    // page 1.
    if (state.loadingMore)
      rows.push({
        key: "more",
        size: 48,
        node: (
          <div className={styles.loadingMore}>
            <ComponentLoadingWidget />
          </div>
        ),
      });
    // openPaymentInvoice is imported at module level and never changes, so it is not among the
    // dependencies.
    return rows;
  }, [state, list, guestId, readOnly, onLoadMore, onOpen]);

  return (
    <div className={styles.tab}>
      <HistoryColumn items={items} label={historyText("paymentsTitle")} />
    </div>
  );
}

/**
 * The two flags come in as props so that the bar redraws with the snapshot, while the list itself
 * is passed for its actions.
 */
function TitleBar({
  list,
  searchVisible,
  filterApplied,
}: {
  list: GuestPaymentsList;
  searchVisible: boolean;
  filterApplied: boolean;
}) {
  // The filter is read from the snapshot at the moment of the click, so the panel opens on the
  // filter in force then. The red dot and aria-pressed share one flag and cannot disagree. The
  // list restarts only if the panel calls its callback.
  return (
    <div className={styles.titleBar}>
      <h2 className={styles.title}>{historyText("paymentsTitle")}</h2>
      <span className={styles.spacer} />
      <TabSearchControl
        list={list}
        open={searchVisible}
        hint={historyText("searchHereText")}
        buttonClassName={styles.iconButton}
        fieldClassName={styles.searchBar}
      />
      <button
        type="button"
        className={styles.iconButton}
        aria-label={historyText("filtersText")}
        aria-pressed={filterApplied}
        onClick={() =>
          GuestDetailsPaymentsFilterScreen.show(
            (filter) => list.applyFilter(filter),
            list.getSnapshot().filter,
          )
        }
      >
        <ImageAsset name={historyAssets.filter} width={22} height={22} />
        {filterApplied ? <span className={styles.redDot} data-testid="filter-applied" /> : null}
      </button>
    </div>
  );
}
