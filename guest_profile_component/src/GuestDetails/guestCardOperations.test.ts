/*
 * Drives a real GuestCardOperations against mock endpoints and checks what it returns, which
 * requests go out and which toasts appear. The paging tests load pages in sequence and rely on the
 * records kept in the one instance, so the setup builds a new one each time. The card-change tests
 * compare the sent body, the result and the messages. Overlay and toasts are stubbed by default;
 * the sign-out tests put the real overlay back because they check whether it stays up.
 */
import {
  HeadUpLoading,
  ModalStack,
  SecurityRoleManager,
  ToastQueue,
  type ToastContent,
} from "@halvex/models_repository_component";
import { ChopperNetworkManager } from "@halvex/network_component";
import { HttpResponse } from "msw";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { onEndpoint } from "../../../scripts/msw";
import { server } from "../../test/msw/server";
import { GuestProfileComponentConstants as g } from "../GuestProfileComponentConstants";
import "../resetForTests";
import { GuestCardOperations } from "./guestCardOperations";

let toasts: ToastContent[];
let operations: GuestCardOperations;

beforeEach(() => {
  ChopperNetworkManager.baseUrl = "https://api.guest.test";
  g.translate = (key) => `<${key}>`;
  g.getAuthorizationToken = () => "bearer t-1";
  toasts = [];
  // Toasts are recorded instead of shown. The overlay stubs below resolve at once, so
  // updateGiftCardDetails gets past its awaits with no overlay drawn.
  vi.spyOn(ToastQueue, "enqueue").mockImplementation((content) => void toasts.push(content));
  vi.spyOn(HeadUpLoading, "show").mockResolvedValue();
  vi.spyOn(HeadUpLoading, "hide").mockResolvedValue();
  // The kept pages live in the instance, so a shared one would answer page 1 from an earlier
  // test's cards.
  operations = new GuestCardOperations();
});
// The spies sit on objects shared by the whole module, among them the security role manager's
// shared instance, and would otherwise leak into the next test.
afterEach(() => vi.restoreAllMocks());

/**
 * Numbers run on from `from`: cardsOf(30, 2) gives ugc-30 and ugc-31. The user id is what the
 * lists use as a card's identity.
 */
const cardsOf = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => ({ giftcard_user_id: `ugc-${from + i}`, code: `GC-${from + i}` }));

/** Answers the bought cards' pages from `pages` (a status for a failing one), noting each page asked. */
function giftPages(pages: Record<number, { cards: unknown[]; total: number } | number>) {
  // Each call has its own list. A later giftPages call puts its handler in front, so pages asked
  // from then on are noted in the newer list.
  const asked: number[] = [];
  server.use(
    onEndpoint("getGuestDetailsGiftCards", ({ request }) => {
      const page = Number(new URL(request.url).searchParams.get("page"));
      asked.push(page);
      const answer = pages[page]!;
      return typeof answer === "number"
        ? HttpResponse.json({}, { status: answer })
        : HttpResponse.json({ gift_cards: answer.cards, page_info: { total: answer.total } });
    }),
  );
  return asked;
}

describe("the gift-card pages", () => {
  test("a failed page is asked for again, not skipped; a page kept is not asked for again", async () => {
    const asked = giftPages({ 1: { cards: cardsOf(1, 30), total: 31 }, 2: 500 });
    const pages = operations.purchasedGiftCardPages;
    expect(await operations.getGuestGiftCards("7001", 1, "purchased")).toHaveLength(30);
    // The 500 makes fetchPage return null, so page 2 is not kept and nextPage stays at 2 instead
    // of moving to 3.
    expect(await operations.getGuestGiftCards("7001", pages.nextPage, "purchased")).toBeNull();
    expect(toasts.map((t) => t.message)).toEqual(["<unableToFetchGiftCardsText>"]);
    expect(pages.nextPage).toBe(2);
    giftPages({ 2: { cards: cardsOf(31, 1), total: 31 } });
    // The result is every kept page joined, 30 + 1 = 31 records, not the one card of page 2.
    expect(await operations.getGuestGiftCards("7001", pages.nextPage, "purchased")).toHaveLength(31);
    expect(operations.hasMorePurchasedGiftCards).toBe(false);
    // The handler now in front knows only page 2, so these 31 records have to come from the kept
    // pages.
    expect(await operations.getGuestGiftCards("7001", 1, "purchased")).toHaveLength(31);
    // This list belongs to the first handler: page 1 and the failed page 2. The retry went to the
    // second handler.
    expect(asked).toEqual([1, 2]);
  });

  test("two triggers while a page is under way ask once", async () => {
    const asked = giftPages({ 1: { cards: cardsOf(1, 30), total: 60 } });
    // Both calls start before either is answered, so the second meets page 1 still under way and
    // must share its result.
    const [first, second] = await Promise.all([
      operations.getGuestGiftCards("7001", 1, "purchased"),
      operations.getGuestGiftCards("7001", 1, "purchased"),
    ]);
    expect(first).toEqual(second);
    expect(asked).toEqual([1]);
  });

  test("a page shorter than 30 ends paging even when the total says more", async () => {
    // After page 1, 30 of 32 cards are kept and paging goes on. Page 2 brings one card, making 31;
    // by the total one is still due, but the short page ends the paging.
    giftPages({ 1: { cards: cardsOf(1, 30), total: 32 }, 2: { cards: cardsOf(31, 1), total: 32 } });
    await operations.getGuestGiftCards("7001", 1, "purchased");
    expect(operations.hasMorePurchasedGiftCards).toBe(true);
    await operations.getGuestGiftCards("7001", 2, "purchased");
    expect(operations.hasMorePurchasedGiftCards).toBe(false);
  });

  test("a replaced card takes its place in the kept page and the subscribers hear of it", async () => {
    giftPages({ 1: { cards: cardsOf(1, 2), total: 2 } });
    const [first] = (await operations.getGuestGiftCards("7001", 1, "purchased"))!;
    const heard = vi.fn();
    // Subscribed only after the load, because a loaded page also moves the version and would be
    // counted as a second call.
    operations.subscribe(heard);
    // The change is made on a copy; the kept record must stay as it was, which the check for GC-1
    // below proves.
    const next = first!.clone();
    next.code = "GC-changed";
    operations.replaceGiftCard(first!, next);
    expect(operations.purchasedGiftCardPages.records.map((c) => c.code)).toEqual(["GC-changed", "GC-2"]);
    expect(first!.code).toBe("GC-1");
    expect(heard).toHaveBeenCalledOnce();
  });
});

describe("a card sold between two pages pushes the last card of page 1 onto page 2: it shows once", () => {
  const prepaidOf = (from: number, count: number) =>
    Array.from({ length: count }, (_, i) => ({
      prepaid_card_user_id: `upc-${from + i}`,
      prepaid_card_number: `PP-${from + i}`,
    }));
  // The loads are wrapped in functions because the table is built before beforeEach has assigned
  // `operations`.
  test.each([
    ["bought gift cards", "1", () => operations.getGuestGiftCards("7001", 2, "purchased")],
    ["received gift cards", "2", () => operations.getGuestGiftCards("7001", 2, "received")],
    ["prepaid cards", null, () => operations.getGuestPrepaidCards("7001", 2)],
  ])("%s", async (_name, filterBy, secondPage) => {
    const prepaid = filterBy === null;
    const cards = prepaid ? prepaidOf : cardsOf;
    // Card 30 ends page 1 and opens page 2, so 30 + 2 = 32 records arrive for 31 different cards,
    // and the repeated key must be dropped.
    const pages: Record<number, { cards: unknown[]; total: number }> = {
      1: { cards: cards(1, 30), total: 31 },
      2: { cards: cards(30, 2), total: 32 },
    };
    const answer = (page: number) => {
      const { cards: list, total } = pages[page]!;
      return { [prepaid ? "guest_prepaid_cards" : "gift_cards"]: list, page_info: { total } };
    };
    server.use(
      onEndpoint(prepaid ? "getGuestPrepaidCards" : "getGuestDetailsGiftCards", ({ request }) =>
        HttpResponse.json(answer(Number(new URL(request.url).searchParams.get("page")))),
      ),
    );
    if (prepaid) await operations.getGuestPrepaidCards("7001", 1);
    else await operations.getGuestGiftCards("7001", 1, filterBy === "1" ? "purchased" : "received");
    const ids = (await secondPage())!.map((card) =>
      "giftcardUserId" in card ? card.giftcardUserId : card.prepaidCardUserId,
    );
    // The set size shows that no card was lost, the length below that none is there twice.
    expect(new Set(ids).size).toBe(31);
    expect(ids).toHaveLength(31);
  });
});

describe("masked card numbers", () => {
  // Only an explicit false turns masking off, so a missing setting behaves like true. The
  // employee's right counts only while masking is on: in the third row it is missing, yet the
  // number is not masked.
  test.each([
    ["masking on, no right to see numbers", { mask_gift_card_numbers: true }, false, true],
    ["masking on, the right to see numbers", { mask_gift_card_numbers: true }, true, false],
    ["masking off", { mask_gift_card_numbers: false }, false, false],
    ["no setting counts as on", {}, false, true],
  ])("%s", (_name, invoice, canShow, masked) => {
    g.getOrgResp = () => ({ invoice });
    vi.spyOn(SecurityRoleManager.getSharedInstance(), "canShowGiftCardNumber").mockReturnValue(canShow);
    expect(operations.isGcNumberMasked()).toBe(masked);
  });
});

describe("a card change", () => {
  // An expiry change, so the balance is null. The card and guest ids are passed beside the request
  // and do not appear in the body expected below.
  const change = {
    balance: null,
    code: "GC-1-X",
    auditComments: null,
    expiry: "2027-12-31T00:00:00",
    cardUserId: "ugc-1",
    guestId: "7001",
  };
  test.each([
    ["taken", HttpResponse.json({ error: null }), true, []],
    [
      "refused with the server's message",
      HttpResponse.json({ error: { message: "Too low." } }, { status: 400 }),
      false,
      ["Too low."],
    ],
    [
      "an answer with an error block",
      HttpResponse.json({ error: { message: "Card closed." } }),
      false,
      ["Card closed."],
    ],
    [
      "an error status without a body",
      new HttpResponse(null, { status: 500 }),
      false,
      ["<unableToUpdateInfoText>"],
    ],
  ])("%s", async (_name, reply, taken, messages) => {
    const bodies: unknown[] = [];
    server.use(
      onEndpoint("updateGuestDetailsGiftcardUpdateInfo", async ({ request }) => {
        bodies.push(await request.json());
        // Each row's response is built once with the table and a body can be read only once, so a
        // clone is sent.
        return reply.clone();
      }),
    );
    expect(await operations.updateGiftCardDetails(change)).toBe(taken);
    expect(toasts.map((t) => t.message)).toEqual(messages);
    // Empty fields go out as explicit nulls; they are not left out of the body.
    expect(bodies).toEqual([
      { balance: null, audit_comments: null, expiry: "2027-12-31T00:00:00", code: "GC-1-X" },
    ]);
    // Holds for the refusals too, since the overlay is hidden before the outcome is looked at.
    expect(HeadUpLoading.hide).toHaveBeenCalledOnce();
  });
});

describe("a card change answered after a sign-out", () => {
  // A sign-out closes every layer while the change is out: its answer, whatever it says, leaves
  // the next session's overlay standing, shows it no message and reports no change taken.
  test.each([
    ["taken", () => HttpResponse.json({ error: null })],
    ["refused", () => HttpResponse.json({ error: { message: "Card closed." } })],
    ["an error status without a body", () => new HttpResponse(null, { status: 500 })],
  ])("%s, acts on nothing", async (_name, reply) => {
    // The setup's stubs are undone here: the test reads HeadUpLoading.isShown, which only the real
    // show and hide change.
    vi.mocked(HeadUpLoading.show).mockRestore();
    vi.mocked(HeadUpLoading.hide).mockRestore();
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    let sent = 0;
    server.use(
      onEndpoint("updateGuestDetailsGiftcardUpdateInfo", async () => {
        sent += 1;
        await held;
        return reply();
      }),
    );
    const changing = operations.updateGiftCardDetails({
      balance: null,
      code: "GC-1-X",
      auditComments: null,
      expiry: "2027-12-31T00:00:00",
      cardUserId: "ugc-1",
      guestId: "7001",
    });
    // Waits until the request has reached the server, so that the sign-out falls between the
    // request and its answer.
    await expect.poll(() => sent).toBe(1);
    ModalStack.closeAll();
    // The next employee's sign-in waits under the overlay.
    await HeadUpLoading.show();
    // Released only once the new overlay is up; otherwise the late answer would have nothing it
    // could wrongly hide.
    release();
    // The fields are evaluated in order: `await changing` settles first, so the overlay state and
    // the toasts are read after the late answer was handled.
    expect({ taken: await changing, shown: HeadUpLoading.isShown, toasts }).toEqual({
      taken: false,
      shown: true,
      toasts: [],
    });
    // The real overlay is shared state and would stay up for the tests that follow.
    await HeadUpLoading.hide();
  });
});
