import { useManager } from "@halvex/models_repository_component";
import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeAll, beforeEach, expect, test } from "vitest";
import "../../../../shell/resetForTests";
import { LoginDataManager } from "../../../../platform/LoginDataManager";
import { Navigator } from "../../../../platform/Navigation/Navigator";
import { translate } from "../../../../platform/localization/AppLocalizations";
import { triposHost } from "../../../../../test/support/triposHost";
import { bluetoothConnectRoute } from "./bluetoothConnectRoute";

// The screen's code loads at its first draw. It is loaded here first, so the wait for the drawn
// screen below is not also a wait for its modules, which a busy machine can take seconds over.
beforeAll(() => import("./BluetoothConnectingScreen"));

/** The shell's way of drawing routes: the top one only, a covered one unmounted. */
function TopRoute({ navigator }: { navigator: Navigator }) {
  const routes = useManager(navigator);
  const top = routes.at(-1)!;
  return (
    <div key={top.id}>{top.route === "/bluetoothConnectScreen" ? bluetoothConnectRoute(top) : null}</div>
  );
}

let navigator: Navigator;
/** The host's calls to the module so far that tell it the connecting screen closed. */
let told: () => number;

beforeEach(() => {
  navigator = new Navigator("/home");
  LoginDataManager.shared.navigatorKey.current = navigator;
  // A host that answers every call with nothing: no permission, no Bluetooth report.
  const host = triposHost(() => null);
  told = () => host.calls.filter((c) => c.method === "closedBtConnectScreen").length;
});

afterEach(() => {
  LoginDataManager.shared.navigatorKey.current = null;
});

async function openRoute() {
  act(() => void navigator.push("/bluetoothConnectScreen"));
  render(<TopRoute navigator={navigator} />);
  await screen.findByRole("heading", { name: translate("connectedCardReader") });
}

test.each([
  ["its close button", () => userEvent.click(screen.getByRole("button", { name: translate("closeTitle") }))],
  ["a host call showing home", () => act(() => navigator.popUntil("/home"))],
  ["a pop of the route", () => act(() => navigator.pop())],
])("the route closed by %s: the route goes and the host hears it once", async (_way, close) => {
  await openRoute();
  await close();
  expect(navigator.routes.map((r) => r.route)).toEqual(["/home"]);
  expect(screen.queryByRole("heading", { name: translate("connectedCardReader") })).toBeNull();
  expect(told()).toBe(1);
});

test("covered by another route, the screen is not closed: the host hears nothing until it closes", async () => {
  await openRoute();
  act(() => void navigator.push("/other"));
  expect(screen.queryByRole("heading", { name: translate("connectedCardReader") })).toBeNull();
  expect(told()).toBe(0);
  act(() => navigator.pop());
  await userEvent.click(await screen.findByRole("button", { name: translate("closeTitle") }));
  expect(told()).toBe(1);
});
