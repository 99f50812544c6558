/*
 * Exercises the guest profile routes of a running sandbox over HTTP: the guest record, paged
 * appointments and products, the appointment log, queued scripts and the guest search. Reads go
 * through get, which returns just the parsed body, while post also returns the status for the
 * control routes. Scripts and the search knob alter later answers, so those tests follow a fixed
 * sequence of setting the change, reading it and reading again once it is used up or reset.
 */
import { describe, expect, test } from "vitest";
import { sandboxUnderTest } from "./sandboxUnderTest";

const sandbox = sandboxUnderTest();

/**
 * Drops the HTTP status, so a refusal must be recognised by its body, as the test of the unknown
 * guest does.
 */
async function get(path: string) {
  const response = await fetch(`${sandbox.platform.url}/${path}`, {
    headers: { authorization: `bearer ${sandbox.token}` },
  });
  return (await response.json()) as Record<string, unknown>;
}
async function post(path: string, body: unknown) {
  const response = await fetch(`${sandbox.platform.url}/${path}`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify(body),
  });
  return { status: response.status, json: (await response.json()) as Record<string, unknown> };
}
type Guest = Record<string, unknown>;
/**
 * Assumes that the guest exists: an unknown id answers with an empty guests list and would give
 * undefined here.
 */
const guestOf = async (id: string) =>
  ((await get(`api/Guests/${id}`)).GuestDetails as { guests: Guest[] }).guests[0]!;

describe("the guest profile's sandbox", () => {
  // Each row holds the guest id, the first name, and the expected numbers of appointments and
  // memberships.
  test.each([
    ["7001", "Olivia", 1, 1],
    ["7002", "Marcus", 0, 0],
    ["7003", "Sofia", 0, 0],
    ["7004", "Daniel", 0, 0],
  ])("guest %s: every one of the 90 keys, in one order", async (id, name, appts, memberships) => {
    const guest = await guestOf(id);
    // Guest 7001 is the reference because the record's key list is taken from that guest's
    // profile. Comparing the key arrays checks their order as well as their names.
    const keys = Object.keys(await guestOf("7001"));
    expect([Object.keys(guest), guest.id, guest.GuestFName]).toEqual([keys, id, name]);
    expect(keys).toHaveLength(90);
    // A null list counts as 0, so this passes whether a guest without appointments has null or an
    // empty list.
    expect([
      (guest.appts as unknown[] | null)?.length ?? 0,
      (guest.memberships as unknown[] | null)?.length ?? 0,
    ]).toEqual([appts, memberships]);
  });

  test("the full guest fills almost every key; the empty one has empty lists", async () => {
    const full = await guestOf("7001");
    const empty = await guestOf("7003");
    expect(Object.values(full).filter((v) => v === null).length).toBeLessThan(8);
    expect([empty.appts, empty.products, empty.CardsOnFile, empty.ReferralSource]).toEqual([[], [], [], []]);
  });

  test("an unknown guest", async () => {
    expect(await get("api/Guests/9999")).toEqual({
      Success: false,
      GuestDetails: { guests: [] },
      Error: { StatusCode: "404", Message: "Not found" },
    });
  });

  test("appointments and products by page, with their paging block", async () => {
    // Three rows at two a page leave one for page 2, while the total still counts all three.
    const past = await get("v1/guests/7002/appointments/0?page=2&size=2");
    const products = await get("v1/guests/7003/products?page=1&size=4");
    expect([(past.appointments as unknown[]).length, past.page_info]).toEqual([
      1,
      { total: 3, page: 2, size: 2 },
    ]);
    expect(products.page_info).toEqual({ total: 1, page: 1, size: 4 });
  });

  test("an appointment's log shows each kind of the demo", async () => {
    const logs = (await get("v1/appointments/a-1/logs")).logs as { action: number }[];
    expect(logs.map((l) => l.action)).toEqual([19, 0, 5, 14, 30, 41]);
  });

  // Each row gives the script, the path whose next answer it replaces, a reader for the value it
  // alters, and that value.
  test.each([
    [
      "guestCodeNumber",
      "api/Guests/7001",
      (body: Guest) => (body.GuestDetails as { guests: Guest[] }).guests[0]!.GuestCode,
      123,
    ],
    ["unknownLogAction", "v1/appointments/a-1/logs", (body: Guest) => (body.logs as Guest[])[0]!.action, 42],
  ])("the script %s answers the next call only", async (name, path, read, value) => {
    expect((await post("__sandbox/guestProfile/script", { name })).status).toBe(200);
    expect(read(await get(path))).toBe(value);
    // The first read used up the queued answer, so this one gets the regular answer again.
    expect(read(await get(path))).not.toBe(value);
  });

  test("an unknown script is refused", async () => {
    expect((await post("__sandbox/guestProfile/script", { name: "nope" })).status).toBe(400);
  });
});

describe("the guest search", () => {
  const search = async (query: string) => {
    const answer = await get(`api/Guests/Search?${query}`);
    const guests = answer.Guests as Guest[];
    const names = guests.map((g) => `${String(g.FirstName)} ${String(g.LastName)}`);
    return { ...answer, names } as Guest & { names: string[] };
  };

  // The flag is true while page times size stays below the total: for 25 matches, page 1 reaches
  // 10 and more follow, page 3 reaches 30 and none do. The centres' 13 and 12 add up to the 25,
  // and "ANN" shows that case is ignored.
  test.each([
    ["size=10&page=1&SearchValue=ann", 10, 25, true],
    ["size=10&page=3&SearchValue=ann", 5, 25, false],
    ["size=10&page=1&SearchValue=ann&CenterId=2001", 10, 13, true],
    ["size=10&page=2&SearchValue=ann&CenterId=2001", 3, 13, false],
    ["size=10&page=1&SearchValue=ANN&CenterId=2002", 10, 12, true],
    ["size=10&page=1&SearchValue=zzz", 0, 0, false],
  ])("%s: %i guests of %i, more %s", async (query, shown, total, more) => {
    const answer = await search(query);
    expect([answer.names.length, answer.Total, answer.HasMoreRows]).toEqual([shown, total, more]);
  });

  test("no search text lists every guest; the rows are shared guests, Anna Lee with her contact", async () => {
    const all = await search("size=100&page=1");
    // The total counts matches before paging, and a size of 100 brings all 32 onto one page, so
    // the search for Anna below cannot miss her.
    expect(all.Total).toBe(32);
    const anna = (all.Guests as Guest[]).find((g) => g.FirstName === "Anna")!;
    expect(anna).toEqual({
      Id: "7501",
      FirstName: "Anna",
      LastName: "Lee",
      Email: "anna.lee@example.com",
      MobilePhoneModel: { CountryId: 1, Number: "2125554567", DisplayNumber: "(212) 555-4567" },
      CenterId: "2001",
    });
  });

  test("the knob leaves out the further-pages flag until a reset", async () => {
    await post("__sandbox/guestProfile/search", { hasMoreRows: false });
    // Checks that the key is absent, which differs from a flag that is present and false.
    expect(await search("size=10&page=1&SearchValue=ann")).not.toHaveProperty("HasMoreRows");
    // The reset also restores the flag for whatever test uses this sandbox next.
    await post("__sandbox/guestProfile/reset", {});
    expect((await search("size=10&page=1&SearchValue=ann")).HasMoreRows).toBe(true);
  });
});
