/*
 * Starts one platform for all the tests and searches its demo guests over HTTP, checking which
 * field a text matched, which centers are covered, how a delay reorders answers and that a bad
 * token is refused. The tests go through search, mostly with a query that at2001 builds for center
 * 2001.
 */
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { startPlatform, type PlatformServer } from "../server";
import { authState } from "./auth";

let platform: PlatformServer;
let token: string;
beforeAll(async () => {
  platform = await startPlatform();
  token = authState(platform.context).issue(3005, 2001).token;
});
afterAll(() => platform.close());

/**
 * The query goes into the URL as given, so callers encode it themselves; that is how %20 and +
 * both reach the platform as spellings of a space.
 */
async function search(query: string, bearer = token) {
  const response = await fetch(`${platform.url}/v1/guests/appt_book_search?${query}`, {
    headers: { authorization: `bearer ${bearer}` },
  });
  const text = await response.text();
  const guests = response.ok
    ? ((JSON.parse(text) as { guests: Record<string, unknown>[] }).guests ?? [])
    : [];
  return { status: response.status, guests };
}
const at2001 = (value: string, across = false) =>
  `center_id=2001&across_centers=${across}&search_value=${value}&date=2026-01-01&include_employees=false&mode=1`;

describe("the book's guest search", () => {
  test.each([
    ["a name", "oli", "7001", 1],
    ["the reversed name, with %20", "chen%20oli", "7001", 2],
    ["the reversed name, with +", "chen+oli", "7001", 2],
    ["the mobile phone", "5550111", "7001", 3],
    ["the e-mail", "olivia.chen%40", "7001", 4],
    ["the code", "oc-7001", "7001", 5],
    ["the home phone", "5550199", "7001", 7],
  ])("matches %s", async (_, value, id, match) => {
    const { guests } = await search(at2001(value));
    // The first check that succeeds decides the number: "chen oli" is not in "olivia chen" but is
    // in "chen olivia", hence 2.
    expect(guests.map((g) => [g.id, g.match_context])).toEqual([[id, match]]);
  });

  test("another center's guest comes only across centers, with the name of its center", async () => {
    expect((await search(at2001("okoro"))).guests).toEqual([]);
    const [daniel] = (await search(at2001("okoro", true))).guests;
    expect([daniel?.id, daniel?.center_id, daniel?.center_name, daniel?.member_status]).toEqual([
      "7004",
      "2002",
      "Lumen Riverside",
      4,
    ]);
    // Olivia belongs to the searched center, so center_name stays null even across centers.
    const [olivia] = (await search(at2001("olivia", true))).guests;
    expect([olivia?.center_name, olivia?.member_status]).toEqual([null, 1]);
  });

  test("a delay set for one text holds back that search alone, so an older one can answer last", async () => {
    const set = (body: unknown) =>
      fetch(`${platform.url}/__sandbox/guestSearch/delays`, {
        method: "POST",
        headers: { "content-type": "application/json" },
        body: JSON.stringify(body),
      });
    expect((await set({ oli: -1 })).status).toBe(400);
    // The key is upper case while the search sends "oli", so the expected order also shows that
    // case is ignored.
    expect((await set({ OLI: 300 })).status).toBe(200);
    const order: string[] = [];
    await Promise.all(["oli", "olivia"].map((text) => search(at2001(text)).then(() => order.push(text))));
    // Sent before the order is asserted, so a failed expectation cannot skip it.
    await set({});
    expect(order).toEqual(["olivia", "oli"]);
  });

  test("a stale token is refused", async () => {
    expect((await search(at2001("oli"), "stale")).status).toBe(401);
  });
});
