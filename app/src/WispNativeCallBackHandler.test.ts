/*
 * Runs the host calls against a fake host whose answers and failure codes are set per case, then
 * compares the result the caller gets with the calls the host recorded. The host has to be started
 * and prepared before the call is made.
 */
import { describe, expect, test } from "vitest";
import { startWithFakeHost } from "../test/sessionHost";
import { WispNativeCallBackHandler } from "./WispNativeCallBackHandler";

describe("the module's calls to the host", () => {
  // Only 1 is a yes: 2 resolves to false, while both kinds of failure count as loaded.
  test.each([
    ["answers 1", 1, undefined, true],
    ["answers 2", 2, undefined, false],
    ["fails on its platform", undefined, "failed", true],
    ["has no handler", undefined, "notImplemented", true],
  ])("a question the host %s counts as %s", async (_name, answer, code, expected) => {
    const host = await startWithFakeHost("android");
    if (answer !== undefined) host.answers.set("is_v1_settings_loaded", answer);
    if (code) host.failCodes.set("is_v1_settings_loaded", code);
    await expect(WispNativeCallBackHandler.isV1SettingsLoaded(false)).resolves.toBe(expected);
  });

  test.each([
    ["an error of its platform is dropped", "failed", false],
    ["no handler reaches the caller", "notImplemented", true],
  ])("a report the host fails: %s", async (_name, code, rejects) => {
    const host = await startWithFakeHost("android");
    host.failCodes.set("closedTherapistSignScreen", code);
    const call = WispNativeCallBackHandler.closedTherapistSignatureScreen(true);
    await (rejects ? expect(call).rejects.toMatchObject({ code }) : expect(call).resolves.toBeUndefined());
    expect(host.callsOf("closedTherapistSignScreen")).toEqual([{ isSaved: true }]);
  });

  // Both calls are made on both systems, and an empty list shows the one that must not be sent
  // there.
  test.each([
    ["android", { blur: [{ need_blur: true }], count: [] }],
    ["ios", { blur: [], count: [{ unread_count: 5 }] }],
  ] as const)("platform rules on %s", async (os, expected) => {
    const host = await startWithFakeHost(os);
    await WispNativeCallBackHandler.needBlurring(true);
    WispNativeCallBackHandler.updateConvoraCount(5);
    // The count call is not awaited, so a turn of the timer queue lets it reach the host.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect({
      blur: host.callsOf("need_blurring"),
      count: host.callsOf("update_convora_unread_count"),
    }).toEqual(expected);
  });
});
