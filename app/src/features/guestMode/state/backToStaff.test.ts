/*
 * Drives `backToStaff` through its outcomes and checks three things each time: the destination it
 * resolves to, the side effects in the order they were logged, and the routes left on the
 * navigator. `fixture` puts the settings, the sale and a real `Navigator` in place, while the
 * stubs write into one shared `calls` log and `confirm` decides how the authorisation prompt
 * answers. The setup before each test must come first, because the fixture hands the current log
 * to the installed sale. Timers are faked, so a test starts the call, advances the clock by hand
 * and only then awaits the result.
 */
import { AuthorizationDialog, SecurityRoleManager } from "@halvex/models_repository_component";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { AppSettings } from "../../../platform/AppSettings";
import { LoginDataManager } from "../../../platform/LoginDataManager";
import { Navigator } from "../../../platform/Navigation/Navigator";
import { POSBloc } from "../../../platform/appNavigation/POSBloc";
import { WispNativeCallBackHandler } from "../../../platform/WispNativeCallBackHandler";
import { backToStaff, launchedOverBridge } from "./backToStaff";
import { guestModeSalePort } from "./guestModeSale";
import { installSale } from "../../../../test/guestModeSale";
import { GuestModeManager } from "./GuestModeManager";
import { Invoice } from "@halvex/models_repository_component";

let calls: string[];
/**
 * Read when the prompt stub is called, so a test may still switch it to false after the common
 * setup has run.
 */
let confirm: boolean;

/**
 * Leaves a stack of three, `root`, "/payment" and "/guest", with the guest screen on top, and
 * returns the navigator holding it.
 */
function fixture({
  closed,
  host,
  checkout,
  root = "/main",
}: {
  closed: boolean;
  host: boolean;
  checkout: boolean;
  root?: string;
}) {
  const settings = AppSettings.getSharedInstance();
  // The start screen and the bridge flag are set to agree here, so either rule for recognising the
  // host gives the same answer; the last table overwrites them to pull the two apart.
  settings.initialScreen = host ? "payments" : "pos";
  settings.isOpenedFromHost = host;
  // Both ids start filled so that clearing them shows: the host outcome expects nulls, the others
  // expect these same values.
  settings.invoiceId = "9101";
  settings.groupInvoiceId = "g-1";
  vi.spyOn(settings, "setGuestMode").mockImplementation(
    (on) => (calls.push(`guestMode ${on}`), Promise.resolve()),
  );
  vi.spyOn(SecurityRoleManager.getSharedInstance(), "canDoCheckout").mockReturnValue(checkout);
  vi.spyOn(WispNativeCallBackHandler, "dismissNativeUpsellCall").mockImplementation(
    () => (calls.push("dismissUpsell"), Promise.resolve()),
  );
  vi.spyOn(POSBloc.shared, "navigate").mockImplementation(
    (event) => void calls.push(`navigate ${event.kind}`),
  );
  installSale({ closed, calls });
  // Seeded so a test can tell a cleared invoice from a kept one: it must be null after a closed
  // checkout and still present after an open one.
  GuestModeManager.getSharedInstance().invoice = Invoice.fromMap({ Id: "9101" });
  const navigator = new Navigator(root);
  void navigator.push("/payment");
  void navigator.push("/guest");
  vi.spyOn(LoginDataManager.shared, "currentContext", "get").mockReturnValue(navigator);
  return navigator;
}

beforeEach(() => {
  calls = [];
  confirm = true;
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "Date"] });
  // Answers before it returns, so a test that doesn't replace this stub has its confirmation or
  // cancellation within the call itself.
  vi.spyOn(AuthorizationDialog, "checkAndAuthorise").mockImplementation((onSuccess, _p, _u, options) => {
    if (confirm) onSuccess();
    else options?.onCancel?.();
    return Promise.resolve();
  });
});

afterEach(() => {
  vi.useRealTimers();
  guestModeSalePort.resetForTests();
});

describe("the way back to staff", () => {
  // An open invoice leads to payment whatever the other two flags say. For a closed one the host
  // comes first, and only without a host does the checkout right choose between "pos" and
  // "appointments".
  test.each([
    // closed, host, checkout: where the tablet goes and what was done on the way
    [false, false, true, "payment", ["guestMode false"]],
    [false, true, false, "payment", ["guestMode false"]],
    [true, true, true, "host", ["guestMode false", "resetSale", "resetDisplay", "dismissUpsell"]],
    [true, false, true, "pos", ["guestMode false", "resetSale", "resetDisplay", "navigate pos"]],
    [
      true,
      false,
      false,
      "appointments",
      ["guestMode false", "resetSale", "resetDisplay", "navigate appointments"],
    ],
  ] as const)(
    "closed %s, opened by the host %s, checkout right %s: %s",
    async (closed, host, checkout, where, done) => {
      const navigator = fixture({ closed, host, checkout });
      // Not awaited yet: the closed, non-host path waits on a faked timer, so awaiting here would
      // hang before the clock is advanced.
      const back = backToStaff(navigator);
      await vi.advanceTimersByTimeAsync(400);
      expect(await back).toBe(where);
      expect(calls).toEqual(done);
      // An open invoice stays on its payment screen; a closed one's screens go with "/guest", but
      // for the host, which takes its own screen back.
      const routes: Record<string, string[]> = {
        payment: ["/main", "/payment"],
        host: ["/main", "/payment", "/guest"],
      };
      expect(navigator.routes.map((r) => r.route)).toEqual(routes[where] ?? ["/main"]);
      const settings = AppSettings.getSharedInstance();
      expect([settings.invoiceId, settings.groupInvoiceId]).toEqual(
        where === "host" ? [null, null] : ["9101", "g-1"],
      );
      expect(GuestModeManager.getSharedInstance().invoice === null).toBe(closed);
    },
  );

  test("the main screen changes only 400 ms after the pop, and not at all without a navigator then", async () => {
    const navigator = fixture({ closed: true, host: false, checkout: true });
    const back = backToStaff(navigator);
    await vi.advanceTimersByTimeAsync(399);
    expect(calls).not.toContain("navigate pos");
    // Swapped at 399 ms, so the last millisecond shows that the navigator is looked up after the
    // wait, not remembered from before it. The result is still "pos", although no navigation
    // happens.
    vi.spyOn(LoginDataManager.shared, "currentContext", "get").mockReturnValue(null);
    await vi.advanceTimersByTimeAsync(1);
    expect(await back).toBe("pos");
    expect(calls).not.toContain("navigate pos");
  });

  test.each([
    ["open", false, "payment"],
    ["closed", true, "pos"],
  ] as const)(
    "two taps both confirmed, the invoice %s: the tablet leaves guest mode once",
    async (_name, closed, where) => {
      const confirmed: (() => void)[] = [];
      // Holds each confirmation back instead of answering, so both calls are waiting at once when
      // the loop below releases them one after the other.
      vi.mocked(AuthorizationDialog.checkAndAuthorise).mockImplementation((onSuccess) => {
        confirmed.push(onSuccess);
        return Promise.resolve();
      });
      const posted = vi.spyOn(POSBloc.shared, "add").mockResolvedValue(undefined);
      const navigator = fixture({ closed, host: false, checkout: true });
      const backs = [backToStaff(navigator), backToStaff(navigator)];
      for (const onSuccess of confirmed) onSuccess();
      await vi.advanceTimersByTimeAsync(400);
      expect(await backs[0]).toBe(where);
      expect(calls.filter((call) => call === "guestMode false")).toHaveLength(1);
      // A closed invoice gives one navigation and no posted event; an open one gives no navigation
      // and one posted event. A second run through either path would raise its count to two.
      expect(calls.filter((call) => call.startsWith("navigate"))).toHaveLength(closed ? 1 : 0);
      expect(posted).toHaveBeenCalledTimes(closed ? 0 : 1);
    },
  );

  test.each([
    // closed, root of the stack, the page a guest step pushed meanwhile: the stack staff get
    [false, "/main", "/mirrorTips", ["/main", "/payment"]],
    [false, "/main", "/mirrorDonations", ["/main", "/payment"]],
    [true, "/upsellBridge", "/mirrorDonations", ["/upsellBridge", "/payment"]],
  ] as const)(
    "closed %s, over %s, %s pushed over the guest screen while the employee confirmed: it goes with the guest screen",
    async (closed, root, page, left) => {
      const navigator = fixture({ closed, host: false, checkout: true, root });
      // Kept by id so the final check follows this very stack entry, whatever page lies on top of
      // it by then.
      const guest = navigator.routes.at(-1);
      vi.mocked(AuthorizationDialog.checkAndAuthorise).mockImplementation((onSuccess) => {
        // Pushed before the confirmation, making the stack four deep with "/guest" no longer on
        // top. Popping a single route would remove only this page and leave the guest screen
        // behind.
        void navigator.push(page);
        onSuccess();
        return Promise.resolve();
      });
      const back = backToStaff(navigator);
      await vi.advanceTimersByTimeAsync(400);
      expect(await back).toBe(closed ? "pos" : "payment");
      expect(navigator.routes.map((r) => r.route)).toEqual(left);
      expect(navigator.routes.some((r) => r.id === guest?.id)).toBe(false);
    },
  );

  test("a refused confirmation leaves guest mode on and the tablet where it is", async () => {
    // Cancelling resolves to null with no clock advance, so this path must not wait on a timer.
    confirm = false;
    const navigator = fixture({ closed: true, host: false, checkout: true });
    expect(await backToStaff(navigator)).toBeNull();
    expect(calls).toEqual([]);
    expect(navigator.routes).toHaveLength(3);
  });

  test.each([
    // initial screen, opened over the bridge, which rule: where a closed invoice goes
    ["pos", true, "start screen", "pos"],
    ["pos", true, "bridge flag", "host"],
    ["payments", false, "start screen", "host"],
    ["payments", false, "bridge flag", "pos"],
  ] as const)(
    "initial screen %s, opened over the bridge %s, by the %s rule: %s",
    async (initial, bridge, rule, where) => {
      const navigator = fixture({ closed: true, host: false, checkout: true });
      const settings = AppSettings.getSharedInstance();
      // Set after the fixture, which had made both settings say "no host". With "pos" and true,
      // the start-screen rule gives "pos" while the bridge rule gives "host"; with "payments" and
      // false the answers swap.
      settings.initialScreen = initial;
      settings.isOpenedFromHost = bridge;
      // Empty options leave the default rule in force, which the table expects to follow the start
      // screen; passing `launchedOverBridge` replaces it with the flag.
      const back = backToStaff(navigator, rule === "bridge flag" ? { toHost: launchedOverBridge } : {});
      await vi.advanceTimersByTimeAsync(400);
      expect(await back).toBe(where);
      expect(calls.includes("dismissUpsell")).toBe(where === "host");
    },
  );
});
