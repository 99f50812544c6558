/*
 * Runs the shared-screen routes over real HTTP against one platform started for the whole suite,
 * checking both what they answer and the state they keep. One token, issued before the first test,
 * goes with each call unless a test overrides it. Nothing resets the platform between tests, so
 * saves and switches carry over into later ones. Exact totals, such as one bare token or one event
 * batch, therefore hold only while no earlier test adds to them.
 */
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { startPlatform, type PlatformServer } from "../server";
import { authState } from "./auth";
import { sharedScreensState } from "./sharedScreens";

let platform: PlatformServer;
let token: string;
beforeAll(async () => {
  platform = await startPlatform();
  // The token comes straight from the server's own auth state, which works because the platform
  // runs in this process; no sign-in request is made.
  token = authState(platform.context).issue(3001, 2001).token;
});
afterAll(() => platform.close());

/**
 * Sends one request. An undefined body is left out altogether, and an empty auth string drops the
 * authorization header, as the usage-event calls need. The default auth is worked out at call
 * time, so it sees the token set in beforeAll.
 */
async function call(
  method: string,
  path: string,
  { body, auth = `bearer ${token}` }: { body?: unknown; auth?: string } = {},
) {
  const response = await fetch(`${platform.url}/${path}`, {
    method,
    headers: { "content-type": "application/json", ...(auth ? { authorization: auth } : {}) },
    ...(body === undefined ? {} : { body: JSON.stringify(body) }),
  });
  const text = await response.text();
  let json: unknown;
  // HTML pages and plain-text refusals do not parse. Their json is then undefined although the
  // return type says otherwise, so such tests read text or status instead.
  try {
    json = JSON.parse(text);
  } catch {
    json = undefined;
  }
  return { status: response.status, text, json: json as Record<string, unknown> };
}
const state = () => sharedScreensState(platform.context);

describe("shared screens of the sandbox", () => {
  test("feedback: settings, an existing answer, and a save answering true", async () => {
    expect((await call("GET", "v1/organizations/1001/Feedback/Settings")).json).toHaveProperty(
      "new_feedback_settings",
    );
    expect((await call("GET", "v1/appointments/9002/feedback?version=2")).json).toMatchObject({
      feedback_response: { success: true },
    });
    // The save goes to 9001, not the 9002 read above, so it leaves that group's answer alone.
    const saved = await call("POST", "v1/appointments/9001/feedback", {
      body: { feedback: { rating_value: 5 } },
    });
    expect(saved.text).toBe("true");
  });

  test("feedback: another organization's settings differ, and an already rated visit says so", async () => {
    const title = async (organization: string) =>
      (
        (await call("GET", `v1/organizations/${organization}/Feedback/Settings`)).json
          .new_feedback_settings as {
          title: string;
        }
      ).title;
    expect([await title("1001"), await title("1002")]).toEqual([
      "How was your visit?",
      "Tell us about your stay",
    ]);
    expect((await call("GET", "v1/appointments/ag-965/feedback?version=2")).json).toMatchObject({
      feedback_response: { rating_given: 5 },
    });
  });

  test("a products save replaces the appointment's whole set", async () => {
    const before = await call("GET", "api/Appointments/AppointmentProducts?AppointmentId=8001");
    expect((before.json.appointment_products as unknown[]).length).toBe(2);
    await call("POST", "api/Appointments/SaveAppointmentProducts", {
      body: {
        save_appointment_products: [{ product_id: "6103", units_used: 2 }],
        bom_version_id: "bom-5001-3",
        employee_id: "3001",
        appointment_id: "8001",
      },
    });
    const after = await call("GET", "api/Appointments/AppointmentProducts?AppointmentId=8001");
    // The save sent no product name. The route fills it in from the appointment's earlier row or
    // from the service products, so this also checks that merge.
    expect(after.json.appointment_products).toEqual([
      expect.objectContaining({
        product_id: "6103",
        units_used: 2,
        product_name_with_unit: "Nitrile gloves (pair)",
      }),
    ]);
    const service = await call("GET", "api/Appointments/ServiceProducts?AppointmentId=8001&ServiceId=5001");
    expect(service.json.bom_version_id).toBe("bom-5001-3");
  });

  test("forms take the bare token and count it; macros can hold markup; empty signatures are refused", async () => {
    const forms = await call(
      "GET",
      "api/Memberships/GetMembershipForms?OrganizationId=1001&InvoiceItemId=ii-5501",
      { auth: token },
    );
    expect((forms.json.formsList as { form_url: string }[])[1]!.form_url).toBe(
      `${platform.url}/pages/forms/photo-consent?token=`,
    );
    // Must stay ahead of the calls below: each of them also sends the bare token and raises the
    // count.
    expect(state().bareTokens).toBe(1);
    const page = await call("GET", "api/Organizations/MembershipCustomForms/mf-1/Html", { auth: token });
    expect(page.text).toContain("window.setData");
    expect(page.text).toContain('href="https://example.org/privacy"');
    // Stays on for the tests after this one, since nothing switches it back.
    await call("POST", "__sandbox/sharedScreens", { body: { markupMacro: true } });
    const macros = await call("GET", "api/Appointments/ii-5501/GetMacrosForMembershipHTMLForm/mf-1", {
      auth: token,
    });
    expect(macros.json.GuestName).toContain("<b>");
    // The Error entry is the one macro the switch leaves as it was.
    expect(macros.json.Error).toBe("not a macro");
    const empty = await call("POST", "api/Guests/7001/memberships/ii-5501/signature", {
      body: { signature: "" },
      auth: token,
    });
    expect(empty.json).toMatchObject({ success: false });
    const signed = await call("POST", "api/Guests/7001/memberships/ii-5501/signature", {
      body: { signature: "iVBOR" },
      auth: token,
    });
    expect(signed.json).toMatchObject({ success: true });
    // Two ways to be refused: a known switch with a value that is not a boolean, and a key that is
    // no switch.
    expect((await call("POST", "__sandbox/sharedScreens", { body: { markupMacro: "yes" } })).status).toBe(
      400,
    );
    expect((await call("POST", "__sandbox/sharedScreens", { body: { other: true } })).status).toBe(400);
  });

  test("usage-event batches are stored as they arrive", async () => {
    await call("POST", "v1/usage_events", { body: [{ eventName: "a" }, { eventName: "b" }], auth: "" });
    // A single object is not a list, so it is refused before being stored; that is why the read
    // below finds just the first batch.
    expect((await call("POST", "v1/usage_events", { body: { eventName: "c" }, auth: "" })).status).toBe(400);
    expect((await call("GET", "__sandbox/sharedScreens")).json.eventBatches).toEqual([
      [{ eventName: "a" }, { eventName: "b" }],
    ]);
  });
});
