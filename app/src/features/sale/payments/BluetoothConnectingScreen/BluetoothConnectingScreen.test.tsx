/*
 * Drives the connecting screen the way a user would and plays the part of the card-reader plug-in.
 * The first test replaces the whole manager with a fake and sends its reports by hand, from search
 * to disconnect. The other two use the real shared manager and make one plug-in call reject, to
 * check that the screen recovers when no report follows. In each test Bluetooth must be reported
 * on before the search button exists, and the search must be pressed before the manager has the
 * screen as its delegate.
 */
import { render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { expect, test, vi } from "vitest";
import { ErrorMessageBox } from "@halvex/models_repository_component";
import { installHostTransport, PlatformException } from "@halvex/plugins";
import { joinedTransports } from "../../../../../test/support/joinedTransports";
import "../../../../shell/resetForTests";
import { AppSettings } from "../../../../platform/AppSettings";
import { translate } from "../../../../platform/localization/AppLocalizations";
import { CardReadersResponse } from "../../../../shared/Models/CardReadersResponse";
import { StripeManager } from "../StripeManager";
import type { StripePOSManagerDelegate } from "../StripePOSManagerDelegate";
import { stripeScreenPorts } from "../stripeTerminalScreen/StripeTerminalScreenState";
import { BluetoothConnectingScreen } from "./BluetoothConnectingScreen";

/**
 * A manager that records calls and never answers by itself. `hear()` gives the delegate set last,
 * which is null until the screen has searched, so tests call it only after pressing the search
 * button.
 */
function fakeManager() {
  let listener: StripePOSManagerDelegate | null = null;
  const manager = {
    setDelegate: (d: StripePOSManagerDelegate) => void (listener = d),
    discoverReaders: vi.fn(),
    cancelDiscoverReaders: vi.fn(),
    connect: vi.fn(),
    getCunnectedReader: vi.fn(async () => undefined),
    disconnectReader: vi.fn(async () => true),
  };
  return { manager, hear: () => listener! };
}

// The order of the steps follows the state: each report is sent only after the action that would
// lead to it.
test("search, connect a configured reader through its update, disconnect; an unconfigured one can't connect", async () => {
  // The configured serial is in lower case while the plug-in reports "STRM2-0002", so the match
  // has to ignore case.
  AppSettings.getSharedInstance().cardReaders = CardReadersResponse.fromMap({
    CardReaders: [{ CardReaderPK: 31, CardReaderName: "Back M2", Settings: { SerialNo: "strm2-0002" } }],
  });
  const { manager, hear } = fakeManager();
  // A placeholder until the screen subscribes and hands over its real listener.
  let bluetooth: (error: string | null, on: boolean) => void = () => undefined;
  const onClose = vi.fn();
  render(
    <BluetoothConnectingScreen
      onClose={onClose}
      ports={{
        ...stripeScreenPorts,
        manager: () => manager as unknown as StripeManager,
        locationGranted: async () => true,
        listenBluetooth: (delegate) => {
          bluetooth = delegate;
          return () => undefined;
        },
      }}
    />,
  );
  // Bluetooth counts as off until it is reported on. The wait also lets the location promise
  // settle, after which the screen subscribes; reporting before that would reach only the
  // placeholder.
  expect(await screen.findByRole("alert")).toHaveTextContent(translate("turnOnBluetoothText"));
  bluetooth(null, true);
  await userEvent.click(await screen.findByRole("button", { name: translate("searchTitle") }));
  expect(manager.discoverReaders).toHaveBeenCalledOnce();
  // The second reader has no configured record, so its row shows a note in place of a connect
  // button.
  hear().onDeviceDiscovered?.([
    { serialNumber: "STRM2-0002", simulated: true, batteryLevel: 0.72 },
    { serialNumber: "WPE-SIM-9999", simulated: true },
  ]);
  const configured = await screen.findByRole("listitem", { name: "STRM2-0002" });
  expect(
    within(screen.getByRole("listitem", { name: "WPE-SIM-9999" })).getByText(translate("notonfiguredTitle")),
  ).toBeVisible();
  await userEvent.click(within(configured).getByRole("button", { name: translate("connectTitle") }));
  // The configured record carries no location, hence the empty string. The function is what the
  // manager calls if the plug-in turns the connection down.
  expect(manager.connect).toHaveBeenCalledWith(
    "",
    expect.objectContaining({ serialNumber: "STRM2-0002" }),
    expect.any(Function),
  );

  // The update is reported while the connection is still pending, before `onCardReaderConnect`.
  // The plug-in sends the bare number "50" and the state adds the percent sign.
  hear().didStartUpdatingSoftware?.();
  hear().didUpdateSoftwareProgress?.("50");
  expect(await within(configured).findByRole("status")).toHaveTextContent("50%");
  // The close button is removed while the software updates.
  expect(screen.queryByRole("button", { name: translate("closeTitle") })).toBeNull();
  hear().didFinishUpdatingSoftware?.();
  // The connected reader becomes the only one listed. The update has to be finished first, since
  // the disconnect button is held back during one.
  hear().onCardReaderConnect?.(undefined, { serialNumber: "STRM2-0002", simulated: true }, true);
  await userEvent.click(await screen.findByRole("button", { name: translate("disconnect") }));
  // The fake's `disconnectReader` resolves to true, which empties the list and so brings the
  // search button back.
  expect(await screen.findByRole("button", { name: translate("searchTitle") })).toBeVisible();

  await userEvent.click(screen.getByRole("button", { name: translate("closeTitle") }));
  // Closing cancels the search once and then calls `onClose` once.
  expect([manager.cancelDiscoverReaders.mock.calls.length, onClose.mock.calls.length]).toEqual([1, 1]);
});

/** The connecting screen on `manager`, location granted, once Bluetooth has been reported on. */
async function shownWithBluetoothOn(manager: StripeManager) {
  let bluetooth: (error: string | null, on: boolean) => void = () => undefined;
  const shown = render(
    <BluetoothConnectingScreen
      onClose={() => undefined}
      ports={{
        ...stripeScreenPorts,
        manager: () => manager,
        locationGranted: async () => true,
        listenBluetooth: (delegate) => {
          bluetooth = delegate;
          return () => undefined;
        },
      }}
    />,
  );
  // Waits until the screen has had the chance to subscribe, as `bluetooth` does nothing before
  // then.
  await screen.findByRole("alert");
  bluetooth(null, true);
  return shown;
}

// A rejected connection sends no report of its own, so without the failure callback the row would
// keep its loader.
test("a connection the plug-in turns down says so and offers the reader's connect button again", async () => {
  AppSettings.getSharedInstance().cardReaders = CardReadersResponse.fromMap({
    CardReaders: [{ CardReaderPK: 31, CardReaderName: "Back M2", Settings: { SerialNo: "strm2-0002" } }],
  });
  installHostTransport(joinedTransports().module, { idPrefix: "m" });
  const manager = StripeManager.sharedInstance;
  // Only the search itself is silenced. Pressing the button still sets the delegate, which the
  // report below relies on.
  vi.spyOn(manager, "discoverReaders").mockImplementation(() => undefined);
  const connect = vi
    .spyOn(manager.stripeTerminal, "connectToReaderWithoutDiscovery")
    .mockRejectedValueOnce(new PlatformException("error", "The reader plug-in is not ready."));
  const errors = vi.spyOn(ErrorMessageBox, "showMessage").mockImplementation(() => undefined);
  // No reader is connected at the start, so the list stays empty and the search button is shown.
  vi.spyOn(manager, "getCunnectedReader").mockResolvedValue(undefined);
  await shownWithBluetoothOn(manager);
  await userEvent.click(await screen.findByRole("button", { name: translate("searchTitle") }));
  manager.delegate?.onDeviceDiscovered?.([
    { serialNumber: "STRM2-0002", simulated: true, batteryLevel: 0.72 },
  ]);
  const reader = await screen.findByRole("listitem", { name: "STRM2-0002" });
  await userEvent.click(within(reader).getByRole("button", { name: translate("connectTitle") }));

  // The button's return shows that `connectingReader` was cleared.
  expect(await within(reader).findByRole("button", { name: translate("connectTitle") })).toBeVisible();
  expect(connect).toHaveBeenCalledOnce();
  // The failure arrives without a message, so the translated default is shown.
  expect(errors).toHaveBeenCalledWith(translate("cardReaderConnectionFailure"));
});

// Here `discoverReaders` runs for real and only the plug-in calls beneath it are replaced, so the
// rejection travels through the manager back to the state.
test("a search the plug-in turns down ends its loader and leaves the search button", async () => {
  installHostTransport(joinedTransports().module, { idPrefix: "m" });
  const manager = StripeManager.sharedInstance;
  vi.spyOn(manager.stripeTerminal, "initialDetails").mockResolvedValue(true);
  const discover = vi
    .spyOn(manager.stripeTerminal, "getAvaliableReaders")
    .mockRejectedValueOnce(new PlatformException("error", "The reader plug-in is not ready."));
  vi.spyOn(manager, "getCunnectedReader").mockResolvedValue(undefined);
  const { container } = await shownWithBluetoothOn(manager);
  await userEvent.click(await screen.findByRole("button", { name: translate("searchTitle") }));
  // A function, so that each check queries the current DOM. It looks for a direct child of the
  // section, where the loader of a search sits.
  const loader = () => container.querySelector("section > [aria-hidden='true']");
  expect(loader()).not.toBeNull();

  // Allows 3 seconds instead of the library's default of 1 for the plug-in to be asked.
  await waitFor(() => expect(discover).toHaveBeenCalledOnce(), { timeout: 3000 });
  // The failure is handled after the rejected call, so the loader's end needs a wait of its own.
  await waitFor(() => expect(loader()).toBeNull());
  expect(screen.getByRole("button", { name: translate("searchTitle") })).toBeVisible();
});
