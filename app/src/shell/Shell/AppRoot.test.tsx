// The host's route launches against the root's start: a launch that comes while the session still
// starts behind the splash (before the root exists) is held and opened by the root.
import { act, render } from "@testing-library/react";
import { afterEach, beforeEach, expect, test } from "vitest";
import "../resetForTests";
import { LoginDataManager } from "../../platform/LoginDataManager";
import { AppRoot, launchWhenReady, resetHeldLaunch } from "./AppRoot";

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
