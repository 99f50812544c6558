/*
 * Runs the balloon's manager against a mocked server under fake timers, checking when searches go
 * out, which answer is kept, what failures show, the offline hooks and the once-only action. Setup
 * before each test empties the record of asked texts, stores fresh component values and installs
 * an answering handler. The `overlay` helper returns a manager already started, so its first
 * search is under way. Tests then move the clock with `passes`, wait for an answer with `settled`
 * and read the outcome from the manager's snapshot. The last group checks the stored component
 * values alone.
 */
import "../../resetForTests";
import { DateTime } from "@halvex/models_repository_component";
import { delay, http, HttpResponse } from "msw";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { server } from "../../../test/msw/server";
import { OfflineConstants } from "../../OfflineConstants";
import { SearchComponentConstants } from "../../SearchComponentConstants";
import { NewGuest } from "../../Models/SearchGuestsResponse";
import { TextController } from "../TextController";
import { SearchItemOverlayManager } from "./SearchItemOverlayManager";
import { BryntumSearchGuestPanelIcons } from "../MenuItems/BryntumSearchGuestPanelIcons";

const API = "https://api.search.test";
/**
 * Given without a query: msw matches on the path, so one handler serves every search text.
 */
const SEARCH = `${API}/v1/guests/appt_book_search`;
/**
 * Texts in the order the default handler received them. Tests that install a handler of their own
 * leave it untouched.
 */
let asked: string[];
/** The search answers one guest named as the text, after the delay given for that text. */
const answers = (delays: Record<string, number> = {}) =>
  server.use(
    http.get(SEARCH, async ({ request }) => {
      const url = new URL(request.url);
      const text = url.searchParams.get("search_value")!;
      // Recorded before the delay, so a search counts as sent even if its answer is later dropped.
      asked.push(text);
      // Under fake timers this wait ends only when a test moves the clock.
      await delay(delays[text] ?? 0);
      // The id repeats the searched text, so the ids on show tell which search they came from.
      return HttpResponse.json({ guests: [{ id: text, first_name: text }] });
    }),
  );

/**
 * Handed to the component through a function, so a test can change it after the values are stored
 * and the next search reads the new one.
 */
let token = "at-1";
beforeEach(() => {
  vi.useFakeTimers();
  asked = [];
  token = "at-1";
  SearchComponentConstants.store({ baseUrl: API, authToken: () => token, centerId: "c-1" });
  // Handlers added later take precedence, so a test can call this again with delays, or add its
  // own, and override this one.
  answers();
});
afterEach(() => vi.useRealTimers());

const callbacks = () => ({
  onBookAppointment: vi.fn(),
  onCheckIn: vi.fn(),
  onLocate: vi.fn(),
  onModifyAppointment: vi.fn(),
  onTakePayment: vi.fn(),
  onViewProfile: vi.fn(),
});

/**
 * The text is set before the manager listens, so it starts no 500 ms timer; the only search under
 * way on return is the one sent by `start`.
 */
function overlay(text: string, { across = false, enabled = true } = {}) {
  const controller = new TextController();
  controller.text = text;
  const calls = callbacks();
  const manager = new SearchItemOverlayManager({
    controller,
    date: DateTime.local(2024, 3, 5),
    searchAcrossCentersEnabled: enabled,
    searchAcrossCentersByDefault: across,
    ...calls,
  });
  manager.start();
  return { manager, controller, calls };
}
/**
 * The async form lets promise callbacks run between timers, which a request and its answer need to
 * get through.
 */
const passes = (ms: number) => vi.advanceTimersByTimeAsync(ms);
const shown = (manager: SearchItemOverlayManager) => manager.getSnapshot().searchResults.map((g) => g.id);
/**
 * While it polls, `waitFor` moves the fake clock in small steps, so delayed answers can arrive
 * here too.
 */
const settled = async (manager: SearchItemOverlayManager) => {
  await vi.waitFor(() => expect(manager.getSnapshot().loaded).toBe(true));
};

describe("the results balloon's searches", () => {
  test("the first search goes out at once with the exact query, the token of that moment and no renewal", async () => {
    let url = "";
    let authorization = "";
    server.use(
      http.get(SEARCH, ({ request }) => {
        url = request.url;
        authorization = request.headers.get("authorization") ?? "";
        return HttpResponse.json({ guests: [] });
      }),
    );
    // Changed after setup stored the values but before the search, so "at-2" in the header shows
    // that the token is read when sending.
    token = "at-2";
    const { manager } = overlay("ann lee", { across: true });
    await settled(manager);
    expect(url).toBe(
      `${SEARCH}?center_id=c-1&across_centers=true&search_value=ann%20lee&date=2024-03-05&include_employees=false&mode=1`,
    );
    expect(authorization).toBe("bearer at-2");
  });

  test("keys 120 ms apart send one search, 500 ms after the last", async () => {
    const { manager, controller } = overlay("ann");
    await settled(manager);
    // Keys fall at 0, 120, 240 and 360 ms and the loop ends at 480 ms. The last key's timer is due
    // at 860 ms, which the 380 ms below reach exactly.
    for (const text of ["anna", "annab", "annabe", "annabel"]) {
      controller.text = text;
      await passes(120);
    }
    expect(asked).toEqual(["ann"]);
    await passes(380);
    await settled(manager);
    expect(asked).toEqual(["ann", "annabel"]);
    expect(shown(manager)).toEqual(["annabel"]);
  });

  test("a key typed and deleted while a search runs leaves that search's answer to show", async () => {
    answers({ abcd: 300 });
    const { manager, controller } = overlay("abc");
    await settled(manager);
    controller.text = "abcd";
    await passes(500);
    expect(manager.getSnapshot().loaded).toBe(false);
    // The search for "abcd" went out at 500 ms and answers at 800 ms. This key and the next one,
    // at 550 ms, move the timer to 1050 ms, when the text equals the last one searched: no new
    // search starts, and the running one was not discarded.
    controller.text = "abcde";
    await passes(50);
    controller.text = "abcd";
    await passes(600);
    await settled(manager);
    expect([asked, shown(manager)]).toEqual([["abc", "abcd"], ["abcd"]]);
  });

  test("a slower answer to older text never replaces a newer one", async () => {
    answers({ slow: 800 });
    const { manager, controller } = overlay("slow");
    // Changed right after the start, so "fast" is searched at 500 ms, while "slow" answers only at
    // 800 ms, within the 1000 ms waited below.
    controller.text = "fast";
    await passes(500);
    await settled(manager);
    await passes(1000);
    expect(asked).toEqual(["slow", "fast"]);
    expect(shown(manager)).toEqual(["fast"]);
  });

  test("the across-centers box searches again with it, from three characters", async () => {
    const { manager } = overlay("oli");
    await settled(manager);
    manager.setAcrossCenters(true);
    // The state changes within the call itself, before any answer can come.
    expect(manager.getSnapshot().loaded).toBe(false);
    await settled(manager);
    // The same text is sent twice because the box, unlike typing, does not compare it with the
    // last one.
    expect(asked).toEqual(["oli", "oli"]);
    expect(manager.getSnapshot().acrossCenters).toBe(true);
  });

  // Replies are functions so that a fresh response is built per request. Several rows carry a
  // well-formed guest "g-1" beside one bad field: the empty result shows that the whole answer is
  // refused, not just that field.
  test.each([
    ["a 500 whose JSON has no guests", () => HttpResponse.json({ Message: "boom" }, { status: 500 })],
    ["a 401", () => HttpResponse.json({ Message: "expired" }, { status: 401 })],
    [
      "a body that is not JSON",
      () => new HttpResponse("<html>", { headers: { "content-type": "text/html" } }),
    ],
    ["a guest of the wrong shape", () => HttpResponse.json({ guests: [{ id: 7 }] })],
    ["a count given as text", () => HttpResponse.json({ guests: [{ id: "g-1" }], Total: "1" })],
    ["a paging flag given as text", () => HttpResponse.json({ guests: [{ id: "g-1" }], HasMoreRows: "no" })],
    ["an error that is no object", () => HttpResponse.json({ guests: [{ id: "g-1" }], Error: "none" })],
    [
      "an error status that is no number",
      () => HttpResponse.json({ guests: [{ id: "g-1" }], Error: { StatusCode: "ok" } }),
    ],
    ["a dropped connection", () => HttpResponse.error()],
  ])("%s finds nobody, once, without a retry", async (_, reply) => {
    let sent = 0;
    server.use(
      http.get(SEARCH, () => {
        sent++;
        return reply();
      }),
    );
    const { manager } = overlay("oli");
    await settled(manager);
    // Leaves time for a repeated request to show up in the count.
    await passes(2000);
    expect([sent, shown(manager)]).toEqual([1, []]);
  });
});

// The counterpart of the refused answers above: a status of "" or "0" is accepted, where "ok" was
// not.
test.each([
  [
    "an error block with an empty status",
    { Error: { StatusCode: "", Message: null }, Total: 1, HasMoreRows: false },
  ],
  ["an error block with a numeric status text", { Error: { StatusCode: "0", message: "fine" } }],
  ["no other keys", {}],
])("an answer with %s shows its guests", async (_, rest) => {
  server.use(http.get(SEARCH, () => HttpResponse.json({ guests: [{ id: "g-1" }], ...rest })));
  const { manager } = overlay("oli");
  await settled(manager);
  expect(shown(manager)).toEqual(["g-1"]);
});

describe("offline", () => {
  test("the local store's guests are shown, and the across-centers box is hidden", async () => {
    // Hides the file's variable of the same name and records lookups in the local store instead of
    // requests.
    const asked: string[] = [];
    // Must be set before the manager is made, since its constructor decides there whether the
    // checkbox shows.
    OfflineConstants.set({
      isOffline: () => true,
      getOfflineGuests: (text) => {
        asked.push(text);
        return Promise.resolve([new NewGuest({ id: "g-9" })]);
      },
    });
    const { manager } = overlay("oli");
    await settled(manager);
    expect([asked, shown(manager), manager.getSnapshot().showAcrossSwitch]).toEqual([
      ["oli"],
      ["g-9"],
      false,
    ]);
  });

  test("a failing store finds nobody; unset hooks mean online and nobody found offline", async () => {
    OfflineConstants.set({
      isOffline: () => true,
      // The rejection is caught and turned into an empty list, so the balloon still leaves its
      // loading state.
      getOfflineGuests: () => Promise.reject(new Error("locked")),
    });
    const { manager } = overlay("oli");
    await settled(manager);
    expect(shown(manager)).toEqual([]);
    OfflineConstants.resetForTests();
    expect(OfflineConstants.isOffline()).toBe(false);
    await expect(OfflineConstants.getOfflineGuests("oli")).resolves.toEqual([]);
  });
});

describe("actions", () => {
  test("a double tap calls the host once, with the guest's id, the appointment and false", async () => {
    const { manager, calls } = overlay("oli");
    await settled(manager);
    const guest = manager.getSnapshot().searchResults[0]!;
    // The guard is set on the first call and stays set, so the second returns before selecting,
    // posting or calling the host.
    manager.act(BryntumSearchGuestPanelIcons.takePayment, guest, null);
    manager.act(BryntumSearchGuestPanelIcons.takePayment, guest, null);
    expect(calls.onTakePayment.mock.calls).toEqual([["oli", null, false]]);
    expect(manager.getSnapshot().selectedGuestId).toBe("oli");
  });
});

describe("the component's values", () => {
  test("a second bar's values replace the first's; what it leaves out is empty", () => {
    SearchComponentConstants.store({
      baseUrl: API,
      centerId: "c-1",
      canTakePayment: true,
      roundingDigits: 3,
    });
    // Names two fields only. The center falls back to "", the right to take payment to false, the
    // rounding digits from 3 to 2, and the token function to one that returns "".
    SearchComponentConstants.store({ baseUrl: "https://other.test", currencySymbol: "$" });
    const v = SearchComponentConstants.values;
    expect([
      v.baseUrl,
      v.centerId,
      v.canTakePayment,
      v.roundingDigits,
      v.currencySymbol,
      v.authToken(),
    ]).toEqual(["https://other.test", "", false, 2, "$", ""]);
  });
});
