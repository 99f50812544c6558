/*
 * Reads a guest's visits, class registrations, forms and collection attempts from a running
 * sandbox over HTTP and compares them with the counts and names its fixtures hold. Most requests
 * go through the sandbox's call helper, which gives back a status and parsed JSON. The tests only
 * read, so none depends on what another did before it.
 */
import { describe, expect, test } from "vitest";
import { sandboxUnderTest } from "./sandboxUnderTest";

const sandbox = sandboxUnderTest();

type Row = Record<string, unknown>;
const send = sandbox.call;

describe("the access and classes reads of the sandbox", () => {
  // The guest has 23 visits, so page 3 slices from 20 to 30 and finds 3, and page 4 starts past
  // the end and comes back empty rather than refused. The summaries are not paged, hence 2 on each
  // page.
  test.each([
    [1, 10],
    [3, 3],
    [4, 0],
  ])("check-ins page %s holds %s, always with both summaries", async (page, count) => {
    const { json } = await send("GET", `v1/Centers/visits_history?guest_id=7001&page=${page}&size=10`);
    expect([(json.visits_history as Row[]).length, (json.visits_summary as Row[]).length]).toEqual([
      count,
      2,
    ]);
  });

  test.each([
    ["1", "2", ["Morning yoga flow", "Morning yoga flow"]],
    ["1", "0", ["Pilates core", "Pilates core", "Spin express"]],
    ["3", "0", ["Clay sculpting workshop"]],
    ["3", "2", []],
  ])("class type %s, period %s: the sessions of that type and period", async (type, period, names) => {
    const { json } = await send(
      "GET",
      `v1/guests/7001/registrations?class_type=${type}&start_date=&end_date=&expand=centers&expand=instructors&expand=sessions&expand=classes&page=1&size=30&filters.period=${period}`,
    );
    expect((json.sessions as Row[]).map((s) => s.name)).toEqual(names);
    // The underscore keys exist only for the route's filter and must be stripped from the answer.
    // The empty object stands in for the row without sessions.
    expect(Object.keys((json.sessions as Row[])[0] ?? {})).not.toContain("_type");
  });

  test("collection attempts: a membership's, the empty report of membership 0, a refusal for an unknown one", async () => {
    const attempts = async (id: string) => send("GET", `v1/guests/7001/membership/${id}/collection_attempts`);
    expect(((await attempts("um-7001-1")).json.collection_attempts as Row[]).length).toBe(2);
    // Membership 0 has its own empty list in the fixture; an id without an entry gets the 404
    // instead.
    expect((await attempts("0")).json.collection_attempts).toEqual([]);
    expect((await attempts("um-9")).status).toBe(404);
  });

  test("the forms history is a bare list; a form's log and a product's prices", async () => {
    const history = (await fetch(`${sandbox.platform.url}/api/Organizations/7001/GetFormsHistoryForGuest`, {
      headers: { authorization: `bearer ${sandbox.token}` },
    }).then((r) => r.json())) as Row[];
    expect(history.map((form) => form.Filled)).toEqual([true, false]);
    const logs = await send("GET", "v1/forms/form-intake/logs?owner_id=7001&center_id=2001&log_type=1");
    expect((logs.json.custom_form_logs as Row[]).length).toBe(2);
    expect(
      ((await send("GET", "v1/products/6001/mrp_list?center_id=2001")).json.mrp_list as Row[]).length,
    ).toBe(1);
  });
});
