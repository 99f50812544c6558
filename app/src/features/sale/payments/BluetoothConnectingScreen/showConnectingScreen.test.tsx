import { KitOverlayHost } from "@halvex/models_repository_component";
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeAll, expect, test } from "vitest";
import "../../../../shell/resetForTests";
import { translate } from "../../../../platform/localization/AppLocalizations";
import { triposHost } from "../../../../../test/support/triposHost";
import { showConnectingScreen } from "./showConnectingScreen";

// The screen's code loads at its first draw. It is loaded here first, so the wait for the drawn
// panel below is not also a wait for its modules, which a busy machine can take seconds over.
beforeAll(() => import("./BluetoothConnectingScreen"));

test("the connecting pop-up: a side panel that a tap beside it leaves open; its close ends it", async () => {
  // A host that answers every call with nothing: no permission, no Bluetooth report.
  triposHost(() => null);
  render(<KitOverlayHost />);
  let ended = false;
  void showConnectingScreen().then(() => (ended = true));
  const title = await screen.findByRole("heading", { name: translate("connectedCardReader") });
  expect(title.closest<HTMLElement>("[style]")?.style.getPropertyValue("--panel-factor")).toBe("0.45");
  await userEvent.click(screen.getByTestId("grey-space"));
  expect(screen.getByRole("heading", { name: translate("connectedCardReader") })).toBeVisible();
  await userEvent.click(screen.getByRole("button", { name: translate("closeTitle") }));
  await expect.poll(() => ended).toBe(true);
});
