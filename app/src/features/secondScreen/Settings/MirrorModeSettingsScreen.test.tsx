import { HttpResponse } from "msw";
import {
  CashRegister,
  KitOverlayHost,
  ModalStack,
  OrganizationSettingsViewModel,
} from "@halvex/models_repository_component";
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import "../../../shell/resetForTests";
import { onEndpoint } from "../../../../../scripts/msw";
import { signIn } from "../../../../test/bookDriver";
import { server } from "../../../../test/msw/server";
import { AppSettings } from "../../../platform/AppSettings";
import { LoginDataManager } from "../../../platform/LoginDataManager";
import { ScreenRegistry } from "../../../platform/Navigation/ScreenRegistry";
import { PlatformInfo } from "../../../platform/Utilities/PlatformInfo";
import { memoryPreferences } from "../../../platform/Utilities/PreferenceStore";
import { memorySecureStore } from "../../../platform/Utilities/SecureStore";
import { StorageManager } from "../../../platform/Utilities/StorageManager";
import { WispNativeCallBackHandler } from "../../../platform/WispNativeCallBackHandler";
import { CenterInvoiceSettings } from "../../../shared/Models/CenterInvoiceSettings";
import { kioskAddress } from "../../book/BryntumScreens/kiosk/kioskRules";
import type { MirrorSettingsHost } from "./mirrorSettingsHost";
import { MirrorModeSettingsScreen } from "./MirrorModeSettingsScreen";
import { PREFERENCES_DELAY_MS, SWITCH_DELAY_MS } from "./MirrorModeSettingsStore";

/**
 * vi.mock is lifted above the imports, so the object its factory refers to has to be hoisted with
 * it. Tests set the answer of canLaunch before they save an address.
 */
const launcher = vi.hoisted(() => ({ canLaunch: vi.fn<(url: string) => Promise<boolean>>() }));
vi.mock("../../../platform/session/signOnSetup", () => ({ urlLauncher: () => launcher }));

const settings = () => AppSettings.getSharedInstance();
/**
 * The two registers differ in the display flag, which is what decides whether the tablet may
 * switch. host() picks one by its Id.
 */
const registers = [
  { Id: "reg-2001-1", Name: "Front desk", IsDisplayTerminalEnabled: true },
  { Id: "reg-2001-2", Name: "Spa desk", IsDisplayTerminalEnabled: false },
];

/**
 * Has to be awaited before the panel opens. The returned preferences object is the one the storage
 * writes to, so a test can read its values after a tap.
 */
async function prefs(values: Record<string, unknown> = {}) {
  const preferences = memoryPreferences(values);
  // eslint-disable-next-line react-hooks/rules-of-hooks -- the store's backends, not a React hook
  StorageManager.useBackends(() => ({ preferences, secure: memorySecureStore() }));
  // The panel's store reads the preferences through synchronous getters, so the backend has to be
  // loaded by then.
  await StorageManager.shared.loaded;
  return preferences;
}

function host(chosen: string | null = "reg-2001-1"): MirrorSettingsHost & { picks: number } {
  const fake = {
    picks: 0,
    checkAndSelectCashRegister: () => {
      fake.picks++;
      const row = registers.find((r) => r.Id === chosen);
      // The selection is written before the promise resolves, because the store reads
      // selectedCashRegister as soon as the answer arrives.
      if (row) settings().selectedCashRegister = CashRegister.fromMap(row);
      return Promise.resolve(row !== undefined);
    },
    // Uses the real address rule with one listed site, so the expected addresses further down,
    // with and without a token, come from production code and not from this fake.
    kioskAddress: (site: string, token: string) =>
      kioskAddress(site, null, token, ["https://lumen.example.com"]),
  };
  return fake;
}

/**
 * getByRole throws when there is no match, so calling this also asserts that the panel is still
 * open.
 */
const panel = () => screen.getByRole("dialog", { name: "Guest display" });
const inPanel = () => within(panel());
const switchOf = (name: string) => inPanel().getByRole("switch", { name });
/**
 * The async advance also runs the promise steps that follow the timer, and act lets React render
 * the update before the test goes on.
 */
const waitForLoad = () => act(() => vi.advanceTimersByTimeAsync(PREFERENCES_DELAY_MS));
/**
 * Returns once the stored preferences are in the panel. A test that needs the moment before that
 * calls show itself and skips the wait.
 */
async function open(fake: MirrorSettingsHost = host()) {
  await act(async () => MirrorModeSettingsScreen.show(fake));
  await waitForLoad();
}
const toasts = () => screen.queryAllByRole("status").map((t) => t.textContent);

beforeEach(() => {
  // Only these two functions are faked: the store's delays are moved by hand, while the other
  // timing functions stay real for the mocked requests.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
  render(<KitOverlayHost />);
  // Set before any panel opens, since the store takes the advertisement address from these
  // settings in its constructor.
  settings().centerInvoiceSettings = CenterInvoiceSettings.fromMap({
    Settings: { CashRegisters: registers, DisplayTerminalAdvertisementUrl: "https://ads.example.com/spring" },
  });
  signIn();
});
afterEach(() => {
  act(() => ModalStack.closeAll());
  vi.useRealTimers();
  vi.restoreAllMocks();
  // The launcher is shared by the whole module, so an answer left on it would carry over into the
  // next test.
  launcher.canLaunch.mockReset();
});

describe("the stored preferences", () => {
  // Missing and unreadable values both fall back to off and 10 seconds. A stored "0" stays 0, so
  // zero counts as a real time-out and not as an absent one.
  test.each([
    ["1", true, 1],
    ["0", false, 0],
    [undefined, false, 10],
    ["abc", false, 10],
  ])("stored %j: the switches read %s, the time-out %i", async (stored, on, seconds) => {
    const value = stored === undefined ? {} : { value: stored };
    await prefs({
      SHOW_KIOSK_IN_MIRROR: value.value,
      PRINT_INVOICE_BY_DEFAULT: value.value,
      MIRRORING_BROADCAST_SWITCH_VALUE: value.value,
      MIRROR_MODE_TIMEOUT: value.value,
    });
    // Without kiosk mode the first switch is not rendered and looking it up would throw.
    vi.spyOn(settings(), "isKioskEnabled").mockReturnValue(true);
    await open();
    for (const name of [
      "Show the kiosk on the guest display",
      "Print an invoice copy on closure",
      "Tablet-to-tablet mirroring",
    ])
      expect(switchOf(name).getAttribute("aria-checked")).toBe(String(on));
    expect(inPanel().getByText(String(seconds))).toBeTruthy();
  });

  // From 55 the first plus gives 60 and the second changes nothing. Going down, 12 taps of 5 reach
  // 0 and the thirteenth shows that the value does not turn negative.
  test("the counter steps by 5 within 0 and 60 and stores each step; the switches store at once", async () => {
    const stored = await prefs({ MIRROR_MODE_TIMEOUT: "55" });
    const told = vi.spyOn(WispNativeCallBackHandler, "updateTabletToTabletSwitch").mockReturnValue(undefined);
    await open();
    const plus = inPanel().getByRole("button", { name: /increase|increment/i });
    const minus = inPanel().getByRole("button", { name: /decrease|decrement/i });
    fireEvent.click(plus);
    fireEvent.click(plus);
    expect([inPanel().getByText("60"), stored.values.MIRROR_MODE_TIMEOUT]).toEqual([expect.anything(), "60"]);
    for (let i = 0; i < 13; i++) fireEvent.click(minus);
    expect(stored.values.MIRROR_MODE_TIMEOUT).toBe("0");
    fireEvent.click(switchOf("Print an invoice copy on closure"));
    fireEvent.click(switchOf("Tablet-to-tablet mirroring"));
    // Advancing by zero passes no time but lets pending promise steps and the resulting renders
    // finish.
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(stored.values).toMatchObject({
      PRINT_INVOICE_BY_DEFAULT: "1",
      MIRRORING_BROADCAST_SWITCH_VALUE: "1",
    });
    // The native host has to be told as well as the preference stored; the stored value alone
    // would not show that.
    expect(told).toHaveBeenCalledWith(true);
    expect(switchOf("Tablet-to-tablet mirroring").getAttribute("aria-checked")).toBe("true");
  });
});

describe("the kiosk-in-display row", () => {
  test("shows only with kiosk mode", async () => {
    await prefs();
    // Spied before opening, because the panel asks for kiosk mode while it renders.
    vi.spyOn(settings(), "isKioskEnabled").mockReturnValue(false);
    await open();
    expect(inPanel().queryByRole("switch", { name: "Show the kiosk on the guest display" })).toBeNull();
  });

  test("on asks first with three paragraphs in the center's words; cancel keeps it off, continue turns it on, off acts at once", async () => {
    const stored = await prefs();
    vi.spyOn(settings(), "isKioskEnabled").mockReturnValue(true);
    vi.spyOn(settings(), "getGuestLabel").mockReturnValue("Client");
    vi.spyOn(settings(), "getAppointmentLabel").mockReturnValue("Booking");
    await open();
    // Looked up anew on each use, so every check reads the switch as currently rendered.
    const kiosk = () => switchOf("Show the kiosk on the guest display");
    fireEvent.click(kiosk());
    await act(() => vi.advanceTimersByTimeAsync(0));
    const alert = screen.getByRole("alertdialog");
    const text = alert.textContent ?? "";
    // The guest's label goes into all three paragraphs, the appointment's into the first alone, so
    // these checks catch a paragraph that lost its argument.
    expect(text).toContain("a Client can look up their Booking");
    expect(text).toContain("see the Client using it");
    expect(text).toContain("Every payment a Client makes");
    fireEvent.click(within(alert).getByRole("button", { name: "Cancel" }));
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(kiosk().getAttribute("aria-checked")).toBe("false");
    fireEvent.click(kiosk());
    await act(() => vi.advanceTimersByTimeAsync(0));
    // The cancelled alert can still be in the document while it fades out, so the newest one is
    // taken.
    fireEvent.click(
      within(screen.getAllByRole("alertdialog").at(-1)!).getByRole("button", { name: "Continue" }),
    );
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect([kiosk().getAttribute("aria-checked"), stored.values.SHOW_KIOSK_IN_MIRROR]).toEqual(["true", "1"]);
    // Turning off takes the direct path in the store: the snapshot is on, so it stores "0" without
    // building an alert.
    fireEvent.click(kiosk());
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect([kiosk().getAttribute("aria-checked"), stored.values.SHOW_KIOSK_IN_MIRROR]).toEqual([
      "false",
      "0",
    ]);
    // Gives the closing alerts time to leave, so that an alert found afterwards would have been
    // raised by the tap that turned the switch off.
    await act(() => vi.advanceTimersByTimeAsync(200));
    expect(screen.queryAllByRole("alertdialog")).toEqual([]);
  });
});

describe("the advertisement address", () => {
  // The accessible name is the row's label joined with the fixed prefix, which the field shows
  // beside the text and not inside it.
  const field = () => inPanel().getByRole("textbox", { name: "Advertisement URL https://" });
  const save = () => inPanel().getByRole("button", { name: "Save" });
  // Answers the address update and collects each request body, so an empty list proves that
  // nothing was sent.
  function serve(answer: () => Response) {
    const bodies: unknown[] = [];
    server.use(
      onEndpoint("updateAdUrl", async ({ request }) => {
        bodies.push(await request.json());
        // The answer is built when the request arrives, not when the test is set up, so a callback
        // can change the session while the save is under way.
        return answer();
      }),
    );
    return bodies;
  }
  // Opens the panel, enters editing and replaces the whole text in one change, as a paste does. On
  // the way it checks that the row shows the full address while the field leaves out the scheme.
  async function editAndPaste(text: string) {
    await prefs();
    await open();
    expect(inPanel().getByText("https://ads.example.com/spring")).toBeTruthy();
    fireEvent.click(inPanel().getByRole("button", { name: "Edit" }));
    expect((field() as HTMLTextAreaElement).value).toBe("ads.example.com/spring");
    fireEvent.change(field(), { target: { value: text } });
  }
  // Lets the launcher's promise, the request and its answer run to their end before the checks.
  const settle = () => act(() => vi.advanceTimersByTimeAsync(50));

  test("a pasted address folds to lower case without its scheme; the save sends it with the center and the answer shows", async () => {
    launcher.canLaunch.mockResolvedValue(true);
    const bodies = serve(() =>
      HttpResponse.json({ AdvertisementUrl: "https://example.com/ad", CenterId: "2001", Error: null }),
    );
    settings().adURL = "https://display.example.com/now";
    await editAndPaste("HTTPS://Example.com/Ad");
    expect((field() as HTMLTextAreaElement).value).toBe("example.com/ad");
    fireEvent.click(save());
    // isSaving is set before the first await in saveUrl, so this second tap returns at once and a
    // single body is recorded.
    fireEvent.click(save());
    await settle();
    expect(bodies).toEqual([{ AdvertisementUrl: "https://example.com/ad", CenterId: "2001" }]);
    expect(inPanel().getByText("https://example.com/ad")).toBeTruthy();
    expect(settings().centerInvoiceSettings?.settings?.displayTerminalAdvertisementUrl).toBe(
      "https://example.com/ad",
    );
    // The display keeps showing what it shows.
    expect(settings().adURL).toBe("https://display.example.com/now");
  });

  // The second row reaches the general text because its missing message is falsy. The last two
  // carry no usable answer and end in the same text.
  test.each([
    [
      "an error with its message",
      () => HttpResponse.json({ Error: { Message: "Not allowed here" } }),
      "Not allowed here",
    ],
    [
      "an error without one",
      () => HttpResponse.json({ Error: {} }),
      "Unable to update the advertisement URL.",
    ],
    ["no body", () => new HttpResponse(null, { status: 500 }), "Unable to update the advertisement URL."],
    ["a failed request", () => HttpResponse.error(), "Unable to update the advertisement URL."],
  ])("%s: its toast, editing stays open with the text", async (_name, answer, message) => {
    launcher.canLaunch.mockResolvedValue(true);
    serve(answer);
    await editAndPaste("example.com/ad");
    fireEvent.click(save());
    await settle();
    expect(toasts()).toContain(message);
    // Editing is left on the success path alone, so the text survives a failure and can be sent
    // again.
    expect((field() as HTMLTextAreaElement).value).toBe("example.com/ad");
    expect(screen.queryByRole("progressbar")).toBeNull();
  });

  // The save answered once its sign-in has ended or left its center: the settings held now are
  // the next center's, whose display must not show the old center's address.
  test.each([
    [
      "the center left, the save taken",
      () => LoginDataManager.leaveCenter(),
      () => HttpResponse.json({ AdvertisementUrl: "https://example.com/ad", CenterId: "2001", Error: null }),
    ],
    [
      "signed out, the save refused",
      () => LoginDataManager.endSignIn(),
      () => HttpResponse.json({ Error: { Message: "Not allowed here" } }),
    ],
  ])("%s during the save: the next center's address stays and nothing shows", async (_name, end, answer) => {
    launcher.canLaunch.mockResolvedValue(true);
    const next = CenterInvoiceSettings.fromMap({
      Settings: { DisplayTerminalAdvertisementUrl: "https://ads.example.com/center-2002" },
    });
    // The session ends inside the handler: after the store took its sign-in mark and before the
    // answer reaches it. Ending it earlier would let the save start under the new session and miss
    // the case.
    serve(() => {
      end();
      settings().centerInvoiceSettings = next;
      return answer();
    });
    await editAndPaste("example.com/ad");
    fireEvent.click(save());
    await settle();
    // Checked on the object itself, since a late answer would have been written to whichever
    // settings are current.
    expect(next.settings?.displayTerminalAdvertisementUrl).toBe("https://ads.example.com/center-2002");
    expect(toasts()).toEqual([]);
  });

  test("an address the device cannot open is refused with an alert, and nothing is sent", async () => {
    launcher.canLaunch.mockResolvedValue(false);
    // An answer is served even though none is expected, so a request that slipped through would
    // show up in the list.
    const bodies = serve(() => HttpResponse.json({}));
    await editAndPaste("example.com/ad");
    fireEvent.click(save());
    await settle();
    expect(within(screen.getByRole("alertdialog")).getByText("Please provide a valid URL.")).toBeTruthy();
    expect(bodies).toEqual([]);
  });

  test("a text without a dot after the host never saves", async () => {
    const canLaunch = launcher.canLaunch;
    await editAndPaste("example/ad");
    // aria-disabled does not stop a click, so the tap below does reach saveUrl; the validity check
    // there has to turn it away before the launcher is asked.
    expect(save().getAttribute("aria-disabled")).toBe("true");
    fireEvent.click(save());
    await settle();
    expect(canLaunch).not.toHaveBeenCalled();
  });
});

describe("switching this tablet into the guest display", () => {
  const switchRow = () => switchOf("Use this tablet as the guest display");
  // Replaces the switch's outward steps: opening the screen, setting guest mode and asking the
  // device. Callers check the first two for having happened or not, and "Front iPad" is the name
  // expected in the settings later.
  function watch() {
    const opened = vi.spyOn(ScreenRegistry, "open").mockResolvedValue(undefined);
    const guestMode = vi.spyOn(settings(), "setGuestMode").mockResolvedValue();
    vi.spyOn(PlatformInfo, "getPlatformInfo").mockResolvedValue({
      systemVersion: "17",
      deviceName: "Front iPad",
      platform: "iOS",
      model: "iPad",
      localizedModel: "iPad",
    });
    return { opened, guestMode };
  }

  test("a register without the display shows why and stays; none chosen does nothing", async () => {
    await prefs();
    const { opened } = watch();
    // This register is found, so the host answers true and the store stops at the display flag,
    // before it closes the panel.
    await open(host("reg-2001-2"));
    fireEvent.click(switchRow());
    await act(() => vi.advanceTimersByTimeAsync(SWITCH_DELAY_MS));
    expect(toasts()).toContain("The guest display is not enabled for this cash register.");
    // Clears the register that the first half selected. With a null choice the host answers false
    // and the store returns without a toast.
    settings().selectedCashRegister = null;
    ModalStack.closeAll();
    await open(host(null));
    fireEvent.click(switchRow());
    await act(() => vi.advanceTimersByTimeAsync(SWITCH_DELAY_MS));
    expect(panel()).toBeTruthy();
    expect(opened).not.toHaveBeenCalled();
  });

  // The wait after the tap and the device's name are asked under the sign-in that tapped: the
  // tablet does not become the next session's display with the last employee's kiosk page.
  test.each([
    ["signed out during the wait", "wait", () => LoginDataManager.endSignIn()],
    ["the center left during the wait", "wait", () => LoginDataManager.leaveCenter()],
    ["signed out while the device's name is asked", "device", () => LoginDataManager.endSignIn()],
  ])("%s: no display opens and nothing is set", async (_name, when, end) => {
    await prefs({ SHOW_KIOSK_IN_MIRROR: "1", MIRROR_MODE_TIMEOUT: "25" });
    LoginDataManager.shared.accessToken = "tok-ann";
    const { opened, guestMode } = watch();
    // Stays a no-op in the "wait" rows, where the device is never asked, so the call near the end
    // can be the same for each row.
    let answerDevice: () => void = () => undefined;
    if (when === "device")
      vi.mocked(PlatformInfo.getPlatformInfo).mockImplementation(
        () =>
          new Promise((resolve) => {
            // Ends the sign-in before resolving, so it is already over when the store resumes with
            // the name.
            answerDevice = () => {
              end();
              resolve({
                systemVersion: "17",
                deviceName: "Front iPad",
                platform: "iOS",
                model: "iPad",
                localizedModel: "iPad",
              });
            };
          }),
      );
    // Cleared first, so that a null at the end means the switch wrote nothing, whatever the
    // settings held before.
    settings().adURL = null;
    settings().deviceName = null;
    await open();
    fireEvent.click(switchRow());
    // Half of 300 ms leaves the store inside its wait when the sign-in ends; the full delay after
    // it then runs past the end, at 450 ms.
    await act(() => vi.advanceTimersByTimeAsync(SWITCH_DELAY_MS / 2));
    if (when === "wait") end();
    await act(() => vi.advanceTimersByTimeAsync(SWITCH_DELAY_MS));
    await act(async () => answerDevice());
    // The stored time-out is 25, so 15 shows that the preference was not copied into the settings.
    expect([settings().adURL, settings().deviceName, settings().thankyouTimeout]).toEqual([null, null, 15]);
    expect(guestMode).not.toHaveBeenCalled();
    expect(opened).not.toHaveBeenCalled();
  });

  // The slash makes the encoding visible: it has to appear as %2F in the address.
  const token = "tok/1";
  // With the kiosk off the center's advertisement is used and the token plays no part. With it on,
  // the organization's site wins over the account's, and a site outside the host's list gets an
  // empty AWToken, as does a session without a token.
  test.each([
    [
      "kiosk off: the center's address",
      "0",
      "https://lumen.example.com",
      token,
      "https://ads.example.com/spring",
    ],
    [
      "kiosk on: the organization's site with the token",
      "1",
      "https://lumen.example.com",
      token,
      "https://lumen.example.com/kiosk?AWToken=tok%2F1",
    ],
    [
      "kiosk on, no site: the account site",
      "1",
      null,
      token,
      "https://lumen.example.com/kiosk?AWToken=tok%2F1",
    ],
    [
      "kiosk on, a foreign site: no token",
      "1",
      "https://salon.example",
      token,
      "https://salon.example/kiosk?AWToken=",
    ],
    [
      "kiosk on, no token",
      "1",
      "https://lumen.example.com",
      null,
      "https://lumen.example.com/kiosk?AWToken=",
    ],
  ])("%s", async (_name, kiosk, site, accessToken, address) => {
    await prefs({ SHOW_KIOSK_IN_MIRROR: kiosk, MIRROR_MODE_TIMEOUT: "25", PRINT_INVOICE_BY_DEFAULT: "1" });
    settings().orgSettings = OrganizationSettingsViewModel.fromMap({ general: { web_site_url: site } });
    vi.spyOn(LoginDataManager.shared.server, "accountWebsite").mockImplementation(
      (name) => `https://${name ?? ""}.example.com`,
    );
    LoginDataManager.shared.accountName = "lumen";
    LoginDataManager.shared.accessToken = accessToken ?? undefined;
    const { opened, guestMode } = watch();
    const fake = host();
    await open(fake);
    fireEvent.click(switchRow());
    // The first tap has already set the store's switching flag, so this one returns before asking
    // for a register; `picks` stays 1.
    fireEvent.click(switchRow());
    // One switch delay is enough here, because open() already waited for the preferences and the
    // store's own load() resolves at once.
    await act(() => vi.advanceTimersByTimeAsync(SWITCH_DELAY_MS));
    expect(screen.queryByRole("dialog", { name: "Guest display" })).toBeNull();
    const s = settings();
    expect([s.adURL, s.deviceName, s.thankyouTimeout, s.printInvoiceCopy, s.showKioskInMirror]).toEqual([
      address,
      "Front iPad",
      25,
      true,
      kiosk === "1",
    ]);
    expect(guestMode).toHaveBeenCalledWith(true);
    expect(opened.mock.calls).toEqual([["MirrorScreen", { isFromSettings: true }]]);
    expect(fake.picks).toBe(1);
  });

  test("a tap before the preferences were read hands the display the stored ones, not the panel's blanks", async () => {
    await prefs({ SHOW_KIOSK_IN_MIRROR: "1", MIRROR_MODE_TIMEOUT: "30", PRINT_INVOICE_BY_DEFAULT: "1" });
    settings().orgSettings = OrganizationSettingsViewModel.fromMap({
      general: { web_site_url: "https://lumen.example.com" },
    });
    LoginDataManager.shared.accessToken = "tok-ann";
    const { opened } = watch();
    // Shown without the usual wait, so the tap falls while the panel still holds a time-out of 0
    // and every switch off.
    await act(async () => MirrorModeSettingsScreen.show(host()));
    fireEvent.click(switchRow());
    await act(() => vi.advanceTimersByTimeAsync(SWITCH_DELAY_MS));
    // At 300 ms the switch is waiting for the read that began when the panel mounted and ends at
    // 400 ms. This advance goes past it, and the snapshot is taken after that.
    await act(() => vi.advanceTimersByTimeAsync(PREFERENCES_DELAY_MS));
    const s = settings();
    expect([s.adURL, s.thankyouTimeout, s.printInvoiceCopy, s.showKioskInMirror]).toEqual([
      "https://lumen.example.com/kiosk?AWToken=tok-ann",
      30,
      true,
      true,
    ]);
    expect(opened).toHaveBeenCalledTimes(1);
  });
});
