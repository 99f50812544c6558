/*
 * Draws two guests' profiles in one document, 7001 first and 7002 over it, and checks that tabs,
 * paging, refunds and saved cards stay with their own guest. The mock server's handlers push what
 * they are asked into the shared `asked` list, and most cases compare that list with the exact
 * requests expected. A case sets its handlers and its tab loader first, opens 7001, waits for its
 * row and only then opens 7002; some unmount 7002 again before acting on 7001. Lookups in the
 * profiles go through a profile's own container, since both are in the page together.
 */
import { NotificationCenter, SecurityRoleManager } from "@halvex/models_repository_component";
import { ChopperNetworkManager } from "@halvex/network_component";
import { act, render, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { HttpResponse } from "msw";
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from "vitest";
import { installFakeIntersections, seen } from "../../../scripts/fakeIntersections";
import { onEndpoint } from "../../../scripts/msw";
import { cardsProducts } from "../../test/msw/guestCardsProducts";
import { guestNotes } from "../../test/msw/guestNotes";
import listJson from "../../test/fixtures/packages/list.json";
import { guestProfile } from "../../test/msw/guests";
import { guestPackages } from "../../test/msw/packages";
import { server } from "../../test/msw/server";
import { GuestProfileComponentConstants as g } from "../GuestProfileComponentConstants";
import type { GuestDetailsEnum } from "../GuestModelEnums/GuestDetailsEnum";
import "../resetForTests";
import { GuestDetailsBaseView } from "./GuestDetailsBaseView";
import { GuestDetailsManager } from "./GuestDetailsManager";
import { GUEST_TAB_SCREENS } from "./guestTabScreens";
import { GUEST_FETCH_DELAY_MS } from "./GuestProfileSession";
import { NEXT_PAGE_DELAY_MS } from "./cards/useCardSection";

/** The requests of one test, as "guest:page". */
const asked: string[] = [];

/** The card tabs' answers: `rows(guestId, page)` on the prepaid cards or the purchased gift cards. */
const cardAnswers = (rows: (guestId: string, page: number) => readonly string[], total: number) =>
  server.use(
    onEndpoint("getGuestPrepaidCards", ({ request, params }) => {
      // Turned into a number because `rows` compares it with 1; a missing parameter would give 0
      // and so no rows.
      const page = Number(new URL(request.url).searchParams.get("page"));
      asked.push(`${String(params.guestId)}:${page}`);
      const codes = rows(String(params.guestId), page);
      return HttpResponse.json({
        guest_prepaid_cards: codes.map((code) => ({
          prepaid_card_user_id: `u-${code}`,
          prepaid_card_number: code,
          value: 100,
          balance: 100,
          invoice: { id: `inv-${code}` },
        })),
        page_info: { total },
      });
    }),
    onEndpoint("getGuestDetailsGiftCards", ({ request, params }) => {
      const query = new URL(request.url).searchParams;
      const page = Number(query.get("page"));
      // The gift card endpoint serves more than one list. The one with `filter_by` 1 is recorded
      // and given rows; another gets no rows and a total of 0, so `asked` holds the purchased
      // list's reads alone.
      const purchased = query.get("filter_by") === "1";
      if (purchased) asked.push(`${String(params.guestId)}:${page}`);
      const codes = purchased ? rows(String(params.guestId), page) : [];
      return HttpResponse.json({
        gift_cards: codes.map((code) => ({
          giftcard_user_id: `u-${code}`,
          code,
          value: 100,
          balance: 100,
          invoice: { id: `inv-${code}` },
        })),
        page_info: { total: purchased ? total : 0 },
      });
    }),
  );

/** Each tab: how the server answers a guest's first page, and the row that page shows. */
const TABS: readonly {
  readonly tab: GuestDetailsEnum;
  /**
   * Registers the tab's handlers, so it has to run before a profile is opened.
   */
  readonly answer: () => void;
  readonly role: "listitem" | "row";
  /**
   * The accessible name of the guest's row. It contains the guest's id, which is how a row of the
   * wrong guest is told apart.
   */
  readonly rowOf: (guestId: string) => string;
}[] = [
  {
    tab: "issues",
    answer: () =>
      server.use(
        guestNotes.issues(({ request, params }) => {
          const page = new URL(request.url).searchParams.get("PageNum");
          asked.push(`${String(params.guestId)}:${page}`);
          // The page is compared as text here, straight from the query. Page 1 has one issue and
          // later pages are empty, which ends the list.
          const issues = page === "1" ? [{ IssueId: 1, Title: `Issue of ${String(params.guestId)}` }] : [];
          return HttpResponse.json({ Issues: issues, Notifications: [] });
        }),
      ),
    role: "listitem",
    rowOf: (guestId) => `Issue of ${guestId}`,
  },
  {
    tab: "appointments",
    answer: () =>
      server.use(
        guestProfile.appointments(({ request, params }) => {
          const page = new URL(request.url).searchParams.get("page");
          const guestId = String(params.guestId);
          // Appointments come as two lists, told apart by `listType`. Recording and filling list 0
          // alone keeps one entry per page in `asked`, whatever is asked of the other list.
          if (params.listType === "0") asked.push(`${guestId}:${page}`);
          const visit = { id: `a${guestId}`, status: 1, service_name: `Visit of ${guestId}` };
          const appointments = params.listType === "0" && page === "1" ? [visit] : [];
          return HttpResponse.json({ appointments, page_info: { total: appointments.length } });
        }),
      ),
    role: "row",
    rowOf: (guestId) => `Visit of ${guestId}`,
  },
  ...(["prepaidCards", "giftCards"] as const).map((tab) => ({
    tab,
    // One card and a total of 1, so the first page is already the whole list.
    answer: () => cardAnswers((guestId, page) => (page === 1 ? [`Card of ${guestId}`] : []), 1),
    role: "row" as const,
    rowOf: (guestId: string) => `Card of ${guestId}`,
  })),
];

/**
 * A copy taken before a test replaces a loader. A plain reference would change along with
 * `GUEST_TAB_SCREENS`, leaving `afterEach` nothing to restore from.
 */
const loaders = { ...GUEST_TAB_SCREENS };
/**
 * The wait for a case's first drawn row: the profile's first state, its tab screen's showing and its
 * read come in one after another, which a busy machine can take more than the usual second over.
 */
const FIRST_DRAW = { timeout: 10_000 };
// Each case's first profile draws its tab once the tab's screen has loaded. The screens are loaded
// here first, so a wait for a drawn row is not also a wait for a screen's modules, which a busy
// machine can take seconds over; the first profile still waits for its screen, as at a day's first.
beforeAll(() =>
  Promise.all(
    (
      ["issues", "appointments", "prepaidCards", "giftCards", "products", "packages", "payments"] as const
    ).map((tab) => loaders[tab]!()),
  ),
);
beforeEach(() => {
  // Emptied in place, because the handlers push into this same array.
  asked.length = 0;
  // The last-row watches do nothing where `IntersectionObserver` is missing. With the fake one
  // installed, a test can report a row as in view through `seen`.
  installFakeIntersections();
  ChopperNetworkManager.baseUrl = "https://api.guest.test";
  g.getAuthorizationToken = () => "bearer t-1";
  // Answers with the id that was asked for, so both profiles get a guest of their own. A handler a
  // test adds later for the same endpoint is tried before this one.
  server.use(
    guestProfile.guest(({ params }) =>
      HttpResponse.json({
        Success: true,
        GuestDetails: { success: true, guests: [{ id: String(params.guestId), GuestFName: "Olivia" }] },
      }),
    ),
  );
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  // Writes the loaders back into the same object, since that is the object the tests altered.
  Object.assign(GUEST_TAB_SCREENS, loaders);
});

/**
 * A second call leaves the earlier profile mounted and adds another container to the page. The
 * result's `container` limits a lookup to one profile, and its `unmount` closes that profile.
 */
const open = (guestId: string, initialTab: GuestDetailsEnum) =>
  render(
    <GuestDetailsBaseView
      guestId={guestId}
      initialTab={initialTab}
      previousInvoiceId={null}
      isVirtualUser={false}
      isFromPhotoManagement={false}
      leftPanel={null}
      closeScreen={() => undefined}
    />,
  );

describe("a guest's profile opened over another guest's profile on the same tab", () => {
  test.each(TABS)(
    "$tab: shows its own guest's rows, asked for its own guest",
    async ({ tab, answer, role, rowOf }) => {
      answer();
      // The first profile draws the tab once its screen has loaded, as the first profile of a day
      // does; the second draws it at once.
      const loader = loaders[tab]!;
      // A new function for each case, around the kept loader: a different reference from before
      // that still loads the same screen.
      GUEST_TAB_SCREENS[tab] = () => loader();
      const first = open("7001", tab);
      // The first profile's row has to be drawn before the second opens; otherwise the case would
      // test two profiles loading together.
      await within(first.container).findByRole(role, { name: rowOf("7001") }, FIRST_DRAW);
      const over = open("7002", tab);
      await within(over.container).findByRole(role, { name: rowOf("7002") });
      // Checked once the second guest's row is there, so the absence is not just that of a list
      // still loading.
      expect(within(over.container).queryByRole(role, { name: rowOf("7001") })).toBeNull();
      expect(within(first.container).getByRole(role, { name: rowOf("7001") })).toBeTruthy();
      // The first profile's requests are in `asked` too, so they are filtered out. The exact list
      // shows that page 1 was asked for once and no other page was.
      expect(asked.filter((request) => request.startsWith("7002"))).toEqual(["7002:1"]);
    },
  );
});

/** Each tab: how the server answers, 30 rows of a guest on page 1 and 5 on page 2, and the row `n` shows. */
const PAGED_TABS: readonly {
  readonly tab: GuestDetailsEnum;
  readonly answer: () => void;
  readonly role: "listitem" | "row";
  /**
   * Takes the row's number as well: n = 30 names the last row of page 1 and n = 35 the last of
   * page 2.
   */
  readonly rowOf: (guestId: string, n: number) => string;
}[] = [
  {
    tab: "products",
    answer: () =>
      server.use(
        cardsProducts.products(({ request, params }) => {
          const page = Number(new URL(request.url).searchParams.get("page"));
          const guestId = String(params.guestId);
          asked.push(`${guestId}:${page}`);
          // `numbered` is declared further down. That works because the handler runs when a
          // request arrives, after the whole module has been evaluated.
          const products = numbered(page).map((n) => ({
            name: `${guestId}-${n}`,
            quantity: 1,
            price: 1,
            invoice: { id: `inv-${guestId}-${n}`, status: "Closed" },
          }));
          // The total of 35 against 30 rows sent is what tells of a second page.
          return HttpResponse.json({ products, page_info: { total: 35 } });
        }),
      ),
    role: "row",
    // The row's name carries the quantity in brackets: row 30 of guest 7001, with quantity 1,
    // reads "7001-30 (1)".
    rowOf: (guestId, n) => `${guestId}-${n} (1)`,
  },
  {
    tab: "appointments",
    answer: () =>
      server.use(
        guestProfile.appointments(({ request, params }) => {
          const page = Number(new URL(request.url).searchParams.get("page"));
          const guestId = String(params.guestId);
          // Returns before the recording line, so the other list's read does not appear among the
          // expected requests.
          if (params.listType === "1")
            return HttpResponse.json({ appointments: [], page_info: { total: 0 } });
          asked.push(`${guestId}:${page}`);
          const appointments = numbered(page).map((n) => ({
            id: `a${guestId}-${n}`,
            status: 1,
            service_name: `${guestId}-${n}`,
            group_id: `ag-${guestId}-${n}`,
            invoice: { id: `inv-${guestId}-${n}` },
          }));
          return HttpResponse.json({ appointments, page_info: { total: 35 } });
        }),
      ),
    role: "row",
    rowOf: (guestId, n) => `${guestId}-${n}`,
  },
  ...(["prepaidCards", "giftCards"] as const).map((tab) => ({
    tab,
    answer: () => cardAnswers((guestId, page) => numbered(page).map((n) => `${guestId}-${n}`), 35),
    role: "row" as const,
    // A name given as a string has to match in full, so "7001-1" does not also find "7001-10".
    rowOf: (guestId: string, n: number) => `${guestId}-${n}`,
  })),
];
/** The numbers of page `page`'s rows: 1 to 30, then 31 to 35. */
const numbered = (page: number) =>
  page === 1 ? Array.from({ length: 30 }, (_, i) => i + 1) : page === 2 ? [31, 32, 33, 34, 35] : [];

describe("a guest's profile after another guest's profile opened over it closed", () => {
  test.each(PAGED_TABS)(
    "$tab: the next page joins this guest's first page",
    async ({ tab, answer, role, rowOf }) => {
      answer();
      const loader = loaders[tab]!;
      GUEST_TAB_SCREENS[tab] = () => loader();
      // A card tab reads its next page a moment after its last row shows: that moment is passed on
      // the fake clock.
      vi.useFakeTimers({ shouldAdvanceTime: true });
      // Opened after the clock is faked, so the timers it sets are on the fake clock.
      // `shouldAdvanceTime` keeps that clock moving with real time, which lets the waits below go
      // on.
      const first = open("7001", tab);
      await within(first.container).findByRole(role, { name: rowOf("7001", 30) }, FIRST_DRAW);
      const over = open("7002", tab);
      await within(over.container).findByRole(role, { name: rowOf("7002", 30) });
      // Closes the upper profile while the first stays mounted with its rows. From here on, work
      // of the first tab has to be done for 7001 again.
      over.unmount();
      // Row 30 is the last of page 1, so its coming into view is what asks for page 2.
      seen(within(first.container).getByRole(role, { name: rowOf("7001", 30) }));
      // Runs inside `act` so the state changes the timer causes are applied before the next
      // lookup.
      await act(() => vi.advanceTimersByTimeAsync(NEXT_PAGE_DELAY_MS));
      await within(first.container).findByRole(role, { name: rowOf("7001", 35) });
      // Row 1 beside row 35 shows that page 2 was added to page 1 and did not replace it.
      expect(within(first.container).getByRole(role, { name: rowOf("7001", 1) })).toBeTruthy();
      // Order and count both matter. A next page asked for the wrong guest would end the list with
      // "7002:2", and a reload of the first page would add a second "7001:1".
      expect(asked).toEqual(["7001:1", "7002:1", "7001:2"]);
    },
  );
});

describe("a guest's profile on the packages tab after another guest's profile opened over it closed", () => {
  test("shows its own guest's packages again, read for its guest", async () => {
    server.use(
      guestPackages.list(({ params }) => {
        // Recorded without a page, so one entry stands for one read of a guest's packages.
        asked.push(String(params.guestId));
        return HttpResponse.json(params.guestId === "7001" ? listJson : []);
      }),
      guestPackages.formsClosed(() => HttpResponse.json({ package_forms: [] })),
      guestPackages.formsOpen(() => HttpResponse.json({ package_forms: [] })),
    );
    const loader = loaders.packages!;
    GUEST_TAB_SCREENS.packages = () => loader();
    const first = open("7001", "packages");
    await within(first.container).findByRole("article", { name: "Glow Series" }, FIRST_DRAW);
    const over = open("7002", "packages");
    // The count of 0 is 7002's own answer. Had it drawn 7001's packages, the heading would show 1.
    await within(over.container).findByRole("heading", { name: "activePackages (0)" });
    over.unmount();
    await within(first.container).findByRole("article", { name: "Glow Series" });
    expect(within(first.container).getByRole("heading", { name: "activePackages (1)" })).toBeTruthy();
    // The third entry is a second read for 7001. This tab reads its list again after the upper
    // profile closes, whereas the paged tabs above keep the rows they have.
    expect(asked).toEqual(["7001", "7002", "7001"]);
  });
});

describe("a card refunded on a guest's profile after another guest's profile opened over it closed", () => {
  test.each(["giftCards", "prepaidCards"] as const)(
    "%s: once done, the tab reads its cards again",
    async (tab) => {
      // Texts read as their keys, which is how the menu item is found by the name "refund" below.
      g.translate = (key) => key;
      g.getOrgResp = () => ({ invoice: { enable_gc_refunds: true } });
      const roles = SecurityRoleManager.getSharedInstance();
      // Both card kinds run with the same three rights granted, so the refund entry does not hang
      // on a signed-in employee's roles.
      for (const right of ["canDoCheckout", "canRefundGiftcards", "canRefundPrepaidCardsPurchased"] as const)
        vi.spyOn(roles, right).mockReturnValue(true);
      let done: (() => void) | null = null;
      // Opens no screen and keeps the callback, so the test itself decides when the refund is
      // finished. `void` drops the value of the assignment.
      g.launchRefundScreen = (_id, _from, _tab, onDone) => void (done = onDone);
      cardAnswers((guestId, page) => (page === 1 ? [`Card of ${guestId}`] : []), 1);
      const loader = loaders[tab]!;
      GUEST_TAB_SCREENS[tab] = () => loader();
      const first = open("7001", tab);
      // The row is kept from before the second profile opens and clicked after it closes, so the
      // first tab must still be showing this same element.
      const row = await within(first.container).findByRole("row", { name: "Card of 7001" }, FIRST_DRAW);
      const over = open("7002", tab);
      await within(over.container).findByRole("row", { name: "Card of 7002" });
      over.unmount();
      // Drops the two first reads, leaving in `asked` what is requested from here on.
      asked.length = 0;
      await userEvent.click(within(row).getByRole("button", { name: "Card of 7001" }));
      // The menu is looked up in the whole page and not in the profile's container. The second
      // profile is gone by now, so its rows cannot be hit by mistake.
      await userEvent.click(await within(document.body).findByRole("menuitem", { name: "refund" }));
      // `done` is set once the menu item has launched the refund. If it had not, this call would
      // throw and fail the case.
      act(() => done!());
      // The read starts after the callback, hence the wait. The expected entry is page 1 for 7001,
      // not for the guest whose profile was last on top.
      await waitFor(() => expect(asked).toEqual(["7001:1"]));
    },
  );
});

describe("the saved cards of a guest's profile with another guest's profile opened over it", () => {
  test("each profile's cards carry its own guest's name, on the tiles and into the card saving", async () => {
    g.translate = (key) => key;
    vi.spyOn(SecurityRoleManager.getSharedInstance(), "canEditGuestInfo").mockReturnValue(true);
    // Different names by guest id, because both profiles get the same saved card and the name is
    // what tells their tiles apart.
    const names = { "7001": "Olivia", "7002": "Marcus" } as Record<string, string>;
    server.use(
      guestProfile.guest(({ params }) =>
        HttpResponse.json({
          Success: true,
          GuestDetails: {
            success: true,
            guests: [{ id: String(params.guestId), GuestFName: names[String(params.guestId)] }],
          },
        }),
      ),
      guestProfile.payments(() => HttpResponse.json({ payments: [] })),
      cardsProducts.savedCards(() =>
        HttpResponse.json({ PaymentAccounts: [{ Id: "pa-1", CardBrand: 0, LastFour: "4242" }], Error: null }),
      ),
    );
    const wrapped: string[] = [];
    // Notes the guest id and name handed over at each call, then draws the tab's content through
    // `builder` with an `addCard` that does nothing.
    g.getSaveCardScreen = (guestId, guestName, _saved, builder) => {
      wrapped.push(`${guestId}:${guestName}`);
      return builder({ addCard: () => undefined });
    };
    // Both profiles have a tile with this same name, so the lookup is tied to one container. The
    // longer wait is passed for the first draw alone.
    const tile = async (profile: ReturnType<typeof open>, wait?: typeof FIRST_DRAW) =>
      within(profile.container).findByRole("listitem", { name: "**** **** **** 4242" }, wait);
    const loader = loaders.payments!;
    GUEST_TAB_SCREENS.payments = () => loader();
    // The guest is read a second after the profile shows: that second is passed on the fake clock.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const first = open("7001", "payments");
    await tile(first, FIRST_DRAW);
    await act(() => vi.advanceTimersByTimeAsync(GUEST_FETCH_DELAY_MS));
    // `GuestDetailsManager.shared` has to hold Olivia before the second profile opens, so that a
    // name carried over from the first guest could show up in the second.
    await waitFor(() => expect(GuestDetailsManager.shared.guestDetails?.guestFName).toBe("Olivia"));
    const over = open("7002", "payments");
    await tile(over);
    await act(() => vi.advanceTimersByTimeAsync(GUEST_FETCH_DELAY_MS));
    // The shared manager now gives the upper profile's guest, although the first profile is still
    // mounted. A tab reading `shared` at this point would get Marcus in either profile.
    await waitFor(() => expect(GuestDetailsManager.shared.guestDetails?.guestFName).toBe("Marcus"));
    // A card saved anywhere loads both rows again.
    act(() => NotificationCenter.instance.post("GUEST_SAVED_CARDS_UPDATED"));
    // The tile is looked up afresh on every try, because the reload may replace the element found
    // before.
    await waitFor(async () => expect((await tile(over)).textContent).toContain("Marcus"));
    // The lower profile reloads while the shared guest is Marcus, so "Olivia" here shows that it
    // uses its own guest.
    await waitFor(async () => expect((await tile(first)).textContent).toContain("Olivia"));
    // Covers the calls made before 7002's guest was read as well: at no point may the first
    // guest's name go out with the second guest's id.
    expect(wrapped.filter((w) => w.startsWith("7002:"))).not.toContain("7002:Olivia");
  });
});
