/*
 * Runs the guest search manager against a fake server route and fake timers, and checks the
 * queries sent, the rows held in the snapshot and the events posted. A test sets the organization
 * and center settings and the server's answer first, then opens a manager, because the manager
 * reads its across-centers choices while it is constructed. Opening merely schedules the first
 * search, so time has to be run before a request or a row exists. Later steps change the text, the
 * box or the scroll position and run the time again.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { fakeApi, type FakeAnswer, type SeenRequest } from "../../../test/fakeApi";
import { Clock } from "../../clock/Clock";
import { TextController } from "../../kit/TextController";
import { ModelRepositoryConstants } from "../../ModelRepositoryConstants";
import { NotificationCenter } from "../../Utilities/NotificationCenter";
import { sharedGuestSearchSource } from "../GetGuestSearchOverlayManager";
import { GuestSearchOverlayManager } from "./GuestSearchOverlayManager";

const SEARCH = "GET api/Guests/Search";

/** A page of the server's answer: guests named `prefix` 1…n, in the shared guest's keys. */
const page = (prefix: string, count: number, more?: boolean): Record<string, unknown> => ({
  Guests: Array.from({ length: count }, (_, i) => ({
    Id: `${prefix}-${i + 1}`,
    FirstName: `${prefix}${i + 1}`,
  })),
  Error: null,
  Total: 25,
  ...(more === undefined ? {} : { HasMoreRows: more }),
});

let answer: (request: SeenRequest) => FakeAnswer;
let api: ReturnType<typeof fakeApi>;
/**
 * Keeps the order of sending, so comparing with a full array checks the number of requests and
 * their sequence as well as their content.
 */
const queries = () => api.of(SEARCH).map((r) => r.query.toString());

/**
 * Has to run before `open`: the manager asks its source for the default and for the row's
 * visibility once, in its constructor.
 */
function settings({
  org = 1,
  center = true,
  byDefault,
}: {
  /**
   * Passing null differs from leaving it out: the default of 1 replaces undefined alone, so `{
   * org: null }` really reaches the settings as null.
   */
  org?: unknown;
  center?: unknown;
  byDefault?: unknown;
}) {
  ModelRepositoryConstants.getOrgResp = () => ({ appointment_book: { Search_Guests_across_centers: org } });
  // Without `byDefault` the key is absent from the map altogether, not present with an undefined
  // value.
  ModelRepositoryConstants.getCenterGuestSettingsRespMap = () => ({
    SearchGuestAcrossCenters: center,
    ...(byDefault === undefined ? {} : { SearchGuestAcrossCentersByDefault: byDefault }),
  });
}

function open(text = "") {
  const controller = new TextController(text);
  const manager = new GuestSearchOverlayManager(controller, sharedGuestSearchSource);
  // Sends nothing yet: the first search sits on a 0 ms timer until `settle` runs it.
  manager.start();
  return { controller, manager, names: () => manager.getSnapshot().hits.map((g) => g.firstName) };
}

/** A wait on the fake clock. */
const later = (ms: number) =>
  new Promise<void>((resolve) => {
    Clock.current.setTimeout(resolve, ms);
  });

/** Lets the clock and the answers of the fake platform run. */
const settle = async (ms = 0) => {
  await vi.advanceTimersByTimeAsync(ms);
  // An answer passes through several promise steps, and some steps may set 0 ms timers of their
  // own. The extra rounds let these finish without moving the time on, so `settle(149)` followed
  // by `settle(1)` is exactly 150 ms.
  for (let i = 0; i < 5; i++) await vi.advanceTimersByTimeAsync(0);
};

beforeEach(() => {
  vi.useFakeTimers();
  ModelRepositoryConstants.getCenterId = () => "C1";
  ModelRepositoryConstants.getAuthorizationToken = () => "token-1";
  settings({});
  answer = () => page("Ann", 10, true);
  // The wrapper looks up `answer` at each request, so a test can replace it even between two
  // searches; passing `answer` itself would fix the default page.
  api = fakeApi({ [SEARCH]: (request) => answer(request) });
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  // The getters above are assigned on a shared object, so they would otherwise carry over into the
  // next test.
  ModelRepositoryConstants.resetForTests();
});

describe("the requests of a picker", () => {
  test("an empty field lists the first page of the center without a search text", async () => {
    open();
    await settle();
    expect(queries()).toEqual(["size=10&page=1&CenterId=C1"]);
    expect(api.of(SEARCH)[0]!.headers.get("authorization")).toContain("token-1");
  });

  // Each row gives the title, the settings, whether the search goes across centers, and whether
  // the choice is shown. The last two are independent: a hidden row can go with a search across
  // centers.
  test.each([
    ["the across-centers row shown, the default on", { org: 2, byDefault: true }, true, true],
    ["the row shown, no default", { org: 1 }, false, true],
    [
      "an organization reach of 3 hides the row; the default still searches across",
      { org: 3, byDefault: true },
      true,
      false,
    ],
    ["a center that refuses hides the row", { org: 1, center: false }, false, false],
    ["no organization reach hides the row", { org: null }, false, false],
  ])("%s", async (_, given, across, shown) => {
    settings(given);
    const { manager } = open("ann");
    await settle();
    expect(manager.getSnapshot()).toMatchObject({ acrossCenters: across, acrossCentersRowShown: shown });
    // Searching across centers passes a null center, which leaves `CenterId` out of the query.
    expect(queries()).toEqual([
      across ? "size=10&page=1&SearchValue=ann" : "size=10&page=1&SearchValue=ann&CenterId=C1",
    ]);
  });

  test("switching the box searches again from page 1 with the new choice", async () => {
    const { manager } = open("ann");
    await settle();
    // Searches without the typing pause; the state is updated before the query is built, so the
    // second request already lacks `CenterId`.
    manager.setAcrossCenters(true);
    await settle();
    expect(queries()).toEqual([
      "size=10&page=1&SearchValue=ann&CenterId=C1",
      "size=10&page=1&SearchValue=ann",
    ]);
  });

  test('typing "a", "an", "ann" searches once, 200 ms after the third character', async () => {
    const { controller } = open();
    await settle();
    for (const text of ["a", "an", "ann"]) {
      controller.setText(text);
      await settle(50);
    }
    // "ann" is typed at 100 ms, so its search is due at 300 ms. The loop ends at 150 ms and this
    // brings the time to 299 ms, where the opening search is still the sole request.
    await settle(149);
    expect(queries()).toHaveLength(1);
    await settle(1);
    expect(queries()).toEqual(["size=10&page=1&CenterId=C1", "size=10&page=1&SearchValue=ann&CenterId=C1"]);
  });

  test("typing after paging starts again at page 1", async () => {
    const { controller, manager } = open("ann");
    await settle();
    manager.reachedEnd();
    await settle();
    controller.setText("anna");
    await settle(200);
    expect(queries().map((q) => new URLSearchParams(q).get("page"))).toEqual(["1", "2", "1"]);
  });

  test("a closed picker stops following the field", async () => {
    const { controller, manager } = open("ann");
    await settle();
    manager.stop();
    controller.setText("anna");
    // Well past the 200 ms pause, so a search scheduled by the change would have shown up by now.
    await settle(500);
    expect(queries()).toHaveLength(1);
  });
});

describe("paging", () => {
  test("page 2 is appended to page 1; one next page is asked at a time", async () => {
    answer = (r) => (r.query.get("page") === "1" ? page("Ann", 10, true) : page("Bea", 3, false));
    const { manager, names } = open("ann");
    await settle();
    manager.reachedEnd();
    // Ignored, because the first call marks a page as asked before it waits for the answer.
    manager.reachedEnd();
    await settle();
    expect(names()).toEqual([...Array.from({ length: 10 }, (_, i) => `Ann${i + 1}`), "Bea1", "Bea2", "Bea3"]);
    // Page 2 said `HasMoreRows: false`, so this asks for nothing.
    manager.reachedEnd();
    await settle();
    expect(queries()).toHaveLength(2);
  });

  test('an answer without "HasMoreRows" never leads to page 2', async () => {
    // `Total` is 25 with 10 rows listed, yet paging goes by `HasMoreRows` being exactly true; the
    // total plays no part.
    answer = () => page("Ann", 10);
    const { manager } = open("ann");
    await settle();
    manager.reachedEnd();
    await settle();
    expect(queries()).toHaveLength(1);
  });

  test.each([
    ["a 500", () => ({ status: 500, json: { Message: "failed" } })],
    ["a body without guests", () => ({ Total: 3 })],
    ["a body that is no object", () => [1, 2]],
    ["a guest that cannot be read", () => ({ Guests: [{ Id: 7 }] })],
  ])("a later page failing with %s keeps the rows and stops paging", async (_, failure) => {
    answer = (r) => (r.query.get("page") === "1" ? page("Ann", 10, true) : failure());
    const { manager, names } = open("ann");
    await settle();
    manager.reachedEnd();
    await settle();
    expect(names()).toHaveLength(10);
    // The failed page cleared the flag for more rows, so the same page is not asked for again.
    manager.reachedEnd();
    await settle();
    expect(queries()).toHaveLength(2);
  });

  // The second body claims more rows but has no guests: the whole answer counts as failed, so its
  // flag is dropped and page 2 is never asked.
  test.each([
    ["a 500", () => ({ status: 500, json: {} })],
    ["a body without guests", () => ({ HasMoreRows: true })],
    ["a body that is no object", () => "text"],
  ])("a first search failing with %s shows an empty, finished list", async (_, failure) => {
    answer = failure;
    const { manager } = open("ann");
    await settle();
    expect(manager.getSnapshot()).toMatchObject({ loaded: true, hits: [] });
    manager.reachedEnd();
    await settle();
    expect(queries()).toHaveLength(1);
  });

  test("a failing later search keeps the rows shown", async () => {
    const { controller, names } = open("ann");
    await settle();
    answer = () => ({ status: 500, json: {} });
    controller.setText("anna");
    await settle(200);
    // A failed first page updates `loaded` alone; the hits and the list's id stay as they were.
    expect(names()).toHaveLength(10);
  });
});

describe("answers that overlap", () => {
  /** Answers each search text after its own delay. */
  const slow = (delays: Record<string, number>) => async (r: SeenRequest) => {
    const text = r.query.get("SearchValue") ?? "";
    await later(delays[text] ?? 0);
    return page(text, 2, true);
  };

  test("a slow first page answered after a newer search never replaces the newer rows", async () => {
    answer = slow({ ann: 1000, anna: 10 });
    const { controller, names } = open("ann");
    await settle();
    controller.setText("anna");
    await settle(250);
    expect(names()).toEqual(["anna1", "anna2"]);
    // "anna" is searched at 200 ms and answered at 210 ms. The answer for "ann" arrives at 1000
    // ms, within this wait, and is dropped because its search number is 1 while the newest is 2.
    await settle(1000);
    expect(names()).toEqual(["anna1", "anna2"]);
  });

  test("a next page of an older search is not appended to a newer list", async () => {
    answer = async (r) => {
      if (r.query.get("page") === "2") await later(1000);
      return page(r.query.get("SearchValue") ?? "", 2, true);
    };
    const { controller, manager, names } = open("ann");
    await settle();
    manager.reachedEnd();
    controller.setText("bea");
    await settle(250);
    // Page 2 of "ann" arrives here, after "bea" is already listed. Without the comparison of
    // search numbers its rows would be appended below.
    await settle(1000);
    expect(names()).toEqual(["bea1", "bea2"]);
  });

  test.each([
    ["cut below three characters, which searches nothing", "an", 500],
    ["changed, its search still waiting for the pause", "annie", 50],
  ])("the field %s: the next page is the shown list's own", async (_, typed, pause) => {
    answer = (r) => page(r.query.get("SearchValue") ?? "", 2, true);
    const { controller, manager, names } = open("ann");
    await settle();
    controller.setText(typed);
    await settle(pause);
    // Neither change has started a search: "an" is too short, and "annie" is 50 ms into its 200 ms
    // pause. The shown search is therefore still the newest, and the page is asked with its stored
    // text.
    manager.reachedEnd();
    await settle();
    expect(api.of(SEARCH)[1]!.query.get("SearchValue")).toBe("ann");
    // The fake answer ignores the page number, so the repeated names are page 2 appended to page
    // 1.
    expect(names()).toEqual(["ann1", "ann2", "ann1", "ann2"]);
  });

  test("no next page is asked while a newer search is still out", async () => {
    answer = slow({ anna: 1000 });
    const { controller, manager } = open("ann");
    await settle();
    controller.setText("anna");
    await settle(200);
    // "ann" has more rows and no page is pending; what blocks this call is that the shown list
    // belongs to search 1 while search 2 is out.
    manager.reachedEnd();
    await settle();
    expect(queries().map((q) => new URLSearchParams(q).get("page"))).toEqual(["1", "1"]);
  });

  test("an answer after the balloon closed changes nothing", async () => {
    answer = slow({ ann: 100 });
    const { manager } = open("ann");
    await settle();
    // The request has already left, so clearing the timer cannot stop it; its answer at 100 ms is
    // discarded because the manager is no longer open.
    manager.stop();
    await settle(200);
    expect(manager.getSnapshot()).toMatchObject({ loaded: false, hits: [] });
  });
});

describe("a tap on a row", () => {
  test("posts the hide event without payload, then the tapped guest; a second tap posts nothing", async () => {
    const { manager } = open("ann");
    await settle();
    const heard: [string, unknown][] = [];
    const observer = {};
    const center = NotificationCenter.instance;
    center.subscribe("HIDE_GROUP_INVOICE_DROPDOWN", observer, (p) => heard.push(["hide", p]));
    center.subscribe("SEARCH_OVERLAY_GUEST_SELECTED", observer, (p) => heard.push(["selected", p]));
    const tapped = manager.getSnapshot().hits[3]!;
    manager.pick(tapped);
    manager.pick(manager.getSnapshot().hits[4]!);
    await settle();
    // The center is a shared instance that outlives the test, so the observer is removed before
    // the expectation, which could throw.
    center.unsubscribe(observer);
    // Both handlers write into one array, which makes the order of the two events part of the
    // check.
    expect(heard).toEqual([
      ["hide", undefined],
      ["selected", tapped],
    ]);
  });
});
