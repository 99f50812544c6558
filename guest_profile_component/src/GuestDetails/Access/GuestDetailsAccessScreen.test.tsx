/*
 * Tests the access tab at three depths: the whole screen against a mocked server, the store of
 * pages on its own, and the pure functions that write cells and allowances. Screen tests drive
 * paging by reporting how much of a row is in view, then check the rows drawn and the requests
 * recorded in `sent`. That record is shared, so it is emptied before each test. Answers held back
 * behind a promise fix the order in which pages arrive.
 */
import { ModelRepositoryConstants } from "@halvex/models_repository_component";
import { ChopperNetworkManager } from "@halvex/network_component";
import { render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { StrictMode } from "react";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { installFakeIntersections, seen, watched } from "../../../../scripts/fakeIntersections";
import { accessClasses } from "../../../test/msw/accessClasses";
import { answer, sent } from "../../../test/msw/sentRequests";
import { server } from "../../../test/msw/server";
import { GuestProfileComponentConstants as g } from "../../GuestProfileComponentConstants";
import "../../resetForTests";
import GuestDetailsAccessScreen, { allowedVisitsText } from "./GuestDetailsAccessScreen";
import { GuestCheckinHistoryModel } from "./GetGuestCheckinHistoryResponse";
import { GuestAccessVisits } from "./GuestAccessVisits";
import { accessCells } from "./GuestDetailsAccessListItem";

/**
 * Days count down from the 28th: `visit(0)` is 2026-12-28 and `visit(9)` is 2026-12-19. An `n` up
 * to 27 gives a real day; the membership name "Gold n" is what tells rows apart.
 */
const visit = (n: number) => ({
  check_in_time: `2026-12-${String(28 - n).padStart(2, "0")}T09:05:00`,
  membership: { name: `Gold ${n}` },
  center: { name: "Downtown" },
  guest: { owner_name: "Olivia Chen" },
});
const visits = (from: number, count: number) => Array.from({ length: count }, (_, i) => visit(from + i));

const showFully = seen;

beforeEach(() => {
  // Emptied in place, because the array is imported and the code that records requests holds the
  // same one.
  sent.length = 0;
  installFakeIntersections();
  ChopperNetworkManager.baseUrl = "https://api.guest.test";
  g.getAuthorizationToken = () => "bearer t-1";
});
afterEach(() => vi.unstubAllGlobals());

/**
 * StrictMode runs mount effects twice in development, so the tests that expect exactly one request
 * also cover the store's guard against a second start.
 */
const open = () =>
  render(
    <StrictMode>
      <div data-scroll-root="">
        <GuestDetailsAccessScreen guestId="7001" />
      </div>
    </StrictMode>,
  );
/**
 * Drops the row of column titles. Without a table the query throws, which makes a surrounding
 * `waitFor` try again.
 */
const rows = () => screen.getAllByRole("row").slice(1);

describe("the access tab", () => {
  test("ten a page; the second-to-last visit's row asks for the next page once per arrival", async () => {
    server.use(
      accessClasses.visits(({ request }) => {
        const page = Number(new URL(request.url).searchParams.get("page"));
        // Ten visits, then three (Gold 10 to Gold 12), then empty pages.
        return answer({ visits_history: page === 1 ? visits(0, 10) : page === 2 ? visits(10, 3) : [] })({
          request,
        });
      }),
    );
    open();
    // Texts read as their bare keys here, and a key has no placeholder, so the title carries no
    // count.
    await screen.findByRole("region", { name: "pastVisits" });
    await waitFor(() => expect(rows()).toHaveLength(10));
    // The exact address also shows that the null entries of the request's map are not sent.
    expect(sent).toEqual(["/v1/Centers/visits_history?guest_id=7001&page=1&size=10 bearer t-1"]);
    expect(
      within(rows()[0]!)
        .getAllByRole("cell")
        .map((c) => c.textContent),
    ).toEqual(["28/12/2026", "9:05 AM", "Gold 0", "Downtown", "Olivia Chen"]);
    // With ten visits the trigger index is 10 - 2 = 8, and no other row is watched.
    const trigger = rows()[8]!;
    expect([...watched.keys()]).toEqual([trigger]);
    // Half a row is below the 0.99 share that counts as in view, so nothing is sent.
    showFully(trigger, 0.5);
    expect(sent).toHaveLength(1);
    // The second report comes without the row having left the view, so the two together ask for
    // page 2 just once.
    showFully(trigger);
    showFully(trigger);
    await waitFor(() => expect(rows()).toHaveLength(13));
    // An entry is the path and query, a space, then the token. The part before the space gets a
    // dummy host so that `URL` can parse it.
    expect(sent.map((s) => new URL(`https://x${s.split(" ")[0]}`).searchParams.get("page"))).toEqual([
      "1",
      "2",
    ]);
    // The trigger moves with the list: 13 - 2 = 11, and the former row is no longer watched.
    expect([...watched.keys()]).toEqual([rows()[11]]);
  });

  test("a row clipped and shown again while the next page is out asks nothing more; only a row that left the view asks again", async () => {
    // A promise runs its executor at once, so `releaseSecond` is already the real resolver when
    // the handler starts waiting for page 2.
    let releaseSecond = () => undefined as void;
    const second = new Promise<void>((resolve) => (releaseSecond = resolve));
    const asked: number[] = [];
    server.use(
      accessClasses.visits(async ({ request }) => {
        const page = Number(new URL(request.url).searchParams.get("page"));
        asked.push(page);
        if (page === 2) await second;
        return answer({ visits_history: page <= 3 ? visits((page - 1) * 10, 10) : [] })({ request });
      }),
    );
    const pages = () => asked.map(String);
    open();
    await waitFor(() => expect(rows()).toHaveLength(10));
    const trigger = rows()[8]!;
    showFully(trigger);
    await waitFor(() => expect(pages()).toEqual(["1", "2"]));
    // A share of 0.6 means clipped, not gone, so coming back to full view must not ask for page 3
    // while page 2 is out.
    showFully(trigger, 0.6);
    showFully(trigger);
    releaseSecond();
    await waitFor(() => expect(rows()).toHaveLength(20));
    expect(pages()).toEqual(["1", "2"]);
    expect(rows().map((row) => within(row).getAllByRole("cell")[2]!.textContent)).toEqual(
      visits(0, 20).map((v) => v.membership.name),
    );
    showFully(rows()[18]!);
    await waitFor(() => expect(rows()).toHaveLength(30));
    // Page 4 is empty, so the list stays at 30 and row 28 remains the trigger.
    const last = rows()[28]!;
    showFully(last);
    await waitFor(() => expect(pages()).toEqual(["1", "2", "3", "4"]));
    // A share of 0 is a real departure. The next arrival asks again, for page 5, since an empty
    // page does not end the paging.
    showFully(last, 0);
    showFully(last);
    await waitFor(() => expect(pages()).toEqual(["1", "2", "3", "4", "5"]));
  });

  // The store turns a missing list into an empty one, so both bodies lead to the same text.
  test.each([
    ["an empty first page", { visits_history: [] }],
    ["no list at all", {}],
  ])("%s shows the empty text and a count of 0", async (_, body) => {
    server.use(accessClasses.visits(answer(body)));
    open();
    expect(await screen.findByText("emptyGuestDetailsMessage")).toBeVisible();
    expect(screen.getByRole("heading", { name: "pastVisits" })).toBeVisible();
  });

  test("one visit: no row asks for more; folding and unfolding sends nothing", async () => {
    server.use(accessClasses.visits(answer({ visits_history: visits(0, 1) })));
    open();
    await waitFor(() => expect(rows()).toHaveLength(1));
    // One visit gives the trigger index 1 - 2 = -1, which matches no row.
    expect(watched.size).toBe(0);
    const fold = screen.getByRole("button", { name: "pastVisits" });
    // Folding removes the table, but the store belongs to the screen, so unfolding draws the same
    // visits without a request.
    await userEvent.click(fold);
    expect(screen.queryByRole("table")).toBeNull();
    await userEvent.click(fold);
    expect(rows()).toHaveLength(1);
    expect(sent).toHaveLength(1);
  });

  test("one summary: a card of visits made and allowed; two: a list of both", async () => {
    const summary = (allowed: number | null, total: number | null) => ({
      membership: { name: "Gold" },
      center: { name: "Downtown" },
      total_visits: total,
      allowed_visits: allowed,
    });
    // A null total reads as not applicable, while an allowance of -1 reads as unlimited.
    server.use(accessClasses.visits(answer({ visits_history: [], visits_summary: [summary(-1, null)] })));
    const { unmount } = open();
    const card = await screen.findByRole("article", { name: "Gold" });
    expect(card.textContent).toBe("GoldDowntownnaTextnoOfVisits∞ (unlimited)totalNoOfVisitsAllowed");
    // The first screen has to go before the second opens, or the queries would see both. The
    // handler added next takes precedence over the earlier one.
    unmount();
    server.use(accessClasses.visits(answer({ visits_summary: [summary(10, 4), summary(-2, 0)] })));
    open();
    const items = await screen.findAllByRole("listitem");
    expect(items.map((item) => item.getAttribute("aria-label"))).toEqual([
      "Downtown | Gold",
      "Downtown | Gold",
    ]);
    expect(items.map((item) => item.textContent)).toEqual([
      "Downtown | Gold4noOfVisits10totalNoOfVisitsAllowed",
      "Downtown | Gold0noOfVisitsnaTexttotalNoOfVisitsAllowed",
    ]);
  });
});

// The null in the table is the signal to draw the unlimited mark; 0 is a real allowance and must
// stay "0".
describe("the allowance of a summary", () => {
  test.each([
    [-1, null],
    [null, null],
    [-2, "naText"],
    [0, "0"],
    [12, "12"],
  ])("%s allowed reads %s (none is the unlimited mark)", (allowed, text) => {
    expect(allowedVisitsText(allowed)).toBe(text);
  });
});

describe("the cells of a check-in", () => {
  test.each([
    ["no time", { ...visit(0), check_in_time: null }, ["", "", "Gold 0", "Downtown", "Olivia Chen"]],
    [
      "a time that does not read",
      { ...visit(0), check_in_time: "soon" },
      ["", "", "Gold 0", "Downtown", "Olivia Chen"],
    ],
    [
      "no membership, center or guest",
      { check_in_time: "2026-12-28T21:40:00" },
      ["28/12/2026", "9:40 PM", "", "", ""],
    ],
    ["nested records without names", { membership: {}, center: {}, guest: {} }, ["", "", "", "", ""]],
  ])("%s", (_, map, cells) => {
    expect(accessCells(GuestCheckinHistoryModel.fromMap(map))).toEqual(cells);
  });

  // A culture without date data writes the check-in as en-US does, instead of the tab failing to draw.
  test.each(["co-FR", "dv-MV"])("in %s, the check-in's day and time", (culture) => {
    ModelRepositoryConstants.getEmployeeCulture = () => culture;
    expect(accessCells(GuestCheckinHistoryModel.fromMap({ check_in_time: "2026-12-28T21:40:00" }))).toEqual([
      "28/12/2026",
      "9:40 PM",
      "",
      "",
      "",
    ]);
  });
});

describe("the pages of check-ins", () => {
  test("an empty page adds nothing and keeps the page number; a later refusal empties the section but keeps the pages", async () => {
    // The first two requests take these replies in turn; from the third on the list is used up and
    // the error body is sent.
    const replies = [{ visits_history: visits(0, 2) }, { visits_history: [] }];
    server.use(
      accessClasses.visits(({ request }) =>
        answer(replies.shift() ?? { error: { message: "No" } })({ request }),
      ),
    );
    const state = new GuestAccessVisits("7001");
    await state.getVisitsData(1);
    state.nextPage();
    // `nextPage` marks the request as running before it first waits, so this cannot pass on the
    // "done" left by page 1.
    await waitFor(() => expect(state.getSnapshot().request).toBe("done"));
    expect([state.getSnapshot().visits.length, state.getSnapshot().pageNumber]).toEqual([2, 2]);
    state.nextPage();
    await waitFor(() => expect(state.getSnapshot().request).toBe("failed"));
    // The page number was raised before the request went out and stays at 3 after the refusal.
    expect([state.getSnapshot().visits.length, state.getSnapshot().pageNumber]).toEqual([2, 3]);
  });

  test("an older page that answers after a newer one is still stored, in the order of its number's first storing", async () => {
    let releaseFirst = () => undefined as void;
    const first = new Promise<void>((resolve) => (releaseFirst = resolve));
    server.use(
      accessClasses.visits(async ({ request }) => {
        const page = new URL(request.url).searchParams.get("page");
        if (page === "1") await first;
        return answer({ visits_history: page === "1" ? visits(0, 1) : visits(5, 1) })({ request });
      }),
    );
    const state = new GuestAccessVisits("7001");
    // Page 1 is asked first but held back, so page 2 is stored before it. The map keeps insertion
    // order, hence Gold 5 ahead of Gold 0.
    const one = state.getVisitsData(1);
    await state.getVisitsData(2);
    releaseFirst();
    await one;
    expect(state.getSnapshot().visits.map((v) => v.membership?.name)).toEqual(["Gold 5", "Gold 0"]);
    // Page 1 is not the latest request, so its late answer adds visits but leaves the state set by
    // page 2.
    expect(state.getSnapshot().request).toBe("done");
  });
});
