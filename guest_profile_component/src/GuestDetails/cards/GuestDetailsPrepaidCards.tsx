// The guest profile's prepaid-cards tab: one table of the guest's prepaid cards, page by page.
import { HalvexEventTrackerManager } from "@halvex/models_repository_component";
import { useMemo } from "react";
import type { GuestPrepaidCard } from "../../GuestModels/GuestPrepaidCards";
import { prepaidCardKey, type GuestCardOperations } from "../guestCardOperations";
import type { CardNavigation as CardNavigation, CardsTabProps as CardsTabProps } from "./cardScreenProps";
import { prepaidCardMenu } from "./cardMenus";
import { canEditExpiry, prepaidCardRow, prepaidCardWithExpiry, prepaidCardWithValue } from "./cardRows";
import { cardText } from "./cardTexts";
import { CardTable, type CardRowHandlers } from "./CardTable";
import { GuestDetailsCardUpdateBalanceScreen } from "./GuestDetailsCardUpdateBalanceScreen";
import { GuestDetailsCardsExpiryUpdateScreen } from "./GuestDetailsCardsExpiryUpdateScreen";
import { useCardRights } from "./GuestDetailsGiftCardsScreen";
import { useCardSection, useProfileCards } from "./useCardSection";
import styles from "./Cards.module.css";

const track = (event: string) => HalvexEventTrackerManager.shared.trackEventName(event);

/**
 * The prepaid counterpart of the gift-card handlers, with no section to pass. The shared panels
 * and the drill-down event take both kinds of card, so here the gift card is null and the prepaid
 * card is filled in.
 */
function prepaidCardHandlers(
  operations: GuestCardOperations,
  guestId: string,
  navigation: CardNavigation,
  loadMore: () => void,
): CardRowHandlers<GuestPrepaidCard> {
  return {
    keyOf: prepaidCardKey,
    // Wrapped so that only the card reaches prepaidCardRow, whatever else the table may pass.
    rowOf: (card) => prepaidCardRow(card),
    menuOf: (_card, row, rights) => prepaidCardMenu(row, guestId, rights),
    tap(card, row, menu, rights) {
      navigation.add({
        kind: "GuestNavigationCardDrillDownEvent",
        giftCard: null,
        prepaidCard: card,
        actions: menu,
        canModifyValue: canEditExpiry(row, rights.canModifyGiftCardValue),
        isNotExpired: !row.isExpired,
      });
    },
    // The callback builds a copy-to-be from the tapped card and the entered value, and hands the
    // store the old card with it so the store knows which one to replace.
    updateBalance(card) {
      track("guest-profile-v2-update-balance-prepaid-card");
      GuestDetailsCardUpdateBalanceScreen.show(null, guestId, card, (value) =>
        operations.replacePrepaidCard(card, prepaidCardWithValue(card, value)),
      );
    },
    updateExpiry(card) {
      track("guest-profile-v2-change-expiry-date-prepaid-card");
      GuestDetailsCardsExpiryUpdateScreen.show(null, guestId, card, (expiry) =>
        operations.replacePrepaidCard(card, prepaidCardWithExpiry(card, expiry)),
      );
    },
    loadMore,
  };
}

/**
 * Split in two so that the paging hook in PrepaidCardsTable receives a card store that is never
 * null. Calling that hook here after the early return would break React's fixed hook order.
 */
export default function GuestDetailsPrepaidCards({ guestId, navigation }: CardsTabProps) {
  const operations = useProfileCards();
  if (!operations) return null;
  return <PrepaidCardsTable operations={operations} guestId={guestId} navigation={navigation} />;
}

function PrepaidCardsTable({
  operations,
  guestId,
  navigation,
}: CardsTabProps & { readonly operations: GuestCardOperations }) {
  const rights = useCardRights();
  // The hook has to run even without a guest, since the check for one comes after it; the fallback
  // only satisfies the string type of the request and the key.
  const { cards, status, loadMore } = useCardSection(
    operations,
    operations.prepaidCardPages,
    (page) => operations.getGuestPrepaidCards(guestId ?? "", page),
    guestId ?? "",
  );
  // loadMore reaches the table through the handlers, and this tab has no scroll handler of its
  // own. It must stay in the dependencies, or the table would keep calling an outdated one.
  const handlers = useMemo(
    () => prepaidCardHandlers(operations, guestId ?? "", navigation, loadMore),
    [operations, guestId, navigation, loadMore],
  );
  // Placed after all hooks on purpose: moving it up would change the number of hooks run once a
  // guest arrives.
  if (!guestId) return null;
  const title = cardText("prepaidCardsTitle");
  return (
    <div className={styles.tab}>
      <div className={styles.scroll} data-scroll-root>
        <h2 className={styles.title}>{title}</h2>
        <CardTable
          label={title}
          cards={cards}
          status={status}
          rights={rights}
          handlers={handlers}
          className={styles.prepaidTable}
        />
      </div>
    </div>
  );
}
