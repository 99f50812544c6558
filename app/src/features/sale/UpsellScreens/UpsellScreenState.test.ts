/*
 * Drives the screen's state object directly, without React: a test queues replies, calls start and
 * stop as the component's effect would, and reads the result from the snapshot, the shared
 * open-invoice manager and the mocked host and navigator. Time is faked, so delays are crossed by
 * advancing the clock, while settle lets pending replies and notices finish. Much of what is
 * checked is order: a stop followed at once by a start, a reply arriving after the screen has
 * gone, or a new screen opening before an old one's delayed call is due.
 */
import { beforeEach, describe, expect, test, vi } from "vitest";
import { AlertBox, ErrorMessageBox, Guest, NotificationCenter } from "@halvex/models_repository_component";
import { RestResponse } from "@halvex/network_component";
import "../../../shell/resetForTests";
import "../../../platform/session/SessionOperations";
import {
  blockMultipleInvoices,
  notice,
  OPEN_INVOICE,
  reply,
  settle,
  useInvoiceScreenWorld,
} from "../../../../test/support/invoiceScreens";
import { AppSettings } from "../../../platform/AppSettings";
import { LoginDataManager } from "../../../platform/LoginDataManager";
import { UpsellManager } from "../state/UpsellManager";
import { SaleStore } from "../state/SaleStore";
import { AppResumes } from "../../../platform/Utilities/AppResumes";
import { WispNativeCallBackHandler } from "../../../platform/WispNativeCallBackHandler";
import { translate } from "../../../platform/localization/AppLocalizations";
import {
  KeyboardHeights,
  UpsellScreenState,
  UPSELL_DELAYS,
  type UpsellScreenInputs,
} from "./UpsellScreenState";
import { leaveCheckout } from "../DiscountScreens/discountNavigation";

const OPEN = OPEN_INVOICE;
/**
 * Two members with different appointment groups, so a test can tell which member was opened and
 * whether the host heard of both.
 */
const GROUP = {
  IsGroupInvoice: true,
  GroupInvoice: {
    Id: "ginv-1",
    Invoices: [
      { Id: "inv-103", Status: 0, AppointmentGroupId: "g-103", InvoiceServices: [{}] },
      { Id: "inv-104", Status: 0, AppointmentGroupId: "g-104", InvoiceServices: [{}] },
    ],
  },
};

const world = useInvoiceScreenWorld({ blocks: false });
/**
 * serve queues replies in the order the reads will take them, as values or as functions that
 * produce them. reads is taken once for the whole file, so it has to stay the same array from test
 * to test.
 */
const { serve, reads } = world;

/**
 * Builds the object without starting it; opening begins with start.
 */
const screen = (inputs: UpsellScreenInputs = { invoiceId: "inv-107" }) => new UpsellScreenState(inputs);

describe("opening", () => {
  test("reads the invoice once into the manager; a development double mount reads nothing more", async () => {
    serve(OPEN);
    const s = screen();
    // The three calls run with nothing awaited between them, as in a StrictMode mount. The stop
    // must therefore neither drop the first read for good nor let the second start issue another.
    s.start();
    s.stop();
    s.start();
    await settle();
    expect(reads).toEqual(["inv-107"]);
    expect(UpsellManager.getSharedInstance().invoice?.id).toBe("inv-107");
    expect(s.getSnapshot()).toMatchObject({
      phase: "shown",
      guest: expect.objectContaining({ firstName: "Olivia" }),
    });
  });

  test("an update of the same invoice gives the screen no new state; another invoice's ids do", async () => {
    serve(OPEN);
    const s = screen();
    s.start();
    await settle();
    const shown = s.getSnapshot();
    NotificationCenter.instance.post("NEW_INVOICE_UPDATED");
    await settle();
    // toBe compares identity: the very same snapshot object comes back, so a view that compares
    // snapshots has nothing to redraw.
    expect(s.getSnapshot()).toBe(shown);
    SaleStore.shared.saleCleared();
    NotificationCenter.instance.post("NEW_INVOICE_UPDATED");
    await settle();
    // The notice picks up the missing invoice as a changed id, while refreshes stays put; that
    // counter moves on a resume or on a return from another page.
    expect(s.getSnapshot()).toMatchObject({ invoiceId: null, refreshes: shown.refreshes });
  });

  test("a group member opens as itself, by the group's id", async () => {
    serve(GROUP);
    // Asks for the second member, so simply taking the first invoice of the group would fail. The
    // read goes out once, under the group's id and not the member's.
    const s = screen({ invoiceId: "inv-104", groupInvoiceId: "ginv-1" });
    s.start();
    await settle();
    expect(reads).toEqual(["ginv-1"]);
    expect(UpsellManager.getSharedInstance().invoice?.id).toBe("inv-104");
  });

  test("a failed read toasts and shows the screen without an invoice", async () => {
    serve(() => reply({ Message: "x" }, 500));
    const s = screen();
    s.start();
    await settle();
    expect(ErrorMessageBox.showMessage).toHaveBeenCalledWith(translate("somethingWentWrongTitle"));
    // The failure must still end the loading phase, or the user would be left with the spinner.
    expect(s.getSnapshot().phase).toBe("shown");
    expect(UpsellManager.getSharedInstance().invoice).toBeNull();
  });

  test("the next screen's mount releases the one that left before it takes the manager", async () => {
    serve(OPEN, GROUP);
    const first = screen();
    first.start();
    await settle();
    // Nothing is awaited between this stop and the next start, so the first screen's reset may
    // still be pending when the second opens. Run late, that reset would empty the manager of
    // inv-103.
    first.stop();
    const second = screen({ invoiceId: "inv-103", groupInvoiceId: "ginv-1" });
    second.start();
    await settle();
    // The leaving screen's reset ran before the read, so the second screen read and held its own.
    expect(reads).toEqual(["inv-107", "ginv-1"]);
    expect(UpsellManager.getSharedInstance().invoice?.id).toBe("inv-103");
  });

  test("a re-opened group tells the host of each member's appointment group 400 ms after the load", async () => {
    serve(GROUP);
    screen({ invoiceId: "inv-103", groupInvoiceId: "ginv-1", isReopened: true }).start();
    await settle();
    // settle does not move the clock as far as the signal's delay, so the call must still be
    // outstanding here.
    expect(WispNativeCallBackHandler.appointmentUpdated).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(UPSELL_DELAYS.reopenSignal);
    // One call per member in group order, although inv-103 alone was opened.
    expect(vi.mocked(WispNativeCallBackHandler.appointmentUpdated).mock.calls).toEqual([
      ["g-103"],
      ["g-104"],
    ]);
  });

  test("with neither invoice nor guest the screen leaves after 1 s with a notice", async () => {
    screen({ isFromPos: true }).start();
    // Stopping one millisecond short and then adding it pins the delay from both sides: nothing at
    // 999 ms, gone at 1000 ms.
    await vi.advanceTimersByTimeAsync(UPSELL_DELAYS.leaveEmpty - 1);
    expect(world.navigator.popUntil).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(ErrorMessageBox.showMessage).toHaveBeenCalledWith(translate("fetchingInvoiceFailure"));
    expect(world.navigator.popUntil).toHaveBeenCalledWith("/main");
  });

  test("an invoice without a guest opens without the guest an earlier sale left behind", async () => {
    // Puts a guest in the shared store before the screen exists. Unless opening clears it, Olivia
    // would appear on inv-201, whose reply has a null guest.
    SaleStore.shared.guestChosen(Guest.fromMap({ Id: "5001", FirstName: "Olivia" }));
    serve({ Invoice: { ...OPEN.Invoice, Id: "inv-201", Guest: null } });
    const s = screen({ invoiceId: "inv-201" });
    s.start();
    await settle();
    expect(UpsellManager.getSharedInstance().invoice?.id).toBe("inv-201");
    expect(UpsellManager.getSharedInstance().guest).toBeNull();
    expect(s.getSnapshot().guest).toBeNull();
  });

  test("a new sale for a guest neither reads nor leaves", async () => {
    const guest = Guest.fromMap({ Id: "5001", FirstName: "Olivia" });
    screen({ guestDetails: guest }).start();
    // Twice the delay after which an empty screen leaves, so a wrongly scheduled exit would have
    // shown by now.
    await vi.advanceTimersByTimeAsync(2000);
    expect(reads).toEqual([]);
    expect(world.navigator.popUntil).not.toHaveBeenCalled();
    expect(UpsellManager.getSharedInstance().guest).toBe(guest);
  });
});

describe("closing the invoice window", () => {
  // The world was set up with blocks off, so the tests of this group switch them on first.
  beforeEach(() => blockMultipleInvoices(true));

  test("closing the window of a host-opened invoice goes home, then asks the host 500 ms later", async () => {
    serve(OPEN);
    AppSettings.getSharedInstance().initialScreen = "upsell";
    // Keeps the alert from opening and records its arguments, so the test can press its button by
    // hand.
    const shown = vi.spyOn(AlertBox, "showAlert").mockResolvedValue(undefined);
    screen({ invoiceId: "inv-107", isFromBriding: true }).start();
    await settle();
    notice("inv-107");
    await settle();
    // The fourth argument of the first alert holds its actions. Calling cancelAction runs the
    // close at once: the navigation and the cleared manager are checked with no waiting, and the
    // host call alone is delayed.
    shown.mock.calls[0]![3]!.cancelAction!();
    expect(world.navigator.popUntil).toHaveBeenCalledWith("/home");
    expect(UpsellManager.getSharedInstance().invoice).toBeNull();
    await vi.advanceTimersByTimeAsync(UPSELL_DELAYS.dismissHost - 1);
    expect(WispNativeCallBackHandler.dismissNativeUpsellCall).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(WispNativeCallBackHandler.dismissNativeUpsellCall).toHaveBeenCalledTimes(1);
  });

  // Both ways out schedule the same delayed host call, so each has to be cancelled by a newly
  // opened invoice. The second ignores the screen it is given and leaves through the discount
  // navigation.
  test.each([
    ["the invoice window closes", (s: UpsellScreenState) => s.closeUpsellScreen()],
    ["the discount pop-up leaves the checkout", () => leaveCheckout({ clearFirst: true })],
  ])("%s: another invoice the host opens within those 500 ms is not handed back", async (_name, leave) => {
    serve(OPEN);
    AppSettings.getSharedInstance().initialScreen = "upsell";
    const first = screen({ invoiceId: "inv-107", isFromBriding: true });
    first.start();
    await settle();
    leave(first);
    // The new screen starts 400 ms into the 500 ms wait. The clock then runs to 900 ms, well past
    // the moment the first call was due, so its absence shows that it was cancelled and not merely
    // late.
    await vi.advanceTimersByTimeAsync(UPSELL_DELAYS.dismissHost - 100);
    screen({ invoiceId: "inv-107", isFromBriding: true }).start();
    await vi.advanceTimersByTimeAsync(UPSELL_DELAYS.dismissHost);
    expect(WispNativeCallBackHandler.dismissNativeUpsellCall).not.toHaveBeenCalled();
  });
});

describe("resets from the guest profile and the page coming back", () => {
  test("a guest payload gives an empty sale for that guest, even with an invoice open; a text opens that invoice", async () => {
    serve(OPEN, GROUP);
    const s = screen();
    s.start();
    await settle();
    const guest = Guest.fromMap({ Id: "5002", FirstName: "Ken" });
    // The payload's type decides what happens: a Guest empties the sale and keeps that guest
    // without a read, while a string is taken as an invoice id and read.
    NotificationCenter.instance.post("RESET_AND_RELAOD_SCREEN_WITH_GUEST", guest);
    await settle();
    expect(UpsellManager.getSharedInstance().invoice).toBeNull();
    expect(UpsellManager.getSharedInstance().guest).toBe(guest);
    expect(s.getSnapshot()).toMatchObject({ invoiceId: null, guest });
    NotificationCenter.instance.post("RESET_AND_RELAOD_SCREEN_WITH_GUEST", "inv-104");
    await settle();
    expect(reads).toEqual(["inv-107", "inv-104"]);
  });

  test("a reset payload of another kind is ignored: the read under way still ends the loading view", async () => {
    let answer: (response: Promise<RestResponse>) => void = () => {};
    // Holds the read open and keeps its resolver, so the test chooses when the reply lands. The
    // resolver takes a promise because reply returns one.
    serve(() => new Promise<RestResponse>((resolve) => (answer = (response) => void response.then(resolve))));
    const s = screen();
    s.start();
    // Neither a Guest nor a string. If this payload cancelled the read before being rejected, the
    // screen would stay in the loading phase.
    NotificationCenter.instance.post("RESET_AND_RELAOD_SCREEN_WITH_GUEST", 42);
    await settle();
    expect(s.getSnapshot().phase).toBe("loading");
    answer(reply(OPEN));
    await settle();
    expect(s.getSnapshot().phase).toBe("shown");
    expect(UpsellManager.getSharedInstance().invoice?.id).toBe("inv-107");
  });

  test("a reset ends the re-opened state: the invoice it opens sends the host no re-open signal", async () => {
    // The first read fails, so the re-opened invoice never loads; the invoice that does load comes
    // from the reset, and any signal to the host would have to be its own.
    serve(() => reply({ Message: "x" }, 500), OPEN);
    const s = screen({ invoiceId: "inv-107", isReopened: true });
    s.start();
    await settle();
    NotificationCenter.instance.post("RESET_AND_RELAOD_SCREEN_WITH_GUEST", "inv-107");
    await settle();
    await vi.advanceTimersByTimeAsync(UPSELL_DELAYS.reopenSignal);
    expect(UpsellManager.getSharedInstance().invoice?.id).toBe("inv-107");
    expect(WispNativeCallBackHandler.appointmentUpdated).not.toHaveBeenCalled();
  });

  test("back on top after another page, the screen follows the manager's invoice, unless the guest profile skips it", async () => {
    serve(OPEN);
    const s = screen();
    s.start();
    await settle();
    const observer = LoginDataManager.shared.routeObserver;
    const page = (name: string) => ({ id: 1, name, route: name, args: undefined });
    observer.notify("push", page("/guestDetails"));
    // The flag suppresses one return and is cleared by it. The first pop leaves refreshes at 0,
    // and the second, with the flag now false, raises it to 1.
    UpsellManager.getSharedInstance().returnedFromGuestProfile = true;
    observer.notify("pop", page("/main"));
    expect(s.getSnapshot().refreshes).toBe(0);
    expect(UpsellManager.getSharedInstance().returnedFromGuestProfile).toBe(false);
    observer.notify("pop", page("/main"));
    expect(s.getSnapshot().refreshes).toBe(1);
  });
});

describe("keyboard heights", () => {
  const portrait = { width: 768, height: 1024 };
  const landscape = { width: 1024, height: 768 };
  // Each row lists reports in order and, at the same index, the height that should stand after
  // each one.
  test.each<[string, [unknown, typeof portrait][], number[]]>([
    [
      "a lower report keeps the larger",
      [
        [300, portrait],
        [260, portrait],
        [320, portrait],
      ],
      [300, 300, 320],
    ],
    [
      "each orientation keeps its own",
      [
        [300, portrait],
        [200, landscape],
        [250, portrait],
      ],
      [300, 200, 300],
    ],
    [
      "no height, or none usable, keeps what stands",
      [
        [undefined, portrait],
        [300, portrait],
        [Number.NaN, portrait],
        [-5, portrait],
      ],
      [0, 300, 300, 300],
    ],
  ])("%s", (_name, reports, kept) => {
    const heights = new KeyboardHeights();
    // map runs in order on one object, so earlier reports carry over. In the second row 250 in
    // portrait returns 300, the portrait maximum, untouched by the 200 reported in landscape
    // between them.
    expect(reports.map(([height, size]) => heights.report(height, size))).toEqual(kept);
  });
});

describe("keyboard, resume and leaving", () => {
  test("the keyboard hides the bar and the footer; a resume re-reads the manager's invoice", async () => {
    serve(OPEN);
    const s = screen();
    s.start();
    await settle();
    NotificationCenter.instance.post("KEYBOARD_SHOW", 300);
    await settle();
    expect(s.getSnapshot()).toMatchObject({ isKeyboardVisible: true, keyboardHeight: 300 });
    NotificationCenter.instance.post("KEYBOARD_HIDE");
    await settle();
    // Hiding reports a height of 0 and not the last height seen.
    expect(s.getSnapshot()).toMatchObject({ isKeyboardVisible: false, keyboardHeight: 0 });
    const before = s.getSnapshot().refreshes;
    AppResumes.hostReported("resumed");
    // Read without settling: the resume must raise the counter synchronously.
    expect(s.getSnapshot().refreshes).toBe(before + 1);
  });

  test("answers that arrive after the screen went change nothing", async () => {
    let release: (value: RestResponse) => void = () => undefined;
    serve(() => new Promise<RestResponse>((resolve) => (release = resolve)));
    const s = screen();
    s.start();
    // Unlike the double mount above, no start follows, so the read belongs to a screen that is
    // gone.
    s.stop();
    await settle();
    // The reply itself is good; the manager stays empty purely because the screen had stopped.
    release(RestResponse.decode(200, new Headers(), JSON.stringify(OPEN)));
    await settle();
    expect(UpsellManager.getSharedInstance().invoice).toBeNull();
  });

  test("50 opens and closes leave no subscription, timer, resume listener or relay behind", async () => {
    // Needed for the hub calls counted at the end of this test.
    blockMultipleInvoices(true);
    const center = NotificationCenter.instance as unknown as { observers: Map<string, Map<object, unknown>> };
    const subscriptions = () =>
      [...center.observers.values()].reduce((sum, byObserver) => sum + byObserver.size, 0);
    const before = subscriptions();
    for (let i = 0; i < 50; i += 1) {
      serve(OPEN);
      const s = screen();
      s.start();
      await settle();
      s.stop();
      // Lets the teardown that stop defers finish before the next open; otherwise the following
      // start would overlap it, which is a different case from a finished close.
      await settle();
    }
    expect(subscriptions()).toBe(before);
    expect(AppResumes.listenerCount).toBe(0);
    // Counts fake timers still pending, so a forgotten delay shows up even though it never fired.
    expect(vi.getTimerCount()).toBe(0);
    // Exactly one leave for each open: fewer would mean a connection left joined, more a teardown
    // that ran twice.
    expect(world.hubCalls().filter(([method]) => method === "LeaveConnect")).toHaveLength(50);
  });
});
