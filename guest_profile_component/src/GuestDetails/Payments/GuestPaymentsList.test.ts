/*
 * Drives GuestPaymentsList without any view and checks the queries it sends and the snapshots it
 * publishes. A mock handler records each query and then hands it to the current answer function,
 * which a test may replace at any point to fail, shift or delay a page. A typical test starts a
 * list, waits until it settles, acts on it and waits again before it asserts. The waiting works
 * because the list marks itself as loading before the action returns.
 */
import { TimeManager } from "@halvex/models_repository_component";
import { ChopperNetworkManager } from "@halvex/network_component";
import { HttpResponse } from "msw";
import { beforeEach, describe, expect, test } from "vitest";
import fixture from "../../../test/fixtures/guest7001/payments.json";
import { guestProfile } from "../../../test/msw/guests";
import { server } from "../../../test/msw/server";
import "../../resetForTests";
import { GuestPaymentsList } from "./GuestPaymentsList";
import { NO_FILTER, type PaymentsFilter } from "./paymentFilters";

/**
 * A promise is allowed too, so that a test can hold an answer back while other requests go
 * through.
 */
type Answer = (query: URLSearchParams) => Response | Promise<Response>;

/** The queries sent, without the fixed keys every page carries. */
let sent: string[] = [];
/**
 * Read anew at each request, so assigning it in the middle of a test changes only the requests
 * that arrive afterwards.
 */
let answer: Answer;
/**
 * Keeps the remaining keys in the order they were sent, so the expected strings also fix the order
 * of the query's parameters.
 */
const queryText = (query: URLSearchParams) =>
  [...query]
    .filter(([key]) => !["SearchType", "size"].includes(key))
    .map(([k, v]) => `${k}=${v}`)
    .join("&");

/** Pages of 30 of the 45 demo payments. */
const pageOf = (query: URLSearchParams) => {
  const page = Number(query.get("page"));
  // Of 45 payments, page 1 holds 30, page 2 holds slice(30, 60), which is 15, and page 3 is empty.
  return HttpResponse.json({ ...fixture, payments: fixture.payments.slice((page - 1) * 30, page * 30) });
};

/** An answer the test lets out later. */
function held() {
  // The placeholder satisfies the type checker; a promise runs its executor at once, so release is
  // already the real resolve when held returns.
  let release: (response: Response) => void = () => undefined;
  const response = new Promise<Response>((resolve) => (release = resolve));
  return { response, release };
}

beforeEach(() => {
  sent = [];
  answer = pageOf;
  ChopperNetworkManager.baseUrl = "https://api.guest.test";
  // The time is mid-afternoon on purpose to the checks below: the expected date ranges start and
  // end at midnight, which shows that the hour is dropped.
  TimeManager.shared.setCurrentCenterTime("2024-05-10T15:00:00");
  server.use(
    guestProfile.payments(({ request }) => {
      const query = new URL(request.url).searchParams;
      // Recorded before the answer is made, so failed and held requests count as well.
      sent.push(queryText(query));
      return answer(query);
    }),
  );
});

/**
 * Waits until neither page 1 nor a later page is loading, then returns the snapshot; a failed load
 * counts as settled. It can be called right after an action because the list sets its loading
 * flags synchronously, before its first await.
 */
const settled = async (list: GuestPaymentsList) => {
  await expect
    .poll(() => list.getSnapshot().status !== "loading" && !list.getSnapshot().loadingMore)
    .toBe(true);
  return list.getSnapshot();
};

/**
 * The stop function that start() returns is not kept; the tests make a load obsolete by searching
 * or filtering instead.
 */
const started = () => {
  const list = new GuestPaymentsList("7001");
  list.start();
  return list;
};

describe("the queries of the payments", () => {
  // Each case has a name, an action and the last query expected. The ranges count days back from
  // 2024-05-10: 30 days give 2024-04-10, and 360 days give 2023-05-16, as the span includes 29
  // February. A comma expression runs two calls in one action.
  test.each<[string, (list: GuestPaymentsList) => void, string]>([
    ["opening", () => undefined, "TrasactionType=0&page=1"],
    ["two characters send no search", (l) => (l.openSearch(), l.search("ab")), "TrasactionType=0&page=1"],
    [
      "three do",
      (l) => (l.openSearch(), l.search("abc")),
      "GuestpaymentSearchValue=abc&TrasactionType=0&page=1",
    ],
    [
      "today: its start twice",
      (l) => l.applyFilter({ ...NO_FILTER, date: "today" }),
      "StartDate=2024-05-10T00:00:00&EndDate=2024-05-10T00:00:00&TrasactionType=0&page=1",
    ],
    [
      "yesterday",
      (l) => l.applyFilter({ ...NO_FILTER, date: "yesterday" }),
      "StartDate=2024-05-09T00:00:00&EndDate=2024-05-10T00:00:00&TrasactionType=0&page=1",
    ],
    [
      "this month is the last 30 days",
      (l) => l.applyFilter({ ...NO_FILTER, date: "thisMonth" }),
      "StartDate=2024-04-10T00:00:00&EndDate=2024-05-10T00:00:00&TrasactionType=0&page=1",
    ],
    [
      "one year is 360 days",
      (l) => l.applyFilter({ ...NO_FILTER, date: "oneYear" }),
      "StartDate=2023-05-16T00:00:00&EndDate=2024-05-10T00:00:00&TrasactionType=0&page=1",
    ],
    [
      "successful",
      (l) => l.applyFilter({ ...NO_FILTER, status: "Successful" }),
      "TrasactionType=0&TrasactionStatus=1&page=1",
    ],
    [
      "pending",
      (l) => l.applyFilter({ ...NO_FILTER, status: "Pending" }),
      "TrasactionType=0&TrasactionStatus=3&page=1",
    ],
    [
      "cancelled",
      (l) => l.applyFilter({ ...NO_FILTER, status: "Cancelled" }),
      "TrasactionType=0&TrasactionStatus=5&page=1",
    ],
    [
      "failed",
      (l) => l.applyFilter({ ...NO_FILTER, status: "Failed" }),
      "TrasactionType=0&TrasactionStatus=6&page=1",
    ],
    [
      "sale, then reset",
      (l) => (l.applyFilter({ ...NO_FILTER, type: "sale" }), l.applyFilter(NO_FILTER)),
      "TrasactionType=0&page=1",
    ],
  ])("%s", async (_name, act, last) => {
    const list = started();
    // The opening load is settled first, so that the query checked below comes from the action.
    // For "opening" the action does nothing and the second wait returns on the state already
    // reached.
    await settled(list);
    act(list);
    await settled(list);
    expect(sent.at(-1)).toBe(last);
  });

  test("a filter shows as applied unless it is the empty one", async () => {
    const list = started();
    const sale: PaymentsFilter = { ...NO_FILTER, type: "sale" };
    // No waiting is needed here: a restart writes the filter and its flag to the snapshot before
    // it sends the request.
    list.applyFilter(sale);
    expect(list.getSnapshot().isFilterApplied).toBe(true);
    list.applyFilter(NO_FILTER);
    expect(list.getSnapshot().isFilterApplied).toBe(false);
  });
});

describe("paging", () => {
  test("45 payments: 30, then 15; an empty page still advances, with no end test", async () => {
    const list = started();
    expect((await settled(list)).payments).toHaveLength(30);
    list.loadMore();
    expect((await settled(list)).payments).toHaveLength(45);
    // Each load-more must settle before the next, because loadMore returns without doing anything
    // while a load is pending.
    list.loadMore();
    await settled(list);
    list.loadMore();
    expect((await settled(list)).payments).toHaveLength(45);
    // Page is the last key in the query, so the text after "page=" is just the number. Page 4 is
    // asked for although page 3 came back empty.
    expect(sent.map((q) => q.split("page=")[1])).toEqual(["1", "2", "3", "4"]);
  });

  test("a payment taken meanwhile pushes the last of page 1 onto page 2: it shows once", async () => {
    answer = (query) => {
      const page = Number(query.get("page"));
      // Page 2 starts at index 29 instead of 30, so it repeats the last row of page 1: 30 + 16
      // rows arrive and 45 remain. The repeat is recognised by its transaction id, type and number
      // together.
      const from = page === 1 ? 0 : 29 + (page - 2) * 30;
      return HttpResponse.json({ ...fixture, payments: fixture.payments.slice(from, from + 30) });
    };
    const list = started();
    await settled(list);
    list.loadMore();
    const payments = (await settled(list)).payments;
    // Comparing the ids in order catches a repeated row, a lost one and a wrong order alike.
    expect(payments.map((p) => p.transactionDetails?.transactionId)).toEqual(
      fixture.payments.map((p) => p.transaction_details.transaction_id),
    );
  });

  test("a failed later page keeps the rows and is asked for again next time", async () => {
    const list = started();
    await settled(list);
    answer = () => new HttpResponse(null, { status: 500 });
    list.loadMore();
    const afterFailure = await settled(list);
    // Only a failure of page 1 turns the status to "failed"; a later one just ends the loading and
    // leaves the rows.
    expect(afterFailure.status).toBe("ready");
    expect(afterFailure.payments).toHaveLength(30);
    answer = pageOf;
    list.loadMore();
    expect((await settled(list)).payments).toHaveLength(45);
    // Page 2 appears twice because a failed page does not move the next page forward.
    expect(sent.map((q) => q.split("page=")[1])).toEqual(["1", "2", "2"]);
  });

  test("the search text stays on later pages", async () => {
    const list = started();
    await settled(list);
    list.openSearch();
    // Exactly three characters, the shortest text that is sent as a search.
    list.search("INV");
    await settled(list);
    list.loadMore();
    await settled(list);
    expect(sent.slice(1)).toEqual([
      "GuestpaymentSearchValue=INV&TrasactionType=0&page=1",
      "GuestpaymentSearchValue=INV&TrasactionType=0&page=2",
    ]);
  });

  test("a late answer of a superseded query stores nothing", async () => {
    const slow = held();
    // The opening query has no search value and gets the held answer; the search that follows is
    // answered at once.
    answer = (query) => (query.get("GuestpaymentSearchValue") === null ? slow.response : pageOf(query));
    const list = started();
    list.openSearch();
    list.search("INV");
    expect((await settled(list)).payments).toHaveLength(30);
    // By now the search has taken a newer ticket, so this answer to the first load must be
    // dropped. If its row were stored, the list would end with 46 payments instead of 45.
    slow.release(HttpResponse.json({ payments: [{ transaction_number: "stale" }] }));
    await slow.response;
    list.loadMore();
    const payments = (await settled(list)).payments;
    expect(payments).toHaveLength(45);
    expect(payments.some((p) => p.transactionNumber === "stale")).toBe(false);
  });
});

describe("bad answers", () => {
  // Three different ways to fail: the request itself, an error inside a successful answer, and a
  // record that cannot be read. In the last case one bad field is enough to fail the whole page.
  test.each([
    ["a failure status", () => new HttpResponse(null, { status: 500 })],
    ["an error block", () => HttpResponse.json({ payments: [], error: { code: 1, message: "no" } })],
    ["one wrong type", () => HttpResponse.json({ payments: [{ transaction_type: 1.5 }] })],
  ])("%s on page 1 fails the load with the list empty", async (_name, failing) => {
    // Set before the list starts, since start() sends the request for page 1 straight away.
    answer = failing;
    const list = started();
    const state = await settled(list);
    expect(state.status).toBe("failed");
    expect(state.payments).toEqual([]);
  });
});
