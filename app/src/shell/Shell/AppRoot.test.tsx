// The host's route launches against the root's start: a launch that comes while the session still
// starts behind the splash (before the root exists) is held and opened by the root; one of a route
// that comes with the features' registrations waits for them while they are deferred.
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, expect, test, vi } from "vitest";
import { ModalStack } from "@halvex/models_repository_component";
import "../resetForTests";
import { LoginDataManager } from "../../platform/LoginDataManager";
import { RouteScreens } from "../../platform/Navigation/RouteScreens";
import { AppRoot, launchRoute, launchWhenReady, resetHeldLaunch } from "./AppRoot";
import { Navigator } from "../../platform/Navigation/Navigator";
import { featureInstalls } from "./featureInstalls";
import { lazyRoute } from "../../platform/Navigation/lazyRoute";
import { translate } from "../../platform/localization/AppLocalizations";

/** The features' registrations of this file: the refund screen, once the test lets them in. */
const features = vi.hoisted(() => {
  let letIn: () => void = () => undefined;
  const arrived = new Promise<void>((resolve) => (letIn = resolve));
  return { letIn: () => letIn(), arrived };
});
vi.mock("./installFeatures", () => ({
  installFeatures: async () => {
    await features.arrived;
    RouteScreens.register("/refund", () => <p>refund screen</p>);
  },
}));

const shownRoute = () => document.querySelector("main")?.dataset.route;

beforeEach(() => {
  LoginDataManager.shared.navigatorKey.current = null;
  resetHeldLaunch();
});
afterEach(() => resetHeldLaunch());

test.each([
  ["held while the session starts, then opened by the root", true],
  ["launched at once on the root that stands", false],
])("a launch of /login: %s", async (_name, early) => {
  if (early) launchWhenReady("/login");
  render(<AppRoot />);
  if (!early) act(() => launchWhenReady("/login"));
  await act(async () => undefined);
  expect(shownRoute()).toBe("/login");
  expect(LoginDataManager.shared.navigatorKey.current?.routes.map((r) => r.route)).toEqual([
    "/home",
    "/login",
  ]);
});

test("without a launch the root opens on /home", () => {
  render(<AppRoot />);
  expect(shownRoute()).toBe("/home");
});

test("while the features' registrations are deferred, their routes wait for them, in the order launched", async () => {
  RouteScreens.register("/login", () => <p>sign-in form</p>);
  featureInstalls.defer();
  render(<AppRoot />);
  const routes = () => LoginDataManager.shared.navigatorKey.current?.routes.map((r) => r.route);
  act(() => {
    launchWhenReady("/refund");
    // The shell draws this one, but it was launched after the route that waits.
    launchWhenReady("/login");
  });
  await act(async () => undefined);
  expect(routes()).toEqual(["/home"]);

  // A route nobody has registered yet draws nothing rather than the unknown-route page.
  act(() => void LoginDataManager.shared.navigatorKey.current?.push("/nowhere"));
  expect(shownRoute()).toBe("/nowhere");
  expect(document.querySelector("main")?.textContent).toBe("");

  await act(async () => {
    features.letIn();
    await featureInstalls.ready;
  });
  expect(routes()).toEqual(["/home", "/login"]);
  expect(featureInstalls.pending).toBe(false);
  act(() => void LoginDataManager.shared.navigatorKey.current?.push("/nowhere"));
  expect(screen.getByText(/\/nowhere/)).toBeInTheDocument();
  RouteScreens.resetForTests();
});

test("a route whose screen cannot load keeps the module: the fault, Try again that loads it anew, Go back to the route below", async () => {
  vi.spyOn(console, "error").mockImplementation(() => undefined);
  let attempts = 0;
  const screenOf = lazyRoute(
    () =>
      ++attempts === 1 ? Promise.reject(new Error("chunk missing")) : Promise.resolve({ title: "Refunds" }),
    ({ title }) => <h1>{title}</h1>,
  );
  RouteScreens.register("/refund", screenOf);
  RouteScreens.register("/broken", () => {
    throw new Error("drawn wrong");
  });
  render(<AppRoot />);
  const navigator = () => LoginDataManager.shared.navigatorKey.current!;
  act(() => void navigator().push("/refund"));
  expect(await screen.findByRole("alert")).toHaveTextContent(translate("somethingWentWrongTitle"));
  // The root stands: the route's own place holds the fault.
  expect(shownRoute()).toBe("/refund");

  fireEvent.click(screen.getByRole("button", { name: translate("tryAgain") }));
  expect(await screen.findByRole("heading", { name: "Refunds" })).toBeInTheDocument();
  expect(attempts).toBe(2);

  act(() => void navigator().push("/broken"));
  fireEvent.click(await screen.findByRole("button", { name: translate("goBackTitle") }));
  expect(shownRoute()).toBe("/refund");
  expect(screen.getByRole("heading", { name: "Refunds" })).toBeVisible();
  RouteScreens.resetForTests();
});

// The host shows the module on a new screen (another invoice's, home): a panel left open over the
// screen before it (that invoice's card tender) would stand over the new one and act on the old.
test.each([
  ["/upsellBridge", ["/home", "/upsellBridge"]],
  ["/home", ["/home"]],
])("a launch of %s closes what was open over the screens before it", async (route, shown) => {
  const navigator = new Navigator("/home");
  void navigator.push("/paymentsBridge");
  const panel = ModalStack.push({
    content: null,
    kind: "panel",
    transition: "fade",
    transitionMs: 0,
    barrier: "none",
  });
  launchRoute(navigator, route);
  expect(navigator.routes.map((r) => r.route)).toEqual(shown);
  expect(ModalStack.isOpen(panel.id)).toBe(false);
  await expect(panel.result).resolves.toBeUndefined();
});
