import { describe, expect, test } from "vitest";
import { sandboxUnderTest } from "./sandboxUnderTest";

const sandbox = sandboxUnderTest();
const save = (body: unknown) => sandbox.call("PUT", "v1/mivlo/centers/2001/settings", body);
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
  test("a save is read back under either case of the path, the additional settings only with the expand", async () => {
    expect((await save(body())).status).toBe(200);
    const read = await sandbox.call("GET", "v1/mivlo/Centers/2001/settings");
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
    const before = (await sandbox.call("GET", "v1/mivlo/centers/2001/settings")).json.settings;
    const answer = await save(body(change));
    expect(answer).toMatchObject({ status: 400, json: { error: { message: "Invalid keyword" } } });
    expect((await sandbox.call("GET", "v1/mivlo/centers/2001/settings")).json.settings).toEqual(before);
  });
});
