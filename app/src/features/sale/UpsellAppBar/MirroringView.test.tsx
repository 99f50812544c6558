/*
 * Drives the second-screen switch against the real broadcast manager, with a fake hub that records
 * the method names it is asked to invoke. setUp makes every condition for showing the switch true
 * unless an option breaks one, and it has to run before render. Time moves only through later, so
 * the 2 s turn-on delay and the 10 s wait for a confirmation are stepped exactly.
 */
import {
  CashRegister,
  Invoice,
  ModelRepositoryConstants,
  NotificationCenter,
  NotificationChannels,
  OrganizationSettingsViewModel,
} from "@halvex/models_repository_component";
import { act, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { AppSettings } from "../../../platform/AppSettings";
import { MirrorBroadcastManager } from "../../secondScreen";
import "../../../shell/resetForTests";
import { StorageManager } from "../../../platform/Utilities/StorageManager";
import { MirroringView } from "./MirroringView";
import { MirrorSignalRHub } from "../../../platform/signalR/MirrorSignalRHub";
import { SaleStore } from "../state/SaleStore";

/**
 * Shared by all tests and filled by the fake hub in call order; beforeEach empties it, so no test
 * sees another's sends.
 */
const calls: string[] = [];

function setUp(options: { terminal?: boolean; preference?: string | null; connected?: boolean } = {}) {
  // The broadcast: a mobile host, a center with several registers, one of them selected.
  vi.spyOn(ModelRepositoryConstants, "isAndroid").mockReturnValue(true);
  AppSettings.getSharedInstance().orgSettings = OrganizationSettingsViewModel.fromMap({
    invoice: { enable_multiple_cash_registers: true },
  });
  AppSettings.getSharedInstance().selectedCashRegister = CashRegister.fromMap({
    Id: "r1",
    IsDisplayTerminalEnabled: options.terminal ?? true,
  });
  // Null has to stay apart from an omitted option: omitted means "1" (on), while null stands for
  // no stored preference and gives false. A ?? default would merge the two.
  vi.spyOn(StorageManager.shared, "getMirrorBroadcastValue").mockReturnValue(
    (options.preference === undefined ? "1" : options.preference) === "1",
  );
  MirrorBroadcastManager.shared.configure({
    hub: () => ({
      connectionId: () => (options.connected === false ? null : "conn"),
      invoke: (method) => {
        calls.push(method);
        return Promise.resolve();
      },
    }),
  });
  // The held invoice has an id, so turning on sends the invoice itself and not the group invoice.
  SaleStore.shared.saleHeld({ invoice: Invoice.fromMap({ Id: "inv1" }) });
}

beforeEach(() => {
  vi.useFakeTimers();
  calls.length = 0;
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const toggle = () => act(() => screen.getByRole("switch", { name: "Guest display switch" }).click());
/**
 * Advances the fake clock inside act, so timers, the promises they settle and the resulting
 * renders are done before the next assertion; later(0) flushes without passing time.
 */
const later = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

describe("the second-screen switch", () => {
  // Each row breaks one condition and leaves the others met, so the missing switch can be put down
  // to that condition.
  test.each([
    ["offline", {}, true],
    ["no display terminal", { terminal: false }, false],
    ["the preference off", { preference: "0" }, false],
    ["no preference", { preference: null }, false],
  ])("%s: no switch", (_name, options, offline) => {
    setUp(options);
    render(<MirroringView isOffline={offline} />);
    expect(screen.queryByRole("switch")).toBeNull();
  });

  test("a register with a display terminal selected after the first draw draws the switch", async () => {
    // The host's register update reads the center's settings first: on a slow link the invoice's
    // bar is drawn before the register is selected.
    setUp();
    // Undoes the selection setUp made, so the first draw has no register.
    AppSettings.getSharedInstance().selectedCashRegister = null;
    render(<MirroringView isOffline={false} />);
    expect(screen.queryByRole("switch")).toBeNull();
    AppSettings.getSharedInstance().selectedCashRegister = CashRegister.fromMap({
      Id: "r2",
      IsDisplayTerminalEnabled: true,
    });
    NotificationCenter.instance.post(NotificationChannels.CASH_REGISTER_UPDATED);
    await later(0);
    expect(screen.getByRole("switch")).toHaveAttribute("aria-checked", "false");
  });

  test("another register selected under a shown switch starts the hub again, to join the new register", async () => {
    // A change of register drops the connection joined to the old register's group.
    setUp();
    const start = vi.spyOn(MirrorSignalRHub.prototype, "initialize").mockResolvedValue();
    render(<MirroringView isOffline={false} />);
    // The first start comes from the effect that runs once the switch is shown. The switch stays
    // shown afterwards, so only the id changing from r1 to r2 can run the effect again.
    expect(start).toHaveBeenCalledTimes(1);
    AppSettings.getSharedInstance().selectedCashRegister = CashRegister.fromMap({
      Id: "r2",
      IsDisplayTerminalEnabled: true,
    });
    NotificationCenter.instance.post(NotificationChannels.CASH_REGISTER_UPDATED);
    await later(0);
    expect(start).toHaveBeenCalledTimes(2);
  });

  test("switched on: the display is asked 2 s later and sent the invoice; a confirmation shows its name", async () => {
    setUp();
    render(<MirroringView isOffline={false} />);
    toggle();
    expect(screen.getByRole("switch")).toHaveAttribute("aria-checked", "true");
    expect(screen.getByRole("status")).toHaveTextContent("Waiting to connect");
    await later(1999);
    // At 1999 ms nothing has been sent; the next millisecond completes the 2000 ms delay. The
    // turn-on call comes first because the invoice is sent only after its promise settles.
    expect(calls).toEqual([]);
    await later(1);
    expect(calls).toEqual(["notifyTurnOnMirrorDisplay", "notifyMirrorInvoice"]);
    act(() =>
      MirrorBroadcastManager.shared.displayConfirmed({
        invoiceId: "inv1",
        deviceName: "Lobby",
        cashRegisterId: "r1",
      }),
    );
    expect(screen.getByRole("status")).toHaveTextContent("Connected to Lobby");
  });

  test("on then off within 2 s: the display is turned off and never on", async () => {
    setUp();
    render(<MirroringView isOffline={false} />);
    toggle();
    await later(1000);
    toggle();
    // Reaches 6 s after the first toggle, well past the 2 s mark at which a turn-on left pending
    // would have fired.
    await later(5000);
    expect(calls).toEqual(["notifyTurnOffMirrorDisplay"]);
    expect(screen.getByRole("switch")).toHaveAttribute("aria-checked", "false");
  });

  test("no confirmation within 10 s: not connected, and the switch shows off", async () => {
    setUp();
    render(<MirroringView isOffline={false} />);
    toggle();
    // 2 s until the display is asked plus 10 s of waiting, 12 s in all. The timeout alone makes
    // the switch show off, whatever the mirror mode holds.
    await later(2000 + 10_000);
    expect(screen.getByRole("status")).toHaveTextContent("Not connected");
    expect(screen.getByRole("switch")).toHaveAttribute("aria-checked", "false");
  });

  test("without a hub connection the switch stays on, waiting, and nothing is sent", async () => {
    setUp({ connected: false });
    render(<MirroringView isOffline={false} />);
    toggle();
    // 15 s is beyond the 12 s at which a connected hub would have timed out.
    await later(15_000);
    expect(calls).toEqual([]);
    // This text also proves the switch is on: with no display connected and no timeout, the status
    // is drawn only while it is.
    expect(screen.getByRole("status")).toHaveTextContent("Waiting to connect");
  });
});
