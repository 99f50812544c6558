/*
 * Drives the guest endpoints of a sandbox platform over real HTTP and checks two things: how the
 * built-in answers change with state, and that scripted answers come back exactly as given. The
 * first group reads, changes and reads again through `send`, which parses the reply as JSON. The
 * second group first stores an answer with `script`, then makes the matching request through
 * `raw`, which keeps the reply as text. Both groups use one sandbox handle and partly the same
 * guest 7001, so a split in one test matters to others that name the same entry.
 */
import { describe, expect, test } from "vitest";
import { sandboxUnderTest } from "./sandboxUnderTest";

const sandbox = sandboxUnderTest();

async function send(method: string, path: string, body?: unknown) {
  // The slash is added here, so paths are passed without a leading one. The body key is left out
  // when there is no body, because fetch rejects a GET that carries one.
  const response = await fetch(`${sandbox.platform.url}/${path}`, {
    method,
    headers: { authorization: `bearer ${sandbox.token}`, "content-type": "application/json" },
    ...(body === undefined ? {} : { body: JSON.stringify(body) }),
  });
  // Parsing makes a reply that is empty or not JSON reject here, so such replies need `raw` below.
  return { status: response.status, json: (await response.json()) as Record<string, unknown> };
}

describe("the messaging guest's sandbox", () => {
  test("the merge history lists the asked channels; a split removes its entry once", async () => {
    // The channel parameter may repeat: the route collects the values and keeps entries whose
    // channel is among them, so a query without a channel would list nothing.
    const history = async (query: string) =>
      (await send("GET", `v1/mivlo/guests/7001/merge_history?center_id=2001&${query}`)).json
        .merge_conversations as { id: number; channel: number; name: string }[];
    // The filter keeps the stored order. Entry 2 has an empty name and must still be listed, not
    // dropped or given a substitute.
    expect((await history("channel=6&channel=8")).map((e) => [e.id, e.channel, e.name])).toEqual([
      [1, 6, "Messenger Sender"],
      [2, 6, ""],
      [3, 8, "Insta Sender"],
    ]);
    expect((await history("channel=8")).map((e) => e.id)).toEqual([3]);
    expect((await send("PUT", "v1/mivlo/guests/7001/social_accounts/unmerge?id=2")).status).toBe(200);
    // The first split took the entry out of the stored history, so the same id is no longer found.
    // Ids are not renumbered: 1 and 3 remain below.
    expect((await send("PUT", "v1/mivlo/guests/7001/social_accounts/unmerge?id=2")).status).toBe(404);
    expect((await history("channel=6&channel=8")).map((e) => e.id)).toEqual([1, 3]);
  });

  test("a Messenger sender merged into a guest is listed under the guest", async () => {
    // The inbox's demo conversation 5 carries this same psid in its MobilePhone field, with
    // UnknownGuest true; after the merge the summary of guest 7100 must show it with UnknownGuest
    // false.
    const merged = await send("PUT", "v1/mivlo/facebook/conversations/merge", {
      userId: "7100",
      psid: "fb-psid-5501",
      centerId: "2001",
      mergedBy: "emp-1",
      channel: 6,
    });
    expect(merged.status).toBe(200);
    const summary = await send("GET", "api/Appointments/GetUserSummary?CenterId=2001&UserId=7100");
    expect(summary.json).toMatchObject({ UnknownGuest: false, FBPSID: "fb-psid-5501" });
    const unknown = await send("PUT", "v1/mivlo/facebook/conversations/merge", {
      userId: "7100",
      psid: "nobody",
      centerId: "2001",
    });
    expect(unknown.status).toBe(404);
  });

  test("the summary allows SMS until an update of the guest withdraws the consent, and again after one gives it", async () => {
    const canSend = async () =>
      (await send("GET", "api/Appointments/GetUserSummary?CenterId=2001&UserId=guest-0012")).json.cansendsms;
    // Reads the guest afresh and sends it back whole with one preference replaced. Spreading the
    // old preferences first keeps the others, and `preferences` comes last so that it wins over
    // the copy inside `guest`.
    const save = async (sms: boolean) => {
      const guest = (await send("GET", "v1/guests/guest-0012")).json;
      const preferences = { ...(guest.preferences as object), receive_transactional_sms: sms };
      expect((await send("PUT", "v1/guests/guest-0012", { ...guest, preferences })).status).toBe(200);
    };
    expect(await canSend()).toBe(true);
    await save(false);
    expect(await canSend()).toBe(false);
    await save(true);
    expect(await canSend()).toBe(true);
    // Consent is withdrawn once more before the reset, so the final true can only come from the
    // reset and not from the earlier save.
    await save(false);
    expect((await send("POST", "__sandbox/newGuest/reset")).status).toBe(200);
    expect(await canSend()).toBe(true);
  });

  test("the employee search answers its list as text under d; one employee has no mobile", async () => {
    // The list is JSON inside JSON: `send` parses the outer object, and the string under d needs a
    // second parse. An empty search text is expected to return the four employees.
    const answer = await send("POST", "Guests/GuestProfileServices.aspx//GetEmployee", { searchtext: "" });
    const employees = JSON.parse(answer.json.d as string) as Record<string, unknown>[];
    expect(employees).toHaveLength(4);
    // Tests for the key itself, so an employee with an empty MobilePhone would not count as having
    // none.
    expect(employees.filter((e) => !("MobilePhone" in e)).map((e) => e.EmployeeName)).toEqual([
      "Omar Stylist",
    ]);
  });

  test("the guest settings are double opt-in for SMS and say nothing of WhatsApp", async () => {
    const settings = (await send("GET", "v1/organizations/settings/guests")).json;
    expect(settings.transactional_optin).toBe(2);
    expect(settings).not.toHaveProperty("whatsapp_optin");
  });
});

describe("the guest requests' scriptable failures", () => {
  // The module picks whose control route stores the answer, and `operation` inside the answer
  // picks which of that module's requests receives it.
  const script = (module: string, answer: Record<string, unknown>) =>
    sandbox.call("POST", `__sandbox/${module}/next`, answer);
  async function raw(method: string, path: string, body?: unknown) {
    const response = await fetch(`${sandbox.platform.url}/${path}`, {
      method,
      headers: { authorization: `bearer ${sandbox.token}`, "content-type": "application/json" },
      ...(body === undefined ? {} : { body: JSON.stringify(body) }),
    });
    return { status: response.status, text: await response.text() };
  }
  const guest = { personal_info: { first_name: "Ann", last_name: "Lee" } };
  // Builds the expected reply as exact text, so key order and spacing count: a 404 row expects
  // {"code":404,"message":"Not found"} to the character.
  const json = (status: number, body: unknown) => ({ status, text: JSON.stringify(body) });

  // Each row holds the title, the module, the answer to script, then the request's method, path
  // and body, and last the expected reply. Errors sent with status 200 must keep that status, and
  // the 204 row expects empty text.
  test.each([
    [
      "a guest read that is no JSON",
      "newGuest",
      { operation: "guest", text: "<html>down</html>" },
      "GET",
      "v1/guests/7050",
      undefined,
      { status: 200, text: "<html>down</html>" },
    ],
    [
      "a guest read not found",
      "newGuest",
      { operation: "guest", status: 404, body: { code: 404, message: "Not found" } },
      "GET",
      "v1/guests/7050",
      undefined,
      json(404, { code: 404, message: "Not found" }),
    ],
    [
      "an update refused at the top level",
      "newGuest",
      { operation: "update", status: 400, body: { code: 400, message: "X" } },
      "PUT",
      "v1/guests/7050",
      guest,
      json(400, { code: 400, message: "X" }),
    ],
    [
      "an update with an error block",
      "newGuest",
      { operation: "update", body: { error: { message: "X" } } },
      "PUT",
      "v1/guests/7050",
      guest,
      json(200, { error: { message: "X" } }),
    ],
    [
      "an update answered 200 with a message only",
      "newGuest",
      { operation: "update", body: { message: "Invalid" } },
      "PUT",
      "v1/guests/7050",
      guest,
      json(200, { message: "Invalid" }),
    ],
    [
      "an opt-in refused with a message",
      "newGuest",
      { operation: "optIn", body: { error: { message: "X" } } },
      "POST",
      "v1/guests/7050/notifications/optin",
      {},
      json(200, { error: { message: "X" } }),
    ],
    [
      "an opt-in refused without one",
      "newGuest",
      { operation: "optIn", body: { error: {} } },
      "POST",
      "v1/guests/7050/notifications/optin",
      {},
      json(200, { error: {} }),
    ],
    [
      "a creation answered 201",
      "posGuests",
      { operation: "createGuest", status: 201, body: { id: "7100", ...guest } },
      "POST",
      "v1/guests",
      guest,
      json(201, { id: "7100", ...guest }),
    ],
    [
      "a split answered 204",
      "messagingGuests",
      { operation: "unmerge", status: 204, noBody: true },
      "PUT",
      "v1/mivlo/guests/7001/social_accounts/unmerge?id=1",
      undefined,
      { status: 204, text: "" },
    ],
    [
      "a split that fails",
      "messagingGuests",
      { operation: "unmerge", status: 500, body: {} },
      "PUT",
      "v1/mivlo/guests/7001/social_accounts/unmerge?id=1",
      undefined,
      json(500, {}),
    ],
    [
      "guest settings of single opt-in",
      "messagingGuests",
      { operation: "guestSettings", body: { transactional_optin: 1, whatsapp_optin: 1 } },
      "GET",
      "v1/organizations/settings/guests",
      undefined,
      json(200, { transactional_optin: 1, whatsapp_optin: 1 }),
    ],
    [
      "an employee answer whose text is no JSON",
      "webApplication",
      { operation: "getEmployee", body: { d: "x" } },
      "POST",
      "Guests/GuestProfileServices.aspx//GetEmployee",
      { searchtext: "ann" },
      json(200, { d: "x" }),
    ],
    [
      "an employee answer without its text",
      "webApplication",
      { operation: "getEmployee", body: {} },
      "POST",
      "Guests/GuestProfileServices.aspx//GetEmployee",
      { searchtext: "ann" },
      json(200, {}),
    ],
  ])("%s", async (_name, module, answer, method, path, body, expected) => {
    // The answer must be stored before the request is made. Checking this status separately shows
    // a refused script as such, not as a wrong reply in the next line.
    expect((await script(module, answer)).status).toBe(200);
    expect(await raw(method, path, body)).toEqual(expected);
  });

  test("a slow split answers after its delay", async () => {
    // Only a delay is scripted, with no status or body, so the 200 has to come from the ordinary
    // split. That needs entry 1 in the history of guest 7001; the first test removes entry 2 only.
    await script("messagingGuests", { operation: "unmerge", delayMs: 300 });
    const started = Date.now();
    expect((await raw("PUT", "v1/mivlo/guests/7001/social_accounts/unmerge?id=1")).status).toBe(200);
    // The bound sits 10 ms under the scripted 300 to tolerate rounding in timers and in the
    // millisecond clock.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
  });
});
