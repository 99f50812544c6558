/*
 * Checks how the sandbox saves and reads a center's messaging settings, and who may change them.
 * Each test sends a full settings body, varied by a small change, and compares a later read with
 * what was sent or held before. The first group runs as an owner so that keyword rules alone
 * decide the outcome; the second sets the role switches per case.
 */
import { beforeEach, describe, expect, test } from "vitest";
import { sandboxUnderTest } from "./sandboxUnderTest";

const sandbox = sandboxUnderTest();
const switches = (on: Record<string, boolean>) => sandbox.call("POST", "__sandbox/messaging/switches", on);
const save = (body: unknown) => sandbox.call("PUT", "v1/mivlo/centers/2001/settings", body);
/**
 * A complete body that the sandbox accepts from an owner. The save spells its key
 * "confirm_appintment_keywords" while the read answers "confirm_appointment_keywords", so a test
 * has to use the right one on each side.
 */
const body = (change: Record<string, unknown> = {}) => ({
  is_auto_responder_enable: true,
  connect_auto_response_text: "Back soon",
  confirm_appintment_keywords: ["YES", "ok"],
  unsubscribe_keyword: "",
  cancellation_keyword: "cancel",
  is_bot_auto_responder_enable: null,
  connect_bot_auto_response_text: null,
  is_marketing_enabled: false,
  gr_date_range: 3,
  ...change,
});

describe("the center's messaging settings in the sandbox", () => {
  // The keywords are an owner's to change; the roles' own test is below.
  beforeEach(async () => void (await switches({ ownerRole: true })));

  test("a save is read back under either case of the path, the additional settings only with the expand", async () => {
    expect((await save(body())).status).toBe(200);
    const read = await sandbox.call("GET", "v1/mivlo/Centers/2001/settings");
    // The additional settings are absent from a plain read and appear only once the expand is
    // asked for.
    expect(read.json).not.toHaveProperty("additional_settings");
    expect(read.json.settings).toMatchObject({
      confirm_appointment_keywords: ["YES", "ok"],
      cancellation_keyword: "cancel",
      is_auto_responder_enable: true,
      connect_auto_response_text: "Back soon",
    });
    const expanded = await sandbox.call("GET", "v1/mivlo/centers/2001/settings?expand=additional_settings");
    expect(expanded.json.additional_settings).toMatchObject({ is_insta_active: true, fb_token: "" });
  });

  test.each([
    ["no keyword list", { confirm_appintment_keywords: null }],
    ["six confirmation keywords", { confirm_appintment_keywords: ["a", "b", "c", "d", "e", "f"] }],
    ["a character outside the pattern", { confirm_appintment_keywords: ["a-b"] }],
    ["a prohibited opt-out word", { unsubscribe_keyword: "stop" }],
    ["cancel as a confirmation keyword", { confirm_appintment_keywords: ["Cancel"] }],
  ])("%s is refused with 400 and nothing is stored", async (_name, change) => {
    // Read before the save, so that the comparison at the end proves a refused body left no part
    // of itself behind.
    const before = (await sandbox.call("GET", "v1/mivlo/centers/2001/settings")).json.settings;
    const answer = await save(body(change));
    expect(answer).toMatchObject({ status: 400, json: { error: { message: "Invalid keyword" } } });
    expect((await sandbox.call("GET", "v1/mivlo/centers/2001/settings")).json.settings).toEqual(before);
  });
});

describe("who may save the center's messaging settings", () => {
  const held = async () =>
    (await sandbox.call("GET", "v1/mivlo/centers/2001/settings")).json.settings as Record<string, unknown>;
  /** The held settings as a save sends them, with a change. */
  const unchanged = async (change: Record<string, unknown>) => {
    // Copies the held keywords into the body, from the read's key to the save's. Without this the
    // defaults of body() could differ from what is held, and a test of the replies would count as
    // a keyword change.
    const now = await held();
    return body({
      confirm_appintment_keywords: now.confirm_appointment_keywords,
      cancellation_keyword: now.cancellation_keyword,
      unsubscribe_keyword: now.unsubscribe_keyword,
      ...change,
    });
  };

  test.each([
    ["no owner role", {}, 403],
    ["a role that only holds the word", { homeownerRole: true }, 403],
    ["an owner role", { ownerRole: true }, 200],
  ])("a keyword change with %s answers %i", async (_name, on, status) => {
    // The empty set in the first case turns no switch on, which leaves the caller without an owner
    // role.
    await switches(on);
    const before = await held();
    const answer = await save(await unchanged({ confirm_appintment_keywords: ["YES", "sure"] }));
    expect(answer.status).toBe(status);
    // A refusal must leave the settings equal to the earlier read; a success must show the new
    // list.
    if (status === 403) {
      expect(answer.json).toMatchObject({ error: { message: "Only an owner can change the keywords." } });
      expect(await held()).toEqual(before);
    } else expect((await held()).confirm_appointment_keywords).toEqual(["YES", "sure"]);
  });

  // No switch is set here: the role is only asked about when a keyword differs from the held one,
  // so a changed reply text passes with 200.
  test("without an owner role the replies are saved while the keywords stay as they are", async () => {
    const answer = await save(await unchanged({ connect_auto_response_text: "Closed today" }));
    expect(answer.status).toBe(200);
    expect(await held()).toMatchObject({ connect_auto_response_text: "Closed today" });
  });
});
