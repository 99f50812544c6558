import { BraeDecimal, SecurityRoleManager } from "@halvex/models_repository_component";
import { ChopperNetworkManager, type EndpointName } from "@halvex/network_component";
import { act, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { HttpResponse } from "msw";
import { StrictMode, type ComponentType } from "react";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { installFakeIntersections, seen } from "../../../../scripts/fakeIntersections";
import { onEndpoint } from "../../../../scripts/msw";
import { server } from "../../../test/msw/server";
import { GuestProfileComponentConstants as g } from "../../GuestProfileComponentConstants";
import { GuestDetailsGiftCard } from "../../GuestModels/GuestGiftCards";
import { GuestPrepaidCard } from "../../GuestModels/GuestPrepaidCards";
import "../../resetForTests";
import type { CardListItemDropDownItems } from "../CardListItemDropDownItems";
import { GuestDetailsLogHistoryScreen } from "../GuestDetailsLogHistoryScreen";
import { GuestDetailsManager } from "../GuestDetailsManager";
import type { CardDrillDownProps, CardsTabProps } from "./cardScreenProps";
import { currentCardRights, giftCardMenu, prepaidCardMenu } from "./cardMenus";
import { giftCardRow, prepaidCardRow } from "./cardRows";
import GuestDetailsCardsDrillDown from "./GuestDetailsCardsDrillDown";
import GuestDetailsGiftCardsScreen from "./GuestDetailsGiftCardsScreen";
import GuestDetailsPrepaidCards from "./GuestDetailsPrepaidCards";
import { NEXT_PAGE_DELAY_MS } from "./useCardSection";

beforeEach(() => {
  ChopperNetworkManager.baseUrl = "https://api.guest.test";
  g.translate = (key) => key;
  g.getOrgResp = () => ({ invoice: { enable_gc_refunds: true } });
  const roles = SecurityRoleManager.getSharedInstance();
  for (const right of ["canDoCheckout", "canRefundGiftcards", "canRefundPrepaidCardsPurchased"] as const)
    vi.spyOn(roles, right).mockReturnValue(true);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

interface CardTab {
  readonly Tab: ComponentType<CardsTabProps>;
  readonly code: string;
  readonly endpoint: EndpointName;
  /** The tab's answer for one card of value 100 with this balance (refunded: with its refund invoice). */
  answer(balance: number, refunded: boolean): Record<string, unknown>;
  /** The tab's answer for cards with these codes, in this order; a card's user id is "u-" and its code. */
  answerWith(codes: readonly string[]): Record<string, unknown>;
  /** The refund entry of the card's row menu, as the tab builds it. */
  refundEntry(answer: Record<string, unknown>): CardListItemDropDownItems | undefined;
  /** The card's drill-down, as a tap on its row opens it, with the row's menu in its footer. */
  drillDown(answer: Record<string, unknown>): CardDrillDownProps["state"];
  /** The event of the tab the drill-down returns to. */
  readonly tabEvent: string;
  /** The records of an answer, under the tab's key. */
  readonly listKey: string;
}

const drillDownOf = (actions: readonly CardListItemDropDownItems[]) => ({
  kind: "GuestNavigationCardDrillDownState" as const,
  giftCard: null,
  prepaidCard: null,
  actions,
  canModifyValue: true,
  isNotExpired: true,
});

const giftCards: CardTab = {
  Tab: GuestDetailsGiftCardsScreen,
  code: "GC-2001",
  endpoint: "getGuestDetailsGiftCards",
  answer: (balance, refunded) => ({
    gift_cards: [
      {
        giftcard_user_id: "ugc-2001",
        code: "GC-2001",
        value: 100,
        balance,
        invoice: { id: "inv-2001" },
        ...(refunded ? { refunded_invoice: { id: "inv-2099" }, is_refunded: true } : {}),
      },
    ],
    page_info: { total: 1 },
  }),
  answerWith: (codes) => ({
    gift_cards: codes.map((code) => ({ giftcard_user_id: `u-${code}`, code, invoice: { id: `i-${code}` } })),
    page_info: { total: codes.length },
  }),
  refundEntry(answer) {
    const card = GuestDetailsGiftCard.fromMap((answer as { gift_cards: object[] }).gift_cards[0]!);
    const menu = giftCardMenu(giftCardRow(card), "purchased", "7001", currentCardRights());
    return menu.find((item) => item.title === "refund");
  },
  drillDown(answer) {
    const card = GuestDetailsGiftCard.fromMap((answer as { gift_cards: object[] }).gift_cards[0]!);
    const actions = giftCardMenu(giftCardRow(card), "purchased", "7001", currentCardRights());
    return { ...drillDownOf(actions), giftCard: card };
  },
  tabEvent: "GuestNavigationGiftCardEvent",
  listKey: "gift_cards",
};

const prepaidCards: CardTab = {
  Tab: GuestDetailsPrepaidCards,
  code: "PP-3001",
  endpoint: "getGuestPrepaidCards",
  answer: (balance) => ({
    guest_prepaid_cards: [
      {
        prepaid_card_user_id: "upc-3001",
        prepaid_card_number: "PP-3001",
        value: 100,
        balance,
        invoice: { id: "inv-3001" },
      },
    ],
    page_info: { total: 1 },
  }),
  answerWith: (codes) => ({
    guest_prepaid_cards: codes.map((code) => ({
      prepaid_card_user_id: `u-${code}`,
      prepaid_card_number: code,
      invoice: { id: `i-${code}` },
    })),
    page_info: { total: codes.length },
  }),
  refundEntry(answer) {
    const card = GuestPrepaidCard.fromMap(
      (answer as { guest_prepaid_cards: object[] }).guest_prepaid_cards[0]!,
    );
    return prepaidCardMenu(prepaidCardRow(card), "7001", currentCardRights()).find(
      (item) => item.title === "refund",
    );
  },
  drillDown(answer) {
    const card = GuestPrepaidCard.fromMap(
      (answer as { guest_prepaid_cards: object[] }).guest_prepaid_cards[0]!,
    );
    return {
      ...drillDownOf(prepaidCardMenu(prepaidCardRow(card), "7001", currentCardRights())),
      prepaidCard: card,
    };
  },
  tabEvent: "GuestNavigationPrepaidCardEvent",
  listKey: "guest_prepaid_cards",
};

/** The platform answers the tab's card as the returned record holds it at each request. */
function serveCard(tab: CardTab, balance: number) {
  const card = { balance, refunded: false, reads: 0 };
  server.use(
    onEndpoint(tab.endpoint, ({ request }) => {
      // The card is one the guest bought: the received gift cards are none.
      const received = new URL(request.url).searchParams.get("filter_by") === "2";
      if (!received) card.reads += 1;
      return HttpResponse.json(received ? { gift_cards: [] } : tab.answer(card.balance, card.refunded));
    }),
  );
  return card;
}

const draw = (tab: CardTab) =>
  render(
    <StrictMode>
      <tab.Tab guestId="7001" navigation={{ add: vi.fn() }} />
    </StrictMode>,
  );

/** Waits for the card's row to show `balance` as its balance. */
async function expectBalance(tab: CardTab, balance: number) {
  const text = BraeDecimal.fromInt(balance).toCurrencyString();
  await waitFor(() => {
    const row = screen.getByRole("row", { name: tab.code });
    expect(within(row).getAllByRole("cell")[1]!.textContent).toBe(text);
  });
}

describe.each([
  ["the gift-cards tab", giftCards],
  ["the prepaid-cards tab", prepaidCards],
])("%s", (_name, tab) => {
  test("shown again, it reads its cards again: a balance spent meanwhile shows as spent", async () => {
    const card = serveCard(tab, 100);
    const first = draw(tab);
    await expectBalance(tab, 100);
    // Another tab, a sale paid with the card over the profile, then this tab again.
    first.unmount();
    card.balance = 60;
    draw(tab);
    await expectBalance(tab, 60);
    // One read per showing, StrictMode's second mount included.
    expect(card.reads).toBe(2);
  });

  test("a refund of its card, once done, shows the card as it now is", async () => {
    const card = serveCard(tab, 100);
    let done: (() => void) | null = null;
    g.launchRefundScreen = (_id, _from, _tab, onDone) => void (done = onDone);
    draw(tab);
    await expectBalance(tab, 100);
    tab.refundEntry(tab.answer(100, false))!.onSelected(null);
    Object.assign(card, { balance: 0, refunded: true });
    done!();
    await expectBalance(tab, 0);
  });

  test("a refund of its card from the card's drill-down, once done, leaves the page for the card's tab", async () => {
    let done: (() => void) | null = null;
    g.launchRefundScreen = (_id, _from, _tab, onDone) => void (done = onDone);
    const navigation = { add: vi.fn() };
    render(
      <StrictMode>
        <GuestDetailsCardsDrillDown
          guestId="7001"
          state={tab.drillDown(tab.answer(100, false))}
          navigation={navigation}
        />
      </StrictMode>,
    );
    await userEvent.click(screen.getByRole("button", { name: "refund" }));
    expect(navigation.add).not.toHaveBeenCalled();
    act(() => done!());
    expect(navigation.add).toHaveBeenCalledExactlyOnceWith({ kind: tab.tabEvent });
  });

  test("a refund done while the next page is on its way reads the first page again: the card shows refunded", async () => {
    // 31 cards: the refunded one heads page 1, page 2 holds the last one.
    const rowsOf = (answer: Record<string, unknown>) => answer[tab.listKey] as readonly object[];
    const card = { balance: 100, refunded: false };
    const codes = Array.from({ length: 31 }, (_, i) => (i === 0 ? tab.code : `X-${i}`));
    const pageTwo = { open: () => undefined as void, gate: Promise.resolve(), asked: 0 };
    pageTwo.gate = new Promise<void>((resolve) => (pageTwo.open = resolve));
    server.use(
      onEndpoint(tab.endpoint, async ({ request }) => {
        const query = new URL(request.url).searchParams;
        if (query.get("filter_by") === "2") return HttpResponse.json({ gift_cards: [] });
        const all = tab.answerWith(codes);
        const rows = [...rowsOf(tab.answer(card.balance, card.refunded)), ...rowsOf(all).slice(1)];
        if (query.get("page") !== "2") return HttpResponse.json({ ...all, [tab.listKey]: rows.slice(0, 30) });
        pageTwo.asked += 1;
        await pageTwo.gate;
        return HttpResponse.json({ ...all, [tab.listKey]: rows.slice(30) });
      }),
    );
    let done: (() => void) | null = null;
    g.launchRefundScreen = (_id, _from, _tab, onDone) => void (done = onDone);
    installFakeIntersections();
    vi.useFakeTimers({ shouldAdvanceTime: true });
    draw(tab);
    await expectBalance(tab, 100);
    // The last row shows: the next page is asked after its pause, and its answer waits.
    seen(screen.getByRole("row", { name: "X-29" }));
    await act(() => vi.advanceTimersByTimeAsync(NEXT_PAGE_DELAY_MS));
    await waitFor(() => expect(pageTwo.asked).toBe(1));
    // The refund of the first card ends meanwhile.
    tab.refundEntry(tab.answer(100, false))!.onSelected(null);
    Object.assign(card, { balance: 0, refunded: true });
    act(() => done!());
    await expectBalance(tab, 0);
    // The page asked before the refund is dropped; the last row seen again asks it anew.
    act(pageTwo.open);
    const last = screen.getByRole("row", { name: "X-29" });
    seen(last, 0);
    seen(last);
    await act(() => vi.advanceTimersByTimeAsync(NEXT_PAGE_DELAY_MS));
    await screen.findByRole("row", { name: "X-30" });
    expect(pageTwo.asked).toBe(2);
    await expectBalance(tab, 0);
    expect(screen.getAllByRole("row", { name: tab.code })).toHaveLength(1);
  });

  test("a row's open menu acts on its own card when the cards read again come in another order", async () => {
    let answer = tab.answerWith(["A-1", "B-2"]);
    // An answer waits for its gate: the tab's cards', or the received gift cards'.
    const gates = { cards: Promise.resolve(), received: Promise.resolve() };
    server.use(
      onEndpoint(tab.endpoint, async ({ request }) => {
        const received = new URL(request.url).searchParams.get("filter_by") === "2";
        const body = received ? { gift_cards: [] } : answer;
        await (received ? gates.received : gates.cards);
        return HttpResponse.json(body);
      }),
    );
    const show = vi.spyOn(GuestDetailsLogHistoryScreen, "show").mockReturnValue();
    draw(tab);
    await screen.findByRole("row", { name: "B-2" });
    // The cards are read again (a refund done); a card sold meanwhile heads the new list.
    const open: Record<keyof typeof gates, () => void> = {
      cards: () => undefined,
      received: () => undefined,
    };
    gates.cards = new Promise((resolve) => (open.cards = resolve));
    gates.received = new Promise((resolve) => (open.received = resolve));
    answer = tab.answerWith(["N-3", "A-1", "B-2"]);
    act(() => GuestDetailsManager.shared.cards.reload());
    // B's menu is opened before the answer comes, and its entry chosen after.
    await userEvent.click(
      within(screen.getByRole("row", { name: "B-2" })).getByRole("button", { name: "B-2" }),
    );
    act(open.cards);
    await screen.findByRole("row", { name: "N-3" });
    await userEvent.click(
      within(screen.getByRole("menu")).getByRole("menuitem", { name: "redemptionHistoryText" }),
    );
    act(open.received);
    expect(show).toHaveBeenCalledExactlyOnceWith("7001", "u-B-2", expect.any(String));
  });
});
