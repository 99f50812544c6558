import { Clock, KitOverlayHost } from "@halvex/models_repository_component";
import { act, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { HttpResponse } from "msw";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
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

const READERS = [
  { CardReaderPK: 11, CardReaderName: "Manual entry", ProcessorId: "Adyen", ReaderSource: 1 },
  { CardReaderPK: 12, CardReaderName: "Cloud terminal", ProcessorId: "Adyen", Mode: 2 },
  // A reader of a processor this module does not take payments with.
  { CardReaderPK: 1, CardReaderName: "Counter reader", ProcessorId: "ADYEN" },
];

// eslint-disable-next-line react-hooks/rules-of-hooks -- a test-setup helper, not a React hook
const api = useSettingsApi();

beforeEach(() => {
  const settings = AppSettings.getSharedInstance();
  settings.saveCardReaders = CardReadersResponse.fromMap({ CardReaders: READERS });
  settings.cardReaders = CardReadersResponse.fromMap({ CardReaders: READERS.slice(1) });
  render(<KitOverlayHost />);
});
afterEach(() => {
  vi.restoreAllMocks();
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
    const answered = new Promise<void>((resolve) => (answer = resolve));
    api.server.use(
      onEndpoint("getCardreaders", async () => {
        await answered;
        return HttpResponse.json({ CardReaders: READERS });
      }),
    );
    const settings = AppSettings.getSharedInstance();
    settings.saveCardReaders = null;
    const read = settings.getSaveCardreaders();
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
      await act(async () => {
        await disconnect.mock.results[0]?.value;
      });
      expect(screen.queryByRole("button", { name: translate("searchTitle") }) !== null).toBe(answer);
      expect(screen.queryByRole("button", { name: translate("disconnect") }) === null).toBe(answer);
      expect(onReaderDisconnected).toHaveBeenCalledTimes(told);
    },
    15_000,
  );
});
