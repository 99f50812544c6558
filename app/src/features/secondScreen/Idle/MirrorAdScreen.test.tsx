/*
 * Checks the display's idle page from its address rules to its closing. Tables first run the pure
 * rules on addresses and card readers; the later tests render MirrorAdScreen and follow a kiosk
 * start or a staff member's close to the callbacks. The ports must be lent before a page is
 * rendered, and they and MirrorModeManager.shared outlive a rendering, so both are reset after
 * each rendered test. Where delays matter, a fake clock is installed before the render and
 * advanced by the screen's exported delays.
 */
import {
  AlertBox,
  AuthorizationDialog,
  IframeWebViewController,
  ModelRepositoryConstants,
  ToastQueue,
} from "@halvex/models_repository_component";
import { Localauthplugin } from "@halvex/plugins";
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import "../../../shell/resetForTests";
import { RemoteLoggingManager } from "../../../platform/Utilities/RemoteLogs/RemoteLoggingManager";
import { MirrorModeManager } from "../state/MirrorMode/MirrorModeManager";
import { lendMirrorPorts, mirrorPorts } from "../state/MirrorMode/mirrorPorts";
import { testFigures, testKiosk, testSummary } from "../state/MirrorMode/mirrorTestDriver";
import { CardReader } from "../../../shared/Models/CardReader";
import { AppSettings } from "../../../platform/AppSettings";
import { askRegisterAndReader } from "../../book/BryntumScreens/kiosk/kioskPrompts";
import { TerminalSelectionPopup } from "../../sale";
import { SelectCashRegisterScreen } from "../../signIn";
import { adAddress, channelName, isKioskPage, isOwnPage, isTheKioskPage, takeReader } from "./adRules";
import {
  CLOSE_DELAY_MS,
  KIOSK_PROMPT_DELAY_MS,
  LOAD_FAILED_TEXT,
  MirrorAdScreen,
  pageDialogAnswers,
  REFUSED_CLOSE_DELAY_MS,
} from "./MirrorAdScreen";

describe("the idle page's rules", () => {
  // The self-checkout flag belongs in the query: it follows "&" when the address has a query, "?"
  // when it has none, and stands before any "#", because text after that is fragment and not
  // query.
  test.each([
    ["an advertisement", "https://ads.example/a", true, "https://ads.example/a"],
    [
      "the kiosk page, self-checkout allowed",
      "https://pos.example/kiosk?AWToken=t",
      true,
      "https://pos.example/kiosk?AWToken=t&showSelfCheckout=true",
    ],
    [
      "the kiosk page, self-checkout not allowed",
      "https://pos.example/kiosk?AWToken=t",
      false,
      "https://pos.example/kiosk?AWToken=t",
    ],
    // An advertisement whose address names a kiosk keeps its own path and fragment.
    [
      "an advertisement under a kiosk path",
      "https://ads.example/kiosk-offers",
      true,
      "https://ads.example/kiosk-offers?showSelfCheckout=true",
    ],
    [
      "a kiosk address with a fragment",
      "https://ads.example/kiosk?AWToken=t#offers",
      true,
      "https://ads.example/kiosk?AWToken=t&showSelfCheckout=true#offers",
    ],
  ])("%s loads %s", (_, page, allowed, address) => {
    // Whether the page is a kiosk is worked out from the address itself, which is why the
    // advertisement under "kiosk-offers" gets the flag too.
    expect(adAddress(page, isKioskPage(page), allowed)).toBe(address);
  });

  // In these rows the kiosk flag changes the channel's name on iOS only; Android keeps one name
  // for both kinds of page, and the web row shares it.
  test.each([
    ["ios", false, "callbackHandler"],
    ["ios", true, "WispBridge"],
    ["android", false, "Android"],
    ["android", true, "Android"],
    ["web", true, "Android"],
  ] as const)("on %s, the kiosk page %s: channel %s", (platform, kiosk, name) => {
    expect(channelName(platform, kiosk)).toBe(name);
  });

  // The second address starts with the same characters as the platform's origin, so comparing
  // prefixes would accept it; whole origins must match. The third cannot be parsed and has to give
  // false instead of throwing.
  test.each([
    ["https://pos.example/kiosk?AWToken=", true],
    ["https://pos.example.evil/kiosk", false],
    ["not an address", false],
  ])("%s is one of the platform's own pages: %s", (page, own) => {
    expect(isOwnPage(page, ["https://pos.example"])).toBe(own);
  });
});

// Origin and path must both equal those of the configured kiosk, while the query may differ, as
// the added flag in the first row shows. The second path merely begins with the same letters, and
// the third has the right path on another origin.
test.each([
  ["the kiosk page", "https://pos.example/site/kiosk?AWToken=t&showSelfCheckout=true", true],
  ["a page under the kiosk site", "https://pos.example/site/kiosksite/ad/?variant=spoof", false],
  ["the kiosk path on another origin", "https://ads.example/site/kiosk?AWToken=", false],
])("%s may open a self-checkout: %s", (_, page, may) => {
  expect(isTheKioskPage(page, "https://pos.example/site/kiosk?AWToken=t")).toBe(may);
});

/**
 * The row's fields are spread last, so a row could replace the default key.
 */
const reader = (fields: Record<string, unknown>) => CardReader.fromMap({ CardReaderPK: 1, ...fields });

// Being taken and showing the connect button are separate answers. Plain Stripe gives both, but
// Stripe with reader source 1 is taken without a button, and Adyen is taken only in the row with
// mode 2.
test.each([
  ["source 1 on Stripe", { ReaderSource: 1, ProcessorId: "StripeConnect" }, true, false],
  ["mode 2", { Mode: 2, ProcessorId: "Adyen" }, true, false],
  ["Stripe", { ProcessorId: "StripeConnect" }, true, true],
  ["Element Express", { ProcessorId: "ELEMENTEXPRESS" }, true, false],
  ["another processor", { ProcessorId: "Adyen" }, false, false],
])("a %s reader is taken: %s, with a connect button: %s", (_, fields, taken, button) => {
  const before = { selected: null, canShowConnectButton: false };
  const chosen = reader(fields);
  const after = takeReader(before, chosen);
  expect([after.selected === chosen, after.canShowConnectButton]).toEqual([taken, button]);
});

test("with the kiosk shown on the display a page's dialogs are told to the guest; without, the frame answers them", () => {
  // Null means there are no answers of our own, so the frame deals with the dialogs.
  expect(pageDialogAnswers(false)).toBeNull();
  const answers = pageDialogAnswers(true)!;
  const shown = () => ToastQueue.getSnapshot().current?.content;
  // Array elements are evaluated from left to right, so confirm has already queued its toast when
  // shown() reads the queue. It answers true at once, without waiting for the guest.
  expect([answers.confirm?.("Join?"), shown()]).toEqual([
    true,
    expect.objectContaining({ message: "The page says: Join?" }),
  ]);
  // A prompt answers with the default text that the page offered.
  expect(answers.prompt?.("Your e-mail", "guest@example.com")).toBe("guest@example.com");
  // The queue is shared by the whole module, so a toast left here would still stand in the next
  // test.
  ToastQueue.resetForTests();
});

describe("the idle page", () => {
  beforeEach(() => {
    // A base set of ports for each test; those that need a self-checkout lend their own set over
    // it before they render.
    lendMirrorPorts({
      figures: testFigures,
      summary: testSummary,
      kiosk: testKiosk,
      cardFlows: { open: () => undefined },
      donations: { defaultDonation: () => Promise.resolve(null), apply: () => Promise.resolve(false) },
    });
    // Keeps the page's log entries from going out and lets a test look at them.
    vi.spyOn(RemoteLoggingManager.shared, "write").mockResolvedValue(undefined);
  });
  // Pages are unmounted first, while the clock, the spies and the ports they were using are still
  // in place; only then is the shared state taken away.
  afterEach(() => {
    cleanup();
    vi.useRealTimers();
    vi.restoreAllMocks();
    MirrorModeManager.resetForTests();
    lendMirrorPorts(null);
  });

  test("a foreign page gets a plain frame that may not open windows; the platform's own page its channel frame", () => {
    const { rerender } = render(
      <MirrorAdScreen
        pageUrl="https://ads.example/a"
        onClose={() => undefined}
        closeRoute={() => undefined}
      />,
    );
    // Looked up on each call, because the change to the platform's page may put another iframe
    // element in place.
    const frame = () => document.querySelector("iframe")!;
    expect(frame().getAttribute("sandbox")).not.toMatch(/allow-popups|allow-top-navigation/);
    rerender(
      <MirrorAdScreen
        pageUrl="https://pos.example/kiosk?AWToken="
        onClose={() => undefined}
        closeRoute={() => undefined}
      />,
    );
    // The platform's frame: its page's dialogs and windows go through the controller.
    expect(frame().getAttribute("sandbox")).toMatch(/allow-modals/);
    expect(RemoteLoggingManager.shared.write).toHaveBeenCalledWith("Mirror-Ad-screen", "", "", {
      isFromKiosk: false,
    });
  });

  // A script address in a frame would run with the rights of the page around it, and one without a
  // scheme would be resolved against the module's own address. Such pages get no iframe at all,
  // only the failure text and a way to close the display.
  test.each([
    ["a script", "javascript:parent.document.body.dataset.taken=localStorage.length"],
    ["an address without its scheme", "ads.example/spring"],
    ["a file", "file:///sdcard/ad.html"],
  ])("an idle page address that is %s is not loaded into the module's frame", (_, pageUrl) => {
    render(<MirrorAdScreen pageUrl={pageUrl} onClose={() => undefined} closeRoute={() => undefined} />);
    expect(document.querySelector("iframe")).toBeNull();
    screen.getByText(LOAD_FAILED_TEXT);
    screen.getByRole("button", { name: "Close display" });
  });

  const KIOSK = "https://pos.example/kiosk?AWToken=";
  /** A kiosk that allows self-checkout; its start is recorded. */
  const lendKiosk = () => {
    // The spy is returned so that a test can play the prompt's part: its first argument holds
    // onReader and onRefused, and nothing is answered until the test calls one of them.
    const ask = vi.fn();
    lendMirrorPorts({
      figures: testFigures,
      summary: testSummary,
      kiosk: { ...testKiosk, selfCheckoutAllowed: () => true, askRegisterAndReader: ask },
      cardFlows: { open: () => undefined },
      donations: { defaultDonation: () => Promise.resolve(null), apply: () => Promise.resolve(false) },
    });
    return ask;
  };

  test("the kiosk page asks for a register and a reader once, a second after it shows; a chosen reader is kept", () => {
    vi.useFakeTimers();
    const ask = lendKiosk();
    const view = render(
      <MirrorAdScreen pageUrl={KIOSK} onClose={() => undefined} closeRoute={() => undefined} />,
    );
    // This draw passes new callback functions, as a parent's redraw does. It must neither restart
    // the wait nor start a second one.
    view.rerender(<MirrorAdScreen pageUrl={KIOSK} onClose={() => undefined} closeRoute={() => undefined} />);
    // One millisecond short of the delay nothing may be asked; the next millisecond brings the
    // question.
    act(() => void vi.advanceTimersByTime(KIOSK_PROMPT_DELAY_MS - 1));
    expect(ask).not.toHaveBeenCalled();
    act(() => void vi.advanceTimersByTime(1));
    // Another draw and another full delay after the question would show up as a second call.
    view.rerender(<MirrorAdScreen pageUrl={KIOSK} onClose={() => undefined} closeRoute={() => undefined} />);
    act(() => void vi.advanceTimersByTime(KIOSK_PROMPT_DELAY_MS));
    expect(ask).toHaveBeenCalledTimes(1);
    // An Adyen reader without a mode is one that takeReader leaves unselected, yet the manager
    // still remembers it as the reader chosen.
    const chosen = reader({ ProcessorId: "Adyen" });
    act(() => ask.mock.calls[0]![0].onReader(chosen));
    expect(MirrorModeManager.shared.selectedCardReader).toBe(chosen);
    expect(MirrorModeManager.shared.isKioskTerminalSelected).toBe(true);
    view.unmount();
    // A fresh page finds the choice on the shared manager, so the count stays at one even after
    // its own full delay.
    render(<MirrorAdScreen pageUrl={KIOSK} onClose={() => undefined} closeRoute={() => undefined} />);
    act(() => void vi.advanceTimersByTime(KIOSK_PROMPT_DELAY_MS));
    expect(ask).toHaveBeenCalledTimes(1);
  });

  // The last column is the number of questions both before and after the change: a start already
  // asked is not repeated, and a right given later does not begin one.
  test.each([
    ["withdrawn", true, 1],
    ["given", false, 0],
  ])(
    "self-checkout %s while the kiosk page stands: the page is not loaded again, and the start is as it was",
    (_, atFirst, asked) => {
      vi.useFakeTimers();
      const ask = lendKiosk();
      // A settings load or a change of the employee's rights between two draws of the page.
      const allowed = vi.spyOn(mirrorPorts().kiosk, "selfCheckoutAllowed").mockReturnValue(atFirst);
      const idle = () => (
        <MirrorAdScreen pageUrl={KIOSK} onClose={() => undefined} closeRoute={() => undefined} />
      );
      const view = render(idle());
      const page = screen.getByTitle("Kiosk");
      // The right to self-checkout is part of the address, so an address worked out again on a
      // redraw would change src and reload the guest's page.
      const loaded = page.getAttribute("src");
      act(() => void vi.advanceTimersByTime(KIOSK_PROMPT_DELAY_MS));
      // The optional call is for the "given" row, where nothing was asked and there is no prompt
      // to answer.
      act(() => ask.mock.calls[0]?.[0].onReader(reader({ Mode: 2 })));

      allowed.mockReturnValue(!atFirst);
      view.rerender(idle());
      act(() => void vi.advanceTimersByTime(KIOSK_PROMPT_DELAY_MS));

      // The same element with the same src shows that the frame was neither replaced nor loaded
      // again.
      expect(screen.getByTitle("Kiosk")).toBe(page);
      expect(page.getAttribute("src")).toBe(loaded);
      expect(ask).toHaveBeenCalledTimes(asked);
    },
  );

  test("a later idle page hands the reader chosen on an earlier one to the self-checkout it opens", () => {
    vi.useFakeTimers();
    const ask = vi.fn();
    lendMirrorPorts({
      figures: testFigures,
      summary: testSummary,
      kiosk: {
        ...testKiosk,
        selfCheckoutAllowed: () => true,
        askRegisterAndReader: ask,
        // Gives the same invoice for whatever the page sends, so the "{}" messages below are
        // enough to open a self-checkout.
        selfCheckoutRequest: () => ({ invoiceId: "inv-1", groupInvoiceId: null }),
      },
      cardFlows: { open: () => undefined },
      donations: { defaultDonation: () => Promise.resolve(null), apply: () => Promise.resolve(false) },
    });
    // Each page adds its channel on a controller of its own, so the spy sits on the prototype.
    // After the second render, hear speaks to the later page.
    let hear: (text: string) => void = () => undefined;
    vi.spyOn(IframeWebViewController.prototype, "addJavaScriptChannel").mockImplementation(
      (channel) => void (hear = channel.onMessageReceived),
    );
    // The closed promise never settles, so the opened self-checkout counts as still open for the
    // rest of the test.
    const push = vi.fn(() => ({ close: () => undefined, closed: new Promise<void>(() => undefined) }));
    // The self-checkout is pushed through this context's navigator, so it must be set before the
    // page hears a message.
    MirrorModeManager.shared.displayContext = {
      dispatch: () => undefined,
      navigator: { push, popToRoot: () => undefined },
      translate: (key) => key,
    };
    const idle = () => (
      <MirrorAdScreen pageUrl={KIOSK} onClose={() => undefined} closeRoute={() => undefined} />
    );
    const first = render(idle());
    act(() => void vi.advanceTimersByTime(KIOSK_PROMPT_DELAY_MS));
    const chosen = reader({ Mode: 2 });
    act(() => ask.mock.calls[0]![0].onReader(chosen));
    act(() => hear("{}"));
    // The display followed an invoice of the point of sale, then showed its idle page again.
    first.unmount();
    render(idle());
    act(() => void vi.advanceTimersByTime(KIOSK_PROMPT_DELAY_MS));
    act(() => hear("{}"));
    // The later page did not ask again, so the reader in its push can only be the one remembered
    // from the first.
    expect(ask).toHaveBeenCalledTimes(1);
    // The second argument of each push carries the reader as a map. Two equal entries mean that
    // both pages opened a self-checkout with the same reader.
    expect(push.mock.calls.map((call: unknown[]) => (call[1] as { cardReader: unknown }).cardReader)).toEqual(
      [chosen.toMap(), chosen.toMap()],
    );
  });

  describe("a kiosk start that outlives its page", () => {
    type TerminalOptions = Parameters<typeof TerminalSelectionPopup.showPopUp>[0];
    // Both handles are cleared for each start, so a null later on proves that the step was not
    // reached.
    let registerCheck: ((canProceed: boolean) => void) | null;
    let terminal: TerminalOptions | null;

    /** The kiosk page on the display, its start waiting for the register check. */
    function kioskWaitingForRegisterCheck(onClose: () => void, closeRoute: () => void) {
      vi.useFakeTimers();
      registerCheck = null;
      terminal = null;
      // The real askRegisterAndReader is lent here, not a spy, so its own sequence of register
      // screen, payment check and reader picker is what runs.
      lendMirrorPorts({
        figures: testFigures,
        summary: testSummary,
        kiosk: { ...testKiosk, selfCheckoutAllowed: () => true, askRegisterAndReader },
        cardFlows: { open: () => undefined },
        donations: { defaultDonation: () => Promise.resolve(null), apply: () => Promise.resolve(false) },
      });
      // The register screen continues at once, while the payment check only stores its callback.
      // The start therefore hangs at the check until the test answers it, before or after the page
      // has gone.
      vi.spyOn(SelectCashRegisterScreen, "getScreen").mockImplementation((onContinue) => onContinue());
      vi.spyOn(AppSettings.getSharedInstance(), "canProceedForPayment").mockImplementation(
        (onResult) => void (registerCheck = onResult),
      );
      vi.spyOn(TerminalSelectionPopup, "showPopUp").mockImplementation((options) => {
        terminal = options;
        return Promise.resolve();
      });
      const view = render(<MirrorAdScreen pageUrl={KIOSK} onClose={onClose} closeRoute={closeRoute} />);
      act(() => void vi.advanceTimersByTime(KIOSK_PROMPT_DELAY_MS));
      // Makes sure that the start really waits at the check; otherwise the tests below could pass
      // without having begun.
      expect(registerCheck).not.toBeNull();
      return view;
    }

    // The point of sale mirrored a guest's invoice meanwhile: the summary stands in the page's place.
    test.each([
      ["the register may take payments", true],
      ["the register was not closed in time", false],
    ])("%s: nothing more is asked over the next screen, and the display stays", (_, ok) => {
      const alert = vi.spyOn(AlertBox, "showAlert");
      const onClose = vi.fn();
      const closeRoute = vi.fn();
      // The page is unmounted before the check is answered, so either answer reaches a start whose
      // page has gone.
      kioskWaitingForRegisterCheck(onClose, closeRoute).unmount();
      act(() => registerCheck!(ok));
      act(() => void vi.advanceTimersByTime(REFUSED_CLOSE_DELAY_MS));
      // In order: no reader picker, no alert, no route closed and no display closed, even after
      // the delay of a refused start.
      expect([terminal, alert.mock.calls.length, closeRoute.mock.calls.length, onClose.mock.calls]).toEqual([
        null,
        0,
        0,
        [],
      ]);
    });

    test("a reader picker closed after the page has gone leaves the display open", () => {
      const onClose = vi.fn();
      const closeRoute = vi.fn();
      const view = kioskWaitingForRegisterCheck(onClose, closeRoute);
      // Here the check passes while the page still stands, so the picker opens; only its closing
      // comes after the unmount. Closed on a standing page, it would count as a refusal.
      act(() => registerCheck!(true));
      const shown = terminal!;
      view.unmount();
      act(() => shown.onClose());
      act(() => void vi.advanceTimersByTime(REFUSED_CLOSE_DELAY_MS));
      expect([closeRoute.mock.calls.length, onClose.mock.calls]).toEqual([0, []]);
    });
  });

  test("a refused kiosk start closes the route, then the display with the reason", () => {
    vi.useFakeTimers();
    const ask = lendKiosk();
    const onClose = vi.fn();
    const closeRoute = vi.fn();
    render(<MirrorAdScreen pageUrl={KIOSK} onClose={onClose} closeRoute={closeRoute} />);
    act(() => void vi.advanceTimersByTime(KIOSK_PROMPT_DELAY_MS));
    act(() => ask.mock.calls[0]![0].onRefused("Select a terminal to continue"));
    // The route goes at once, and the display follows after its own delay. The first argument of
    // onClose is true for this refusal and false for a close by staff.
    expect(closeRoute).toHaveBeenCalledTimes(1);
    act(() => void vi.advanceTimersByTime(REFUSED_CLOSE_DELAY_MS));
    expect(onClose.mock.calls).toEqual([[true, "Select a terminal to continue", false]]);
  });

  test.each([
    ["passed", true],
    ["cancelled", false],
  ])("the staff's close, %s", async (_, passes) => {
    vi.useFakeTimers();
    let during = false;
    vi.spyOn(AuthorizationDialog, "checkAndAuthorise").mockImplementation((onSuccess, _p, _u, options) => {
      // The flag is read inside the mocked dialog because it is up only while the authorization
      // runs; by the time the click returns, the mock has answered and the flag is down again.
      during = MirrorModeManager.shared.isIdleScreenAuthorizing;
      if (passes) onSuccess();
      else options?.onCancel?.();
      return Promise.resolve();
    });
    const onClose = vi.fn();
    const closeRoute = vi.fn();
    render(<MirrorAdScreen pageUrl="https://ads.example/a" onClose={onClose} closeRoute={closeRoute} />);
    fireEvent.click(screen.getByRole("button", { name: "Close display" }));
    expect(during).toBe(true);
    expect(MirrorModeManager.shared.isIdleScreenAuthorizing).toBe(false);
    expect(closeRoute).toHaveBeenCalledTimes(passes ? 1 : 0);
    // The route is closed straight away, but the display waits for the whole delay. A cancelled
    // authorization leads to neither, however far the clock runs.
    act(() => void vi.advanceTimersByTime(CLOSE_DELAY_MS - 1));
    expect(onClose).not.toHaveBeenCalled();
    act(() => void vi.advanceTimersByTime(1));
    expect(onClose.mock.calls).toEqual(passes ? [[false, "", false]] : []);
  });

  // Each row gives the display two reasons to close: two authorised taps, or one tap and a refused
  // kiosk start that arrives before the authorization's answer.
  test.each([
    ["a second tap authorised too", 2, false],
    ["the kiosk start refused while it was asked", 1, true],
  ])("the staff's close answered late, %s: the display closes once", (_, taps, refused) => {
    vi.useFakeTimers();
    const ask = lendKiosk();
    // The answers are collected instead of given, so they can all arrive late and one after
    // another.
    const authorised: (() => void)[] = [];
    vi.spyOn(AuthorizationDialog, "checkAndAuthorise").mockImplementation((onSuccess) => {
      authorised.push(onSuccess);
      return Promise.resolve();
    });
    const onClose = vi.fn();
    const closeRoute = vi.fn();
    render(<MirrorAdScreen pageUrl={KIOSK} onClose={onClose} closeRoute={closeRoute} />);
    act(() => void vi.advanceTimersByTime(KIOSK_PROMPT_DELAY_MS));
    for (let tap = 0; tap < taps; tap++)
      fireEvent.click(screen.getByRole("button", { name: "Close display" }));
    if (refused) act(() => ask.mock.calls[0]![0].onRefused("Select a terminal to continue"));
    for (const onSuccess of authorised) act(() => onSuccess());
    // Advancing by the sum of both delays leaves time for a second close from either path to show
    // itself.
    act(() => void vi.advanceTimersByTime(REFUSED_CLOSE_DELAY_MS + CLOSE_DELAY_MS));
    expect(closeRoute).toHaveBeenCalledTimes(1);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  test.each([
    ["closed by hand or failed", undefined],
    ["ended with an empty token", ""],
  ])(
    "a single-sign-on employee's close whose sign-on page %s leaves the display closable",
    async (_, token) => {
      // Biometrics fail and single sign-on is enabled, which leads the close on to the sign-on
      // page. Its callback is kept, so the test decides how that page ends.
      vi.spyOn(Localauthplugin.prototype, "authenticateWithBiometrics").mockResolvedValue(false);
      vi.spyOn(ModelRepositoryConstants, "isSSOEnabled").mockReturnValue(true);
      let report: ((token: string | undefined) => void) | undefined;
      vi.spyOn(ModelRepositoryConstants, "getSSOAccessToken").mockImplementation((r) => (report = r));
      const onClose = vi.fn();
      const closeRoute = vi.fn();
      render(<MirrorAdScreen pageUrl="https://ads.example/a" onClose={onClose} closeRoute={closeRoute} />);
      fireEvent.click(screen.getByRole("button", { name: "Close display" }));
      // The sign-on is reached only after asynchronous steps, so this test polls on the real clock
      // until the callback has been captured.
      await vi.waitFor(() => expect(report).toBeDefined());
      expect(MirrorModeManager.shared.isIdleScreenAuthorizing).toBe(true);
      act(() => report!(token));
      // The sign-on is over: a turn-off from the point of sale closes the routes above again.
      expect(MirrorModeManager.shared.isIdleScreenAuthorizing).toBe(false);
      expect(closeRoute).not.toHaveBeenCalled();
      expect(onClose).not.toHaveBeenCalled();
    },
  );
});
