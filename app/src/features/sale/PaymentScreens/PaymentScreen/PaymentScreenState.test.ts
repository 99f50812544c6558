/*
 * Drives PaymentScreenState through its public start, stop and guard, without React, and checks
 * what other managers, the navigator and the mocked panels see of it. The usual course of a test
 * is to set the shared singletons and the served replies, start a screen, let timers or promises
 * run, and then compare. Much of the state lives outside the screen, in AppSettings,
 * UpsellManager, SaleStore and PaymentDataManager, so the setup has to come before start, which
 * reads it at once. Delays come from PAYMENT_DELAYS, so changing one there moves the tests with
 * it.
 */
import { describe, expect, test, vi } from "vitest";
import {
  AlertBox,
  GroupInvoice,
  GuestNotesScreen,
  GuestNoteType,
  Invoice,
  LoadingScreen,
  NOTES_AHEAD_MAX_AGE_MS,
  NotesRepository,
  NotificationCenter,
} from "@halvex/models_repository_component";
import { InvoiceSignalRHubManager } from "../../../../platform/InvoiceHubSupport/InvoiceSignalRHubManager";
import "../../../../shell/resetForTests";
import "../../../../platform/session/SessionOperations";
import {
  notice,
  paymentScreenInputs,
  reply,
  settle,
  useInvoiceScreenWorld,
} from "../../../../../test/support/invoiceScreens";
import { AppSettings } from "../../../../platform/AppSettings";
import { PaymentDataManager } from "../../state/PaymentDataManager";
import { UpsellManager } from "../../state/UpsellManager";
import { SaleStore } from "../../state/SaleStore";
import { PaymentTypeItem } from "../../../../shared/Models/PaymentTypeItem";
import { UpsellScreenType } from "../../../../shared/ModelEnums/CommonEnums";
import { WispNativeCallBackHandler } from "../../../../platform/WispNativeCallBackHandler";
import { POSBloc } from "../../../../platform/appNavigation/POSBloc";
import type { AppInitialScreen } from "../../../../shared/ModelEnums/CommonEnums";
import { PAYMENT_DELAYS, PaymentScreenState } from "./PaymentScreenState";
import { CashRegister, OrganizationSettingsViewModel } from "@halvex/models_repository_component";
import { fakeHost } from "../../../../../test/support/fakeHost";
import { MirrorSignalRHub } from "../../../../platform/signalR/MirrorSignalRHub";
import { noHubSession } from "../../../../platform/signalR/HubSession";
import { PlatformInfo } from "../../../../platform/Utilities/PlatformInfo";
import { LoginDataManager } from "../../../../platform/LoginDataManager";
import { Navigator } from "../../../../platform/Navigation/Navigator";

/**
 * The ids here are repeated further down: guest 7001 is the one whose notes are read ahead, and
 * inv-1350 is the id in the notice and in the closed callback. Change them together.
 */
const OPEN = {
  Invoice: {
    Id: "inv-1350",
    Status: 0,
    Guest: { Id: "7001", FirstName: "Olivia", LastName: "Chen" },
    InvoiceServices: [{ AppointmentService: { Service: { Name: "Hydrating facial" } } }],
  },
};

const world = useInvoiceScreenWorld({ blocks: true });

const inputs = paymentScreenInputs;

describe("opening and leaving", () => {
  test("nothing to pay: 1 s later back to the point of sale, then the opener's back 280 ms on", async () => {
    const back = vi.fn();
    // With no invoice to read, load goes straight to checkForContent inside start, so the leave
    // timer is already armed when start returns.
    new PaymentScreenState(inputs({ invoiceId: null, onbackClicked: back })).start();
    // The step ends exactly on the 1000 ms timer, which runs and arms the 280 ms one. The opener's
    // callback must still be waiting then, and the second step of 280 ms brings it in, 1280 ms
    // after the start.
    await vi.advanceTimersByTimeAsync(PAYMENT_DELAYS.leaveEmpty);
    expect(back).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(PAYMENT_DELAYS.backAfterLeave);
    expect(back).toHaveBeenCalledTimes(1);
  });

  // Nothing to pay, by the route the host last asked for and the main screen's first body: the
  // host's checkout goes home and is handed back to the host; any other goes to the point of sale.
  test.each<[string, string | null, AppInitialScreen | null, "host" | "pos"]>([
    ["the host's payments entry: to the host", "/paymentsBridge", "payments", "host"],
    [
      "the host's payments entry, moved on to the point of sale: to the host",
      "/paymentsBridge",
      "pos",
      "host",
    ],
    ["a later host call that chose no route: to the point of sale", null, "payments", "pos"],
    ["the host's point of sale: to the point of sale", "/pos", "pos", "pos"],
  ])("nothing to pay, %s", async (_name, pendingRoute, initialScreen, leave) => {
    // The leave timer decides by pendingRoute alone. The rows pair it with differing initialScreen
    // values to pin that: "/paymentsBridge" with "pos" still goes to the host, while null with
    // "payments" goes to the point of sale.
    Object.assign(AppSettings.getSharedInstance(), { pendingRoute, initialScreen });
    const pos = vi.spyOn(POSBloc.shared, "navigate");
    new PaymentScreenState(inputs({ invoiceId: null })).start();
    await vi.advanceTimersByTimeAsync(PAYMENT_DELAYS.leaveEmpty);
    const host = leave === "host";
    // Both ways out are compared in one object, so a row also fails when the other branch runs as
    // well, for example a point of sale navigation after the host was handed its checkout.
    expect({
      home: world.navigator.popUntil.mock.calls,
      dismissed: vi.mocked(WispNativeCallBackHandler.dismissNativeUpsellCall).mock.calls.length,
      pos: pos.mock.calls,
    }).toEqual({
      home: host ? [["/home"]] : [],
      dismissed: host ? 1 : 0,
      pos: host ? [] : [[{ kind: "pos" }]],
    });
  });

  test("the guest's payment alert notes show in a panel, alerts only, and mark the checkout", async () => {
    world.serve(OPEN);
    const panels = vi.spyOn(GuestNotesScreen, "show").mockResolvedValue(true);
    world.network.getNotes = () =>
      reply({
        notes: [
          { id: "n-1", alert: true, note_type: 8, notes: "Pays with the company card." },
          { id: "n-2", alert: false, note_type: 8, notes: "Not an alert." },
        ],
      });
    new PaymentScreenState(inputs()).start();
    // The notes are asked for after the invoice read has answered, so two reads follow one another
    // before the panel opens; hence the second settle.
    await settle();
    await settle();
    expect(panels).toHaveBeenCalledTimes(1);
    // The third argument of show is the list left after filtering on alert === true, so n-2 must
    // be gone although it came in the same reply.
    expect(panels.mock.calls[0]?.[2]?.map((note) => note.notes)).toEqual(["Pays with the company card."]);
    // The flag is raised before the panel is awaited, and load checks it before it asks for notes
    // again, which is what keeps the panels to once per checkout.
    expect(UpsellManager.getSharedInstance().paymentNotesShown).toBe(true);
  });

  describe("payment alert notes of a group", () => {
    // Each member gets its own guest, so the guest id of a panel tells which member it was shown
    // for.
    const member = (id: string, guest: string) => ({
      Id: id,
      Status: 0,
      Guest: { Id: guest, FirstName: guest },
      InvoiceServices: [{ AppointmentService: { Service: { Name: "Hydrating facial" } } }],
    });
    const GROUP = {
      IsGroupInvoice: true,
      Invoice: null,
      GroupInvoice: { Id: "grp-1", Invoices: [member("inv-1", "g-1"), member("inv-2", "g-2")] },
      Error: null,
    };
    // Each case: the invoice id the screen opens with (beside the group's), what each panel
    // answers in turn, and the guests whose panels were shown.
    test.each<[string, string | null, (boolean | undefined)[], string[]]>([
      ["the whole group: one panel per guest, in the group's order", null, [true, true], ["g-1", "g-2"]],
      ["a panel closed without a result ends the series", null, [undefined, true], ["g-1"]],
      ["one member of the group: that guest's panel alone", "inv-2", [true, true], ["g-2"]],
    ])("%s", async (_name, invoiceId, answers, shown) => {
      world.serve(GROUP);
      // Both guests have an alert to show, so a guest left out of the result was dropped by the
      // opened id or by a panel's answer, not for want of notes.
      world.network.getNotes = ((_auth: string, guestId: string) =>
        reply({
          notes: [{ id: `n-${guestId}`, alert: true, note_type: 8, notes: `Alert of ${guestId}` }],
        })) as never;
      const panels = vi.spyOn(GuestNotesScreen, "show");
      // Answers are queued one per panel. With [undefined, true], the g-1 panel resolves to
      // undefined and the loop returns, so g-2 gets no panel even though its notes were read
      // together with those of g-1.
      for (const answer of answers) panels.mockResolvedValueOnce(answer);
      new PaymentScreenState(inputs({ invoiceId, groupInvoiceId: "grp-1" })).start();
      await settle();
      await settle();
      await settle();
      expect(panels.mock.calls.map(([guest]) => guest?.id)).toEqual(shown);
    });
  });

  describe("payment alert notes read ahead by the invoice editor", () => {
    const ALERT = { id: "n-1", alert: true, note_type: 8, notes: "Pays with the company card." };
    // Each case: what happens between the read ahead and the screen's start, then the notes reads
    // sent in all and whether the loading layer showed.
    test.each([
      ["answered: no loading layer, no read again", async () => {}, 1, false],
      ["still reading: the layer waits for that same read", null, 1, true],
      [
        "the guest's notes written since: read again",
        () => NotesRepository.writing("7001", () => Promise.resolve()),
        2,
        true,
      ],
      [
        "read more than five minutes before: read again",
        () => vi.advanceTimersByTimeAsync(NOTES_AHEAD_MAX_AGE_MS + 1),
        2,
        true,
      ],
    ] as const)("%s", async (_case, between, reads, layer) => {
      world.serve(OPEN);
      const panels = vi.spyOn(GuestNotesScreen, "show").mockResolvedValue(true);
      const loading = vi.spyOn(LoadingScreen, "showLoadingDialog");
      let sent = 0;
      // Does nothing until a read is left open, so the common call to it below is harmless in the
      // other cases.
      let answer = () => {};
      world.network.getNotes = () => {
        sent += 1;
        // A read left open until the screen has started, for the case that asks for it.
        if (between === null && sent === 1)
          return new Promise((resolve) => (answer = () => void reply({ notes: [ALERT] }).then(resolve)));
        return reply({ notes: [ALERT] });
      };
      // Starts before the screen exists, as the editor would, and must name the same guest and
      // note type the screen later takes, or the held read would not be found.
      NotesRepository.readAhead("7001", GuestNoteType.Payment);
      // In the null case nothing may settle here: the read has to be unanswered when the screen
      // looks for it.
      if (between !== null) {
        await settle();
        await between();
      }
      new PaymentScreenState(inputs()).start();
      await settle();
      // Released only after the screen has started and had time to reach its wait; answering
      // sooner would turn this into the first case.
      answer();
      await settle();
      await settle();
      expect({ sent, layer: loading.mock.calls.length > 0, panels: panels.mock.calls.length }).toEqual({
        sent: reads,
        layer,
        panels: 1,
      });
    });
  });

  test("the screen's end resets the payment data and forgets the chosen type", async () => {
    world.serve(OPEN);
    const s = new PaymentScreenState(inputs());
    s.start();
    await settle();
    // Gives the reset something to clear: without a payment in progress and a chosen type, the
    // checks after stop would pass on the initial state.
    PaymentDataManager.shared.startPaymentProcess();
    SaleStore.shared.tenderChosen(Object.assign(new PaymentTypeItem(), { paymentType: "CC" }));
    s.stop();
    // stop drops the subscriptions at once but leaves the payment data to the next turn, so the
    // reset shows after settling.
    await settle();
    expect(PaymentDataManager.shared.getSnapshot()).toMatchObject({ isPaymentInProgress: false });
    expect(PaymentDataManager.shared.selectedPaymentType).toBeNull();
  });
});

describe("the screen shown again by the host", () => {
  /**
   * The host launches its payments entry again while the screen stands: its launch pops to "/home"
   * and pushes the route, so the old screen unmounts and the new one mounts in the same commit,
   * the old one's cleanup first.
   */
  test("the old screen's end comes before the new screen's start, which keeps its payment mode", async () => {
    world.serve(OPEN);
    const old = new PaymentScreenState(inputs());
    old.start();
    await settle();
    SaleStore.shared.tenderChosen(Object.assign(new PaymentTypeItem(), { paymentType: "CC" }));
    // No settle may come between this stop and the next start. The old screen is then still
    // waiting in exit.leaving, and the new screen's start has to end it.
    old.stop();
    const shown = new PaymentScreenState(inputs());
    shown.start();
    // The old checkout's chosen tender is gone before the new screen draws.
    expect(PaymentDataManager.shared.selectedPaymentType).toBeNull();
    // Lets the old screen's postponed end come due. It finds leaving already false and does
    // nothing; otherwise it would set the mode back to discounts under the new screen.
    await settle();
    await settle();
    expect(UpsellManager.getSharedInstance().screenType).toBe(UpsellScreenType.payments);
    shown.stop();
    await settle();
    // With no successor, the last screen's own end gives the mode back.
    expect(UpsellManager.getSharedInstance().screenType).toBe(UpsellScreenType.discounts);
  });
});

describe("the guest display's broadcast", () => {
  test.each([
    ["broadcasting on: the screen connects the display's hub once, through a double mount", "reg-1", 1],
    ["no register selected: nothing connects", "", 0],
  ])("%s", async (_case, register, connects) => {
    PlatformInfo.use({ os: "android" } as never);
    const settings = AppSettings.getSharedInstance();
    // The register setting is the same in both rows, so the selected register is what decides
    // whether the display connects.
    settings.orgSettings = OrganizationSettingsViewModel.fromMap({
      invoice: { enable_multiple_cash_registers: true },
    });
    settings.selectedCashRegister = register ? CashRegister.fromMap({ Id: register }) : null;
    const host = fakeHost((call) => call.method === "createAndConnect");
    MirrorSignalRHub.configure({ session: () => ({ ...noHubSession, hubToken: "hub-1" }), link: host.link });
    world.serve(OPEN);
    const s = new PaymentScreenState(inputs());
    s.start();
    // Stop and start fall in the same turn on one object. The second start clears the leaving
    // mark, so the postponed end is skipped, and returns at the started flag before it reaches the
    // hub, hence one connection.
    s.stop();
    s.start();
    await settle();
    expect(host.calls.filter((c) => c.method === "createAndConnect")).toHaveLength(connects);
    s.stop();
    // The platform override is global, so it is taken back here rather than left for later tests.
    PlatformInfo.use(null);
  });
});

describe("the id the screen claims on the invoice hub", () => {
  const single = Invoice.fromMap({ Id: "inv-1", InvoiceServices: [{}] });
  const member = Invoice.fromMap({ Id: "inv-2", InvoiceServices: [{}] });
  const group = GroupInvoice.fromMap({ Id: "grp-1", Invoices: [{ Id: "inv-2", InvoiceServices: [{}] }] });

  // The last two columns are the ids claimed before and after an update. For the first row the
  // snapshot's inv-2 wins at first; the update sets it to null and the claim falls through to the
  // sale's group, grp-1. Without a group it falls through to the sale's invoice.
  test.each<[string, string | null, GroupInvoice | null, Invoice, string, string]>([
    ["a member of a group: the member, then the group", "inv-2", group, member, "inv-2", "grp-1"],
    ["one invoice: the invoice throughout", "inv-1", null, single, "inv-1", "inv-1"],
    ["opened without an id: the sale's group", null, group, member, "grp-1", "grp-1"],
  ])("%s", async (_name, invoiceId, groupInvoice, invoice, before, after) => {
    const join = vi.spyOn(InvoiceSignalRHubManager.shared, "joinInvoice").mockImplementation(() => undefined);
    vi.spyOn(InvoiceSignalRHubManager.shared, "notifyOpen").mockImplementation(() => undefined);
    // The sale must be held before the start: the claim falls back on its billing, and a held
    // invoice lets load skip its read.
    SaleStore.shared.invoiceLoaded({ invoice, groupInvoice });
    const screen = new PaymentScreenState(inputs({ invoiceId, groupInvoiceId: groupInvoice?.id ?? null }));
    screen.start();
    // Announces directly instead of waiting out the 600 ms delay, so the claim can be checked
    // before any update arrives.
    screen.guard.notifyInvoiceOpen();
    expect(join).toHaveBeenLastCalledWith(before);
    // Either channel turns the screen to the sale. The second one posts to a screen that has
    // already turned, and the claim must stay the same.
    for (const channel of ["NEW_INVOICE_UPDATED", "INVOICE_UPDATE_AFTER_PAYMENT"] as const) {
      NotificationCenter.instance.post(channel);
      await settle();
      screen.guard.notifyInvoiceOpen();
      expect(join).toHaveBeenLastCalledWith(after);
    }
    screen.stop();
  });

  test("an update of the sale turns the screen to the sale once; later ones leave its snapshot as it is", async () => {
    vi.spyOn(InvoiceSignalRHubManager.shared, "joinInvoice").mockImplementation(() => undefined);
    vi.spyOn(InvoiceSignalRHubManager.shared, "notifyOpen").mockImplementation(() => undefined);
    SaleStore.shared.invoiceLoaded({ invoice: single, groupInvoice: null });
    const screen = new PaymentScreenState(inputs({ invoiceId: "inv-1", groupInvoiceId: null }));
    screen.start();
    await settle();
    const opened = screen.getSnapshot();
    NotificationCenter.instance.post("NEW_INVOICE_UPDATED");
    await settle();
    const following = screen.getSnapshot();
    expect([opened.invoiceId, following.invoiceId]).toEqual(["inv-1", null]);
    for (const channel of ["NEW_INVOICE_UPDATED", "INVOICE_UPDATE_AFTER_PAYMENT"] as const) {
      NotificationCenter.instance.post(channel);
      await settle();
    }
    // Compared by identity, not by content: followSale returns early once invoiceId is null, so no
    // new snapshot is made and nothing that watches the store has cause to redraw.
    expect(screen.getSnapshot()).toBe(following);
    screen.stop();
  });
});

describe("an invoice found closed after taking control", () => {
  // The take-control re-read answers 400 ms on and more; a page opened over the checkout meanwhile
  // (by the host, or another tap) is not the one that leaves. Shown as the main screen's body (the
  // point of sale's road), the main screen stays: the opener shows the closed invoice in it.
  test.each<[string, { stack: string[]; fromHost?: boolean; meanwhile?: string[]; left: string[] }]>([
    ["the checkout on top leaves", { stack: ["/main", "/upsell", "/payment"], left: ["/main", "/upsell"] }],
    [
      "a page opened over it meanwhile stays",
      {
        stack: ["/main", "/upsell", "/payment"],
        meanwhile: ["/employeePreferences"],
        left: ["/main", "/upsell", "/employeePreferences"],
      },
    ],
    [
      "the main screen's body: the main screen stays",
      { stack: ["/home", "/main"], left: ["/home", "/main"] },
    ],
    [
      "the main screen's body, a page opened over it meanwhile: both stay",
      {
        stack: ["/home", "/main"],
        meanwhile: ["/employeePreferences"],
        left: ["/home", "/main", "/employeePreferences"],
      },
    ],
    [
      "the host's checkout in the main screen: back to the host's home",
      { stack: ["/home", "/main"], fromHost: true, left: ["/home"] },
    ],
  ])("%s", async (_name, { stack, fromHost = false, meanwhile = [], left }) => {
    const [first, ...rest] = stack;
    // The screen takes the top entry as its own page at start, so the whole stack has to be built
    // first.
    const pages = new Navigator(first!);
    for (const route of rest) void pages.push(route);
    // Set in each row, false included, so one row's value does not carry over to the next. On
    // "/main" it decides whether the page is removed or kept.
    AppSettings.getSharedInstance().isOpenedFromHost = fromHost;
    vi.spyOn(LoginDataManager.shared, "currentContext", "get").mockReturnValue(pages);
    vi.spyOn(InvoiceSignalRHubManager.shared, "joinInvoice").mockImplementation(() => undefined);
    vi.spyOn(InvoiceSignalRHubManager.shared, "notifyOpen").mockImplementation(() => undefined);
    const shown = vi.spyOn(AlertBox, "showAlert").mockResolvedValue(undefined);
    // Two answers in order: the open invoice for the screen's load, then the closed one for the
    // re-read after taking control.
    world.serve(OPEN, { Invoice: { ...OPEN.Invoice, Status: 4 } });
    const closed = vi.fn();
    const s = new PaymentScreenState(inputs({ onInvoiceClosed: closed }));
    s.start();
    await settle();
    notice("inv-1350");
    await settle();
    // Presses the alert's button by calling the callback passed as second argument; the mocked
    // alert would not do so by itself.
    shown.mock.calls[0]![1]!();
    // Pushed after control is taken but before the re-read answers. Removal goes by the id of the
    // page noted at start, so "/payment" leaves from beneath "/employeePreferences"; a plain pop
    // would take the wrong one.
    for (const route of meanwhile) void pages.push(route);
    await vi.advanceTimersByTimeAsync(PAYMENT_DELAYS.takeControl);
    // The opener is told of the closed invoice in each row, also where no page leaves the stack.
    expect({ pages: pages.routes.map((r) => r.route), closed: closed.mock.calls }).toEqual({
      pages: left,
      closed: [["inv-1350", null]],
    });
    s.stop();
  });
});
