import { render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { expect, test, vi } from "vitest";
import "../../../../shell/resetForTests";
import { AppSettings } from "../../../../platform/AppSettings";
import { translate } from "../../../../platform/localization/AppLocalizations";
import { CardReadersResponse } from "../../../../shared/Models/CardReadersResponse";
import type { StripeManager } from "../StripeManager";
import type { StripePOSManagerDelegate } from "../StripePOSManagerDelegate";
import { stripeScreenPorts } from "../stripeTerminalScreen/StripeTerminalScreenState";
import { BluetoothConnectingScreen } from "./BluetoothConnectingScreen";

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

test("search, connect a configured reader through its update, disconnect; an unconfigured one can't connect", async () => {
  AppSettings.getSharedInstance().cardReaders = CardReadersResponse.fromMap({
    CardReaders: [{ CardReaderPK: 31, CardReaderName: "Back M2", Settings: { SerialNo: "strm2-0002" } }],
  });
  const { manager, hear } = fakeManager();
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
  expect(await screen.findByRole("alert")).toHaveTextContent(translate("turnOnBluetoothText"));
  bluetooth(null, true);
  await userEvent.click(await screen.findByRole("button", { name: translate("searchTitle") }));
  expect(manager.discoverReaders).toHaveBeenCalledOnce();
  hear().onDeviceDiscovered?.([
    { serialNumber: "STRM2-0002", simulated: true, batteryLevel: 0.72 },
    { serialNumber: "WPE-SIM-9999", simulated: true },
  ]);
  const configured = await screen.findByRole("listitem", { name: "STRM2-0002" });
  expect(
    within(screen.getByRole("listitem", { name: "WPE-SIM-9999" })).getByText(translate("notonfiguredTitle")),
  ).toBeVisible();
  await userEvent.click(within(configured).getByRole("button", { name: translate("connectTitle") }));
  expect(manager.connect).toHaveBeenCalledWith("", expect.objectContaining({ serialNumber: "STRM2-0002" }));

  hear().didStartUpdatingSoftware?.();
  hear().didUpdateSoftwareProgress?.("50");
  expect(await within(configured).findByRole("status")).toHaveTextContent("50%");
  expect(screen.queryByRole("button", { name: translate("closeTitle") })).toBeNull();
  hear().didFinishUpdatingSoftware?.();
  hear().onCardReaderConnect?.(undefined, { serialNumber: "STRM2-0002", simulated: true }, true);
  await userEvent.click(await screen.findByRole("button", { name: translate("disconnect") }));
  expect(await screen.findByRole("button", { name: translate("searchTitle") })).toBeVisible();

  await userEvent.click(screen.getByRole("button", { name: translate("closeTitle") }));
  expect([manager.cancelDiscoverReaders.mock.calls.length, onClose.mock.calls.length]).toEqual([1, 1]);
});
