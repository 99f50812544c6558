// The conversation list: a virtualised column of card rows. The last rows coming into view ask for
// the next page; filters 0 and 1 end with "Load More Conversations". A card of a group takes no
// space. A row draws again only when its card's version or its selection changes.
import { memo, useCallback, useEffect, useMemo, useRef, useState } from "react";
import { useVirtualizer } from "@tanstack/react-virtual";
import { useManager } from "@halvex/models_repository_component";
import { Clock } from "@halvex/models_repository_component/records";
import { AppTranslations } from "../../../localization/AppTranslations";
import { cardIdOf, type GuestRepliedModel } from "../../../model/GuestDetail";
import { logged_user } from "../../../model/logged_user";
import { check_dimensions } from "../../../util/check_dimensions";
import { viewportStore } from "../../../util/viewport";
import { deviceNow, inboxQuery } from "../inboxQuery";
import { useCardMenu } from "./CardActionMenu";
import { noDataOf, reachesListEnd } from "./cardRules";
import { CardIcon } from "./cardIcons";
import {
  channelCapabilities,
  GuestCardListState,
  longDate,
  type CardListTexts,
  type CardRow,
} from "./GuestCardListState";
import { GuestUserCard, type CardContext, type GuestUserCardProps } from "./GuestUserCard";
import styles from "../ChatPage.module.css";
import cardStyles from "./GuestUserCard.module.css";

const t = AppTranslations.text;
const ROW_HEIGHT = 73;
/** The first card stands 12 below the list's top. */
const FIRST_MARGIN = 12;
const TOAST_MS = 4000;

const EMPTY_ICONS = { unread: "noUnread", bot: "bot", broadcast: "broadcast", guest: "noGuest" } as const;

const between = (text: string, start: string, end: string) =>
  text.replace("#placeholder1#", start).replace("#placeholder2#", end);

const texts: CardListTexts = {
  loadMore: (start, end) => between(t("load_more_toast"), start, end),
  noLoadMore: (start, end) => between(t("no_load_more_toast"), start, end),
  noMoreAvailable: () => t("load_more_support"),
  pageFailed: () => t("load_page_failed"),
};

/** Each row's key and height in the column, the button's after the last row. */
interface RowLayout {
  readonly keyOf: (index: number) => string;
  readonly sizeOf: (index: number) => number;
}

/**
 * The layout of the rows, the same object while no row's key or height changed: the virtualizer
 * measures the whole column again whenever the key function is another, which a reload, a tick
 * of the countdown or a hover would otherwise cause for every row loaded.
 */
function keptLayout(): (rows: readonly CardRow[]) => RowLayout {
  let held: { rows: readonly CardRow[]; keys: string[]; grouped: boolean[]; layout: RowLayout } | null = null;
  return (rows) => {
    if (held?.rows === rows) return held.layout;
    const keys = rows.map((row, index) => `${cardIdOf(row.card)}#${index}`);
    const grouped = rows.map((row) => !!row.card.groupId);
    if (held && sameItems(held.keys, keys) && sameItems(held.grouped, grouped)) {
      held = { ...held, rows };
      return held.layout;
    }
    const layout: RowLayout = {
      keyOf: (index) => keys[index] ?? "load-more",
      sizeOf: (index) => (grouped[index] ? 0 : ROW_HEIGHT + (index === 0 ? FIRST_MARGIN : 0)),
    };
    held = { rows, keys, grouped, layout };
    return layout;
  };
}

const sameItems = <T,>(a: readonly T[], b: readonly T[]) =>
  a.length === b.length && a.every((item, index) => item === b[index]);

/**
 * One card's place in the column. Memoized as a whole, so a list drawn again (a reload, a page,
 * the selection) passes over every row whose card, place and marks stayed: neither the card nor
 * its positioned box is drawn or compared again.
 */
const CardListRow = memo(function CardListRow({
  top,
  height,
  ...card
}: GuestUserCardProps & { readonly top: number; readonly height: number }) {
  return (
    <div role="listitem" className={styles.virtualRow} style={{ height, transform: `translateY(${top}px)` }}>
      <GuestUserCard {...card} />
    </div>
  );
});

export interface GuestUserCardWidgetProps {
  readonly response: GuestRepliedModel;
  readonly filter: number;
  readonly selectedCardId: string;
}

export function GuestUserCardWidget({ response, filter, selectedCardId }: GuestUserCardWidgetProps) {
  const [layoutOf] = useState(keptLayout);
  const [state] = useState(
    () =>
      new GuestCardListState(response, filter, selectedCardId, texts, () =>
        check_dimensions.isMobile(viewportStore.getSnapshot()),
      ),
  );
  useEffect(() => {
    state.start();
    return () => state.end();
  }, [state]);

  const scroller = useRef<HTMLDivElement>(null);
  const received = useRef(response);
  useEffect(() => {
    if (received.current === response) return;
    received.current = response;
    state.receive(response);
    // At once rather than animated: a list that shrank under a scroll at its end would otherwise
    // show its last rows for a moment and ask for the next page.
    scroller.current?.scrollTo({ top: 0 });
  }, [response, state]);

  const {
    rows,
    isEnd,
    loading,
    selectedCardId: selected,
    toast,
    callNumber,
    scrollToTop,
    employeesById,
  } = useManager(state);
  const { inboxTagFilter, inboxStartDate, inboxEndDate } = useManager(inboxQuery);
  const context = useMemo<CardContext>(() => {
    const bound = logged_user.value;
    return {
      caps: channelCapabilities(),
      keywords: bound.lstKeywordsGlobal,
      today: bound.centerDateTime ?? deviceNow(),
      employeesById,
    };
  }, [employeesById]);
  // A switch to another page of the component: back to the top, as an animation.
  useEffect(() => {
    if (scrollToTop > 0) scroller.current?.scrollTo({ top: 0, behavior: "smooth" });
  }, [scrollToTop]);
  const [hoveredIndex, setHovered] = useState(-1);
  const clearHover = useCallback(() => setHovered(-1), []);
  const menu = useCardMenu(state, clearHover);
  const { isOpen: menuIsOpen } = menu;
  const onHover = useCallback(
    (index: number, on: boolean) => {
      if (menuIsOpen()) return;
      setHovered((now) => (on ? index : now === index ? -1 : now));
    },
    [menuIsOpen],
  );
  const menuIndex = menu.openIndex;
  useEffect(() => {
    if (toast === null) return;
    const timer = Clock.current.setTimeout(() => state.dismissToast(), TOAST_MS);
    return () => Clock.current.clearTimeout(timer);
  }, [toast, state]);

  const layout = layoutOf(rows);
  const withButton = isEnd && filter <= 1;
  const lastInView = useRef("");
  // The virtualizer hands back fresh functions on each render; nothing here memoizes them.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: rows.length + (withButton ? 1 : 0),
    getScrollElement: () => scroller.current,
    estimateSize: layout.sizeOf,
    getItemKey: layout.keyOf,
    overscan: 4,
    onChange: (instance) => {
      // Only rows coming into view ask: the virtualizer tells also when a scroll settles, and a
      // page that failed meanwhile would be asked again at once rather than at the next scroll.
      const inView = `${instance.range?.startIndex}:${instance.range?.endIndex}:${rows.length}`;
      if (inView === lastInView.current) return;
      lastInView.current = inView;
      if (reachesListEnd(instance.range?.endIndex ?? -1, rows)) void state._scrollListenerImpl();
    },
  });

  const loadMoreButton = (
    <button
      type="button"
      className={styles.loadMore}
      disabled={loading}
      onClick={() => void state.loadMore()}
    >
      {t("load_more")}
    </button>
  );
  const toastView = toast !== null && (
    <div className={styles.listToast} role="status">
      <span>{toast}</span>
      <button type="button" onClick={() => state.dismissToast()}>
        {t("dismiss_button_text")}
      </button>
    </div>
  );

  if (rows.length === 0) {
    const noData = noDataOf(filter, (inboxTagFilter ?? []).length > 0);
    const message =
      filter === 1 && noData.key === "no_read_msg"
        ? between(t("no_read_msg"), longDate(inboxStartDate), longDate(inboxEndDate))
        : AppTranslations.textOf(noData.key, noData.defaultText);
    return (
      <div className={cardStyles.empty}>
        <CardIcon name={EMPTY_ICONS[noData.icon]} size={40} color="#0078d4" />
        <p>{message}</p>
        {filter <= 1 && loadMoreButton}
        {toastView}
      </div>
    );
  }

  return (
    <div className={styles.listArea}>
      <div
        ref={scroller}
        className={styles.scroller}
        role="region"
        aria-label={t("conversations_list")}
        aria-busy={loading}
        tabIndex={0}
      >
        <div role="list" style={{ height: virtualizer.getTotalSize(), position: "relative" }}>
          {virtualizer.getVirtualItems().map((item) => {
            const row = rows[item.index];
            return row === undefined ? (
              <div
                key={item.key}
                role="listitem"
                className={styles.virtualRow}
                style={{ height: item.size, transform: `translateY(${item.start}px)` }}
              >
                {loadMoreButton}
              </div>
            ) : (
              <CardListRow
                key={item.key}
                top={item.start}
                height={item.size}
                row={row}
                index={item.index}
                selected={selected !== "" && cardIdOf(row.card) === selected}
                hovered={item.index === hoveredIndex || item.index === menuIndex}
                inCall={callNumber !== null && callNumber === row.card.mobilePhone}
                context={context}
                onOpen={state.openCard}
                onHover={onHover}
                onMenu={menu.open}
              />
            );
          })}
        </div>
      </div>
      {loading && (
        <div role="progressbar" aria-label={t("loading_conversations")} className={styles.pageLoading} />
      )}
      {toastView}
    </div>
  );
}
