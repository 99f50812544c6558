/*
 * Checks that start-up fills the ports and that the way back from a payment to invoice editing
 * lands on the right screen. The first group empties the declared ports or breaks a lazy import,
 * then looks at what a port does when used. The second group calls `topBarNavigation.toUpsell` on
 * a hand-built route stack and reads the outcome from that stack and from POSBloc's active
 * navigation. Ports, settings, session and POSBloc are shared objects, so what one test changes
 * reaches the next unless it is refilled or reset.
 */
import { afterEach, describe, expect, test, vi } from "vitest";
import "../resetForTests";
import { topBarNavigationPort } from "../../shared/Components/topBarNavigationPort";
import { componentFills } from "../../platform/session/componentFills";
import { declaredPorts, type Port } from "../../platform/Utilities/port";
import { cashRegisterPickerPort } from "../../features/pointOfSale/state/pos/cashRegisterPickerPort";
import { installPorts, topBarNavigation } from "./installPorts";
import { AppSettings } from "../../platform/AppSettings";
import { LoginDataManager } from "../../platform/LoginDataManager";
import { Navigator } from "../../platform/Navigation/Navigator";
import { SCREENS } from "../../platform/Navigation/ScreenRegistry";
import { POSBloc } from "../../platform/appNavigation/POSBloc";
import { AppNavigationBloc } from "../../platform/appNavigation/AppNavigationBloc";
import { HalvexRouter } from "./HalvexRouter";
import { GuestProfileMainPage } from "./GuestProfileMainPage";
import { MainShellPage } from "./MainShellPage";
import { WispNativeCallBackHandler } from "../../platform/WispNativeCallBackHandler";
import { closeUpsellScreen } from "../../features/sale/UpsellScreens/UpsellScreenState";
// The guest profile's callbacks, with their ports, load with the profile's first fill.
import "./guestProfileCallbacks";

// Two tests below empty the declared ports, and without this refill the tests after them would
// meet ports that throw.
afterEach(() => installPorts());

describe("the ports of the lower parts", () => {
  test("an empty port throws on use instead of doing nothing", () => {
    for (const port of declaredPorts()) port.resetForTests();
    expect(() => topBarNavigationPort.get()).toThrow("controls.topBarNavigation is not installed");
    expect(() => componentFills.run()).toThrow("componentFills is not installed");
  });

  // The comparison covers the whole set of names, so a newly declared port fails here until it is
  // listed. Only ports whose modules have been loaded are declared, which is why the profile's
  // callbacks are imported above.
  test("after start-up every declared port is filled, or waits for the part that fills it", () => {
    for (const port of declaredPorts()) port.resetForTests();
    installPorts();
    // Gives `true` for a filled port, else a text naming what it waits for: "guestMode.sale" stays
    // empty after `installPorts` and yields "waiting for the features' registrations". An empty
    // port that names nothing would read "waiting for nothing" and fail the comparison.
    const filled = (port: Port<unknown>) => port.installed || `waiting for ${port.waitingFor ?? "nothing"}`;
    expect(Object.fromEntries(declaredPorts().map((port) => [port.name, filled(port)]))).toEqual({
      "book.pointOfSale": true,
      componentFills: true,
      "controls.topBarNavigation": true,
      "guestProfile.pictureUpload": true,
      "guestMode.sale": "waiting for the features' registrations",
      "guestPicture.files": true,
      "invoiceEditingPort.load": true,
      "mainScreen.autopayPollStop": true,
      "pointOfSale.offlineGuestForm": true,
      "mainScreen.offlineTokenRenewal": true,
      "offlineNetwork.managerSignIn": true,
      "offlineNetwork.renewal": true,
      offlineSession: true,
      "posJobs.offlineSync": true,
      "posJobs.updateBanner": true,
      "pointOfSale.cashRegisterPicker": true,
      "sale.book": true,
      "secondScreen.stepsDialog": true,
      "settings.bookPages": true,
      "settings.offlineCopy": true,
      "settings.session": true,
      "settings.shell": true,
    });
    expect(topBarNavigationPort.get()).toBe(topBarNavigation);
  });

  test("a register picker whose code cannot load reports itself closed, unassigned, so the sale waiting on it goes on", async () => {
    // The picker is imported at each call of the port, not at install, so a mock registered now
    // still takes effect. The throwing factory makes that import reject, which leads to the port's
    // catch branch.
    vi.doMock("../../features/signIn/SelectCashRegisterScreen/SelectCashRegisterScreen", () => {
      throw new Error("the chunk did not load");
    });
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    try {
      installPorts();
      const assigned = vi.fn();
      // `resolve` stands in as the picker's `onClosed`, so the promise settles with the value the
      // port reports. If the failed load were only recorded, this await would never end and the
      // test would time out.
      const closed = await new Promise<boolean>((resolve) => cashRegisterPickerPort.get()(assigned, resolve));
      expect(closed).toBe(false);
      expect(assigned).not.toHaveBeenCalled();
    } finally {
      vi.doUnmock("../../features/signIn/SelectCashRegisterScreen/SelectCashRegisterScreen");
      vi.restoreAllMocks();
    }
  });
});

describe("the payment bar's way back to invoice editing", () => {
  // The arguments of a payment opened from the book: every origin flag is off. Each test overrides
  // only the flags its case is about.
  const back = {
    invoiceId: "inv-1",
    groupInvoiceId: null,
    isFromPos: false,
    isFromBridge: false,
    isFromGuestProfile: false,
    isReopened: false,
    isOffline: false,
  };
  // Builds a stack on "/home", pushes the given routes in order and makes it the session's
  // navigator, the one `toUpsell` looks at to choose between replacing the top route and
  // navigating in place.
  const onNavigator = (...routes: string[]) => {
    const navigator = new Navigator("/home", undefined, HalvexRouter.resolve);
    for (const route of routes) void navigator.push(route);
    LoginDataManager.shared.navigatorKey.current = navigator;
    return navigator;
  };

  // With "/main" on top, `toUpsell` takes its in-place branch for all three origins. The group
  // case has a null `invoiceId`, so it shows that "ginv-9" alone is carried through.
  test.each([
    ["a sale of the point of sale, offline", { isFromPos: true, isOffline: true }],
    ["a re-opened invoice of the book", { isReopened: true }],
    ["a group the host opened", { invoiceId: null, groupInvoiceId: "ginv-9", isFromBridge: true }],
  ])("%s: the main screen shows editing again with where the invoice came from", (_, flags) => {
    const navigator = onNavigator("/main");
    const settings = AppSettings.getSharedInstance();
    // A value set beforehand, so the check at the end can tell an untouched setting from one that
    // was rewritten.
    settings.initialScreen = "pos";
    const asked = { ...back, ...flags };
    topBarNavigation.toUpsell(asked);
    expect(POSBloc.shared.activeNavigation.state).toMatchObject({
      kind: "upsell",
      invoiceId: asked.invoiceId,
      groupInvoiceId: asked.groupInvoiceId,
      isFromPos: asked.isFromPos,
      isFromBriding: asked.isFromBridge,
      isReopened: asked.isReopened,
      isOffline: asked.isOffline,
    });
    // No host entry is pushed, and what the host's entries wrote stays as it was.
    expect(navigator.routes.map((route) => route.route)).toEqual(["/home", "/main"]);
    expect(settings.initialScreen).toBe("pos");
    expect(settings.isOpenedFromHost).toBe(false);
  });

  test("a payment over the guest profile is a main shell's body: editing shows there, from the profile", () => {
    const navigator = onNavigator("/main", "/guestDetails");
    void navigator.push("/payment", new GuestProfileMainPage({ kind: "payment", invoiceId: "inv-1" }));
    // The page is pushed but not drawn here, so the test sets the profile's navigation state
    // itself.
    POSBloc.shared.guestProfileAppNavigationBloc = new AppNavigationBloc({ kind: "payment" });
    POSBloc.shared.isGuestProfileNavigation = true;
    topBarNavigation.toUpsell({ ...back, isFromGuestProfile: true });
    expect(POSBloc.shared.activeNavigation.state).toMatchObject({ kind: "upsell", invoiceId: "inv-1" });
    expect(navigator.top?.route).toBe("/payment");
  });

  test("a payment on its own route gives way to a main screen on editing, whose close leads back to the book", async () => {
    const dismissed = vi.spyOn(WispNativeCallBackHandler, "dismissNativeUpsellCall").mockResolvedValue();
    vi.useFakeTimers();
    try {
      const navigator = onNavigator("/main");
      void navigator.push(SCREENS.PaymentScreen.route, { invoiceId: "inv-1", groupInvoiceId: null });
      const settings = AppSettings.getSharedInstance();
      topBarNavigation.toUpsell(back);
      const top = navigator.top;
      // The editing event travels in the new page's args, so it is read from there and not from
      // POSBloc.
      expect(top?.args).toBeInstanceOf(MainShellPage);
      expect((top?.args as MainShellPage).event).toMatchObject({
        kind: "upsell",
        invoiceId: "inv-1",
        isFromPos: false,
        isFromBriding: false,
      });
      // None of the host's entry settings is written.
      expect(navigator.routes.map((route) => route.route)).toEqual(["/home", "/main", "/main"]);
      // The null holds only if settings are reset between tests, as an earlier one sets
      // `initialScreen` to "pos".
      expect([settings.initialScreen, settings.isOpenedFromHost]).toEqual([null, false]);
      closeUpsellScreen({ isFromPos: false, isOffline: false });
      // Moves the fake clock two seconds on, so that a delayed call to the host would have
      // happened before the next check.
      await vi.advanceTimersByTimeAsync(2000);
      expect(dismissed).not.toHaveBeenCalled();
      // The second "/main" is the one that replaced the payment; closing changes the body shown
      // and leaves the stack alone.
      expect(navigator.routes.map((route) => route.route)).toEqual(["/home", "/main", "/main"]);
      expect(POSBloc.shared.activeNavigation.state.kind).toBe("appointments");
    } finally {
      vi.useRealTimers();
      dismissed.mockRestore();
    }
  });
});
