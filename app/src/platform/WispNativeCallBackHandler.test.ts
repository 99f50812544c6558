/*
 * Drives WispNativeCallBackHandler against a fake host that records calls by method name and can
 * be told to answer or fail. The tests cover questions, reports, calls that depend on the
 * platform, sign-on results and the release of an invoice the host opened. Each test starts its
 * host first, then sets answers or failures, and only then calls the handler. What was sent is
 * read back with callsOf, while effects inside the application are read from the shared stores and
 * managers.
 */
import { GroupInvoice, Guest, Invoice } from "@halvex/models_repository_component";
import { afterEach, describe, expect, test, vi } from "vitest";
import { startWithFakeHost } from "../../test/sessionHost";
import { DiscountManager } from "../features/sale/state/DiscountManager";
import { SaleStore, saleHoldsInvoice } from "../features/sale/state/SaleStore";
import { UpsellManager } from "../features/sale/state/UpsellManager";
import { AppSettings } from "./AppSettings";
import { hostBackAction } from "./appNavigation/AppNavigationState";
import { LoginDataManager } from "./LoginDataManager";
import { WispSignalRWeb } from "./Utilities/WispSignalRWeb";
import { PlatformInfo } from "./Utilities/PlatformInfo";
import { StorageManager } from "./Utilities/StorageManager";
import { WispNativeCallBackHandler } from "./WispNativeCallBackHandler";

// Puts back the isAndroid getter and the hub methods, which would otherwise stay replaced for the
// tests that follow.
afterEach(() => vi.restoreAllMocks());

describe("the module's calls to the host", () => {
  // An answer of 2 counts as no. A failure or a missing handler counts as yes, even though the
  // call passes false.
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

  // The calls are wrapped in functions because they may run only after the test has started its
  // host and set the failure code.
  const reports = [
    [
      "closedTherapistSignScreen",
      () => WispNativeCallBackHandler.closedTherapistSignatureScreen(true),
      { isSaved: true },
    ],
    ["dismissUpsell", () => WispNativeCallBackHandler.dismissNativeUpsellCall(), { reloadAppt: true }],
  ] as const;
  // Two reports crossed with two failures give four rows. The codes are treated differently:
  // "failed" is swallowed and the call resolves, while "notImplemented" rejects with that code.
  test.each(
    reports.flatMap(([method, call, args]) => [
      [method, "an error of its platform is dropped", "failed", false, call, args] as const,
      [method, "no handler reaches the caller", "notImplemented", true, call, args] as const,
    ]),
  )("a report %s the host fails: %s", async (method, _name, code, rejects, report, args) => {
    const host = await startWithFakeHost("android");
    host.failCodes.set(method, code);
    const call = report();
    await (rejects ? expect(call).rejects.toMatchObject({ code }) : expect(call).resolves.toBeUndefined());
    // The host records the call even when it fails it, so a single entry also shows that the
    // report was not sent again.
    expect(host.callsOf(method)).toEqual([args]);
  });

  // Both calls are made on both platforms, and each reaches the host on just one: the blur request
  // on Android, the unread count on iOS.
  test.each([
    ["android", { blur: [{ need_blur: true }], count: [] }],
    ["ios", { blur: [], count: [{ unread_count: 5 }] }],
  ] as const)("platform rules on %s", async (os, expected) => {
    const host = await startWithFakeHost(os);
    await WispNativeCallBackHandler.needBlurring(true);
    WispNativeCallBackHandler.updateConvoraCount(5);
    // updateConvoraCount is not awaited here, so a zero timer lets the pending promise steps
    // finish before the host's calls are read.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect({
      blur: host.callsOf("need_blurring"),
      count: host.callsOf("update_convora_unread_count"),
    }).toEqual(expected);
  });

  // On the device the host hears of the new appointment and the web hub stays silent. Without it
  // the hub gets both notices and the host none.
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
    // The fake host was started as Android, so switching this getter off is what sends the handler
    // down the web road.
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

  // The same name serves as a call to the host and as a message from it. The incoming value ends
  // up in storage, and the text "1" is refused as an invalid argument instead of being read as
  // true.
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
  // Both addresses are set on iOS as well, so the empty extra there shows that they are held back,
  // not merely absent. The failure report carries neither address on either platform.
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

describe("handing a host-opened invoice back to the host", () => {
  const guest = () => Guest.fromMap({ Id: "7001", FirstName: "Olivia", LastName: "Chen" });
  const member = (id: string) =>
    Invoice.fromMap({ Id: id, GuestId: "7001", InvoiceServices: [{ Id: `line-${id}` }] });
  /** A group visit open in the editing and discount screens, as the host left it. */
  function holdVisit(): void {
    // The group is built from the same invoice's map, so "inv-101" is both the open invoice and
    // the group's first member.
    const invoice = member("inv-101");
    const groupInvoice = GroupInvoice.fromMap({
      Id: "grp-1",
      Invoices: [invoice.toMap(), member("inv-102").toMap()],
    });
    SaleStore.shared.saleHeld({ invoice, groupInvoice, guest: guest() });
    // The discount screen's copy is filled as well as the sale's, so clearing just one of them
    // would fail the comparison with none.
    SaleStore.shared.discountChosen({ invoice, groupInvoice });
  }
  // Read anew at each call, through the managers the screens use. Missing ids become null so that
  // the result can be compared exactly with none.
  const held = () => ({
    invoice: UpsellManager.getSharedInstance().invoice?.id ?? null,
    groupInvoice: UpsellManager.getSharedInstance().groupInvoice?.id ?? null,
    discountInvoice: DiscountManager.getSharedInstance().invoice?.id ?? null,
    discountGroup: DiscountManager.getSharedInstance().groupInvoice?.id ?? null,
    holdsInvoice: saleHoldsInvoice(),
  });
  const none = {
    invoice: null,
    groupInvoice: null,
    discountInvoice: null,
    discountGroup: null,
    holdsInvoice: false,
  };

  // Each road out: the next screen that opens an invoice would otherwise find this one held and
  // show it instead of reading its own, and the discount pop-up would work on it.
  test.each([
    ["the call itself", () => void WispNativeCallBackHandler.dismissNativeUpsellCall()],
    ["the main screen's host back action", () => hostBackAction()],
    [
      "the settings' dismissal of a screen the host opened for an invoice",
      () => {
        // The flag marks the screen as opened for an invoice, the case this row covers, so it is
        // set before the dismissal.
        AppSettings.getSharedInstance().isOpenedForUpsell = true;
        AppSettings.getSharedInstance().dismissWispScreen();
      },
    ],
  ])("%s drops the open invoice and group before the host hears it", async (_road, leave) => {
    const host = await startWithFakeHost("android");
    holdVisit();
    // Without this check the test could pass on a visit that was never held.
    expect(held()).toMatchObject({ invoice: "inv-101", groupInvoice: "grp-1", holdsInvoice: true });
    leave();
    // Cleared at once, before the host's answer comes back.
    expect(held()).toEqual(none);
    // The roads return nothing to wait on, so the host's record is polled until the call arrives.
    await vi.waitFor(() => expect(host.callsOf("dismissUpsell")).toEqual([{ reloadAppt: true }]));
  });

  // The "failed" code is dropped by the handler, so the awaited call resolves, and the stores must
  // be empty although the host never accepted the dismissal.
  test("a failing host still leaves no invoice held", async () => {
    const host = await startWithFakeHost("ios");
    host.failCodes.set("dismissUpsell", "failed");
    holdVisit();
    await WispNativeCallBackHandler.dismissNativeUpsellCall();
    expect(held()).toEqual(none);
  });
});
