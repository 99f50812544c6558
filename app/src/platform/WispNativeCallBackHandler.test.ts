import { afterEach, describe, expect, test, vi } from "vitest";
import { startWithFakeHost } from "../../test/sessionHost";
import { LoginDataManager } from "./LoginDataManager";
import { WispSignalRWeb } from "./Utilities/WispSignalRWeb";
import { PlatformInfo } from "./Utilities/PlatformInfo";
import { StorageManager } from "./Utilities/StorageManager";
import { WispNativeCallBackHandler } from "./WispNativeCallBackHandler";

afterEach(() => vi.restoreAllMocks());

describe("the module's calls to the host", () => {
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

  test.each([
    ["android", { blur: [{ need_blur: true }], count: [] }],
    ["ios", { blur: [], count: [{ unread_count: 5 }] }],
  ] as const)("platform rules on %s", async (os, expected) => {
    const host = await startWithFakeHost(os);
    await WispNativeCallBackHandler.needBlurring(true);
    WispNativeCallBackHandler.updateConvoraCount(5);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect({
      blur: host.callsOf("need_blurring"),
      count: host.callsOf("update_convora_unread_count"),
    }).toEqual(expected);
  });

  test.each([
    ["the host's device", true, [{ apptgrpId: "g-1" }], []],
    [
      "the web, without a host hub client",
      false,
      [],
      [
        ["add", "g-1"],
        ["status", "g-1", 3],
      ],
    ],
  ] as const)("appointment notices on %s", async (_, onDevice, sent, web) => {
    const host = await startWithFakeHost("android");
    if (!onDevice) vi.spyOn(PlatformInfo, "isAndroid", "get").mockReturnValue(false);
    const seen: unknown[] = [];
    vi.spyOn(WispSignalRWeb.shared, "appointmentAdd").mockImplementation((id) => void seen.push(["add", id]));
    vi.spyOn(WispSignalRWeb.shared, "appointmentStatusChanged").mockImplementation(
      (id, status) => void seen.push(["status", id, status]),
    );
    await WispNativeCallBackHandler.appointmentAdded("g-1");
    await WispNativeCallBackHandler.appointmentStatusChanged("g-1", 3);
    expect([host.callsOf("apptAdded"), seen]).toEqual([sent, web]);
  });

  test("the mirroring switch goes both ways under one name", async () => {
    const host = await startWithFakeHost("android");
    WispNativeCallBackHandler.updateTabletToTabletSwitch(true);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(host.callsOf("update_mirroring_broadcast_switch")).toEqual([{ is_on: true }]);
    await host.send("update_mirroring_broadcast_switch", { is_on: false });
    expect(StorageManager.shared.getMirrorBroadcastValue()).toBe(false);
    await expect(host.send("update_mirroring_broadcast_switch", { is_on: "1" })).rejects.toMatchObject({
      code: "invalidArguments",
    });
  });
});

describe("the sign-on outcome the host hears", () => {
  test.each([
    ["android", { sso_manager_auth: "https://ids.test/manager", ids_auth: "https://ids.test/" }],
    ["ios", {}],
  ] as const)("on %s a sign-on's data carries the identity addresses only on Android", async (os, extra) => {
    const host = await startWithFakeHost(os);
    LoginDataManager.shared.managerIdsAuthority = "https://ids.test/manager";
    LoginDataManager.shared.idsAuthority = "https://ids.test/";
    await WispNativeCallBackHandler.ssoLoginSuccess(
      { is_token_success: true, user_access_token: "at" },
      LoginDataManager.shared,
    );
    await WispNativeCallBackHandler.ssoLoginFailure("Unable to login");
    expect(host.callsOf("sso_login")).toEqual([
      { is_token_success: true, user_access_token: "at", ...extra },
      { error_message: "Unable to login", is_token_success: false, is_initial_login: true },
    ]);
  });
});
