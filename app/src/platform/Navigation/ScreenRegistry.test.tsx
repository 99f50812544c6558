/*
 * Checks how a screen name turns into a navigation: `open` and `openOn` either run a registered
 * opener or push the name's route, and the real router then draws what `registerRoute` put there.
 * Most tests first place a fresh Navigator in the shared key, because `open` reads the navigator
 * from there at call time. Openers and route screens sit in module-wide maps, so the tests depend
 * on these being emptied between them.
 */
import { render, screen } from "@testing-library/react";
import { describe, expect, test } from "vitest";
import "../../shell/resetForTests";
import { LoginDataManager } from "../LoginDataManager";
import { Navigator } from "./Navigator";
import { HalvexRouter } from "../../shell/Shell/HalvexRouter";
import { CardReader } from "../../shared/Models/CardReader";
import { SCREENS, ScreenRegistry, type ScreenName } from "./ScreenRegistry";

const reader = CardReader.fromMap({ CardReaderPK: 11, ReaderSource: 1 });

/** The shell's navigator over the real router, held where screens find it. */
function shellNavigator(): Navigator {
  const navigator = new Navigator("/home", undefined, HalvexRouter.resolve);
  LoginDataManager.shared.navigatorKey.current = navigator;
  return navigator;
}

describe("screens of later parts", () => {
  // Keeps the rows that are opened by name with arguments, such as AVSScreen. LoginScreen drops
  // out because its argument is "none", and so does PaymentLinkScreen, which sets that argument
  // explicitly.
  const openedByName = Object.entries(SCREENS).filter(([, row]) => !("argument" in row));
  test.each(openedByName.map(([name, { route }]) => [name as ScreenName, route]))(
    "%s goes to %s; unfilled, the route shows the unknown-route page",
    (name, route) => {
      const navigator = shellNavigator();
      void ScreenRegistry.open(name, { reader } as never);
      expect(navigator.top).toMatchObject({ route, args: { reader } });
      render(<>{HalvexRouter.generateRoute(navigator.top!)}</>);
      expect(screen.getByText(`No route defined for ${route}`)).toBeInTheDocument();
    },
  );

  test("a registered route screen is drawn, and what it pops with comes back to the opener", async () => {
    const navigator = shellNavigator();
    ScreenRegistry.registerRoute("AVSScreen", (args) => `address form for ${args.reader?.cardReaderPK}`);
    // Not awaited here: the promise settles only when the route pops, so awaiting it before the
    // `pop` below would hang.
    const address = ScreenRegistry.open("AVSScreen", { reader });
    expect(HalvexRouter.generateRoute(navigator.top!)).toBe("address form for 11");
    navigator.pop({ zip: "02134" });
    await expect(address).resolves.toEqual({ zip: "02134" });
  });

  test("a route pushed without arguments draws nothing rather than a screen without its input", () => {
    const navigator = shellNavigator();
    ScreenRegistry.registerRoute("ManageCash", () => "cash");
    void navigator.push(SCREENS.ManageCash.route);
    // The page returning "cash" is not called: the entry has no args and the ManageCash row
    // declares no argument, so the registry draws null.
    expect(HalvexRouter.generateRoute(navigator.top!)).toBeNull();
  });

  test("every screen has a route of its own", () => {
    const routes = Object.values(SCREENS).map((s) => s.route);
    // The route-to-name map keeps one name per route, so with a duplicate `screenRowOf` would
    // answer with the later row for both.
    expect(new Set(routes).size).toBe(routes.length);
  });

  test("an opener of the screen's own takes it over from the route", async () => {
    const navigator = shellNavigator();
    ScreenRegistry.register("CreditCardView", () => Promise.resolve(true));
    await expect(
      ScreenRegistry.open("CreditCardView", { reader, guestId: "g1", address: null }),
    ).resolves.toBe(true);
    // The one entry is the initial "/home"; the opener's result came back without a push.
    expect(navigator.routes).toHaveLength(1);
  });

  test("without a shell navigator nothing opens and nothing comes back", async () => {
    await expect(ScreenRegistry.open("SchedulePaymentWidget", { invoice: null })).resolves.toBeUndefined();
    await expect(ScreenRegistry.openOn(null, "LoginScreen")).resolves.toBeUndefined();
  });

  test("a screen opened on a navigator of its caller goes there, not on the shell's", () => {
    const shell = shellNavigator();
    const home = new Navigator("/home", undefined, HalvexRouter.resolve);
    void ScreenRegistry.openOn(home, "ClosedInvoiceScreen", { invoiceId: "inv-1" });
    expect(home.top).toMatchObject({ name: "/closedInv", args: { invoiceId: "inv-1" } });
    expect(shell.routes).toHaveLength(1);
  });
});
