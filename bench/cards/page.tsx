// The browser side of the card table benchmark: 300 gift cards (10 pages of 30) in the profile's
// card table, one card's balance changed through the card pages, beside that card's row alone
// drawn again. A mutation observer on each side's box counts what the run changed in the page.
import {
  CardTable,
  GuestCardOperations,
  GuestDetailsGiftCard,
  giftCardRow,
  giftCardWithValue,
  type CardRights,
  type CardRowHandlers,
} from "@halvex/guest_profile_component";
import { BraeDecimal, useManager } from "@halvex/models_repository_component";
import { flushSync } from "react-dom";
import { createRoot } from "react-dom/client";

export interface ChangeRun {
  ms: number;
  /** The changes to the page under the side's box during the run (a production build has no profiler). */
  committed: number;
  /** The text of the card's row as drawn after the run, read after the timing. */
  text: string;
}
export interface CardTableBench {
  change(at: number): ChangeRun;
  redrawOne(at: number): ChangeRun;
}
declare global {
  interface Window {
    cardTableBench: CardTableBench;
  }
}

const CARDS = 300;
const operations = new GuestCardOperations();
const cardsOf = (page: number) =>
  Array.from({ length: 30 }, (_, at) =>
    GuestDetailsGiftCard.fromMap({
      giftcard_user_id: `ugc-${page * 30 + at}`,
      code: `GC-${page * 30 + at}`,
      value: 100,
      balance: 40,
      price: 100,
      expiry_date: "2030-12-31T00:00:00",
      invoice: { id: `inv-${page * 30 + at}` },
    }),
  );
for (let page = 0; page < CARDS / 30; page++)
  await operations.purchasedGiftCardPages.load(page + 1, () =>
    Promise.resolve({ records: cardsOf(page), total: CARDS }),
  );

const rights: CardRights = {
  canDoUpsell: true,
  canDoCheckout: true,
  canRefundGiftcards: true,
  canRefundPrepaidCardsPurchased: true,
  canModifyGiftCardValue: true,
  giftCardRefundsEnabled: true,
};
const noop = () => undefined;
const handlers: CardRowHandlers<GuestDetailsGiftCard> = {
  keyOf: (card) => card.giftcardUserId,
  rowOf: (card) => giftCardRow(card),
  menuOf: () => [],
  tap: noop,
  updateBalance: noop,
  updateExpiry: noop,
  loadMore: noop,
};
function Table() {
  useManager(operations);
  return (
    <CardTable
      label="Purchased"
      cards={operations.purchasedGiftCardPages.records}
      status="loaded"
      rights={rights}
      handlers={handlers}
    />
  );
}

const tableBox = document.body.appendChild(document.createElement("div"));
const singleBox = document.body.appendChild(document.createElement("div"));
flushSync(() => createRoot(tableBox).render(<Table />));
const single = createRoot(singleBox);
let drawn = 0;
let value = 100;

const rowText = (box: HTMLElement, code: string) =>
  box.querySelector(`[role="row"][aria-label="${code}"]`)?.textContent ?? "";

const observers = new Map<HTMLElement, MutationObserver>();
for (const box of [tableBox, singleBox]) {
  const observer = new MutationObserver(() => undefined);
  observer.observe(box, { subtree: true, childList: true, characterData: true, attributes: true });
  observers.set(box, observer);
}

const measured = (box: HTMLElement, at: number, work: () => void): ChangeRun => {
  const observer = observers.get(box)!;
  observer.takeRecords();
  const start = performance.now();
  work();
  const ms = performance.now() - start;
  const committed = observer.takeRecords().length;
  return { ms, committed, text: rowText(box, operations.purchasedGiftCardPages.records[at]!.code ?? "") };
};

window.cardTableBench = {
  change: (at) =>
    measured(tableBox, at, () => {
      const card = operations.purchasedGiftCardPages.records[at]!;
      value += 1;
      flushSync(() => operations.replaceGiftCard(card, giftCardWithValue(card, BraeDecimal.fromInt(value))));
    }),
  // The changed card's row on its own, mounted afresh: the floor a change can reach.
  redrawOne: (at) =>
    measured(singleBox, at, () => {
      drawn++;
      const card = operations.purchasedGiftCardPages.records[at]!;
      flushSync(() =>
        single.render(
          <CardTable
            key={drawn}
            label="One"
            cards={[card]}
            status="loaded"
            rights={rights}
            handlers={handlers}
          />,
        ),
      );
    }),
};
