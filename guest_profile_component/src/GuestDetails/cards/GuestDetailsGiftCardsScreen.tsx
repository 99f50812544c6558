// The guest profile's gift-cards tab: the cards the guest bought and the cards the guest received,
// each a collapsible section with a pinned header over its table, loaded page by page.
import { HalvexEventTrackerManager, ImageAsset } from "@halvex/models_repository_component";
import { useLayoutEffect, useMemo, useRef, useState, type RefObject } from "react";
import { GiftCardHistoryTypeExtension } from "../../GuestModelEnums/GiftCardHistoryType";
import type { GuestDetailsGiftCard } from "../../GuestModels/GuestGiftCards";
import { giftCardKey, type GuestCardOperations } from "../guestCardOperations";
import type { CardNavigation as CardNavigation, CardsTabProps as CardsTabProps } from "./cardScreenProps";
import { cardAssets } from "./cardAssets";
import { currentCardRights, giftCardMenu } from "./cardMenus";
import {
  canEditExpiry,
  giftCardRow,
  giftCardWithExpiry,
  giftCardWithValue,
  type CardRights,
} from "./cardRows";
import { CardTable, type CardRowHandlers } from "./CardTable";
import { GuestDetailsCardUpdateBalanceScreen } from "./GuestDetailsCardUpdateBalanceScreen";
import { GuestDetailsCardsExpiryUpdateScreen } from "./GuestDetailsCardsExpiryUpdateScreen";
import { useCardSection, useProfileCards } from "./useCardSection";
import styles from "./Cards.module.css";

/**
 * The value is more than a label: it selects the page store, goes into the request, looks up the
 * header name and reaches the menu rules, so a new member has to be understood in all four places.
 */
type Section = "purchased" | "received";

const track = (event: string) => HalvexEventTrackerManager.shared.trackEventName(event);

/** The session's card rights, the same object while they stay the same. */
export function useCardRights(): CardRights {
  // A new object is built here on each render, so its identity can't serve as a dependency. The
  // flag values are joined into text such as "true,false,true" instead, and the earlier object is
  // handed back until one of them changes.
  const rights = currentCardRights();
  const key = Object.values(rights).join();
  // eslint-disable-next-line react-hooks/exhaustive-deps -- the rights are compared by value
  return useMemo(() => rights, [key]);
}

/**
 * Binds one section's guest, navigation and card store into the callbacks its table rows use. Both
 * update callbacks build the replacement from the card that was tapped and pass that same card as
 * the one to replace, so the pair must stay together.
 */
function giftCardHandlers(
  operations: GuestCardOperations,
  section: Section,
  guestId: string,
  navigation: CardNavigation,
  loadMore: () => void,
): CardRowHandlers<GuestDetailsGiftCard> {
  return {
    keyOf: giftCardKey,
    rowOf: (card) => giftCardRow(card),
    menuOf: (_card, row, rights) => giftCardMenu(row, section, guestId, rights),
    // Exactly one of giftCard and prepaidCard is set, which tells the drill-down the kind of card.
    // The row's own menu is passed on as the actions, so both places offer the same entries.
    tap(card, row, menu, rights) {
      navigation.add({
        kind: "GuestNavigationCardDrillDownEvent",
        giftCard: card,
        prepaidCard: null,
        actions: menu,
        canModifyValue: canEditExpiry(row, rights.canModifyGiftCardValue),
        isNotExpired: !row.isExpired,
      });
    },
    // The first argument of show is the gift card and the third the prepaid card, null here. The
    // new value is applied in the callback, not when the panel opens.
    updateBalance(card) {
      track("guest-profile-v2-update-balance-giftcard");
      GuestDetailsCardUpdateBalanceScreen.show(card, guestId, null, (value) =>
        operations.replaceGiftCard(card, giftCardWithValue(card, value)),
      );
    },
    updateExpiry(card) {
      track("guest-profile-v2-change-expiry-date-giftcard");
      GuestDetailsCardsExpiryUpdateScreen.show(card, guestId, null, (expiry) =>
        operations.replaceGiftCard(card, giftCardWithExpiry(card, expiry)),
      );
    },
    loadMore,
  };
}

function GiftCardSection({
  operations,
  section,
  guestId,
  navigation,
  rights,
  sectionRef,
  contentRef,
  loadMoreRef,
}: {
  operations: GuestCardOperations;
  section: Section;
  guestId: string;
  navigation: CardNavigation;
  rights: CardRights;
  /**
   * Given only for the received section, whose height the screen measures to find where the
   * purchased cards end.
   */
  sectionRef?: RefObject<HTMLElement | null>;
  contentRef?: RefObject<HTMLDivElement | null>;
  /**
   * Written by the section and called by the screen's scroll handler, since the paging state lives
   * down here while the scrolling element belongs to the parent.
   */
  loadMoreRef: { current: () => void };
}) {
  // Each section has its own pages, and the key below joins guest and section: guest 12 gives
  // "12:purchased" and "12:received", so the two never share a key and a change of guest changes
  // both.
  const pages = operations.giftCardPages(section);
  const { cards, status, loadMore } = useCardSection(
    operations,
    pages,
    (page) => operations.getGuestGiftCards(guestId, page, section),
    `${guestId}:${section}`,
  );
  // Without a dependency list this runs after every commit, so a scroll event calls the loadMore
  // of the latest render. Setting it once would leave the parent with an outdated closure.
  useLayoutEffect(() => {
    loadMoreRef.current = loadMore;
  });
  const handlers = useMemo(
    () => giftCardHandlers(operations, section, guestId, navigation, loadMore),
    [operations, section, guestId, navigation, loadMore],
  );
  // Collapsing removes only the table. The paging hook sits in this component, which stays
  // mounted, so the section's state outlives a collapse.
  const [expanded, setExpanded] = useState(true);
  const title = GiftCardHistoryTypeExtension.getHeaderName(section);
  return (
    <section ref={sectionRef} aria-label={title}>
      <button
        type="button"
        className={styles.sectionHeader}
        aria-expanded={expanded}
        onClick={() => setExpanded(!expanded)}
      >
        <span>{title}</span>
        <ImageAsset
          name={expanded ? cardAssets.chevronTop : cardAssets.chevronBottom}
          width={16}
          height={16}
        />
      </button>
      <div ref={contentRef}>
        {expanded ? (
          <CardTable label={title} cards={cards} status={status} rights={rights} handlers={handlers} />
        ) : (
          section === "purchased" && <div className={styles.rule} />
        )}
      </div>
    </section>
  );
}

/** Within a pixel: scroll offsets of a scaled page are not whole numbers. */
const near = (a: number, b: number) => Math.abs(a - b) <= 1;

/**
 * Purchased comes first and received second in one scrolling element; the scroll arithmetic below
 * depends on that order.
 */
export default function GuestDetailsGiftCardsScreen({ guestId, navigation }: CardsTabProps) {
  const rights = useCardRights();
  const receivedSection = useRef<HTMLElement>(null);
  const receivedContent = useRef<HTMLDivElement>(null);
  const loadMorePurchased = useRef<() => void>(() => undefined);
  const loadMoreReceived = useRef<() => void>(() => undefined);
  const operations = useProfileCards();
  // The hooks above must run on every render, so this exit can't move before them. A missing guest
  // or card store shows nothing.
  if (!guestId || !operations) return null;
  // Reaching the end asks for more received cards; the end less the received section's heights
  // asks for more purchased cards.
  const onScroll = (list: HTMLElement) => {
    // The largest scrollTop the list can reach: content 2000 high in a window of 600 gives 1400.
    const greatest = list.scrollHeight - list.clientHeight;
    const heights =
      (receivedSection.current?.offsetHeight ?? 0) + (receivedContent.current?.offsetHeight ?? 0);
    // The end is tested first and the other test is an else, so one scroll event asks for at most
    // one section's cards.
    if (near(list.scrollTop, greatest)) loadMoreReceived.current();
    else if (near(list.scrollTop, greatest - heights)) loadMorePurchased.current();
  };
  return (
    <div className={styles.tab}>
      <div className={styles.scroll} data-scroll-root onScroll={(event) => onScroll(event.currentTarget)}>
        <GiftCardSection
          operations={operations}
          section="purchased"
          guestId={guestId}
          navigation={navigation}
          rights={rights}
          loadMoreRef={loadMorePurchased}
        />
        <GiftCardSection
          operations={operations}
          section="received"
          guestId={guestId}
          navigation={navigation}
          rights={rights}
          sectionRef={receivedSection}
          contentRef={receivedContent}
          loadMoreRef={loadMoreReceived}
        />
      </div>
    </div>
  );
}
