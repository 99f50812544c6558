/*
 * Drives the guest form's routes through sandbox.call and checks their answers: the duplicate
 * check, a created guest's life from create to update, opt-in requests, generated codes and
 * messaging guests. One sandbox object serves the tests, and many of them write something and then
 * judge it by a later read. Guest 7050 is used by several tests and keeps the opt-in statuses they
 * set. The code setting, the changedElsewhere switch and the merged conversation are put back at
 * the end of the test that changed them.
 */
import { describe, expect, test } from "vitest";
import { sandboxUnderTest } from "./sandboxUnderTest";

type Row = Record<string, unknown>;

const sandbox = sandboxUnderTest();
const check = (body: Row) => sandbox.call("POST", "api/Guests/CheckValidationsForUser", body);

test.each([
  ["another guest's e-mail, in capitals", { UserEmail: "DUP@example.com", GuestId: null }, false, true],
  ["the guest's own e-mail", { UserEmail: "dup@example.com", GuestId: "7050" }, true, true],
  [
    "another guest's mobile number",
    { UserEmail: "", GuestId: null, MobilePhoneModel: { CountryId: 1, Number: "2015550123" } },
    true,
    false,
  ],
  ["a number not sent is not checked", { UserEmail: "", GuestId: null, MobilePhoneModel: null }, true, true],
])("the duplicate check of %s", async (_name, body, emailValid, mobileValid) => {
  expect((await check(body)).json).toEqual({ EmailValid: emailValid, MobileValid: mobileValid, Error: null });
});

test("a created guest is read back whole, renamed by an update, and a masked e-mail is refused", async () => {
  const created = await sandbox.call("POST", "v1/guests", {
    personal_info: { first_name: "Ann", last_name: "Lee", email: "ann@example.com", gender: 0 },
    address_info: { city: "Austin", state_id: -1 },
  });
  const id = String(created.json.id);
  const read = await sandbox.call("GET", `v1/guests/${id}`);
  // A profile built by profileOfRow has a null address_info, so reading Austin back shows that the
  // sent body itself was kept. Gender 0 is falsy and would be lost to a default applied by
  // truthiness.
  expect([(read.json.address_info as Row).city, (read.json.personal_info as Row).gender]).toEqual([
    "Austin",
    0,
  ]);
  // An update replaces the stored profile with the body and demands both names, so the unchanged
  // last name has to be sent again or the answer is 400.
  const renamed = await sandbox.call("PUT", `v1/guests/${id}`, {
    personal_info: { first_name: "Anna", last_name: "Lee" },
  });
  expect((renamed.json.personal_info as Row).first_name).toBe("Anna");
  // Both names are present, so the 400 comes from the e-mail, whose first six characters are the
  // mask xxxxxx.
  const masked = await sandbox.call("PUT", `v1/guests/${id}`, {
    personal_info: { first_name: "Anna", last_name: "Lee", email: "xxxxxxe.com@example.com" },
  });
  expect(masked.status).toBe(400);
});

test("an opt-in request for a saved guest goes out, one for an unsaved guest is refused", async () => {
  const body = { is_marketing_email_optin: true };
  expect((await sandbox.call("POST", "v1/guests/%7B7050%7D/notifications/optin", body)).json).toEqual({
    status: true,
    error: null,
  });
  // Braces with nothing between them leave no id, which is refused before a profile is looked up.
  const unsaved = await sandbox.call("POST", "v1/guests/%7B%7D/notifications/optin", body);
  expect(unsaved.status).toBe(404);
});

// The expected code is a function because a generated one, such as G-12, contains an id known only
// after the create.
test.each([
  ["on", true, undefined, (id: string) => `G-${id}`],
  ["on, a code sent", true, "VIP-1", () => "VIP-1"],
  ["off", false, undefined, () => null],
])("a created guest's code with the code generation %s", async (_name, on, code, expected) => {
  await sandbox.call("POST", "__sandbox/settings", { invoiceSettings: { auto_generate_code: on } });
  const created = await sandbox.call("POST", "v1/guests", {
    code,
    personal_info: { first_name: "Cody", last_name: "Lee" },
  });
  const id = String(created.json.id);
  expect((await sandbox.call("GET", `v1/guests/${id}`)).json.code).toBe(expected(id));
  await sandbox.call("POST", "__sandbox/settings", { reset: true });
});

describe("the messaging guest's failure switches", () => {
  const switches = (on: Record<string, boolean>) => sandbox.call("POST", "__sandbox/newGuest/switches", on);
  const read = async () => (await sandbox.call("GET", "v1/guests/7050")).json;
  const smsOf = (guest: Row) => (guest.preferences as Row | undefined)?.receive_transactional_sms;

  // If the stored preference is true, the first read answers true and stores false, and the second
  // answers false and stores true again. The store thus ends on the stale value, which makes
  // saving the fresh copy a real change.
  test("changed elsewhere: each read flips the SMS preference for the next, so only a fresh copy keeps it", async () => {
    await switches({ changedElsewhere: true });
    const stale = await read();
    const fresh = await read();
    expect(smsOf(fresh)).toBe(smsOf(stale) !== true);
    // Left on, the reads below would still answer the saved value but flip the stored one behind
    // it.
    await switches({ changedElsewhere: false });
    // A save of the fresh copy keeps what the other device set; one of the stale copy undoes it.
    await sandbox.call("PUT", "v1/guests/7050", fresh);
    expect(smsOf(await read())).toBe(smsOf(fresh));
    await sandbox.call("PUT", "v1/guests/7050", stale);
    expect(smsOf(await read())).toBe(smsOf(stale));
  });

  test("an opt-in request marks only the asked channels as awaiting consent (4)", async () => {
    // The marketing status may be absent before the request, and comparing with this earlier read
    // covers that case too. A channel sent as false is skipped, not cleared.
    const before = (await read()).preferences as Row | undefined;
    const sent = await sandbox.call("POST", "v1/guests/7050/notifications/optin", {
      is_transactional_sms_optin: true,
      is_marketing_email_optin: false,
      is_transactional_whatsapp_optin: true,
    });
    expect(sent.json).toEqual({ status: true, error: null });
    const after = (await read()).preferences as Row;
    expect(after).toMatchObject({ transactional_sms_optin: 4, transactional_whatsapp_optin: 4 });
    expect(after.marketing_email_optin).toBe(before?.marketing_email_optin);
  });
});

test("a guest the messaging search finds reads as a guest even after a sender's conversation is merged into it", async () => {
  const contact = async () => (await sandbox.call("GET", "v1/guests/guest-olivia-chen")).json.personal_info;
  expect(await contact()).toEqual({
    first_name: "Olivia",
    last_name: "Chen",
    email: "olivia.chen@example.com",
    mobile_phone: { country_code: 231, number: "2125550142" },
  });
  // The merge files the Messenger sender's card under the guest; the guest keeps her own names.
  const restore = { centerId: "2001", mobile: "fb-psid-5501" };
  await sandbox.call("POST", "__sandbox/messagingInbox/conversation", {
    ...restore,
    card: { UserId: "guest-olivia-chen", UnknownGuest: false },
  });
  expect(await contact()).toMatchObject({ first_name: "Olivia", last_name: "Chen" });
  // Undoes the merge; centerId and mobile name the same conversation in both calls.
  const back = await sandbox.call("POST", "__sandbox/messagingInbox/conversation", {
    ...restore,
    card: { UserId: "", UnknownGuest: true },
  });
  expect(back.json).toMatchObject({ Name: "Messenger Sender", UserId: "", UnknownGuest: true });
  // The id lacks its last two letters: a messaging guest is found by the whole id, not by a
  // prefix.
  expect((await sandbox.call("GET", "v1/guests/guest-olivia-ch")).status).toBe(404);
});
