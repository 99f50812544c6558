/*
 * Checks the settings routes over HTTP against one platform server started for the whole suite. A
 * sign-in before the first test yields the token that the read helpers send, and a sandbox control
 * route changes what the server answers. Most tests set something through that control, read the
 * affected route, then reset and read the seeded value again. The server's state is shared, so the
 * reset before each test is what keeps the tests independent of their order.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, test } from "vitest";
import { startPlatform, type PlatformServer } from "../server";
import { loadAuthSettings } from "./auth";

/**
 * Both are filled in before the first test runs, so the helpers below may be called only inside
 * tests and hooks.
 */
let platform: PlatformServer;
let token = "";
beforeAll(async () => {
  platform = await startPlatform();
  // The sign-in must name the app id and secret the platform itself is set up with, so they are
  // loaded and not written out here.
  const auth = loadAuthSettings();
  const answer = await fetch(`${platform.url}/v1/tokens`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify({
      grant_type: "password",
      user_name: "maya",
      password: "demo-maya",
      account_name: "lumen",
      app_id: auth.appId,
      app_secret: auth.appSecret,
    }),
  });
  token = ((await answer.json()) as { credentials: { access_token: string } }).credentials.access_token;
});
afterAll(() => platform.close());
// Resetting before and not after each test means that one failing halfway cannot leave its
// switches to the next.
beforeEach(() => control({ reset: true }));

/**
 * Passing false leaves the Authorization header out altogether, which is how the tests make a call
 * without a session.
 */
const get = (path: string, authorized = true) =>
  fetch(`${platform.url}/${path}`, { headers: authorized ? { Authorization: `bearer ${token}` } : {} });
/**
 * The status is not looked at, so a refusal would be parsed like any answer; tests that care about
 * the status call get.
 */
const body = async (path: string) => (await get(path)).json() as Promise<Record<string, unknown>>;
/**
 * Returns the parsed answer and drops the status, which is why the refusal tests call fetch
 * themselves. Posting an empty object changes nothing and serves to read the current state, such
 * as the request counts.
 */
const control = async (settings: unknown) =>
  (await fetch(`${platform.url}/__sandbox/settings`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify(settings),
  }).then((r) => r.json())) as { counts: Record<string, number> };

describe("settings routes", () => {
  test("the center's logo: its own, served as an image; the broken variant, served but no image; or none", async () => {
    // Reads the center anew at each call, so the same helper shows the address before and after a
    // switch.
    const logo = async () =>
      ((await body("api/centers/2001")).Center as { OrganizationLogoUrl: string }).OrganizationLogoUrl;
    const own = await logo();
    expect(own).toBe(`${platform.url}/assets/organization-logo.svg`);
    expect(await (await fetch(own)).text()).toMatch(/^<svg[\s\S]*<\/svg>$/);
    await control({ logo: "broken" });
    const broken = await logo();
    expect(broken).toBe(`${platform.url}/assets/organization-logo-broken.svg`);
    // The broken logo answers 200 with an unfinished tag. A client therefore meets an image that
    // loads but cannot be drawn, which is a different failure from a missing address.
    const served = await fetch(broken);
    expect([served.status, await served.text()]).toEqual([200, "<svg"]);
    await control({ logo: "none" });
    expect(await logo()).toBe("");
    // A variant the control does not know must give 400.
    const refused = await fetch(`${platform.url}/__sandbox/settings`, {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify({ logo: "blurred" }),
    });
    expect(refused.status).toBe(400);
    await control({ reset: true });
    expect(await logo()).toBe(own);
  });

  test("center A has two registers and card readers, center B none and its card payments offline, center C a register and a cloud terminal; cultures hold 54", async () => {
    // The center is a parameter because the same reads are compared across three centers that
    // differ in their payment setup.
    const registers = async (center: number) =>
      ((await body(`api/Centers/${center}/InvoiceSettings`)).Settings as { CashRegisters: unknown[] })
        .CashRegisters;
    expect(await registers(2001)).toHaveLength(2);
    expect(await registers(2002)).toHaveLength(0);
    // Center C, on Adyen, has one register and a cloud terminal, and takes its card payments online.
    expect(await registers(2003)).toHaveLength(1);
    // Center B takes its card payments offline: they are removed, never refunded on a reader.
    const offlineActive = async (center: number) =>
      ((await body(`api/Centers/${center}/InvoiceSettings`)).Settings as { is_offline_active?: boolean })
        .is_offline_active;
    // Undefined and not false is expected for the centers that take payments online: the setting
    // is absent from their answer.
    expect([await offlineActive(2001), await offlineActive(2002), await offlineActive(2003)]).toEqual([
      undefined,
      true,
      undefined,
    ]);
    const readers = async (center: number) =>
      ((await body(`api/Payments/CardReaders?CenterId=${center}`)).CardReaders as unknown[]).length;
    expect([await readers(2001), await readers(2002), await readers(2003)]).toEqual([6, 0, 1]);
    // Looks for one entry with this id among the cultures, whatever its other fields and its
    // neighbours are.
    expect(await (await get("api/Client/Cultures")).json()).toContainEqual(
      expect.objectContaining({ Id: 54 }),
    );
    const roles = async (center: number) =>
      ((await body(`api/Employees/3001/Roles?CenterId=${center}`)).SecurityRoles as unknown[]).length;
    // The same employee has exactly one role at either center.
    expect([await roles(2001), await roles(2002)]).toEqual([1, 1]);
  });

  // maya's own masks stand in for the role's: her package mask adds the date, freeze and unfreeze
  // rights; her gift-card mask (656: the role's 528 and the change of card values) the change of
  // values; her "Memberships" mask stands in for the role's 272; her "Guests" mask (41153) adds the
  // add-guest, expiry and points-by-hand rights to the role's 192.
  const MAYA_MEMBERSHIPS = 194559;
  // In "none" both bits of 272 (256 and 16) leave the Memberships mask, so 194559 becomes 194287;
  // "noExcess" clears only 256 and leaves 194303. Packages goes from 2168 to 104 when 2048 and 16
  // are cleared, and to 120 when only 2048 is. GiftCards drops by 528 in "none" and stays whole in
  // "noExcess".
  test.each([
    [
      "full",
      {
        Appointments: 33363,
        Memberships: MAYA_MEMBERSHIPS,
        Packages: 2168,
        GiftCards: 656,
        Refund: 767,
        Guests: 1 + 192 + 8192 + 32768,
      },
    ],
    [
      "none",
      { Appointments: 32851, Memberships: MAYA_MEMBERSHIPS & ~272, Packages: 104, GiftCards: 128, Refund: 0 },
    ],
    [
      "noExcess",
      {
        Appointments: 33363,
        Memberships: MAYA_MEMBERSHIPS & ~256,
        Packages: 120,
        GiftCards: 656,
        Refund: 767,
      },
    ],
  ])("the demo role with the refund rights %s", async (refundRights, masks) => {
    await control({ refundRights });
    const [role] = (await body("api/Employees/3001/Roles?CenterId=2001")).SecurityRoles as {
      Permissions: { ObjectName: string; PermissionBitMask: number }[];
    }[];
    const mask = (name: string) => role!.Permissions.find((p) => p.ObjectName === name)?.PermissionBitMask;
    // Only the objects named in the case are compared, so a role may hold more. Guests is
    // therefore checked in the "full" case alone.
    expect(Object.fromEntries(Object.keys(masks).map((name) => [name, mask(name)]))).toEqual(masks);
  });

  test("an employee's own mask of an object stands in for the role's until a reset", async () => {
    // Filters where a find would do, so that the result also shows there is one entry: an own mask
    // must replace the role's and not be added beside it.
    const memberships = async () =>
      (
        (await body("api/Employees/3001/Roles?CenterId=2001")).SecurityRoles as {
          Permissions: { ObjectName: string; PermissionBitMask: number }[];
        }[]
      )[0]!.Permissions.filter((p) => p.ObjectName === "Memberships").map((p) => p.PermissionBitMask);
    // The roles read are those of employee 3001, who is maya, so a mask given to ana must leave
    // them alone.
    await control({ roles: { employee: "ana", object: "Memberships", mask: 1 } });
    expect(await memberships()).toEqual([MAYA_MEMBERSHIPS]);
    await control({ roles: { employee: "maya", object: "Memberships", mask: 5 } });
    expect(await memberships()).toEqual([5]);
    await control({ refundRights: "none" });
    // 5 is 4 + 1 and shares no bit with 272, so the result is still 5. What this shows is that
    // changing the refund rights keeps the own mask and does not bring the role's back.
    expect(await memberships()).toEqual([5 & ~272]);
    // The mask must be a number; the same digit sent as a string is refused.
    const refused = await fetch(`${platform.url}/__sandbox/settings`, {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify({ roles: { employee: "maya", object: "Memberships", mask: "5" } }),
    });
    expect(refused.status).toBe(400);
    await control({ reset: true });
    expect(await memberships()).toEqual([MAYA_MEMBERSHIPS]);
  });

  test("the roles read names its employee and center, and leaves the rights out unless asked", async () => {
    type Roles = { SecurityRoles: { Permissions?: { ObjectName: string; PermissionBitMask: number }[] }[] };
    // Gives one value for each role: the Appointments mask, or undefined when the role comes
    // without permissions.
    const appointments = async (query: string) =>
      ((await body(`api/Employees/3002/Roles?${query}`)) as Roles).SecurityRoles.map(
        (role) => role.Permissions?.find((p) => p.ObjectName === "Appointments")?.PermissionBitMask,
      );
    // The mask of 3 marks jonas, employee 3002, so the reads below can tell whose role was
    // answered.
    await control({ roles: { employee: "jonas", object: "Appointments", mask: 3 } });
    expect(await appointments("ReturnPermissions=true&EmployeeId=3002")).toEqual([3]);
    // The path names 3002 but the query 3001, and the answer is maya's 33363 and not the 3 set
    // above: the employee in the query wins.
    expect(await appointments("ReturnPermissions=true&CenterId=2001&EmployeeId=3001")).toEqual([33363]);
    // Without the rights the role itself is still listed, hence an array holding one undefined and
    // not an empty array.
    expect(await appointments("ReturnPermissions=false&EmployeeId=3002")).toEqual([undefined]);
  });

  test("the demo center allows offline mode, the centers named too until a reset, and so the organization", async () => {
    const centerFlag = async (center: number) =>
      ((await body(`api/Centers/${center}/Settings`)).Settings as Record<string, unknown>)
        .enable_offline_mode_in_halvex_mobile_v2;
    const orgFlag = async () =>
      ((await body("v1/organizations/settings/All?expand[]=work_task")).general as Record<string, unknown>)
        .enable_offline_HMA_org;
    // The demo center and the organization allow offline mode as the fixture stands.
    const flags = async () => [await centerFlag(2001), await centerFlag(2002), await orgFlag()];
    // For center 2002 the flag is absent, not false.
    expect(await flags()).toEqual([true, undefined, true]);
    await control({ offlineCenters: ["2002"] });
    // Naming 2002 adds it to the centers that allow offline mode; 2001 keeps its flag.
    expect(await flags()).toEqual([true, true, true]);
    await control({ reset: true });
    expect(await flags()).toEqual([true, undefined, true]);
  });

  // Each case holds a misspelt key and the dotted path the message must contain. In the second the
  // mistake is hard to see: "status5OO" ends in two letters O, not zeros.
  test.each([
    ["a mistyped top-level key", { swiches: { "api/Centers": { status500: true } } }, "swiches"],
    [
      "a mistyped switch",
      { switches: { "api/Centers": { status5OO: true } } },
      "switches.api/Centers.status5OO",
    ],
    ["a mistyped working-hours key", { workingHours: { opened: false } }, "workingHours.opened"],
    [
      "a mistyped roles key",
      { roles: { employee: "maya", objects: "Memberships", mask: 1 } },
      "roles.objects",
    ],
  ])("%s is refused, naming it, and changes nothing", async (_name, settings, named) => {
    // A valid waitingRoom setting travels with the bad key. If the control applied the good part
    // before refusing, the last check below would find it switched on.
    const refused = await fetch(`${platform.url}/__sandbox/settings`, {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify({ ...settings, waitingRoom: true }),
    });
    expect(refused.status).toBe(400);
    expect(((await refused.json()) as { message: string }).message).toContain(named);
    const state = (await fetch(`${platform.url}/__sandbox/settings`).then((r) => r.json())) as {
      switches: Record<string, unknown>;
    };
    expect(state.switches).toEqual({});
    // The empty control call only reads the state back. The cast is needed because the helper's
    // type mentions nothing but the counts.
    expect((await control({})) as unknown).toMatchObject({ waitingRoom: false });
  });

  test("the photos switch allows guest photos for the center and the organization until a reset", async () => {
    // Absent and false count as the same here, so the test does not depend on how the photos being
    // off is expressed.
    const switches = async () => {
      const center = (await body("api/Centers/2001/Settings")).Settings as Record<string, unknown>;
      const org = (await body("v1/organizations/settings/All")).CustomData as Record<string, unknown>;
      return [
        center.enable_image_gallery_v2 ?? false,
        org.enable_image_gallery_v2_in_non_ios_devices ?? false,
      ];
    };
    expect(await switches()).toEqual([false, false]);
    await control({ photos: true });
    expect(await switches()).toEqual([true, true]);
    await control({ reset: true });
    expect(await switches()).toEqual([false, false]);
  });

  test("settings need a session; the compatibility check does not", async () => {
    expect((await get("api/Centers/2001/Settings", false)).status).toBe(401);
    expect((await get("api/ClientApi/GetAppSettings?deviceType=3", false)).status).toBe(200);
  });

  // Three ways for a read to go wrong: an HTTP 500, a 200 whose body carries an Error, and a 200
  // with an empty list. The last two can be told from success only by the body.
  test.each([
    ["status500", { status500: true }, 500, { Message: expect.any(String) }],
    [
      "errorBody",
      { errorBody: true },
      200,
      { Error: expect.objectContaining({ Message: expect.any(String) }) },
    ],
    ["empty", { empty: true }, 200, []],
  ])("the %s switch applies to its path only", async (_, switches, status, expected) => {
    await control({ switches: { "api/Client/Countries": switches } });
    const answer = await get("api/Client/Countries");
    expect(answer.status).toBe(status);
    expect(await answer.json()).toEqual(expected);
    // A neighbouring path must still answer, which shows the switch is tied to the one path it
    // names.
    expect((await get("api/Client/Cultures")).status).toBe(200);
  });

  test("latency delays its path, and requests are counted by route", async () => {
    await control({ switches: { "v1/nationalities": { latencyMs: 120 } } });
    const started = performance.now();
    await get("v1/nationalities");
    // The limit is 10 ms below the 120 ms asked for, to allow for timers and clocks that do not
    // agree to the millisecond.
    expect(performance.now() - started).toBeGreaterThanOrEqual(110);
    await get("api/Centers/2001/Settings");
    await get("api/Centers/2002/Settings");
    const { counts } = await control({});
    // The two reads named different centers but count under one route pattern, giving 2. Exact
    // counts hold only because the reset before the test cleared those of earlier tests.
    expect(counts["GET api/Centers/:centerId/Settings"]).toBe(2);
    expect(counts["GET v1/nationalities"]).toBe(1);
  });

  test("the metrics service answers a token form and the codes on its own base", async () => {
    const base = ((await body("v1/organizations/settings/All")).general as { quorvel_url: string })
      .quorvel_url;
    // The base ends in a slash, so the paths appended below start without one.
    expect(base).toBe(`${platform.url}/metrics/`);
    // The token is asked for with a url-encoded form and not JSON, and neither call to this
    // service sends the platform's bearer token.
    const tokenAnswer = await fetch(`${base}token`, {
      method: "POST",
      headers: { "Content-Type": "application/x-www-form-urlencoded" },
      body: "userName=maya&clientid=lumen",
    });
    expect(await tokenAnswer.json()).toMatchObject({ token: "mt-maya" });
    expect(await (await fetch(`${base}V1/Metric/AllMetricCodes?tags=queue`)).json()).toMatchObject({
      minCount: 1,
    });
  });

  // Each case gives a key, the value to set, the route to read, the names leading to the object
  // that holds the key, and the value expected after a reset. An empty list of names means the top
  // level of the answer, beside Settings and not in it. Zero and false are among the values
  // because a truthiness check on the way would lose them. Only the time slots have a seeded
  // value, 15; the other keys vanish on reset.
  test.each([
    ["enable_service_sale_during_billing", 1, "v1/organizations/settings/All", ["invoice"], undefined],
    ["appointments_time_slots", 0, "v1/organizations/settings/All", ["appointment_book"], 15],
    ["consider_stock_during_sale", 3, "api/Centers/2001/InvoiceSettings", [], undefined],
    ["IsRoomMandatoryForAppointment", false, "api/Centers/2001/GuestSettings", ["Settings"], undefined],
    ["GuestMandatoryFields", ["Email"], "api/Centers/2001/GuestSettings", ["Settings"], undefined],
    ["Allow_Guest_With_Same_Email_Address", true, "v1/organizations/settings/All", ["guest"], undefined],
    ["enable_tcpa_for_promotional_messages", true, "v1/organizations/settings/All", ["general"], undefined],
    [
      "IsCommentsMandatoryForCancelNoShow",
      true,
      "api/Centers/2001/AppointmentSettings",
      ["Settings"],
      undefined,
    ],
    ["TakeCenterFeedback", true, "api/Centers/2001/AppointmentSettings", ["Settings"], undefined],
    ["CollectTipOnServiceListPrice", true, "api/Centers/2001/InvoiceSettings", ["Settings"], undefined],
    ["enable_member_pricing", true, "v1/organizations/settings/All", ["memberships"], undefined],
  ])("the sale setting %s = %o stands in %s until a reset", async (key, value, path, at, seeded) => {
    // Walks down from the whole answer one name at a time: with ["Settings"] it returns the
    // Settings object, with no names the answer itself. A name missing from the answer gives
    // undefined, and reading the key from that would throw.
    const read = async () =>
      at.reduce<Record<string, unknown>>((part, name) => part[name] as never, await body(path));
    await control({ invoiceSettings: { [key]: value } });
    expect((await read())[key]).toEqual(value);
    await control({ reset: true });
    expect((await read())[key]).toEqual(seeded);
  });

  test("the organization's feedback version stands in its feedback settings, which a reset takes away", async () => {
    await control({ invoiceSettings: { FeedbackVersion: 2 } });
    expect((await body("v1/organizations/settings/All")).feedback_settings).toEqual({ FeedbackVersion: 2 });
    await control({ reset: true });
    // The whole feedback object must be gone after the reset, not just its version.
    expect((await body("v1/organizations/settings/All")).feedback_settings).toBeUndefined();
  });

  // Open and close are independent: switching one off gives null for that side and leaves the
  // other at its usual time.
  test.each([
    [{}, "05/01/2024 9:00:00 AM", "05/01/2024 7:00:00 PM"],
    [{ open: false }, null, "05/01/2024 7:00:00 PM"],
    [{ close: false }, "05/01/2024 9:00:00 AM", null],
  ])("working hours with %o", async (workingHours, open, close) => {
    await control({ workingHours });
    expect(await body("api/Centers/2001/WorkingHours/2024-05-01")).toEqual({
      open_time: open,
      close_time: close,
    });
  });

  // The cases are no search, a search written in capitals and a search without a match, each with
  // the id expected first; null stands for an empty list.
  test.each([
    ["", 3002],
    ["&SearchValue=PRIYA", 3003],
    ["&SearchValue=nobody", null],
  ])("therapists of the center with %s", async (search, first) => {
    const answer = (await body(`api/Employees/Therapists?CenterId=2001${search}`)) as {
      Therapists: { Id: string }[];
      Total: number;
    };
    // Ids arrive as strings, so the expected number is converted; converting null as well would
    // compare with the text "null".
    expect(answer.Therapists[0]?.Id ?? null).toBe(first === null ? null : String(first));
    expect(answer.Total).toBe(answer.Therapists.length);
  });

  test("the device's pricing data: tax groups with their components, the SSG rate and the fee setup the control names", async () => {
    const groups = (await body("v1/Centers/2001/tax_groups?include_components=true")).tax_groups as {
      id: string;
      components: { tax_calculation_flag: string; item_percentage: string }[];
    }[];
    // Each component is folded into one text such as "Surcharge 50%", so that a group's parts and
    // their order are compared in a single step.
    expect(
      groups.map((g) => [g.id, g.components.map((c) => `${c.tax_calculation_flag} ${c.item_percentage}`)]),
    ).toEqual([
      ["tg1", ["Simple 100%", "Compound 100%", "Surcharge 50%"]],
      ["tg2", ["Simple 50%"]],
    ]);
    // A second route lists the same two groups and ties each to the center's own tax id.
    const ids = (
      (await body("api/Centers/2001/TaxGroups")).TaxGroups as { Id: string; CenterTaxId: string }[]
    ).map((g) => [g.Id, g.CenterTaxId]);
    expect(ids).toEqual([
      ["tg1", "ct1"],
      ["tg2", "ct2"],
    ]);
    expect((await body("api/Centers/2001/InvoiceSettings")).Settings).toMatchObject({
      SSGValue: 10,
      ConsiderDiscountedPriceForSSG: false,
    });
    const fee = async () =>
      (await body("v1/centers/2001/environmental_fee")) as { id: number; is_active: boolean };
    // The seeded fee is inactive. Naming the other setup swaps in a different record, 302 for 301,
    // and does not switch the first one on.
    expect(await fee()).toMatchObject({ id: 301, is_active: false });
    await control({ feeSetup: "percentage" });
    expect(await fee()).toMatchObject({ id: 302, is_active: true });
    await control({ reset: true });
    expect((await fee()).id).toBe(301);
  });

  test("a fee setup the fixture does not hold is refused", async () => {
    // Posted directly because the expected 400 would be lost in the control helper.
    const answer = await fetch(`${platform.url}/__sandbox/settings`, {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify({ feeSetup: "gold" }),
    });
    expect(answer.status).toBe(400);
  });
});
