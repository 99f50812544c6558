import { act, cleanup, render, screen, within } from "@testing-library/react";
import { StrictMode } from "react";
import { HttpResponse } from "msw";
import { afterEach, beforeEach, describe, expect, onTestFinished, test, vi } from "vitest";
import { BraeDecimal, Clock } from "@halvex/models_repository_component/records";
import { onEndpoint } from "../../../../../scripts/msw";
import { usePlatform as platformServer } from "../../../../test/support/platform";
import { AppSettings } from "../../../platform/AppSettings";
import { Navigator } from "../../../platform/Navigation/Navigator";
import { InvoiceSettings } from "../../../platform/Utilities/InvoiceSettings";
import { RemoteLoggingManager } from "../../../platform/Utilities/RemoteLogs/RemoteLoggingManager";
import { LoginDataManager } from "../../../platform/LoginDataManager";
import { displayDriver, resetDisplay, testKiosk } from "../state/MirrorMode/mirrorTestDriver";
import { MirrorModeManager } from "../state/MirrorMode/MirrorModeManager";
import { MirrorModeScreen } from "./MirrorModeScreen";
import { BACK_TO_ROOT_MS } from "./MirrorRoot";

const server = platformServer();

let settled: (value: boolean) => void = () => undefined;
beforeEach(() => {
  vi.spyOn(AppSettings.getSharedInstance(), "hasFetchedAllSettings").mockReturnValue(
    new Promise<boolean>((resolve) => (settled = resolve)),
  );
  vi.spyOn(AppSettings.getSharedInstance(), "setGuestMode").mockResolvedValue(undefined);
  vi.spyOn(RemoteLoggingManager.shared, "write").mockResolvedValue(undefined);
  vi.spyOn(RemoteLoggingManager.shared, "uploadFileToS3").mockResolvedValue(undefined);
  server.use(onEndpoint("getEmployeeTips", () => HttpResponse.json({ EmployeeTips: [] })));
  AppSettings.getSharedInstance().deviceName = "Guest display A";
});
afterEach(async () => {
  // The screen closes the display a turn after it goes: that turn (a task of the clock's own queue)
  // runs before the next test, or it would close the next test's display. A zero-delay timer may
  // come before it.
  cleanup();
  await new Promise<void>((resolve) => Clock.nextTurn(resolve));
  resetDisplay();
  vi.restoreAllMocks();
});

/** The root on its route, the display's hub over a fake host; settings still loading. */
function open(joins?: unknown[]) {
  const d = displayDriver(joins ? { joins } : {});
  const navigator = new Navigator("/mirrorRoute");
  const onClose = vi.fn();
  const view = render(
    <StrictMode>
      <MirrorModeScreen onClose={onClose} navigator={() => navigator} routeId={navigator.top!.id} />
    </StrictMode>,
  );
  /** The settings in; the hub's statuses once the screen has asked the host to connect. */
  const settle = async () => {
    await act(async () => settled(true));
    await vi.waitFor(() => expect(d.connects()).toBe(1));
  };
  const connected = async () => {
    await settle();
    await act(() => d.status("starting"));
    await act(() => d.status("connected", { connectionID: "c-1" }));
  };
  return { d, navigator, onClose, view, settle, connected };
}

describe("the display's root screen", () => {
  test("loads until the settings are in, then connects once, and the join shows the idle page", async () => {
    const { d, connected } = open();
    expect(screen.getByRole("progressbar", { name: "Loading" })).toBeTruthy();
    expect(d.connects()).toBe(0);
    await connected();
    expect(d.connects()).toBe(1);
    expect(await screen.findByRole("button", { name: "Close display" })).toBeTruthy();
  });

  test("an invoice shows its summary and number, and tells the point of sale which display shows it", async () => {
    const { d, connected } = open();
    await connected();
    await act(() =>
      d.event("MirrorInvoice", {
        InvoiceId: "inv-1",
        CashRegisterId: "reg-1",
        Invoice: { Id: "inv-1", InvoiceNumber: "1001", Price: { Final: 80 } },
      }),
    );
    expect(await screen.findByRole("heading", { level: 1, name: "Invoice summary" })).toBeTruthy();
    expect(screen.getByText("1001")).toBeTruthy();
    await vi.waitFor(() =>
      expect(d.invoked()).toContainEqual([
        "notifyMirrorSuccess",
        { InvoiceId: "inv-1", DeviceName: "Guest display A", CashRegisterId: "reg-1" },
      ]),
    );
  });

  test("a card request with the desk's tip shows that tip and the balance it makes before the card step", async () => {
    InvoiceSettings.set({ tipsEnabled: true, labels: { tips: "Gratuity" } });
    const { d, connected } = open();
    await connected();
    await act(() =>
      d.event("MirrorInvoice", {
        InvoiceId: "inv-1",
        CashRegisterId: "reg-1",
        Invoice: { Id: "inv-1", InvoiceNumber: "1001", Price: { Final: 100 } },
      }),
    );
    const summary = within(await screen.findByRole("complementary"));
    const figure = (label: string) => summary.getByText(label).parentElement?.textContent;
    const money = (n: number) => BraeDecimal.fromInt(n).toCurrencyString();
    expect(figure("Balance due")).toContain(money(100));
    // The card step starts 3 s later, after the amounts' dialog: held back here.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    try {
      await act(() =>
        d.event("CollectPayment", { InvoiceId: "inv-1", CashRegisterId: "reg-1", Tip: 15, TotalAmount: 115 }),
      );
      expect([figure("Gratuity"), figure("Balance due")]).toEqual([
        expect.stringContaining(money(15)),
        expect.stringContaining(money(115)),
      ]);
    } finally {
      vi.clearAllTimers();
      vi.useRealTimers();
    }
  });

  test("turned off under the thank-you screen: an empty view, nothing of the visit reset", async () => {
    const { d, connected } = open();
    await connected();
    d.manager.isThankYouScreenShown = true;
    d.manager.isTipsCollected = true;
    await act(() => d.event("TurnOffMirrorDisplay", { CashRegisterId: "reg-1" }));
    await vi.waitFor(() => expect(screen.queryByRole("button", { name: "Close display" })).toBeNull());
    expect([d.manager.isTipsCollected, RemoteLoggingManager.shared.uploadFileToS3]).toEqual([
      true,
      RemoteLoggingManager.shared.uploadFileToS3,
    ]);
    expect(RemoteLoggingManager.shared.uploadFileToS3).not.toHaveBeenCalled();
  });

  test("a failed join closes the display with the join error", async () => {
    const { d, onClose, settle } = open([true]);
    await settle();
    await act(() => d.status("connected", { connectionID: "c-1" }));
    // The close follows the join's answer, which comes after the status.
    await vi.waitFor(() => expect(onClose.mock.calls).toEqual([[true, "Unable to Connect Mirror", false]]));
  });

  test("the connection-lost screen's button asks the host to log out", async () => {
    const { d, onClose, connected } = open();
    await connected();
    // Joined first, as a display is before it can lose its connection.
    await screen.findByRole("button", { name: "Close display" });
    act(() => d.manager.post({ kind: "MirrorSignalRErrorEvent" }));
    await screen.findByRole("heading", { name: "Connection lost" });
    act(() => screen.getByRole("button", { name: "Log in again" }).click());
    expect(onClose.mock.calls).toEqual([[false, "", true]]);
  });

  test("donations offline: no donation screen, a donation of 0 is reported and the run goes on", async () => {
    const { d, navigator, connected } = open();
    await connected();
    act(() =>
      d.manager.post({ kind: "MirrorCollectDonationsEvent", paymentRequest: null, donationsRequest: null }),
    );
    await vi.waitFor(() =>
      expect(d.invoked()).toContainEqual([
        "NotifyDonationsAdded",
        { DonationAmount: 0, InvoiceId: null, DonationInvoiceId: null, CashRegisterId: "reg-1" },
      ]),
    );
    expect([navigator.routes.length, d.manager.isDonationsCollected]).toEqual([1, true]);
  });
});

describe("the display's root shown again by the host", () => {
  /**
   * The host shows "/mirrorRoute" again while the display stands on it: the old root goes and the
   * new one comes in the same commit, as the host's launch pops to "/home" and pushes the route.
   */
  test("the new root keeps guest mode on and its own link to the register", async () => {
    const d = displayDriver();
    const navigator = new Navigator("/mirrorRoute");
    const onClose = vi.fn();
    const root = (key: number) => (
      <MirrorModeScreen key={key} onClose={onClose} navigator={() => navigator} routeId={navigator.top!.id} />
    );
    const view = render(root(1));
    await act(async () => settled(true));
    await vi.waitFor(() => expect(d.connects()).toBe(1));
    await act(() => d.status("connected", { connectionID: "c-1" }));
    await screen.findByRole("button", { name: "Close display" });
    const guestMode = vi.mocked(AppSettings.getSharedInstance().setGuestMode);

    view.rerender(root(2));
    // The old root's close runs a turn after it went.
    await act(() => new Promise<void>((resolve) => Clock.nextTurn(resolve)));
    await act(() => new Promise<void>((resolve) => Clock.nextTurn(resolve)));

    expect(guestMode.mock.calls.at(-1)).toEqual([true]);
    // The new root connects its own link and lends the manager its context.
    await vi.waitFor(() => expect(d.connects()).toBe(2));
    expect(MirrorModeManager.shared.displayContext).not.toBeNull();
  });

  test("closed with no root after it, the display hands guest mode back", async () => {
    const { view } = open();
    const guestMode = vi.mocked(AppSettings.getSharedInstance().setGuestMode);
    await vi.waitFor(() => expect(guestMode.mock.calls.at(-1)).toEqual([true]));
    view.unmount();
    await act(() => new Promise<void>((resolve) => Clock.nextTurn(resolve)));
    await vi.waitFor(() => expect(guestMode.mock.calls.at(-1)).toEqual([false]));
    expect(AppSettings.getSharedInstance().isGuestMode).toBe(false);
  });
});

describe("the display's kiosk page drawn again once the session's token was renewed", () => {
  // A display left on its kiosk page for the day sees its token renewed; the point of sale turning
  // the display off again, or a route pushed over the display, draws the root again.
  test("keeps the page it opened: it is not loaded again under the guest", async () => {
    AppSettings.getSharedInstance().showKioskInMirror = true;
    onTestFinished(() => void (AppSettings.getSharedInstance().showKioskInMirror = false));
    vi.spyOn(testKiosk, "address").mockImplementation(
      () => `https://pos.example/kiosk?AWToken=${LoginDataManager.shared.accessToken ?? ""}`,
    );
    LoginDataManager.shared.accessToken = "at-1";
    const { d, view, navigator, onClose, connected } = open();
    await connected();
    // The frame comes in one commit and gets its page in that commit's effects.
    const opened = () => screen.getByTitle("Kiosk").getAttribute("src");
    await vi.waitFor(() => expect(opened()).toContain("at-1"));
    const page = screen.getByTitle("Kiosk");
    const loaded = opened();

    LoginDataManager.shared.accessToken = "at-2";
    await act(() => d.event("TurnOffMirrorDisplay", { CashRegisterId: "reg-1" }));
    view.rerender(
      <StrictMode>
        <MirrorModeScreen onClose={onClose} navigator={() => navigator} routeId={navigator.top!.id} />
      </StrictMode>,
    );

    expect(screen.getByTitle("Kiosk")).toBe(page);
    expect(page.getAttribute("src")).toBe(loaded);

    // The display followed an invoice, then was turned off: the new idle page opens afresh.
    await act(() =>
      d.event("MirrorInvoice", { InvoiceId: "inv-1", CashRegisterId: "reg-1", Invoice: { Id: "inv-1" } }),
    );
    await screen.findByRole("heading", { level: 1, name: "Invoice summary" });
    await act(() => d.event("TurnOffMirrorDisplay", { CashRegisterId: "reg-1" }));
    await vi.waitFor(() => expect(opened()).toContain("at-2"));
  });
});

describe("the display closed while its return to the root waits", () => {
  // The desk turns the display off, or shows the next invoice over the thank-you screen: the routes
  // above the root close a second later. The display closed within that second leaves nothing
  // behind to act on the screens under it.
  test.each<[string, (d: ReturnType<typeof displayDriver>) => Promise<unknown>]>([
    ["turned off", (d) => d.event("TurnOffMirrorDisplay", { CashRegisterId: "reg-1" })],
    [
      "the next invoice over the thank-you screen",
      (d) => {
        d.manager.isThankYouScreenShown = true;
        return d.event("MirrorInvoice", {
          InvoiceId: "inv-2",
          CashRegisterId: "reg-1",
          Invoice: { Id: "inv-2" },
        });
      },
    ],
  ])("%s: the screens beneath stay as they are", async (_name, ask) => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"], shouldAdvanceTime: true });
    onTestFinished(() => void vi.useRealTimers());
    const d = displayDriver();
    const navigator = new Navigator("/home");
    void navigator.push("/mirrorRoute");
    const routeId = navigator.top!.id;
    const view = render(<MirrorModeScreen onClose={vi.fn()} navigator={() => navigator} routeId={routeId} />);
    await act(async () => settled(true));
    await vi.waitFor(() => expect(d.connects()).toBe(1));
    await act(() => d.status("connected", { connectionID: "c-1" }));
    await screen.findByRole("button", { name: "Close display" });

    await act(() => ask(d));
    navigator.remove(routeId);
    view.unmount();
    await act(() => vi.advanceTimersByTimeAsync(BACK_TO_ROOT_MS));

    expect(navigator.routes.map((entry) => entry.route)).toEqual(["/home"]);
  });
});
