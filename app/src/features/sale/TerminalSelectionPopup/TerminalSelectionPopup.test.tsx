/*
 * Drives the terminal pop-up as a user would, by role and label, and checks which readers it
 * lists, what it hands back and whom it tells on closing or disconnecting. Reader lists are
 * planted in the shared settings before each test, and the pop-up reads them from there unless a
 * caller passes its own. The Stripe manager, the clock, the platform and the host transport are
 * replaced test by test where a path reaches them. The promise of the pop-up settles only after it
 * has closed, so tests hold it, act on the dialog and await it afterwards, or drop it when the
 * pop-up stays open.
 */
import { Clock, KitOverlayHost } from "@halvex/models_repository_component";
import { installHostTransport, type BridgeEnvelope } from "@halvex/plugins";
import { act, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { HttpResponse } from "msw";
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from "vitest";
import { onEndpoint } from "../../../../../scripts/msw";
import { useSettingsApi } from "../../../../test/settingsApi";
import "../../../shell/resetForTests";
import { AppSettings } from "../../../platform/AppSettings";
import { CardReader } from "../../../shared/Models/CardReader";
import { CardReadersResponse } from "../../../shared/Models/CardReadersResponse";
import { translate } from "../../../platform/localization/AppLocalizations";
import { PlatformInfo } from "../../../platform/Utilities/PlatformInfo";
import { StripeManager } from "../payments/StripeManager";
import { needsBluetooth, TerminalSelectionPopup } from "./TerminalSelectionPopup";

/**
 * The order matters: the drop-down tests compare option names in list order, and the payment list
 * is made by cutting off the first entry.
 */
const READERS = [
  { CardReaderPK: 11, CardReaderName: "Manual entry", ProcessorId: "Adyen", ReaderSource: 1 },
  { CardReaderPK: 12, CardReaderName: "Cloud terminal", ProcessorId: "Adyen", Mode: 2 },
  // A reader of a processor this module does not take payments with.
  { CardReaderPK: 1, CardReaderName: "Counter reader", ProcessorId: "ADYEN" },
];

// eslint-disable-next-line react-hooks/rules-of-hooks -- a test-setup helper, not a React hook
const api = useSettingsApi();

// The connecting screen's code loads at its first draw. It is loaded here first, so the wait for
// the drawn screen below is not also a wait for its modules, which a busy machine can take seconds
// over.
beforeAll(() => import("../payments/BluetoothConnectingScreen/BluetoothConnectingScreen"));

// The settings object is shared by the tests, so both lists are assigned afresh each time; one
// test sets the save-card list to null.
beforeEach(() => {
  const settings = AppSettings.getSharedInstance();
  settings.saveCardReaders = CardReadersResponse.fromMap({ CardReaders: READERS });
  // Without the manual entry the two lists differ, so the kiosk case, which expects only "Cloud
  // terminal", fails if the pop-up reads the save-card list instead.
  settings.cardReaders = CardReadersResponse.fromMap({ CardReaders: READERS.slice(1) });
  render(<KitOverlayHost />);
});
afterEach(() => {
  vi.restoreAllMocks();
  // The platform override is set through its own call, not a spy, so restoring mocks would leave
  // Android in force for later tests.
  PlatformInfo.use(null);
});

describe("the terminal pop-up", () => {
  test.each([
    ["elsewhere: the supported save-card readers", false, "Terminal", ["Manual entry", "Cloud terminal"]],
    ["the kiosk form: the supported payment readers", true, "Pick a terminal", ["Cloud terminal"]],
  ])(
    "%s",
    async (_case, isFromKiosk, title, names) => {
      const user = userEvent.setup({ delay: null });
      const chosen = vi.fn();
      // Not awaited here: it resolves only after OK is clicked below, so waiting now would hang
      // the test.
      const done = TerminalSelectionPopup.showPopUp({
        isFromKiosk,
        onClose: vi.fn(),
        onReaderSelected: chosen,
      });
      const popup = await screen.findByRole("dialog", { name: title });
      const ok = within(popup).getByRole("button", { name: "OK" });
      // Nothing chosen yet: OK does nothing.
      expect(ok).toHaveProperty("disabled", true);
      await user.click(within(popup).getByRole("combobox", { name: "Terminal" }));
      expect(screen.getAllByRole("option").map((option) => option.textContent)).toEqual(names);
      await user.click(screen.getByRole("option", { name: "Cloud terminal" }));
      await user.click(ok);
      await done;
      expect(chosen).toHaveBeenCalledWith(expect.objectContaining({ cardReaderPK: 12 }));
    },
    15_000,
  );

  test("opened while the session's save-card readers are still on their way, it lists them once they come", async () => {
    const user = userEvent.setup({ delay: null });
    let answer = () => undefined as void;
    // The promise executor runs at once, so `answer` is already the resolver when the handler
    // waits on `answered`; calling it releases the held response.
    const answered = new Promise<void>((resolve) => (answer = resolve));
    api.server.use(
      onEndpoint("getCardreaders", async () => {
        await answered;
        return HttpResponse.json({ CardReaders: READERS });
      }),
    );
    const settings = AppSettings.getSharedInstance();
    // Clears the list planted before the test, so the names found at the end can only come from
    // the held response.
    settings.saveCardReaders = null;
    const read = settings.getSaveCardreaders();
    // Opened before the answer is released. The pop-up waits for the settings' reader read before
    // it builds its list; built earlier, the list would be empty.
    void TerminalSelectionPopup.showPopUp({ onClose: vi.fn(), onReaderSelected: vi.fn() });
    answer();
    await read;
    await user.click(await screen.findByRole("combobox", { name: "Terminal" }));
    expect(screen.getAllByRole("option").map((option) => option.textContent)).toEqual([
      "Manual entry",
      "Cloud terminal",
    ]);
  });

  test.each([
    ["the kiosk form tells its caller 400 ms after closing", true, 1],
    ["elsewhere closing tells nobody", false, 0],
  ])(
    "%s",
    async (_case, isFromKiosk, closes) => {
      const user = userEvent.setup({ delay: null });
      const delays: number[] = [];
      // Records the requested wait and resolves at once, so the kiosk case sees 400 in `delays`
      // without spending the time.
      vi.spyOn(Clock, "delay").mockImplementation((ms: number) => {
        delays.push(ms);
        return Promise.resolve();
      });
      const onClose = vi.fn();
      const chosen = vi.fn();
      const done = TerminalSelectionPopup.showPopUp({ isFromKiosk, onClose, onReaderSelected: chosen });
      await user.click(await screen.findByRole("button", { name: "Close" }));
      await done;
      await waitFor(() => expect(onClose).toHaveBeenCalledTimes(closes));
      expect(delays).toEqual(closes ? [400] : []);
      expect(chosen).not.toHaveBeenCalled();
    },
    15_000,
  );

  // The Stripe and triPOS rows share Mode 1 yet differ in result: the processor decides, and
  // ReaderSource 1 then rules out Stripe's manual entry.
  test.each([
    ["a Stripe Bluetooth reader", { ProcessorId: "StripeConnect", Mode: 1 }, true],
    ["Stripe's manual entry", { ProcessorId: "StripeConnect", ReaderSource: 1 }, false],
    ["a triPOS reader", { ProcessorId: "ELEMENTEXPRESS", Mode: 1 }, false],
    ["an Adyen reader", { ProcessorId: "Adyen" }, false],
  ])("%s: whether it needs Bluetooth", (_case, reader, needs) => {
    expect(needsBluetooth(CardReader.fromMap(reader))).toBe(needs);
  });

  test.each([
    ["the reader goes: Search comes back and the caller hears of it", true, 1],
    ["the reader stays: the button stays and nobody is told", false, 0],
  ])(
    "Disconnect on the caller's connected reader: %s",
    async (_case, answer, told) => {
      // The Search and Disconnect buttons are drawn outside the kiosk form only on Android or iOS.
      PlatformInfo.use({ os: "android" } as never);
      const user = userEvent.setup({ delay: null });
      const disconnect = vi.fn(async () => answer);
      vi.spyOn(StripeManager, "sharedInstance", "get").mockReturnValue({
        disconnectReader: disconnect,
      } as unknown as StripeManager);
      const onReaderDisconnected = vi.fn();
      void TerminalSelectionPopup.showPopUp({
        canShowConnectButton: true,
        isSelectedReaderConnected: true,
        onClose: vi.fn(),
        onReaderSelected: vi.fn(),
        onReaderDisconnected,
      });
      await user.click(await screen.findByRole("button", { name: translate("disconnect") }));
      expect(disconnect).toHaveBeenCalledOnce();
      // Lets the disconnect answer and the state change after it settle before the checks. The
      // refused case changes nothing on screen, so there would be nothing to wait for.
      await act(async () => {
        await disconnect.mock.results[0]?.value;
      });
      expect(screen.queryByRole("button", { name: translate("searchTitle") }) !== null).toBe(answer);
      expect(screen.queryByRole("button", { name: translate("disconnect") }) === null).toBe(answer);
      expect(onReaderDisconnected).toHaveBeenCalledTimes(told);
    },
    15_000,
  );

  test("the kiosk search opens one connecting screen, though that screen asks the Bluetooth status again", async () => {
    // A host whose location permission is granted and whose Bluetooth is on: its first three status
    // questions are answered with a report to the module.
    let receive: ((message: BridgeEnvelope) => void) | undefined;
    let reports = 0;
    const handled: string[] = [];
    installHostTransport({
      post(message) {
        if (message.type === "reply") handled.push(message.id);
        if (message.type !== "call") return;
        const result = message.method === "checkLocationPermission" ? "granted" : null;
        queueMicrotask(() => receive?.({ type: "reply", id: message.id, result }));
        // The cap keeps a failure finite: if each report opened another connecting screen, and
        // each screen asked again, the exchange would never end.
        if (message.method !== "GetBluetoothStatus" || reports === 3) return;
        reports += 1;
        const report = { channel: "wispbluetoothplugin", method: "BluetoothStatusChange" };
        const id = `bt-${reports}`;
        // Queued after the reply to the status call, so the module gets its answer first and the
        // report second.
        queueMicrotask(() => receive?.({ type: "call", id, ...report, args: { bluetoothOn: true } }));
      },
      listen(r) {
        receive = r;
        return () => (receive = undefined);
      },
    });
    vi.spyOn(StripeManager, "sharedInstance", "get").mockReturnValue({
      getCunnectedReader: async () => undefined,
    } as unknown as StripeManager);
    // A Stripe reader that is not manual entry, preselected: the kiosk form shows Search straight
    // away, since its connected state starts false and no connection test has run.
    const stripe = CardReader.fromMap({
      CardReaderPK: 15,
      CardReaderName: "Front M2",
      ProcessorId: "StripeConnect",
    });
    const user = userEvent.setup({ delay: null });
    void TerminalSelectionPopup.showPopUp({
      isFromKiosk: true,
      selectedReader: stripe,
      // A caller's own list replaces the one from the settings, so the planted readers play no
      // part here.
      readers: () => [stripe],
      onClose: vi.fn(),
      onReaderSelected: vi.fn(),
    });
    // The click starts listening, and report bt-1 opens the connecting screen. That screen's own
    // question brings bt-2, which must not run the search again.
    await user.click(await screen.findByRole("button", { name: translate("searchTitle") }));
    // The connecting screen is up and has heard the answer to its own question.
    expect(await screen.findByText(translate("discoverReadersTitle"))).toBeVisible();
    // Its report has been handled by every listener.
    await waitFor(() => expect(handled).toContain("bt-2"));
    // An empty act flushes pending renders, so a second connecting screen would be drawn by the
    // time the regions are counted.
    await act(async () => undefined);
    expect(screen.getAllByRole("region", { name: translate("connectedCardReader") })).toHaveLength(1);
  }, 15_000);
});
