/*
 * Runs a ScheduleState and the widgets drawn from it against a stubbed platform, and checks what
 * is sent, what is shown and when the screen closes. The stub records each request in `seen`, and
 * the tests read the sent plan back from there. Its default answers come from `collections` and
 * `saveAnswer` at the moment of the request, so a test can change what the platform holds between
 * two steps. `closed` stands for the screen's closing and `errors` for the error box. Order
 * matters throughout: the held sale, the settings and the stub must be in place before a state
 * starts, and a check that something did not happen mostly follows a wait for the step that would
 * have caused it.
 */
import {
  BraeDecimal,
  CustomToast,
  DateTime,
  ErrorMessageBox,
  HeadUpLoading,
  Invoice,
  KitOverlayHost,
  ModalStack,
  ModelRepositoryConstants,
  OrganizationSettingsViewModel,
  useManager,
} from "@halvex/models_repository_component";
import { TokenManager } from "@halvex/network_component";
import { act, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, type Mock, type MockInstance, test, vi } from "vitest";
import { stubPlatform, type StubAnswer } from "../../../../test/platformStub";
import "../../../shell/resetForTests";
import { AppSettings } from "../../../platform/AppSettings";
import { translate } from "../../../platform/localization/AppLocalizations";
import { ScreenRegistry } from "../../../platform/Navigation/ScreenRegistry";
import { SchedulePackagesRepository } from "../../../platform/repository/SchedulePackagesRepository";
import { ManagerAuthorization } from "../../../platform/session/ManagerAuthorization";
import "../../../platform/session/SessionOperations";
import { signOn } from "../../../platform/session/SignOnPort";
import type { HalvexSSOData } from "../../../platform/session/ssoTypes";
import { StorageManager } from "../../../platform/Utilities/StorageManager";
import { PaymentDataManager, SaleStore } from "../../sale";
import { openSchedulePaymentWidget } from "../SchedulePaymentWidget/SchedulePaymentWidget";
import { SchedulesBodyWidget } from "../SchedulePaymentWidget/SchedulesBodyWidget";
import { handleButtonClick } from "./scheduleEdits";
import { ScheduleState } from "./ScheduleState";

type Row = Record<string, unknown>;
const invoice = Invoice.fromMap({ Id: "inv-9", GuestId: "7001", Price: { Sales: 100 } });
/**
 * Both rows match an offered type by id and code, 7 with "OfflineCheck" and 0 with "Cash";
 * previousPayments leaves an unmatched upcoming row out. Status 1 keeps them upcoming, and 50 + 50
 * equals the price of 100, so a plain Save is neither incomplete nor over the due. Tests share
 * this array: they spread a row to vary it and do not change it in place.
 */
const saved: Row[] = [
  { id: 11, amount: 50, status: 1, payment_name: 7, payment_account: "OfflineCheck" },
  { id: 12, amount: 50, status: 1, payment_name: 0, payment_account: "Cash" },
];
let collections: Row[];
let saveAnswer: StubAnswer;
/**
 * A test that installs its own stub must assign the result here, because `puts` and `sent` look at
 * this variable and not at the stub itself.
 */
let seen: ReturnType<typeof stubPlatform>;
let closed: Mock<() => void>;
let errors: MockInstance<(message: string) => void>;

/**
 * The organization settings are replaced as a whole, so a key from an earlier call does not carry
 * over: a test that adds a package rule has to pass the editing rule along with it.
 */
const settings = (packages: Row) => {
  AppSettings.getSharedInstance().orgSettings = OrganizationSettingsViewModel.fromMap({ packages });
};
const puts = () => seen.filter((request) => request.key === "PUT v1/invoices/inv-9/schedule_collections");
/**
 * The collections in the body of one PUT, counted from 0. It throws when that PUT has not been
 * recorded, so callers first wait until `puts` has the expected length.
 */
const sent = (at: number) =>
  (puts()[at]?.body as { schedule_collections: { collections: Row[] } }).schedule_collections.collections;

/** The schedule list drawn from the store, as the screen draws it. */
function Body({ state }: { state: ScheduleState }) {
  return <SchedulesBodyWidget state={state} snapshot={useManager(state)} />;
}

/** The platform's answers: the invoice's collections, the save's answer, no cards nor custom types. */
function reply(key: string): StubAnswer {
  if (key === "GET v1/invoices/inv-9/schedule_collections")
    return { status: 200, json: { schedule_collections: { collections } } };
  if (key === "PUT v1/invoices/inv-9/schedule_collections") return saveAnswer;
  if (key === "GET api/Centers/CustomPaymentData") return { status: 200, json: { CustomPaymentData: [] } };
  return { status: 200, json: { PaymentAccounts: [] } };
}

/**
 * Returns after the load has ended, so the rows and options can be read at once. `closed` and the
 * platform's data are taken as they are now; a test with other data sets it before this call.
 */
async function opened(): Promise<ScheduleState> {
  const state = new ScheduleState(invoice, closed);
  await state.start();
  return state;
}

beforeEach(() => {
  collections = saved;
  saveAnswer = { status: 200, json: { success: true } };
  closed = vi.fn<() => void>();
  // The box is silenced and its messages are only recorded. The spy is made anew for each test, so
  // a count of calls starts from none.
  errors = vi.spyOn(ErrorMessageBox, "showMessage").mockImplementation(() => undefined);
  settings({ edit_package_payment_schedule: 1 });
  SaleStore.shared.saleHeld({ invoice });
  // The confirm dialogs are drawn by this host, not by the state: without it a search for the
  // alertdialog would find nothing even when the deletion asks.
  render(<KitOverlayHost />);
  seen = stubPlatform(reply);
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  // One test switches to fake timers and ends without switching back; left on, they would stall
  // the waits of the tests after it.
  vi.useRealTimers();
});

describe("loading", () => {
  test("a failed read shows the error view; Save then sends nothing", async () => {
    collections = [];
    seen = stubPlatform((key) =>
      key.startsWith("GET api/Payments") ? { status: 500, json: {} } : { status: 200, json: {} },
    );
    const state = await opened();
    expect(state.getSnapshot().load).toEqual({
      kind: "failed",
      message: "Error in fetching data for schedules",
    });
    state.save();
    expect(puts()).toHaveLength(0);
  });

  test("saved cards that failed are asked again; once read, they are not", async () => {
    let failing = true;
    seen = stubPlatform((key) => {
      if (key.startsWith("GET api/Payments"))
        return failing ? { status: 500, json: {} } : { status: 200, json: { PaymentAccounts: [] } };
      if (key.startsWith("GET api/Centers")) return { status: 200, json: { CustomPaymentData: [] } };
      return { status: 200, json: { schedule_collections: { collections: saved } } };
    });
    const repository = SchedulePackagesRepository.getInstance();
    expect(await repository.fetchUserSavedCards(invoice, "2001")).toBeNull();
    failing = false;
    expect(await repository.fetchUserSavedCards(invoice, "2001")).not.toBeNull();
    await repository.fetchUserSavedCards(invoice, "2001");
    // Three calls make two requests: the 500 of the first is not kept, the second asks again and
    // its answer is remembered, and the third is served from that.
    expect(seen.filter((request) => request.key.startsWith("GET api/Payments"))).toHaveLength(2);
    expect(seen[0]?.url).toContain("AccountsFrom=16&CenterId=2001&GuestId=7001&get_avs_status=false");
  });

  test("a group member with another guest is offered that guest's cards, not the first member's", async () => {
    // Same invoice id, another guest: cards remembered by the invoice alone would give this member
    // the first guest's card.
    const member = Invoice.fromMap({ Id: "inv-9", GuestId: "7002", Price: { Sales: 100 } });
    const cardsOf: Record<string, string> = { "7001": "card-ana", "7002": "card-ben" };
    const cards = () => seen.filter((request) => request.key === "GET api/Payments/Guest/PaymentAccounts");
    seen = stubPlatform((key) => {
      if (key === "GET api/Payments/Guest/PaymentAccounts") {
        // The answer depends on the guest named in the newest recorded cards request. This works
        // because the stub records a request before it asks for its answer; otherwise the list
        // would still be empty here and the URL could not be parsed.
        const guest = new URL(cards().at(-1)?.url ?? "").searchParams.get("GuestId") ?? "";
        const id = cardsOf[guest];
        return { status: 200, json: { PaymentAccounts: id ? [{ Id: id, LastFour: "4242" }] : [] } };
      }
      if (key.startsWith("GET api/Centers")) return { status: 200, json: { CustomPaymentData: [] } };
      return { status: 200, json: { schedule_collections: { collections: [] } } };
    });
    const cardIds = (state: ScheduleState) =>
      state
        .getSnapshot()
        .options.filter((option) => option.paymentType === 2)
        .map((option) => option.id);
    expect(cardIds(await opened())).toEqual(["card-ana"]);
    // The top bar's member picker: the same invoice screens, another member and guest.
    SaleStore.shared.saleHeld({ invoice: member, guest: member.guest });
    const next = new ScheduleState(member, closed);
    await next.start();
    expect(cardIds(next)).toEqual(["card-ben"]);
    // Back to the first member: its guest's cards are still known, and not asked again.
    SaleStore.shared.saleHeld({ invoice });
    expect(cardIds(await opened())).toEqual(["card-ana"]);
    expect(cards().map((request) => new URL(request.url).searchParams.get("GuestId"))).toEqual([
      "7001",
      "7002",
    ]);
  });
});

describe("a new plan", () => {
  const plan = Invoice.fromMap({
    Id: "inv-9",
    GuestId: "7001",
    Price: { Sales: 100 },
    scheduled_payment_installment: 3,
    scheduled_payment_frequency: 1,
    scheduled_payment_frequency_type: 7,
  });
  // Opens the plan on an invoice without collections, so the rows are proposed instead of fetched.
  // It has a stub of its own because the options need a custom type and the cards of the case;
  // `packages` is merged over a rule that lets edits through.
  async function openedPlan(cards: Row[], packages: Row): Promise<ScheduleState> {
    collections = [];
    settings({ edit_package_payment_schedule: 1, ...packages });
    SaleStore.shared.saleHeld({ invoice: plan });
    seen = stubPlatform((key) => {
      if (key === "GET v1/invoices/inv-9/schedule_collections")
        return { status: 200, json: { schedule_collections: { collections: [] } } };
      if (key === "GET api/Centers/CustomPaymentData")
        return { status: 200, json: { CustomPaymentData: [{ Id: "voucher", Name: "Voucher" }] } };
      if (key === "PUT v1/invoices/inv-9/schedule_collections") return saveAnswer;
      return { status: 200, json: { PaymentAccounts: cards } };
    });
    // The third argument is the clock. Fixed at 4 January 2027, it makes the days of the proposed
    // rows the same on whatever day the tests run.
    const state = new ScheduleState(plan, closed, () => DateTime.local(2027, 1, 4, 9));
    await state.start();
    return state;
  }

  test("three weekly rows splitting the due, without a type: Save asks for every field first", async () => {
    const state = await openedPlan([], {});
    // 100 over three rows gives 33.33 twice, and the last row takes the remaining 33.34, so the
    // sum is exactly the due. The days 4, 11 and 18 count from the fixed clock.
    const rows = state.getSnapshot().upcoming;
    expect(
      rows.map((row) => [
        row.collection.date?.day,
        row.collection.amount?.toStringAsFixed(2),
        row.selectedPaymentType,
      ]),
    ).toEqual([
      [4, "33.33", null],
      [11, "33.33", null],
      [18, "33.34", null],
    ]);
    const cash = state.getSnapshot().options[0]!;
    // Two of the three rows get a type. The third still has none, which makes scheduleToSend
    // answer "incomplete" before it compares the sum with the due, so the fields message comes and
    // no PUT goes out.
    for (const row of rows.slice(0, 2)) state.choosePaymentType(row.index, cash);
    state.save();
    expect(errors).toHaveBeenCalledWith(translate("fieldsFillUpInfoMessage"));
    expect(puts()).toHaveLength(0);
    state.choosePaymentType(rows[2]!.index, cash);
    state.save();
    await vi.waitFor(() => expect(puts()).toHaveLength(1));
  });

  const twoCards = [
    { Id: "pa-1", LastFour: "4242" },
    { Id: "pa-2", LastFour: "1881" },
  ];
  // With scheduling_payments at 1 the list shrinks to the cards when the guest has at least one;
  // with none it stays whole, so that a row can still be given a type. The ids are compared in
  // order: cash, cards, custom types, check.
  test.each<[string, Row[], Row, string[]]>([
    ["card on file with two cards: the cards only", twoCards, { scheduling_payments: 1 }, ["pa-1", "pa-2"]],
    [
      "card on file without cards: cash, the custom types, check",
      [],
      { scheduling_payments: 1 },
      ["Cash", "voucher", "OfflineCheck"],
    ],
    ["no card on file rule: everything", twoCards, {}, ["Cash", "pa-1", "pa-2", "voucher", "OfflineCheck"]],
  ])("%s", async (_name, cards, packages, ids) => {
    const state = await openedPlan(cards, packages);
    expect(state.getSnapshot().options.map((option) => option.id)).toEqual(ids);
  });
});

describe("saving", () => {
  test("Save before the rows are made sends nothing", async () => {
    // The state is built but never started, so it has no rows and stays at "loading". A Save that
    // went through here would send an empty plan.
    const state = new ScheduleState(invoice, closed);
    state.save();
    await vi.waitFor(() => expect(state.getSnapshot().load.kind).toBe("loading"));
    expect(puts()).toHaveLength(0);
  });

  test("a double tap on Save sends one PUT, then the screen closes", async () => {
    const state = await opened();
    state.save();
    // The second call comes in the same tick, before the first PUT can be answered. The count is
    // read after the screen has closed, when the first save is over.
    state.save();
    await vi.waitFor(() => expect(closed).toHaveBeenCalledOnce());
    expect(puts()).toHaveLength(1);
    expect(sent(0).map((row) => [row.id, row.amount, row.status])).toEqual([
      [11, 50, 1],
      [12, 50, 1],
    ]);
  });

  // The loader gives the focus back to Save as the screen slides out after its save: a key held on
  // it then sends the plan no second time (collections without an id would be made again).
  test("Save held down as the screen slides out after its save sends one PUT", async () => {
    const user = userEvent.setup();
    act(() => openSchedulePaymentWidget({ invoice }));
    const dialog = await screen.findByRole("dialog", { name: translate("createSchedulePayment") });
    // Save does nothing until the rows are made, so the click has to wait for the loading
    // indicator to go.
    await waitFor(() => expect(within(dialog).queryByRole("progressbar")).toBeNull());
    const save = within(dialog).getByRole("button", { name: translate("saveTitle") });
    await user.click(save);
    await waitFor(() => expect(dialog.closest("[data-closing]")).toHaveAttribute("data-closing", "true"));
    // The button stays in the document while the screen slides out. Each turn focuses it again,
    // since the keyboard acts on the focused element, and presses Enter until the dialog is gone,
    // so the whole slide is covered and not just its first moment.
    while (dialog.isConnected) {
      save.focus();
      await user.keyboard("{Enter}");
    }
    expect(puts()).toHaveLength(1);
  });

  test.each<[string, StubAnswer, string]>([
    [
      "a refusal shows the server's message",
      { status: 200, json: { error: { code: 409, message: "Plan locked." } } },
      "Plan locked.",
    ],
    ["neither success nor error", { status: 200, json: {} }, "Something went wrong"],
  ])("%s and keeps every row", async (_name, answer, message) => {
    saveAnswer = answer;
    const state = await opened();
    const rows = state.getSnapshot().upcoming;
    state.save();
    await vi.waitFor(() => expect(errors).toHaveBeenCalled());
    expect(String(errors.mock.calls[0]?.[0])).toContain(message);
    // The check is for the same array object, not an equal one: a failed save must not even
    // rebuild the rows.
    expect(state.getSnapshot().upcoming).toBe(rows);
    expect(closed).not.toHaveBeenCalled();
  });

  // A sign-out closes every layer while the save is out; the next employee's sign-in waits under
  // the overlay. The gone session's answer leaves it standing, shows nothing and closes nothing;
  // a Save after it is sent (the first save has ended).
  test.each<[string, StubAnswer]>([
    ["made", { status: 200, json: { success: true } }],
    ["refused", { status: 200, json: { error: { code: 409, message: "Plan locked." } } }],
  ])("a save %s after a sign-out acts on nothing", async (_name, answer) => {
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    seen = stubPlatform((key) => {
      if (key !== "PUT v1/invoices/inv-9/schedule_collections") return reply(key);
      // The first PUT waits until the test releases it. Later ones are never answered, so the Save
      // used below to probe the state can add no message, toast or closing to the counts.
      return puts().length === 1 ? held.then(() => answer) : new Promise<StubAnswer>(() => undefined);
    });
    const toast = vi.spyOn(CustomToast, "showMessage").mockImplementation(() => undefined);
    const state = await opened();
    state.save();
    await vi.waitFor(() => expect(puts()).toHaveLength(1));
    ModalStack.closeAll();
    await HeadUpLoading.show();
    // The spy is set after the overlay is shown, so it counts just the hiding that the old
    // session's answer would cause.
    const hide = vi.spyOn(HeadUpLoading, "hide");
    release();
    // A Save is ignored while another is out, so it is repeated until a second PUT appears. That
    // PUT proves the first save has ended, and only then do the zero counts below mean anything.
    await vi.waitFor(() => {
      state.save();
      expect(puts()).toHaveLength(2);
    });
    expect({
      hidden: hide.mock.calls.length,
      errors: errors.mock.calls,
      toasts: toast.mock.calls.length,
      closed: closed.mock.calls.length,
    }).toEqual({ hidden: 0, errors: [], toasts: 0, closed: 0 });
  });

  test("a failed delete of the plan leaves the rows as they were: the next Save deletes nothing", async () => {
    saveAnswer = { status: 500, json: {} };
    const state = await opened();
    state.deleteEntireSchedule();
    const dialog = await screen.findByRole("alertdialog", { name: "Delete the entire payment schedule?" });
    expect(dialog).toHaveTextContent("This cannot be undone.");
    await userEvent.click(within(dialog).getByRole("button", { name: "Delete" }));
    await vi.waitFor(() => expect(puts()).toHaveLength(1));
    expect(sent(0).map((row) => [row.id, row.status, row.amount])).toEqual([
      [11, -1, 0],
      [12, -1, 0],
    ]);
    // The error marks the end of the failed delete. A Save made before it could be dropped as a
    // second tap, and the second PUT would never come.
    await vi.waitFor(() => expect(errors).toHaveBeenCalled());
    saveAnswer = { status: 200, json: { success: true } };
    state.save();
    await vi.waitFor(() => expect(puts()).toHaveLength(2));
    // The delete sent copies with status -1 and amount 0. Had it marked the rows themselves, this
    // Save would send -1 again and delete the plan the user had kept.
    expect(sent(1).map((row) => row.status)).toEqual([1, 1]);
  });

  describe("a new plan whose save went out without an answer", () => {
    const plan = Invoice.fromMap({
      Id: "inv-9",
      GuestId: "7001",
      Price: { Sales: 100 },
      scheduled_payment_installment: 2,
    });
    // What the platform holds if it did make the plan: the two proposed rows of 50 in cash, now
    // with ids. The rows on the screen have no ids, so sending them again would make a second set.
    const created: Row[] = [
      { id: 31, amount: 50, status: 1, payment_name: 0, payment_account: "Cash" },
      { id: 32, amount: 50, status: 1, payment_name: 0, payment_account: "Cash" },
    ];
    /** The plan's two proposed rows, each paid in cash. */
    async function filledPlan(): Promise<ScheduleState> {
      // The first read must find no collections, or the state would show a fetched plan instead of
      // proposing one. For that reason the tests set `collections` to the created rows only after
      // this has returned.
      collections = [];
      SaleStore.shared.saleHeld({ invoice: plan });
      const state = new ScheduleState(plan, closed);
      await state.start();
      const cash = state.getSnapshot().options[0]!;
      for (const row of state.getSnapshot().upcoming) state.choosePaymentType(row.index, cash);
      return state;
    }
    // Each case is a function so that the dropped connection throws when the PUT is asked for, not
    // while this table is built. In both cases the sender cannot tell whether the plan was made.
    const lost: [string, () => StubAnswer][] = [
      [
        "the connection dropped",
        () => {
          throw new TypeError("Failed to fetch");
        },
      ],
      ["the gateway timed out", () => ({ status: 504, json: {} })],
    ];
    const answering = (put: () => StubAnswer, read: () => StubAnswer) =>
      stubPlatform((key) => {
        if (key === "GET v1/invoices/inv-9/schedule_collections") return read();
        if (key === "PUT v1/invoices/inv-9/schedule_collections") return put();
        if (key === "GET api/Centers/CustomPaymentData")
          return { status: 200, json: { CustomPaymentData: [] } };
        return { status: 200, json: { PaymentAccounts: [] } };
      });
    const plainRead = () => ({ status: 200, json: { schedule_collections: { collections } } });

    test.each(lost)(
      "%s, and the platform made the plan: it counts as saved, nothing goes twice",
      async (_n, put) => {
        seen = answering(put, plainRead);
        const state = await filledPlan();
        // From here on the platform has the plan. The PUT still fails, and the read that follows
        // it finds these rows, so the save counts as done: one PUT, no error and a closed screen.
        collections = created;
        state.save();
        await vi.waitFor(() => expect(closed).toHaveBeenCalledOnce());
        expect(puts()).toHaveLength(1);
        expect(sent(0).map((row) => row.id ?? null)).toEqual([null, null]);
        expect(errors).not.toHaveBeenCalled();
      },
    );

    test.each(lost)(
      "%s, and the platform has no plan: an error, and Save sends it again",
      async (_n, put) => {
        seen = answering(put, plainRead);
        const state = await filledPlan();
        state.save();
        // The read after the lost PUT finds no collections, so nothing was made and sending again
        // is right: the next Save brings the count to two PUTs.
        await vi.waitFor(() => expect(errors).toHaveBeenCalledWith("Something went wrong"));
        expect(closed).not.toHaveBeenCalled();
        state.save();
        await vi.waitFor(() => expect(puts()).toHaveLength(2));
      },
    );

    /** A save without an answer whose read-back failed too, while the platform made the plan. */
    async function unsettledSave(): Promise<ScheduleState> {
      // Counts the reads of the collections: the 1st opens the screen, the 2nd follows the lost
      // PUT and fails with 503, and from the 3rd on the created plan is returned. The count goes
      // up once per read, before it is compared.
      let reads = 0;
      seen = answering(
        () => ({ status: 504, json: {} }),
        () => (++reads === 1 ? plainRead() : reads === 2 ? { status: 503, json: {} } : plainRead()),
      );
      const state = await filledPlan();
      collections = created;
      state.save();
      await vi.waitFor(() => expect(errors).toHaveBeenCalledOnce());
      return state;
    }

    // A sign-out closes every layer while the read-back is out; the next employee's sign-in waits
    // under the overlay. The gone session's read leaves it standing, shows nothing, closes nothing.
    test.each<[string, boolean, () => StubAnswer]>([
      ["the read-back after the lost save, the plan made", false, plainRead],
      ["the read-back after the lost save, failed", false, () => ({ status: 503, json: {} })],
      ["the read-back before the next save, the plan made", true, plainRead],
    ])("%s, answered after a sign-out: nothing acts", async (_name, unsettled, answer) => {
      let release: () => void = () => undefined;
      const held = new Promise<void>((resolve) => (release = resolve));
      // The read that is held until after the sign-out. The 1st opens the screen and the 2nd
      // follows the lost PUT; in the unsettled case the 2nd fails and the 3rd, made by the next
      // Save before it sends anything, is the one held.
      const heldAt = unsettled ? 3 : 2;
      let reads = 0;
      seen = answering(
        () =>
          puts().length === 1 ? { status: 504, json: {} } : (new Promise<never>(() => undefined) as never),
        () => {
          reads += 1;
          if (reads === heldAt) return held.then(answer) as never;
          // Reads after the held one stay unanswered, as do later PUTs, so the probing Save at the
          // end can be seen as a request without having any effect of its own.
          if (reads > heldAt) return new Promise<never>(() => undefined) as never;
          return reads === 2 ? { status: 503, json: {} } : plainRead();
        },
      );
      const state = await filledPlan();
      collections = created;
      state.save();
      if (unsettled) {
        await vi.waitFor(() => expect(errors).toHaveBeenCalledOnce());
        // Drops the message that the first, unsettled save rightly showed, so that the empty list
        // at the end speaks only of what came after it.
        errors.mockClear();
        state.save();
      }
      await vi.waitFor(() => expect(reads).toBe(heldAt));
      ModalStack.closeAll();
      await HeadUpLoading.show();
      const hide = vi.spyOn(HeadUpLoading, "hide");
      const toast = vi.spyOn(CustomToast, "showMessage").mockImplementation(() => undefined);
      // All requests are counted and not just PUTs, because a Save after an unsettled one may
      // begin with a read.
      const asked = seen.length;
      release();
      // The save has ended once another Save is sent.
      await vi.waitFor(() => {
        state.save();
        expect(seen.length).toBeGreaterThan(asked);
      });
      expect({
        hidden: hide.mock.calls.length,
        errors: errors.mock.calls,
        toasts: toast.mock.calls.length,
        closed: closed.mock.calls.length,
      }).toEqual({ hidden: 0, errors: [], toasts: 0, closed: 0 });
    });

    test("the read-back fails too: the next Save reads again first, and sends nothing once the plan is there", async () => {
      const state = await unsettledSave();
      expect(closed).not.toHaveBeenCalled();
      // The third read finds the plan, so this Save ends as done without a PUT of its own; the
      // single PUT counted is still the lost one.
      state.save();
      await vi.waitFor(() => expect(closed).toHaveBeenCalledOnce());
      expect(puts()).toHaveLength(1);
    });

    test("the read-back fails too, then the plan is deleted: the save found is told, the plan read again, and the delete is the user's to send on it", async () => {
      const state = await unsettledSave();
      state.deleteEntireSchedule();
      const confirm = await screen.findByRole("alertdialog", { name: "Delete the entire payment schedule?" });
      await userEvent.click(within(confirm).getByRole("button", { name: "Delete" }));
      // Not closed as done: the delete was never sent, and the rows are the platform's plan now.
      await vi.waitFor(() =>
        expect(state.getSnapshot().upcoming.map((row) => row.collection.id)).toEqual([31, 32]),
      );
      expect(closed).not.toHaveBeenCalled();
      expect(puts()).toHaveLength(1);
      // The first dialog must be gone before the second is looked for, or the search could return
      // the closing one and the click would go to the wrong dialog.
      await vi.waitFor(() => expect(screen.queryByRole("alertdialog")).toBeNull());
      state.deleteEntireSchedule();
      const again = await screen.findByRole("alertdialog", { name: "Delete the entire payment schedule?" });
      await userEvent.click(within(again).getByRole("button", { name: "Delete" }));
      await vi.waitFor(() => expect(puts()).toHaveLength(2));
      // The rows now come from the platform, so the delete names ids 31 and 32. The proposed rows
      // it replaced had no ids for the platform to match.
      expect(sent(1).map((row) => [row.id, row.status])).toEqual([
        [31, -1],
        [32, -1],
      ]);
    });
  });

  test("an editing rule of 0 leaves the plan undeletable", async () => {
    // The tests use three values of this rule: 0 stops the deletion before its confirm dialog, 1
    // lets edits through at once, and 2 asks for a manager first.
    settings({ edit_package_payment_schedule: 0 });
    const state = await opened();
    state.deleteEntireSchedule();
    expect(screen.queryByRole("alertdialog")).toBeNull();
  });
});

describe("the banner of a scheduled sum that differs from the due", () => {
  const banner = () => screen.queryByText(/is less than the amount due/);

  // The controls are functions because the table is built before anything is drawn; they are
  // looked up at the moment of the click.
  test.each([
    ["the past tab", () => screen.getAllByRole("tab")[1]!],
    ["the auto-calculate switch", () => screen.getByRole("switch")],
  ])("dismissed, it is hidden until the list draws again: %s", async (_name, control) => {
    Element.prototype.scrollIntoView = vi.fn();
    // 50 + 40 schedules 90 of the 100 due, which is what brings up the banner.
    collections = [saved[0]!, { ...saved[1]!, amount: 40 }];
    render(<Body state={await opened()} />);
    await userEvent.click(within(banner()!.parentElement!).getByRole("button"));
    expect(banner()).toBeNull();
    await userEvent.click(control());
    expect(banner()).not.toBeNull();
  });
});

// A culture of the platform's list that the device has no date data for writes the rows' days as
// en-US does, instead of the schedule failing to draw.
describe("the rows' days for an employee whose culture has no date data", () => {
  // The culture getter below is replaced by plain assignment, which vi.restoreAllMocks does not
  // undo, so this group needs its own reset.
  afterEach(() => ModelRepositoryConstants.resetForTests());

  // The last value is the tab to open. Status 2 puts the row among the past ones, so it is looked
  // for on the second tab.
  test.each([
    ["an upcoming row", { ...saved[1]!, date: "2027-01-15T00:00:00" }, 0],
    ["a past row", { ...saved[1]!, status: 2, date: "2027-01-15T00:00:00" }, 1],
  ])("%s shows its day", async (_name, row, tab) => {
    Element.prototype.scrollIntoView = vi.fn();
    ModelRepositoryConstants.getEmployeeCulture = () => "co-FR";
    collections = [saved[0]!, row];
    render(<Body state={await opened()} />);
    await userEvent.click(screen.getAllByRole("tab")[tab]!);
    expect(screen.getByText("Jan 15, 2027")).toBeTruthy();
  });
});

describe("an amount field left after typing", () => {
  const fields = () => screen.getAllByRole<HTMLInputElement>("textbox", { name: "Amount" });

  // What the field shows once left is what Save sends and what the payment screen collects.
  test.each<[string, Row, () => unknown, string[]]>([
    [
      "auto-calculation caps 150 at the due of 100.00",
      { edit_package_payment_schedule: 1 },
      () => userEvent.click(screen.getByRole("switch")),
      ["100.00", "0.00"],
    ],
    [
      "a manager refuses the edit",
      { edit_package_payment_schedule: 2 },
      () => vi.spyOn(ManagerAuthorization, "askWithDialog").mockResolvedValue(null),
      ["50.00", "50.00"],
    ],
  ])("%s: it shows the amount the row holds", async (_name, packages, before, shown) => {
    settings(packages);
    const state = await opened();
    render(<Body state={state} />);
    // Runs after the drawing, since one case clicks a switch that must already be on the screen.
    // In that case 150 is over the due of 100, so the edited row is cut to 100.00 and the other
    // gets 0.00; in the other case the refused edit never reaches the rows.
    await before();
    // Typing adds to what a field holds, so the old 50.00 is removed first.
    await userEvent.clear(fields()[0]!);
    await userEvent.type(fields()[0]!, "150");
    await userEvent.tab();
    await vi.waitFor(() => expect(fields().map((field) => field.value)).toEqual(shown));
    const held = state.getSnapshot().upcoming.map((row) => row.collection.amount?.toStringAsFixed(2));
    expect(held).toEqual(shown);
  });
});

describe("taking one collection now", () => {
  test("a saved check row: the screen closes, and 300 ms later the payment screen opens on CHECK", async () => {
    const state = await opened();
    const open = vi.fn();
    ScreenRegistry.registerRoute("PaymentScreen", () => null);
    vi.spyOn(ScreenRegistry, "open").mockImplementation(open);
    // Switched on after the load, which runs in real time, but before the payment is taken, so
    // that the wait before the payment screen opens is set on the fake clock. Stepping 299 ms and
    // then 1 ms pins the delay at exactly 300.
    vi.useFakeTimers();
    state.takePayment(state.getSnapshot().upcoming[0]!);
    expect(closed).toHaveBeenCalledOnce();
    expect(PaymentDataManager.shared.selectedPaymentType?.paymentType).toBe("CHECK");
    await vi.advanceTimersByTimeAsync(299);
    expect(open).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(open).toHaveBeenCalledWith("PaymentScreen", {
      invoice,
      invoiceId: "inv-9",
      groupInvoiceId: null,
      schedulePaymentData: expect.objectContaining({
        collectionId: "11",
        invoiceId: "inv-9",
        isSchedule: true,
      }),
    });
  });

  test("a row whose type changed must be saved first", async () => {
    const state = await opened();
    const { options, upcoming } = state.getSnapshot();
    state.choosePaymentType(upcoming[0]!.index, options[0]!);
    // The row is read again from a new snapshot: choosing a type makes a new row with isSaved
    // false, while the object held in `upcoming` still says it is saved.
    state.takePayment(state.getSnapshot().upcoming[0]!);
    expect(errors).toHaveBeenCalledWith("Save the schedule before taking this payment.");
    expect(closed).not.toHaveBeenCalled();
  });

  test("a row whose amount the auto-calculation changed must be saved first, not taken at its new amount", async () => {
    const state = await opened();
    state.toggleAutoCalculate();
    // 70 of the 100 due leaves 30 for the single other row. That row held 50, so the calculation
    // changed it and it loses isSaved although nobody typed in it.
    state.typeAmount(state.getSnapshot().upcoming[0]!.index, BraeDecimal.parse("70"));
    const other = state.getSnapshot().upcoming[1]!;
    expect(other.collection.amount?.toStringAsFixed(2)).toBe("30.00");
    state.takePayment(other);
    expect(errors).toHaveBeenCalledWith("Save the schedule before taking this payment.");
    expect(closed).not.toHaveBeenCalled();
  });
});

describe("a manager's authorization of the edits", () => {
  const signIn = (role: string) =>
    vi.spyOn(TokenManager.shared, "tryLogin").mockResolvedValue({ isSuccess: true, token: "t-1", role });

  test("one dialog for edits made while it is open; the latest edit runs, and later edits ask nothing", async () => {
    settings({ edit_package_payment_schedule: 2 });
    const ask = vi
      .spyOn(ManagerAuthorization, "askWithDialog")
      .mockResolvedValue(ManagerAuthorization.fromCredentials("ana", "demo-ana"));
    const login = signIn("Manager");
    const first = vi.fn();
    const latest = vi.fn();
    handleButtonClick(first);
    // Both calls are made before the dialog's promise can settle, so the second finds the first
    // still waiting and takes its place instead of opening another dialog.
    handleButtonClick(latest);
    await vi.waitFor(() => expect(latest).toHaveBeenCalledOnce());
    expect(first).not.toHaveBeenCalled();
    const later = vi.fn();
    handleButtonClick(later);
    // Checked without a wait: once a manager has authorized, an edit runs within the call itself.
    expect(later).toHaveBeenCalledOnce();
    expect([ask.mock.calls.length, login.mock.calls.length]).toEqual([1, 1]);
    // The manager's token serves only to prove the role; the app must go on sending its requests
    // as the employee who is signed in.
    expect(AppSettings.getSharedInstance().authorization).not.toContain("t-1");
  });

  test("a valid sign-in of someone who is not a manager is refused", async () => {
    settings({ edit_package_payment_schedule: 2 });
    vi.spyOn(ManagerAuthorization, "askWithDialog").mockResolvedValue(
      ManagerAuthorization.fromCredentials("jonas", "demo-jonas"),
    );
    // The sign-in itself succeeds, so the refusal can come only from the role.
    signIn("Front desk");
    const edit = vi.fn();
    handleButtonClick(edit);
    await vi.waitFor(() => expect(errors).toHaveBeenCalledWith("Unable to authorise the user"));
    expect(edit).not.toHaveBeenCalled();
    expect(SchedulePackagesRepository.getInstance().isAuthorized).toBe(false);
  });

  test("a failed single sign-on: authorizationFailed, and the edit does not run", async () => {
    settings({ edit_package_payment_schedule: 2 });
    // With single sign-on active, the authorization goes through the login page instead of the
    // dialog for a name and password.
    vi.spyOn(StorageManager.shared, "getSSOStatus").mockReturnValue(true);
    vi.spyOn(AppSettings.getSharedInstance(), "openSSOLoginPage").mockRejectedValue(new Error("closed"));
    const edit = vi.fn();
    handleButtonClick(edit);
    await vi.waitFor(() => expect(errors).toHaveBeenCalledWith("Authorization failed"));
    expect(edit).not.toHaveBeenCalled();
  });

  test("a sign-on page closed by hand: authorizationFailed, and the next edit asks again", async () => {
    settings({ edit_package_payment_schedule: 2 });
    vi.spyOn(StorageManager.shared, "getSSOStatus").mockReturnValue(true);
    // A page closed by hand only says so; its sign-in never ends.
    const page = vi.fn((_info: unknown, closedByHand: () => void) => {
      // The callback runs just after the page has handed back its promise, as a closing by hand
      // would. That promise never settles, so the edit has to be given up on the callback alone;
      // waiting for the promise would also block the next edit, which must open the page a second
      // time.
      queueMicrotask(closedByHand);
      return new Promise<HalvexSSOData>(() => undefined);
    });
    signOn.use({
      refreshSSOToken: async () => undefined,
      signoutUserSession: async () => true,
      authenticateWithInfo: page,
    });
    const edit = vi.fn();
    handleButtonClick(edit);
    await vi.waitFor(() => expect(errors).toHaveBeenCalledWith("Authorization failed"));
    handleButtonClick(edit);
    await vi.waitFor(() => expect(page).toHaveBeenCalledTimes(2));
    expect(edit).not.toHaveBeenCalled();
  });

  test.each([
    ["a manager's sign-on allows the edit", "Manager", true],
    ["a valid sign-on of someone who is not a manager is refused", "Front desk", false],
  ])("%s", async (_name, role, allowed) => {
    settings({ edit_package_payment_schedule: 2 });
    vi.spyOn(StorageManager.shared, "getSSOStatus").mockReturnValue(true);
    signOn.use({
      refreshSSOToken: async () => undefined,
      signoutUserSession: async () => true,
      authenticateWithInfo: async () =>
        ({ isTokenSuccess: true, tokenType: "Bearer", userAccessToken: "mt-1" }) as HalvexSSOData,
    });
    // The sign-on yields only a token. The role is read with it from v1/tokens/me, so that is
    // where each case puts its role.
    seen = stubPlatform((key) =>
      key === "GET v1/tokens/me"
        ? {
            status: 200,
            json: {
              user: {
                id: "e-4",
                role_name: role,
                time_zone_id: 1,
                culture_id: 1,
                currency_id: 1,
                is_accepted_terms_and_conditions: true,
              },
            },
          }
        : { status: 200, json: {} },
    );
    const edit = vi.fn();
    handleButtonClick(edit);
    if (allowed) await vi.waitFor(() => expect(edit).toHaveBeenCalledOnce());
    else await vi.waitFor(() => expect(errors).toHaveBeenCalledWith("Unable to authorise the user"));
    // The question must carry the manager's own token, built from the type "Bearer" and "mt-1".
    // Asked with the employee's, it would return the employee's role.
    expect(seen.find((request) => request.key === "GET v1/tokens/me")?.headers.get("authorization")).toBe(
      "Bearer mt-1",
    );
    expect(SchedulePackagesRepository.getInstance().isAuthorized).toBe(allowed);
    if (!allowed) expect(edit).not.toHaveBeenCalled();
  });

  test("deleting the plan asks a manager too", async () => {
    settings({ edit_package_payment_schedule: 2 });
    const ask = vi.spyOn(ManagerAuthorization, "askWithDialog").mockResolvedValue(null);
    const state = await opened();
    state.deleteEntireSchedule();
    // The dialog answers null, a refusal. The manager is asked before the user is, so the confirm
    // dialog of the deletion does not appear.
    await vi.waitFor(() => expect(ask).toHaveBeenCalledOnce());
    expect(screen.queryByRole("alertdialog")).toBeNull();
  });
});
