/*
 * Drives the messaging resource of a sandbox over HTTP and checks its settings, credits, roles,
 * unread count, directory, token renewal, private notes and telemetry. Requests through
 * sandbox.call are answered for a session of center 2001; center 2002 is read with a token issued
 * for it and sent by a plain fetch. Broken answers come from named switches, turned on before the
 * request, and several tests turn them off again before their expectations run.
 */
import { describe, expect, test } from "vitest";
import { authState } from "./auth";
import { messagingUserId } from "./messaging";
import { sandboxUnderTest } from "./sandboxUnderTest";

type Row = Record<string, unknown>;

const sandbox = sandboxUnderTest();
const switches = (on: Row) => sandbox.call("POST", "__sandbox/messaging/switches", on);

/** A messaging request with the bearer text given, as the component sends it (doubled slash and all). */
const send = async (path: string, authorization: string) => {
  const answer = await fetch(`${sandbox.platform.url}//${path}`, { headers: { authorization } });
  // The body is parsed whatever the status, so a refusal without a JSON body fails here.
  return { status: answer.status, json: (await answer.json()) as Row };
};

describe("the messaging settings and credits", () => {
  test("center 2001 holds its own account with every channel; 2002 the organization's, SMS only", async () => {
    const own = await sandbox.call("GET", "/v1/mivlo/centers/2001/settings?expand=additional_settings");
    expect(own.json.additional_settings).toMatchObject({
      holder_id: "2001",
      sms_capability: true,
      whatsapp_capability: true,
      is_fb_active: true,
      is_insta_active: true,
      connect_employee_data: { user_id: messagingUserId(3001), user_name: "Maya Okafor" },
    });
    // The id is padded to twelve digits: 3001 ends the GUID as 000000003001.
    expect(messagingUserId(3001)).toMatch(/^[0-9a-f]{8}(-[0-9a-f]{4}){3}-[0-9a-f]{12}$/);
    // A route that names a center refuses a session of another one, so reading 2002 needs a token
    // issued for 2002.
    const token = authState(sandbox.platform.context).issue(3001, 2002).token;
    const other = await send("v1/mivlo/centers/2002/settings?expand=additional_settings", `Bearer ${token}`);
    expect(other.json.additional_settings).toMatchObject({
      holder_id: "1001",
      sms_capability: true,
      whatsapp_capability: false,
    });
  });

  test("the Riverside WhatsApp switch gives 2002 WhatsApp, its credits and its templates flag", async () => {
    await switches({ riversideWhatsApp: true });
    const token = authState(sandbox.platform.context).issue(3001, 2002).token;
    const settings = await send(
      "v1/mivlo/centers/2002/settings?expand=additional_settings",
      `Bearer ${token}`,
    );
    expect(settings.json.additional_settings).toMatchObject({
      sms_capability: true,
      whatsapp_capability: true,
      whatsapp_credits: "True",
      allow_send_whatsapp_templates: true,
      is_fb_active: false,
    });
    const credits = await send(
      "api/Appointments/CreditsAvailabilityForConnect?centerId=2002&CheckWhatsAppCredits=true",
      `Bearer ${token}`,
    );
    // Success is a bit mask: 1 for SMS plus 2 for WhatsApp gives 3. Without the switch 2002 would
    // answer 1.
    expect(credits.json.Success).toBe(3);
    await switches({ riversideWhatsApp: false });
  });

  test.each([
    ["no token", "Bearer "],
    ["an unknown token", "Bearer nope"],
  ])("%s: a 401 with a JSON error", async (_name, authorization) => {
    const answer = await send("v1/mivlo/centers/2001/settings", authorization);
    expect(answer).toMatchObject({ status: 401, json: { error: { message: expect.any(String) } } });
  });

  // The token itself is valid here. The refusal comes from the later check that compares the
  // center in the path with the session's.
  test("another center's token: a 401", async () => {
    const token = authState(sandbox.platform.context).issue(3001, 2002).token;
    expect((await send("v1/mivlo/centers/2001/settings", `Bearer ${token}`)).status).toBe(401);
  });

  test("an encoded plus in a query reads as the plus sign; the word null as no value", async () => {
    await sandbox.call(
      "GET",
      "api/Appointments/CreditsAvailabilityForConnect?centerId=2001&number=%2B12125550101",
    );
    const [request] = (await sandbox.call("GET", "__sandbox/messaging/requests")).json as unknown as Row[];
    // URLSearchParams reads a bare plus as a space, so this holds only while the recorded query
    // still carries %2B.
    expect(new URLSearchParams(String(request!.query)).get("number")).toBe("+12125550101");
    // No center named: the session's center answers.
    const credits = await sandbox.call(
      "GET",
      "api/Appointments/CreditsAvailabilityForConnect?centerId=null&CheckWhatsAppCredits=true",
    );
    // The word null skips the center check, and the session's center 2001 has both channels: 1 | 2
    // = 3.
    expect(credits.json).toEqual({ Success: 3, Error: null });
  });

  // SMS always gives bit 1 for center 2001; the WhatsApp bit 2 is added only when the query says
  // exactly "true".
  test.each([
    ["true", 3],
    ["false", 1],
  ])("credits with WhatsApp asked %s: %s", async (whatsapp, success) => {
    const answer = await sandbox.call(
      "GET",
      `api/Appointments/CreditsAvailabilityForConnect?centerId=2001&CheckWhatsAppCredits=${whatsapp}`,
    );
    expect(answer.json).toEqual({ Success: success, Error: null });
  });

  test("the switches break the answers", async () => {
    await switches({ noAdditionalSettings: true, nonIntegerSuccess: true });
    const settings = await sandbox.call("GET", "v1/mivlo/centers/2001/settings?expand=additional_settings");
    expect(settings.json).not.toHaveProperty("additional_settings");
    const credits = await sandbox.call("GET", "api/Appointments/CreditsAvailabilityForConnect?centerId=2001");
    // The switch turns the number into a string, and toBe is strict, so a numeric 1 would fail.
    expect(credits.json.Success).toBe("1");
    expect((await switches({ noSuchSwitch: true })).status).toBe(400);
  });
});

describe("the roles read with the messaging objects", () => {
  const roles = async () =>
    (
      await sandbox.call(
        "GET",
        "api/Employees/3001/Roles?CenterId=2001&EmployeeId=3001&ReturnPermissions=true",
      )
    ).json.SecurityRoles as Row[];
  // A role with a null permission list counts as one without objects.
  const objects = (role: Row) => ((role.Permissions as Row[] | null) ?? []).map((p) => p.ObjectName);

  // Each row holds the switches, the objects the first role must carry and the number of roles.
  // The guestMasks switch appends a "Guest desk" role, hence 2.
  test.each([
    [{}, [["Access", "Messages", "Guest"]], 1],
    [{ noAccess: true }, [["Messages", "Guest"]], 1],
    [{ guestMasks: true }, [["Access", "Guest"]], 2],
  ])("switches %j", async (on, includes, count) => {
    await switches(on);
    const answer = await roles();
    expect(answer).toHaveLength(count);
    expect(objects(answer[0]!)).toEqual(expect.arrayContaining(includes[0]!));
    // arrayContaining ignores surplus items, so the missing "Access" needs a check of its own.
    if ("noAccess" in on) expect(objects(answer[0]!)).not.toContain("Access");
    expect(answer[0]).toMatchObject({ OrgOrZoneOrCenterName: "Lumen Downtown" });
  });

  test("a null permission list beside a role that carries the messaging rights", async () => {
    await switches({ nullPermissions: true });
    const answer = await roles();
    expect(answer[0]!.Permissions).toBeNull();
    // Only the first role loses its list; the same switch appends a role holding the messaging
    // rights, found here at index 1.
    expect(objects(answer[1]!)).toContain("Access");
  });
});

describe("the unread count, the directory, the renewal and guest replies", () => {
  const count = async () =>
    (await sandbox.call("GET", "api/Appointments/GetUnreadSMSCount?CenterId=2001&expand=botunreadcount"))
      .json;

  test("a reply is stored unread and counted; a burst counts each; a reply without a sender is refused", async () => {
    // Counts are compared with this starting value, so the test does not rely on an empty inbox.
    const before = (await count()).UnreadCount as number;
    await sandbox.call("POST", "__sandbox/messaging/guestReply", {
      centerId: "2001",
      mobile: "+1212",
      text: "hi",
    });
    expect(await count()).toEqual({ UnreadCount: before + 1, BotUnreadCount: 0 });
    await sandbox.call("POST", "__sandbox/messaging/guestReply", {
      centerId: "2001",
      psid: "p1",
      burst: { n: 3, ms: 0 },
    });
    // The first reply of a burst is stored within the request and the other two by timers, so the
    // count is polled: 1 earlier reply + 3 = before + 4.
    await expect.poll(async () => (await count()).UnreadCount).toBe(before + 4);
    // The first body has neither mobile nor psid; the second has a sender but names a center
    // without a messaging account.
    for (const body of [{ centerId: "2001" }, { centerId: "9999", mobile: "+1" }])
      expect((await sandbox.call("POST", "__sandbox/messaging/guestReply", body)).status).toBe(400);
  });

  test("the directory: namesakes with their own user names, and one employee without details", async () => {
    const { employees } = (
      await sandbox.call("GET", "v1/centers/2001/employees?has_connect_access=true&page=-1&size=-1")
    ).json as { employees: Row[] };
    // The entry without personal_info becomes null here instead of throwing.
    const names = employees.map((e) => (e.personal_info as Row | undefined)?.name ?? null);
    expect(names.filter((name) => name === "Sam Rivera")).toHaveLength(2);
    expect(employees.filter((e) => !("personal_info" in e))).toHaveLength(1);
  });

  // Unlike the center-bound routes, the renewal accepts a center other than the session's, as a
  // center switch needs; it only has to exist in the demo data.
  test.each([
    ["a center of the demo", "2002", 200],
    ["no such center", "9999", 404],
  ])("the platform's renewal for %s", async (_name, centerId, status) => {
    const answer = await sandbox.call("GET", `api/Client/RefreshToken?centerId=${centerId}`);
    expect(answer.status).toBe(status);
    if (status === 200)
      expect(answer.json).toEqual({
        access_token: expect.any(String),
        SignalRToken: expect.stringMatching(/^hub-/),
      });
  });

  // An undefined third item means the whole answer must be an empty object; otherwise it is the
  // pair of odd centers expected at the end of the list.
  test.each([
    ["an answer without centers", "centersEmpty", undefined],
    [
      "a center without a name and one without an id",
      "oddCenters",
      [
        { id: "2999", name: null },
        { id: null, name: "Lumen Pop-up" },
      ],
    ],
  ])("the employee centers with %s", async (_name, knob, extra) => {
    await switches({ [knob]: true });
    const { json } = await sandbox.call("GET", "v1/employees/3001/centers");
    // Turned off before the expectations, so a failed one does not leave the switch on.
    await switches({ [knob]: false });
    if (extra === undefined) expect(json).toEqual({});
    else expect((json.centers as Row[]).slice(-2)).toEqual(extra);
  });
});

describe("the header's notes, settings and telemetry", () => {
  // Notes are kept under the messaging user id, not the plain employee number, and view_id names
  // the center.
  const notesPath = `v1/mivlo/private_notes?employee_id=${messagingUserId(3001)}&view_id=2001&view_mode=2&page=1&size=10`;

  test("the notes of every status, one without a date and one mentioning an unknown id; a PUT reads it", async () => {
    const notes = (await sandbox.call("GET", notesPath)).json.private_notes as Row[];
    // The order is that of the demo notes: unread, read, another status, then two more unread, of
    // which the first has no date and the second mentions the unknown id.
    expect(notes.map((n) => n.status)).toEqual([0, 1, 2, 0, 0]);
    expect(notes.filter((n) => !("added_on" in n))).toHaveLength(1);
    expect(notes.some((n) => String(n.message_text).includes(messagingUserId(99999)))).toBe(true);
    const put = await sandbox.call("PUT", `v1/mivlo/private_notes/${String(notes[0]!.id)}/status`, {
      status: 1,
    });
    expect(put.status).toBe(200);
    // The demo notes are built once and then kept, so the second read returns the same notes with
    // the changed status.
    const again = (await sandbox.call("GET", notesPath)).json.private_notes as Row[];
    expect(again[0]!.status).toBe(1);
  });

  test("the employee's settings are saved as sent; one without keywords is refused", async () => {
    const path = `v1/mivlo/employees/${messagingUserId(3001)}/settings`;
    expect((await sandbox.call("PUT", path, { is_browser_notification: true })).status).toBe(400);
    await sandbox.call("PUT", path, { keywords: ["late"], is_browser_notification: true });
    // A save replaces the settings whole: none of the default fields is merged back in.
    expect((await sandbox.call("GET", path)).json.settings).toEqual({
      keywords: ["late"],
      is_browser_notification: true,
    });
  });

  test.each([
    ["open now", [], { IsHoliday: false }],
    ["a holiday", ["centerHoliday"], { IsHoliday: true }],
    ["no opening time", ["noStartTime"], { StartTime: "" }],
  ])("the center's hours: %s", async (_name, on, expected) => {
    // An empty list sends an empty object, so the first case runs on the unbroken hours.
    await switches(Object.fromEntries(on.map((name) => [name, true])));
    const { json } = await sandbox.call("GET", "api/Appointments/GetCenterOpenClosetime?CenterId=2001");
    await switches(Object.fromEntries(on.map((name) => [name, false])));
    expect(json).toMatchObject(expected);
  });

  test("telemetry takes an array from anyone and counts the posts that carried an authorization", async () => {
    const url = `${sandbox.platform.url}/api/TelemetryWebhooks/events?source=TelemetryEvents`;
    // A plain fetch keeps the session's token out, so the test alone decides which posts carry an
    // authorization.
    const post = (headers: Record<string, string>, body: unknown) =>
      fetch(url, {
        method: "POST",
        headers: { "content-type": "application/json", ...headers },
        body: JSON.stringify(body),
      });
    expect((await post({}, [{ eventName: "a" }])).status).toBe(200);
    expect((await post({ authorization: "Bearer x" }, [{ eventName: "b" }])).status).toBe(200);
    expect((await post({}, { eventName: "c" })).status).toBe(400);
    const { json } = await sandbox.call("GET", "__sandbox/messaging/telemetry");
    // A post is counted before its body is checked, so the refused object makes three posts but
    // adds no record. The bearer text is only counted, which is why "Bearer x" will do.
    expect(json).toMatchObject({
      posts: 3,
      withAuthorization: 1,
      records: [{ eventName: "a" }, { eventName: "b" }],
    });
  });
});
