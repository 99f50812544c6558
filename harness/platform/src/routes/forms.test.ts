/*
 * Runs the service form routes against one platform server shared by all the cases, with two
 * employees' tokens: one without the manager role and one with it. Requests pass through a helper
 * that sends the Authorization text untouched, because the routes accept a token with or without
 * its type and record what was sent. State such as saved answers and recorded requests outlives a
 * single test, so cases either measure from a starting point or reset explicitly.
 */
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { startPlatform, type PlatformServer } from "../server";
import { authState } from "./auth";

let platform: PlatformServer;
let maya: string;
let ana: string;
beforeAll(async () => {
  platform = await startPlatform();
  // Tokens are issued straight from the server's own auth state, so no login request is made. Both
  // employees belong to center 2001; only their roles separate them in the unlock case.
  maya = authState(platform.context).issue(3001, 2001).token;
  ana = authState(platform.context).issue(3005, 2001).token;
});
afterAll(() => platform.close());

/**
 * The body is returned as text because some routes answer HTML; callers parse the JSON ones
 * themselves. The origin header is sent only when a case gives one.
 */
async function call(
  method: string,
  path: string,
  auth: string,
  { body, origin }: { body?: unknown; origin?: string } = {},
) {
  const response = await fetch(`${platform.url}/${path}`, {
    method,
    headers: { "content-type": "application/json", authorization: auth, ...(origin ? { origin } : {}) },
    ...(body === undefined ? {} : { body: JSON.stringify(body) }),
  });
  return { status: response.status, type: response.headers.get("content-type"), text: await response.text() };
}

describe("the service forms of the sandbox", () => {
  test("the page comes as text/html with CR/LF, with or without the token's type, and is recorded so", async () => {
    const recorded = async () =>
      (await (await fetch(`${platform.url}/__sandbox/forms/requests`)).json()) as { authorization: string }[];
    // The other cases of the file, run before this one or not, record their requests too.
    const before = (await recorded()).length;
    const typed = await call(
      "GET",
      "api/Appointments/d-405/CustomData/Html?isNewForm=false&versionNo=0",
      `bearer ${maya}`,
    );
    // This route answers 400 without a TagId, so the tag is needed to get the page.
    const bare = await call(
      "GET",
      "api/Appointments/d-405/CustomData/HtmlTagData?TagId=tag-7&isNewForm=true&versionNo=0",
      maya,
    );
    expect([typed.status, bare.status]).toEqual([200, 200]);
    expect(typed.type).toMatch(/^text\/html/);
    expect(typed.text).toContain("\r\n");
    // The placeholder is still in the page, so filling in macros is left to whoever receives it.
    expect(typed.text).toContain("[GuestName]");
    // The bare token is given a bearer type for the session check only; the record must still show
    // it bare.
    expect((await recorded()).slice(before).map((r) => r.authorization)).toEqual([`bearer ${maya}`, maya]);
  });

  test("macros hold a null, markup and a replacement pattern", async () => {
    // "$&" means "the matched text" in a string passed to replace. Putting Price in for "[Price]"
    // that way would give "[Price] 20" in place of "$& 20", so a consumer needs a replacer
    // function.
    const macros = JSON.parse((await call("GET", "api/Appointments/d-405/GetMacrosForHTMLForm", maya)).text);
    expect(macros).toMatchObject({
      Missing: null,
      Price: "$& 20",
      GuestName: expect.stringContaining("<b>"),
    });
  });

  test("a save with a required field left null answers false; the page's save from an opaque origin passes", async () => {
    // The field is always marked required, so the value alone decides: null is refused before
    // anything is stored, "ok" is saved.
    const body = (value: string | null) => ({
      AppointmentId: "d-405",
      GuestId: null,
      FieldValues: [{ FieldId: "f", FieldValue: value, requiredField: true }],
    });
    expect(
      JSON.parse((await call("POST", "api/Appointments/CustomData", maya, { body: body(null) })).text),
    ).toEqual({
      success: false,
      Error: null,
    });
    // The origin is the literal text "null", which browsers send for a page with an opaque origin,
    // such as a sandboxed frame.
    const saved = await call("POST", "api/Appointments/CustomData", maya, {
      body: body("ok"),
      origin: "null",
    });
    expect(JSON.parse(saved.text)).toEqual({ success: true, Error: null });
  });

  test("a save's answers show in the next read of its appointment only, until the reset", async () => {
    // Narrows the answer to the fields under test and turns an absent FieldValue into null, so a
    // field never filled in compares the same either way.
    const read = async (appointmentId: string) =>
      (
        JSON.parse((await call("GET", `api/Appointments/${appointmentId}/CustomData`, maya)).text) as {
          servicecustomdata: { ServiceFieldId: string; FieldValue?: unknown }[];
        }
      ).servicecustomdata
        .filter((field) => ["cd-notes", "cd-sessions", "d-500-notes"].includes(field.ServiceFieldId))
        .map((field) => [field.ServiceFieldId, field.FieldValue ?? null]);
    // A saved FieldId is matched against ServiceFieldId in the next read. The values stay as sent,
    // so "3" comes back as a string.
    const saved = await call("POST", "api/Appointments/CustomData", maya, {
      body: {
        AppointmentId: "d-405",
        GuestId: null,
        FieldValues: [
          { FieldId: "cd-notes", FieldValue: "Sensitive skin", requiredField: true },
          { FieldId: "cd-sessions", FieldValue: "3" },
        ],
      },
    });
    expect(JSON.parse(saved.text)).toEqual({ success: true, Error: null });
    expect(await read("d-405")).toEqual([
      ["cd-notes", "Sensitive skin"],
      ["cd-sessions", "3"],
    ]);
    // An appointment other than d-405 has one notes field named after its id, and nothing was
    // saved under d-500.
    expect(await read("d-500")).toEqual([["d-500-notes", null]]);
    // The reset clears the answers of all appointments and the recorded requests too, which is why
    // the recording case takes its count within its own test.
    await call("POST", "__sandbox/forms/reset", maya);
    expect(await read("d-405")).toEqual([
      ["cd-notes", null],
      ["cd-sessions", null],
    ]);
  });

  test("only a manager's token unlocks; the refusal carries its message", async () => {
    const refused = await call("PUT", "v1/appointments/d-405/forms/sf-locked/unlock", `bearer ${maya}`);
    expect([refused.status, JSON.parse(refused.text)]).toEqual([
      403,
      { Message: "Only a manager may unlock this form." },
    ]);
    // The path is the same as in the refused call; the role is looked up from the login of the
    // token's employee.
    const unlocked = await call("PUT", "v1/appointments/d-405/forms/sf-locked/unlock", `bearer ${ana}`);
    expect(JSON.parse(unlocked.text)).toEqual({ success: true, Error: null });
    // The manual expiry has no manager check, so the token just refused works here. Its answer
    // spells Success with a capital, unlike the unlock's.
    const expiry = await call(
      "POST",
      "api/Appointments/d-405/CustomFormManualExpiry?FormId=sf-expired",
      maya,
    );
    expect(JSON.parse(expiry.text)).toMatchObject({ Success: true, Formid: "sf-expired" });
  });
});
