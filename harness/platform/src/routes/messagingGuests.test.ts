import { describe, expect, test } from "vitest";
import { sandboxUnderTest } from "./sandboxUnderTest";

const sandbox = sandboxUnderTest();

async function send(method: string, path: string, body?: unknown) {
  const response = await fetch(`${sandbox.platform.url}/${path}`, {
    method,
    headers: { authorization: `bearer ${sandbox.token}`, "content-type": "application/json" },
    ...(body === undefined ? {} : { body: JSON.stringify(body) }),
  });
  return { status: response.status, json: (await response.json()) as Record<string, unknown> };
}

describe("the messaging guest's sandbox", () => {
  test("the merge history lists the asked channels; a split removes its entry once", async () => {
    const history = async (query: string) =>
      (await send("GET", `v1/mivlo/guests/7001/merge_history?center_id=2001&${query}`)).json
        .merge_conversations as { id: number; channel: number; name: string }[];
    expect((await history("channel=6&channel=8")).map((e) => [e.id, e.channel, e.name])).toEqual([
      [1, 6, "Messenger Sender"],
      [2, 6, ""],
      [3, 8, "Insta Sender"],
    ]);
    expect((await history("channel=8")).map((e) => e.id)).toEqual([3]);
    expect((await send("PUT", "v1/mivlo/guests/7001/social_accounts/unmerge?id=2")).status).toBe(200);
    expect((await send("PUT", "v1/mivlo/guests/7001/social_accounts/unmerge?id=2")).status).toBe(404);
    expect((await history("channel=6&channel=8")).map((e) => e.id)).toEqual([1, 3]);
  });

  test("a Messenger sender merged into a guest is listed under the guest", async () => {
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
    await save(false);
    expect((await send("POST", "__sandbox/newGuest/reset")).status).toBe(200);
    expect(await canSend()).toBe(true);
  });

  test("the employee search answers its list as text under d; one employee has no mobile", async () => {
    const answer = await send("POST", "Guests/GuestProfileServices.aspx//GetEmployee", { searchtext: "" });
    const employees = JSON.parse(answer.json.d as string) as Record<string, unknown>[];
    expect(employees).toHaveLength(4);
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
