import { AlertBox, AuthorizationDialog, IframeWebViewController } from "@halvex/models_repository_component";
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { signIn } from "../../../../../test/bookDriver";
import { AppSettings } from "../../../../platform/AppSettings";
import { LoginDataManager } from "../../../../platform/LoginDataManager";
import { Server } from "../../../../platform/session/Server";
import type { Navigator } from "../../../../platform/Navigation/Navigator";
import { ScreenRegistry } from "../../../../platform/Navigation/ScreenRegistry";
import { CardReader } from "../../../../shared/Models/CardReader";
import * as sale from "../../../sale";
import { TerminalSelectionPopup } from "../../../sale";
import { SelectCashRegisterScreen } from "../../../signIn";
import * as rules from "./kioskRules";
import { KioskScreen, kioskState } from "./KioskScreen";

type TerminalOptions = Parameters<typeof TerminalSelectionPopup.showPopUp>[0];

/**
 * Both stay null until the setup reaches that step, so a null value also proves that the question
 * was not asked.
 */
let registerCheck: ((canProceed: boolean) => void) | null;
let terminal: TerminalOptions | null;
const pop = vi.fn();

beforeEach(() => {
  signIn();
  vi.useFakeTimers();
  registerCheck = null;
  terminal = null;
  pop.mockReset();
  // The flag lives outside the component; left true, it would keep the next page from starting its
  // setup timer.
  kioskState.isKioskTerminalSelected = false;
  const settings = AppSettings.getSharedInstance();
  // The page reads this when it first renders, and without it no setup timer is started.
  vi.spyOn(rules, "selfCheckoutAllowed").mockReturnValue(true);
  // The register picker continues at once, so the setup goes straight on to the register check.
  vi.spyOn(SelectCashRegisterScreen, "getScreen").mockImplementation((onContinue) => onContinue());
  // The register check waits for the server's closure answer.
  vi.spyOn(settings, "canProceedForPayment").mockImplementation((onResult) => {
    registerCheck = onResult;
  });
  vi.spyOn(TerminalSelectionPopup, "showPopUp").mockImplementation((options) => {
    terminal = options;
    return Promise.resolve();
  });
  vi.spyOn(settings, "setGuestMode").mockResolvedValue();
  vi.spyOn(LoginDataManager.shared, "currentContext", "get").mockReturnValue({ pop } as unknown as Navigator);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** The kiosk page from the book, its setup started and waiting for the register check. */
async function kioskWaitingForRegisterCheck() {
  const kiosk = render(<KioskScreen isFromBook />);
  // The setup waits 1000 ms after the page opens; the fake clock runs exactly that far.
  await act(() => vi.advanceTimersByTimeAsync(1000));
  expect(registerCheck).not.toBeNull();
  return kiosk;
}

describe("a kiosk setup that outlives its page", () => {
  test.each([
    ["the register may take payments", true],
    ["the register was not closed in time", false],
  ])("%s: once the page has closed nothing more is asked, and nothing is closed", async (_name, ok) => {
    const alert = vi.spyOn(AlertBox, "showAlert");
    const kiosk = await kioskWaitingForRegisterCheck();
    kiosk.unmount();
    // While the page lived, true would open the reader picker and false would show the alert.
    // After unmounting, the setup's live check drops both answers.
    act(() => registerCheck!(ok));
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(terminal).toBeNull();
    expect(alert).not.toHaveBeenCalled();
    expect(pop).not.toHaveBeenCalled();
  });

  test("a reader chosen after the page has closed leaves the next kiosk page to ask for its own", async () => {
    const kiosk = await kioskWaitingForRegisterCheck();
    act(() => registerCheck!(true));
    expect(terminal).not.toBeNull();
    // Keeps the first picker's callbacks, because the variable is cleared below before the second
    // page asks.
    const shown = terminal!;
    kiosk.unmount();
    act(() => shown.onReaderSelected(CardReader.fromMap({ CardReaderPK: 1, Mode: 2 })));
    // Unmounting clears the flag, and the late choice must not set it again, or the next kiosk
    // would skip its setup while holding no reader.
    expect(kioskState.isKioskTerminalSelected).toBe(false);

    // Clearing both captures means the checks that follow can be met only by questions the second
    // page asks.
    terminal = null;
    registerCheck = null;
    await kioskWaitingForRegisterCheck();
    act(() => registerCheck!(true));
    expect(terminal).not.toBeNull();
  });

  test("a terminal choice closed after the page has closed does not leave the screen now shown", async () => {
    const kiosk = await kioskWaitingForRegisterCheck();
    act(() => registerCheck!(true));
    const shown = terminal!;
    kiosk.unmount();
    act(() => shown.onClose());
    expect(pop).not.toHaveBeenCalled();
  });

  test("while the page is open a closed terminal choice closes the kiosk", async () => {
    await kioskWaitingForRegisterCheck();
    act(() => registerCheck!(true));
    // Closing the picker counts as a refusal, which runs the page's own close and pops it.
    act(() => terminal!.onClose());
    expect(pop).toHaveBeenCalledOnce();
  });
});

// Here the page stays mounted, so its live check still passes. What stops the answer is the
// sign-in mark, taken when the register check was asked and no longer current after either action.
describe.each<[string, () => void]>([
  ["the cashier signs out", () => LoginDataManager.endSignIn()],
  ["the host changes center", () => LoginDataManager.leaveCenter()],
])("a register check answered after %s", (_name, leave) => {
  test.each([
    ["the register may take payments", true],
    ["the register was not closed in time", false],
  ])("%s: no reader is asked, nothing is shown and the page stays", async (_case, ok) => {
    const alert = vi.spyOn(AlertBox, "showAlert");
    await kioskWaitingForRegisterCheck();
    leave();
    act(() => registerCheck!(ok));
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect({ terminal, alerts: alert.mock.calls.length, closed: pop.mock.calls.length }).toEqual({
      terminal: null,
      alerts: 0,
      closed: 0,
    });
  });
});

/** The kiosk page on the module's origin, a reader chosen; what its channel hears, and the routes opened. */
async function kioskWithReader() {
  // A controller, and with it the message channel, is made only for an address that may be shown,
  // so the site is set to the test's own origin.
  vi.spyOn(rules, "kioskSite").mockReturnValue(location.origin);
  let hear: (text: string) => void = () => undefined;
  vi.spyOn(IframeWebViewController.prototype, "addJavaScriptChannel").mockImplementation(
    (channel) => void (hear = channel.onMessageReceived),
  );
  const open = vi.spyOn(ScreenRegistry, "open").mockResolvedValue(undefined);
  vi.spyOn(sale, "updateUserPreToServer").mockResolvedValue(undefined);
  const kiosk = await kioskWaitingForRegisterCheck();
  act(() => registerCheck!(true));
  act(() => terminal!.onReaderSelected(CardReader.fromMap({ CardReaderPK: 1, Mode: 2 })));
  // The wrapper looks up the handler at each call, so a message reaches the latest one if the page
  // registers its channel again.
  return { kiosk, open, hear: (text: string) => hear(text) };
}

describe("the kiosk page drawn again once the session's token was renewed", () => {
  // Every route pushed over the kiosk or taken off it draws the kiosk page again; a kiosk left
  // running for the day sees its token renewed in between.
  test("keeps its page and its reader: the setup is not asked again, and the page still opens the self-checkout", async () => {
    const { kiosk, open, hear } = await kioskWithReader();
    const page = () => screen.getByTitle("Kiosk", { exact: false }).getAttribute("src");
    const loaded = page();

    // The address was built with the earlier token and is held in state, so the redraw must leave
    // the frame's source unchanged.
    LoginDataManager.shared.accessToken = "at-2";
    kiosk.rerender(<KioskScreen isFromBook />);
    await act(() => vi.advanceTimersByTimeAsync(1000));

    expect(SelectCashRegisterScreen.getScreen).toHaveBeenCalledOnce();
    expect(kioskState.isKioskTerminalSelected).toBe(true);
    expect(page()).toBe(loaded);
    act(() =>
      hear(JSON.stringify({ functionName: "showSelfCheckoutScreen", params: '{"invoiceId":"inv-1"}' })),
    );
    expect(open).toHaveBeenCalledWith("SelfCheckout", expect.objectContaining({ invoiceId: "inv-1" }));
  });
});

// Two readings of the permission are at work: the one held from opening decides whether setup
// runs, while a fresh one is taken for each message. So a withdrawn right blocks the self-checkout
// at once, and restoring it works without another setup.
describe("the kiosk page drawn again once its self-checkout setting or right changed", () => {
  // A settings load or a change of the employee's rights between two draws of the kiosk page.
  test.each([
    ["withdrawn", false, [false]],
    ["withdrawn, then given back", true, [false, true]],
  ])(
    "self-checkout %s: the reader stays chosen, the setup is not asked again; the page opens the self-checkout: %s",
    async (_, opens, changes) => {
      const { kiosk, open, hear } = await kioskWithReader();
      for (const allowed of changes) {
        vi.mocked(rules.selfCheckoutAllowed).mockReturnValue(allowed);
        kiosk.rerender(<KioskScreen isFromBook />);
        // Gives a wrongly restarted setup the full second it would need to ask again.
        await act(() => vi.advanceTimersByTimeAsync(1000));
      }

      expect(SelectCashRegisterScreen.getScreen).toHaveBeenCalledOnce();
      expect(kioskState.isKioskTerminalSelected).toBe(true);
      act(() =>
        hear(JSON.stringify({ functionName: "showSelfCheckoutScreen", params: '{"invoiceId":"inv-1"}' })),
      );
      expect(open.mock.calls.map(([route]) => route)).toEqual(opens ? ["SelfCheckout"] : []);
    },
  );
});

test("without the organization's web address the kiosk page opens on the environment's account site", () => {
  const set = { appId: "", appSecret: "", ssoAppId: "", ssoSecret: "" };
  Server.configure({
    Live: { url: "", domain: "https://%s.spa.example", suffix: "", android: set, ios: set },
  });
  try {
    LoginDataManager.shared.server = Server.live;
    LoginDataManager.shared.accountName = "lumen";
    // With no organization settings, the address must come from the environment's domain pattern,
    // where the account name "lumen" takes the place of %s.
    AppSettings.getSharedInstance().orgSettings = null;
    render(<KioskScreen isFromBook />);
    const page = screen.getByTitle("Kiosk", { exact: false });
    // The pattern ends at the token's name, so the token's value is left unchecked.
    expect(page.getAttribute("src")).toMatch(
      /^https:\/\/lumen\.spa\.example\/kiosk\?showSelfCheckout=true&AWToken=/,
    );
  } finally {
    Server.configure({});
  }
});

describe("the close control's authorisation answered late", () => {
  /** The kiosk page with its close control tapped `taps` times; each authorisation's success action. */
  async function closeTapped(taps: number) {
    const authorised: (() => void)[] = [];
    vi.spyOn(AuthorizationDialog, "checkAndAuthorise").mockImplementation((onSuccess) => {
      // The success action is stored instead of run, which lets a case answer the authorisation
      // after other events.
      authorised.push(onSuccess);
      return Promise.resolve();
    });
    const kiosk = await kioskWaitingForRegisterCheck();
    for (let tap = 0; tap < taps; tap++) fireEvent.click(screen.getByRole("button", { name: "Close" }));
    expect(authorised).toHaveLength(taps);
    return { kiosk, authorised };
  }

  test.each([
    [
      "the page closed by its setup meanwhile",
      1,
      (shown: { kiosk: ReturnType<typeof render> }) => {
        act(() => registerCheck!(true));
        act(() => terminal!.onClose());
        // The mocked pop removes nothing from the screen, so the page is unmounted by hand as a
        // real navigation would do.
        shown.kiosk.unmount();
      },
    ],
    ["a second tap authorised too", 2, () => undefined],
  ])("%s: the kiosk closes once, and nothing under it", async (_name, taps, meanwhile) => {
    const shown = await closeTapped(taps);
    meanwhile(shown);
    for (const onSuccess of shown.authorised) act(() => onSuccess());
    // In the first case the single pop comes from the setup's refusal, in the second from the
    // first authorised tap. Each later success finds the page no longer live and returns before
    // touching guest mode or the navigator.
    expect(pop).toHaveBeenCalledOnce();
    expect(AppSettings.getSharedInstance().setGuestMode).toHaveBeenCalledOnce();
  });
});
