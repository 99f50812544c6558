/*
 * Checks how a route string and its arguments become a page entry, and how that entry becomes
 * something drawn. The tables call `resolve` alone: first for the page name, the shown route and
 * the fault report, then for the settings a host entry writes. The later tests draw an entry with
 * `generateRoute` and let a `Navigator` call `resolve` on its own pushes. The settings instance
 * and the screen registry are shared by these tests, so each test sets up the values it depends
 * on.
 */
import { isValidElement } from "react";
import { beforeEach, describe, expect, test, vi } from "vitest";
import "../resetForTests";
import { AppSettings } from "../../platform/AppSettings";
import { recordException } from "../../platform/hostBridge";
import { Navigator } from "../../platform/Navigation/Navigator";
import { HalvexRouter } from "./HalvexRouter";
import { UnknownRouteScreen } from "./RoutePages";
import { ScreenRegistry } from "../../platform/Navigation/ScreenRegistry";

// Vitest hoists this above the imports, so the router gets the same mock function whose calls are
// counted below.
vi.mock("../../platform/hostBridge", () => ({ recordException: vi.fn() }));

const settings = () => AppSettings.getSharedInstance();

// The table expects exactly 0 or 1 reports per row, so calls left from the row before must not
// count.
beforeEach(() => vi.mocked(recordException).mockClear());

describe("route generation", () => {
  test.each([
    ["/main", undefined, "/main", "/main"],
    ["/pos", undefined, "/main", "/pos"],
    ["/refundBridge", undefined, "/refund", "/refundBridge"],
    ["/selfCheckout", undefined, "/guest", "/selfCheckout"],
    ["/loading", false, null, "/loading"],
    ["/home?x=1", undefined, "/home", "/home?x=1"],
    ["/home?a?b", undefined, "/home", "/home?a?b"],
    ["/offlineLogin", true, "/offlineLogin", "/offlineLogin"],
    ["/nope?x=1", undefined, null, "/nope?x=1"],
    // A required argument missing, or one of the wrong kind, shows the error page.
    ["/offlineLogin", undefined, null, "/error"],
    ["/offlineLogin", "yes", null, "/error"],
    ["/closedInv", undefined, null, "/error"],
    ["/kiosk", 1, null, "/error"],
    // The shared screens draw their model: without one they show the error page, not a blank module.
    ["/formsListScreen", undefined, null, "/error"],
    ["/termsAndConditions", undefined, null, "/error"],
    ["/html", undefined, null, "/error"],
  ])("%s with %j gives the page %j showing %s", (route, args, name, shown) => {
    // The name and the shown route differ for host entries: "/refundBridge" takes the name
    // "/refund" from its row but keeps its own route. With neither a page in the row nor a
    // registered screen, the name is null and the route still stays whole, query included.
    expect(HalvexRouter.resolve(route, args)).toEqual({ name, route: shown });
    expect(vi.mocked(recordException).mock.calls.length).toBe(shown === "/error" ? 1 : 0);
  });

  test.each([
    ["/pos", { initialScreen: "pos", isOpenedFromHost: false }],
    ["/upsellBridge", { initialScreen: "upsell", isOpenedFromHost: true }],
    ["/refundBridge", { initialScreen: "refunds", isOpenedFromHost: true }],
    ["/bryntum", { initialScreen: "appointments", isOpenedFromHost: true }],
    ["/paymentsBridge?isCancelledOrNoshow=1", { initialScreen: "payments", isCancelledOrNoShow: true }],
    ["/paymentsBridge", { initialScreen: "payments", isCancelledOrNoShow: false }],
  ])("%s writes the main screen's first body before its page is built", (route, written) => {
    // Both flags start as true, so the false expected for "/pos", or for "/paymentsBridge" without
    // its query, can only come from a write in `resolve`.
    Object.assign(settings(), { isOpenedFromHost: true, isCancelledOrNoShow: true });
    HalvexRouter.resolve(route, undefined);
    expect(settings()).toMatchObject(written);
  });

  // The order matters: the unknown page has to be drawn before "KioskScreen" is registered. The
  // screen is looked up by path at each draw, so the same entry, with its query cut off for the
  // lookup, then gives the registered screen.
  test("a route without a screen shows its whole name; a part's registered screen takes it over", () => {
    const entry = { id: 1, name: null, route: "/kiosk?x=1" };
    const page = HalvexRouter.generateRoute(entry);
    expect(isValidElement(page) && page.type).toBe(UnknownRouteScreen);
    expect((page as { props: { route: string } }).props.route).toBe("/kiosk?x=1");
    ScreenRegistry.registerRoute("KioskScreen", () => "kiosk");
    expect(HalvexRouter.generateRoute(entry)).toBe("kiosk");
  });

  test("pages carry their route's name: popping until /refund stops at a refund entry of the host", () => {
    const navigator = new Navigator("/home", undefined, HalvexRouter.resolve);
    void navigator.push("/refundBridge");
    void navigator.push("/loading");
    void navigator.push("/backToHome");
    // Matching is by page name, not by shown route: no entry shows "/refund", yet the one pushed
    // as "/refundBridge" carries that name, so the pages above it go and it stays.
    navigator.popUntil("/refund");
    expect(navigator.routes.map((r) => [r.name, r.route])).toEqual([
      ["/home", "/home"],
      ["/refund", "/refundBridge"],
    ]);
  });
});
