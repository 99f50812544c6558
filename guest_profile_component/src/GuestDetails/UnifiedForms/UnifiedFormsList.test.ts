/*
 * Checks how the forms list pages, refreshes, searches and filters by driving it against a mocked
 * endpoint. Every request passes through one handler, which records it in sent and then asks the
 * current answer function for the response. Tests swap answer midway to fail, hold or change later
 * responses, then compare the list's snapshot and the recorded requests. As the list works
 * asynchronously, they poll for a state before taking the next step.
 */
import { ChopperNetworkManager } from "@halvex/network_component";
import { HttpResponse } from "msw";
import { beforeEach, describe, expect, test } from "vitest";
import { guestProfile } from "../../../test/msw/guests";
import { server } from "../../../test/msw/server";
import "../../resetForTests";
import { DEFAULT_FORMS_FILTER } from "./unifiedFormsFilter";
import { UnifiedFormsList } from "./UnifiedFormsList";

type Body = { PageNo: number; SearchText: string | null; AppointmentStatuses: string };
type Answer = (body: Body) => Response | Promise<Response>;

/** "page:search" of each request sent. */
let sent: string[] = [];
/**
 * Looked up when a request arrives, so assigning a new function affects later requests and not
 * those already being answered.
 */
let answer: Answer;

/**
 * Ids count from 1: visits("new-", 80) runs from new-1 to new-80, and a count of 0 gives an empty
 * page.
 */
const visits = (prefix: string, count: number) =>
  Array.from({ length: count }, (_, index) => ({
    AppointmentId: `${prefix}${index + 1}`,
    StartTimeInCenter: "2024-05-01T10:00:00",
  }));

/** 100 visits in pages of 80, with their total. */
const pages: Answer = (body) =>
  HttpResponse.json({
    ServiceForms: visits(`p${body.PageNo}-`, body.PageNo === 1 ? 80 : 20),
    TotalRecords: 100,
  });

/**
 * Gives a response that stays pending until the test calls release. The Promise constructor runs
 * its callback at once, so release is already the real resolver when it is returned.
 */
function held() {
  let release: (response: Response) => void = () => undefined;
  const response = new Promise<Response>((resolve) => (release = resolve));
  return { response, release };
}

beforeEach(() => {
  sent = [];
  answer = pages;
  ChopperNetworkManager.baseUrl = "https://api.guest.test";
  server.use(
    guestProfile.unifiedForms(async ({ request }) => {
      const body = (await request.json()) as Body;
      // Recorded before the answer is awaited, so a held request already shows in sent. A null
      // search text becomes empty: "1:" is page 1 without a search.
      sent.push(`${body.PageNo}:${body.SearchText ?? ""}`);
      return answer(body);
    }),
  );
});

/**
 * Returns before page 1 has arrived; callers wait for a count or a status first.
 */
const started = () => {
  const list = new UnifiedFormsList("7001");
  list.start();
  return list;
};
const ids = (list: UnifiedFormsList) => list.getSnapshot().forms.map((form) => form.appointmentId);
const count = async (list: UnifiedFormsList, length: number) =>
  expect.poll(() => list.getSnapshot().forms.length).toBe(length);

describe("paging", () => {
  test("the next page while more exist, one at a time, and none after the last", async () => {
    const list = started();
    await count(list, 80);
    list.loadMore();
    // Called while page 2 is still on its way, so it must add no request: sent holds a single
    // "2:".
    list.loadMore();
    await count(list, 100);
    expect(list.getSnapshot().hasMore).toBe(false);
    list.loadMore();
    expect(sent).toEqual(["1:", "2:"]);
  });

  // Each row gives a name, the answer, the requests expected and hasMore after page 1. With 80 a
  // page, 80 forms without a total mean more may follow, while 30 forms end paging even though the
  // total says 500.
  test.each<[string, Answer, string[], boolean]>([
    [
      "no total and a full page: asks for more",
      () => HttpResponse.json({ ServiceForms: visits("a", 80) }),
      ["1:", "2:"],
      true,
    ],
    [
      "a total larger than what comes: a short page ends paging",
      () => HttpResponse.json({ ServiceForms: visits("a", 30), TotalRecords: 500 }),
      ["1:"],
      false,
    ],
    [
      "no total and a short page: the end",
      () => HttpResponse.json({ ServiceForms: visits("a", 5) }),
      ["1:"],
      false,
    ],
  ])("%s", async (_name, first, requests, more) => {
    answer = first;
    const list = started();
    await expect.poll(() => list.getSnapshot().status).toBe("ready");
    expect(list.getSnapshot().hasMore).toBe(more);
    list.loadMore();
    await expect.poll(() => sent).toEqual(requests);
  });

  test("a failed page is asked for again by the next trigger, and what is shown stays", async () => {
    const list = started();
    await count(list, 80);
    answer = () => HttpResponse.json({ message: "down" }, { status: 500 });
    list.loadMore();
    await expect.poll(() => sent.length).toBe(2);
    await expect.poll(() => list.getSnapshot().status).toBe("ready");
    expect(list.getSnapshot().forms).toHaveLength(80);
    answer = pages;
    list.loadMore();
    await count(list, 100);
    // The second "2:" shows that a failed page isn't counted as loaded; otherwise the next trigger
    // would have asked for page 3.
    expect(sent).toEqual(["1:", "2:", "2:"]);
  });

  test("a refresh reads page 1 again in its place and keeps page 2", async () => {
    const list = started();
    await count(list, 80);
    list.loadMore();
    await count(list, 100);
    // Page 2 would now come back empty, so a refresh that read it again would lose the p2 rows
    // checked below.
    answer = (body) =>
      HttpResponse.json({ ServiceForms: visits("new-", body.PageNo === 1 ? 80 : 0), TotalRecords: 100 });
    list.refresh();
    await expect.poll(() => ids(list)[0]).toBe("new-1");
    // Indexes 79 and 80 lie on either side of the page boundary: the last row of the new page 1
    // and the first row of the kept page 2.
    expect(ids(list).slice(79, 81)).toEqual(["new-80", "p2-1"]);
    expect(sent).toEqual(["1:", "2:", "1:"]);
  });

  test("a refresh asked while the next page is on its way reads page 1 again once that page came", async () => {
    const list = started();
    await count(list, 80);
    const second = held();
    answer = (body) =>
      body.PageNo === 2
        ? second.response
        : HttpResponse.json({ ServiceForms: visits("new-", 80), TotalRecords: 100 });
    list.loadMore();
    // Page 2 must be under way before the refresh is called, or the test wouldn't cover the
    // overlap.
    await expect.poll(() => sent).toEqual(["1:", "2:"]);
    list.refresh();
    second.release(HttpResponse.json({ ServiceForms: visits("p2-", 20), TotalRecords: 100 }));
    await expect.poll(() => ids(list)[0]).toBe("new-1");
    expect(ids(list)).toHaveLength(100);
    expect(sent).toEqual(["1:", "2:", "1:"]);
  });
});

describe("search and filter", () => {
  test("every keystroke asks at once; under three characters without search text", async () => {
    const list = started();
    await count(list, 80);
    list.openSearch();
    for (const text of ["f", "fa", "fac"]) list.search(text);
    // Four requests: the start, then one for each keystroke. Opening the search sends none, and
    // "f" and "fa" go out with no search text.
    await expect.poll(() => sent).toEqual(["1:", "1:", "1:", "1:fac"]);
  });

  test("a late answer to a superseded search stores nothing", async () => {
    const list = started();
    await count(list, 80);
    const late = held();
    answer = (body) =>
      body.SearchText === "fac"
        ? late.response
        : HttpResponse.json({ ServiceForms: visits("facial-", 3), TotalRecords: 3 });
    list.openSearch();
    list.search("fac");
    list.search("facial");
    await expect.poll(() => ids(list)).toEqual(["facial-1", "facial-2", "facial-3"]);
    // If this answer were stored, it would show: 80 other ids, and hasMore true from a total of
    // 200.
    late.release(HttpResponse.json({ ServiceForms: visits("fac-", 80), TotalRecords: 200 }));
    await new Promise((resolve) => setTimeout(resolve, 0));
    await expect.poll(() => sent).toEqual(["1:", "1:fac", "1:facial"]);
    expect(ids(list)).toEqual(["facial-1", "facial-2", "facial-3"]);
    expect(list.getSnapshot().hasMore).toBe(false);
  });

  test("applying the filter empties the pages before page 1 is asked, and lights the dot", async () => {
    const list = started();
    await count(list, 80);
    list.loadMore();
    await count(list, 100);
    const waiting = held();
    // Holding the answer keeps the list between the filter change and its result, so the emptied
    // pages can be seen.
    answer = () => waiting.response;
    list.applyFilter({ ...DEFAULT_FORMS_FILTER, appointmentStatuses: ["closed"] });
    // Read with no await after applyFilter, so the pages must be emptied and the dot lit within
    // that same call.
    expect(list.getSnapshot()).toMatchObject({ forms: [], isFilterApplied: true });
    waiting.release(HttpResponse.json({ ServiceForms: visits("closed-", 2), TotalRecords: 2 }));
    await expect.poll(() => ids(list)).toEqual(["closed-1", "closed-2"]);
  });
});
