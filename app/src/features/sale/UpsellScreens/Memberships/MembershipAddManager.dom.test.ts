/*
 * Drives the membership sale panel's manager against faked network operations, and checks the
 * requests sent, the events handed to the panel, the messages shown and the invoice left in the
 * sale. A typical case opens a manager, picks a bill date and payment type, then awaits `add`,
 * which sells the membership and, for a later date, links its payment. The sale, settings, clock
 * and loading overlay are shared singletons, so cases prepare them before opening a manager.
 * Several cases hold an answer back to change the sale or session while a request is out.
 */
import {
  DateTime,
  ErrorMessageBox,
  HalvexEventTrackerManager,
  HeadUpLoading,
  Invoice,
  Membership,
  ModalStack,
  OrganizationSettingsViewModel,
  TimeManager,
} from "@halvex/models_repository_component";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import "../../../../shell/resetForTests";
import { reply, serve } from "../../../../../test/fakeNetwork";
import { AppSettings } from "../../../../platform/AppSettings";
import { translate } from "../../../../platform/localization/AppLocalizations";
import { UpsellManager } from "../../state/UpsellManager";
import { holdsMembership, MembershipAddManager, membershipUsageEvents } from "./MembershipAddManager";
import { MembershipAddRepository } from "./MembershipAddRepository";
import { SaleStore } from "../../state/SaleStore";

const TODAY = "2024-03-01T10:00:00";
/**
 * Four days after `TODAY`, so picking it makes `billsToday` false and an add needs a payment type
 * and a link.
 */
const LATER = DateTime.local(2024, 3, 5);

/**
 * `Id` and `VersionId` differ because they are used in different places: the sale request sends
 * `m-gold`, while the due-date question and the invoice's membership line carry `v-gold`. With no
 * first-collection delay in the map, a new manager's bill starts today.
 */
const gold = (extra: Record<string, unknown> = {}) =>
  Membership.fromMap({
    Id: "m-gold",
    VersionId: "v-gold",
    Name: "Gold monthly",
    IsRecurrringMembership: true,
    MembershipType: 1,
    Price: { Sales: 89, Tax: 7.12 },
    ...extra,
  });

/**
 * The nesting follows the path `holdsMembership` reads. A null id gives an invoice without
 * membership lines, which the add accepts only if the answer also names a linked invoice.
 */
const invoiceWith = (membershipId: string | null, extra: Record<string, unknown> = {}) => ({
  Id: "inv-2150",
  Guest: { Id: "7001" },
  InvoiceMemberships: membershipId ? [{ AppointmentMembership: { Membership: { Id: membershipId } } }] : [],
  ...extra,
});

const saved = (invoice: unknown) => reply(200, { success: true, invoice });

/**
 * `start` is left to the test. Until it runs, no policy is asked and `policySettled` is already
 * settled, so a link does not wait. `verifyAddress` resolves with null, which is enough because
 * the manager ignores its result.
 */
function open(membership = gold()) {
  const events = {
    onMembershipAdded: vi.fn(),
    close: vi.fn(),
    verifyAddress: vi.fn(() => Promise.resolve(null)),
  };
  return { manager: new MembershipAddManager(membership, events), events };
}

let shown: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  TimeManager.shared.setCurrentCenterTime(TODAY);
  // Due dates are asked only while this organization setting is true; otherwise `pickDate` leaves
  // them "off" and sends nothing.
  AppSettings.getSharedInstance().orgSettings = OrganizationSettingsViewModel.fromMap({
    memberships: { enable_membership_due_dates: true },
  });
  shown = vi.spyOn(ErrorMessageBox, "showMessage").mockImplementation(() => undefined);
});
// The settings object is shared, so the organization settings are cleared here. Restoring the
// mocks also removes the getter spies some cases put on the manager's prototype, which would
// otherwise affect managers opened later.
afterEach(() => {
  AppSettings.getSharedInstance().orgSettings = null;
  vi.restoreAllMocks();
});

describe("the requests of a membership sale", () => {
  // Each row gives the membership type, the date expected in the sale request and the full list of
  // link bodies. The two dates are independent: for type 0 the sale carries March 1 while the link
  // still carries the picked March 5.
  test.each([
    [
      "a later bill date of a type-1 membership: the chosen date, then the cash link",
      1,
      { recurring_date: "2024-03-05T00:00:00" },
      [{ PaymentType: 0, CardId: null, BillDate: "2024-03-05 00:00:00.000" }],
    ],
    [
      "another type: the start of today, the link still carries the chosen date",
      0,
      { recurring_date: "2024-03-01 00:00:00.000" },
      [{ PaymentType: 0, CardId: null, BillDate: "2024-03-05 00:00:00.000" }],
    ],
  ])("%s", async (_name, type, membershipBody, links) => {
    const fakes = serve({
      getRecurringMembershipDueDate: () => reply(200, { recurring_fee_duedate: "Apr 5, 2024" }),
      createInvoiceWithMembership: () => saved(invoiceWith("v-gold")),
      saveCardForRecurringMembership: () =>
        reply(200, { Error: null, IsSaved: true, Invoice: invoiceWith("v-gold") }),
    });
    // The sale has a guest but no invoice, so this add goes through the create operation.
    SaleStore.shared.guestChosen({ id: "7001" } as never);
    const { manager, events } = open(gold({ MembershipType: type }));
    manager.pickDate(LATER);
    // The question uses the version id, and its date has an unpadded day: March 5 is sent as
    // `2024-03-5`.
    expect(fakes.getRecurringMembershipDueDate).toHaveBeenLastCalledWith(
      expect.anything(),
      "2024-03-5",
      expect.anything(),
      "v-gold",
    );
    manager.choosePaymentType("cash");
    await manager.add();
    expect(fakes.createInvoiceWithMembership).toHaveBeenCalledTimes(1);
    expect(fakes.createInvoiceWithMembership!.mock.calls[0]![1]).toMatchObject({
      membership_ids: null,
      memberships: [{ id: "m-gold", ...membershipBody }],
    });
    // Comparing the whole list also proves that one link was sent. The body is the third argument;
    // the second, checked next, is the id of the invoice linked to.
    expect(fakes.saveCardForRecurringMembership!.mock.calls.map((call) => call[2])).toEqual(links);
    expect(fakes.saveCardForRecurringMembership!.mock.calls[0]![1]).toBe("inv-2150");
    expect(events.close).toHaveBeenCalledTimes(1);
  });

  test("a bill starting today is added and closes the panel without a link", async () => {
    const fakes = serve({
      getRecurringMembershipDueDate: () => reply(200, {}),
      createInvoiceWithMembership: () => saved(invoiceWith("v-gold")),
      saveCardForRecurringMembership: () => reply(200, {}),
    });
    // No date or payment type is chosen: the default start is today, and `canAdd` is then true
    // without a way to pay later fees.
    const { manager, events } = open();
    expect(manager.billsToday).toBe(true);
    expect(manager.canAdd).toBe(true);
    await manager.add();
    expect(fakes.saveCardForRecurringMembership).not.toHaveBeenCalled();
    expect(events.onMembershipAdded).toHaveBeenCalledWith(expect.objectContaining({ id: "inv-2150" }));
    expect(events.close).toHaveBeenCalledTimes(1);
  });

  // The first link fails after the membership is already sold. `addedInvoice` stays in the state,
  // so the second `add` goes straight to the link instead of selling again.
  test("a link saved false without an error says so; Add again sends only the link", async () => {
    const fakes = serve({
      getRecurringMembershipDueDate: () => reply(200, {}),
      createInvoiceWithMembership: () => saved(invoiceWith("v-gold")),
      saveCardForRecurringMembership: vi
        .fn()
        .mockReturnValueOnce(reply(200, { Error: null, IsSaved: false }))
        .mockReturnValueOnce(reply(200, { Error: null, IsSaved: true, Invoice: invoiceWith("v-gold") })),
    });
    const { manager, events } = open();
    manager.pickDate(LATER);
    manager.choosePaymentType("custom");
    await manager.add();
    expect(shown).toHaveBeenCalledWith(translate("unableToLinkCardTitle"));
    // After a failed link the panel still receives the added invoice, because the membership is on
    // it; only the close is held back.
    expect(events.onMembershipAdded).toHaveBeenLastCalledWith(manager.getSnapshot().addedInvoice);
    expect(events.close).not.toHaveBeenCalled();
    await manager.add();
    expect(fakes.createInvoiceWithMembership).toHaveBeenCalledTimes(1);
    expect(fakes.saveCardForRecurringMembership).toHaveBeenCalledTimes(2);
    expect(fakes.saveCardForRecurringMembership!.mock.calls[1]![2]).toMatchObject({ PaymentType: 7 });
    expect(events.close).toHaveBeenCalledTimes(1);
  });

  test("taps on Add while the add runs make one membership and one link", async () => {
    const fakes = serve({
      getRecurringMembershipDueDate: () => reply(200, {}),
      createInvoiceWithMembership: () => saved(invoiceWith("v-gold")),
      saveCardForRecurringMembership: () =>
        reply(200, { Error: null, IsSaved: true, Invoice: invoiceWith("v-gold") }),
    });
    const { manager } = open();
    manager.pickDate(LATER);
    manager.choosePaymentType("cash");
    // The first call sets `busy` before its first await, so the other two, made in the same tick,
    // return at the busy check. Moving that update behind an await would let all three sell.
    await Promise.all([manager.add(), manager.add(), manager.add()]);
    expect(fakes.createInvoiceWithMembership).toHaveBeenCalledTimes(1);
    expect(fakes.saveCardForRecurringMembership).toHaveBeenCalledTimes(1);
  });

  test("a future start links to the answer's linked invoice, and keeps the editor's invoice", async () => {
    const fakes = serve({
      getRecurringMembershipDueDate: () => reply(200, {}),
      // This answer has no membership line, but its `LinkedInvoiceId` makes it count as a sale.
      // The link must then go to `inv-2151`, and the link's answer must not replace `inv-2150` in
      // the editor.
      createInvoiceWithMembership: () => saved(invoiceWith(null, { LinkedInvoiceId: "inv-2151" })),
      saveCardForRecurringMembership: () =>
        reply(200, { Error: null, IsSaved: true, Invoice: { Id: "inv-2151" } }),
    });
    const { manager } = open();
    manager.pickDate(LATER);
    manager.choosePaymentType("cash");
    await manager.add();
    expect(fakes.saveCardForRecurringMembership!.mock.calls[0]![1]).toBe("inv-2151");
    expect(UpsellManager.getSharedInstance().invoice?.id).toBe("inv-2150");
  });
});

test("a card link answered after the host opened another invoice leaves that invoice open", async () => {
  serve({
    getRecurringMembershipDueDate: () => reply(200, {}),
    createInvoiceWithMembership: () => saved(invoiceWith("v-gold")),
    saveCardForRecurringMembership: () => {
      // The next guest's invoice is opened while the link is on its way.
      UpsellManager.getSharedInstance().reset();
      SaleStore.shared.saleHeld({ invoice: Invoice.fromMap({ Id: "inv-3000" }) });
      return reply(200, { Error: null, IsSaved: true, IsLinked: true, Invoice: invoiceWith("v-gold") });
    },
  });
  const { manager, events } = open();
  manager.pickDate(LATER);
  manager.choosePaymentType("cash");
  await manager.add();
  // `#link` notes the sale's generation at its start and compares it again after the answer.
  // Opening `inv-3000` makes that generation stale, so the manager returns before it calls any
  // event.
  expect(UpsellManager.getSharedInstance().invoice?.id).toBe("inv-3000");
  expect(events.onMembershipAdded).not.toHaveBeenCalled();
});

// Both rows change the sale during an await that `#link` makes before sending: the policy's answer
// or the address page. The generation check after those awaits is what stops the card from being
// linked.
test.each([
  ["on the address page", "address"],
  ["while the center's address policy is still on its way", "policy"],
] as const)(
  "another invoice opened %s before the link: nothing is linked or handed to it",
  async (_name, step) => {
    const fakes = serve({
      getRecurringMembershipDueDate: () => reply(200, {}),
      createInvoiceWithMembership: () => saved(invoiceWith("v-gold")),
      saveCardForRecurringMembership: () =>
        reply(200, { Error: null, IsSaved: true, IsLinked: true, Invoice: invoiceWith("v-gold") }),
    });
    // The host opens the next guest's invoice.
    const openNext = () => {
      UpsellManager.getSharedInstance().reset();
      SaleStore.shared.saleHeld({ invoice: Invoice.fromMap({ Id: "inv-3000" }) });
    };
    // The getter is replaced on the prototype since the manager is not built yet. In the policy
    // row it returns false, so the address page cannot open and the policy is the one thing waited
    // for.
    vi.spyOn(MembershipAddManager.prototype, "linkNeedsAddress", "get").mockReturnValue(step === "address");
    let answerPolicy = () => undefined as void;
    if (step === "policy") {
      vi.spyOn(MembershipAddManager.prototype, "downgradeWorkflow", "get").mockReturnValue(true);
      // The promise's executor runs at once and replaces `answerPolicy`, so the test decides when
      // the policy arrives.
      vi.spyOn(MembershipAddRepository, "getAvsStatusPolicy").mockReturnValue(
        new Promise((resolve) => (answerPolicy = () => resolve(null))),
      );
    }
    const { manager, events } = open();
    events.verifyAddress.mockImplementation(() => {
      openNext();
      return Promise.resolve(null);
    });
    // Needed for the policy row: `start` is what stores the policy request that `#link` waits for.
    manager.start();
    manager.pickDate(LATER);
    manager.choosePaymentType("cash");
    const adding = manager.add();
    if (step === "policy") {
      // `addedInvoice` is set once the sale has succeeded, just before the link. Waiting for it
      // makes the switch happen while the link waits for the policy, not while the add itself is
      // out.
      await vi.waitFor(() => expect(manager.getSnapshot().addedInvoice).not.toBeNull());
      openNext();
      answerPolicy();
    }
    await adding;
    expect(events.verifyAddress).toHaveBeenCalledTimes(step === "address" ? 1 : 0);
    expect(fakes.saveCardForRecurringMembership).not.toHaveBeenCalled();
    expect(events.onMembershipAdded).not.toHaveBeenCalled();
    expect(events.close).not.toHaveBeenCalled();
    expect(UpsellManager.getSharedInstance().invoice?.id).toBe("inv-3000");
  },
);

describe("an add is done only when the invoice holds the sold membership", () => {
  test("an answer without its line links nothing, records nothing and says so", async () => {
    const fakes = serve({
      getRecurringMembershipDueDate: () => reply(200, {}),
      // The line's id `v-other` matches neither the version nor a setup membership, and no linked
      // invoice is named, so the add is treated as no sale. `addedInvoice` stays null, and a
      // further Add would send the sale again.
      createInvoiceWithMembership: () => saved(invoiceWith("v-other")),
      saveCardForRecurringMembership: () => reply(200, {}),
    });
    const tracked = vi.spyOn(HalvexEventTrackerManager.shared, "trackEventName");
    const { manager, events } = open();
    manager.pickDate(LATER);
    manager.choosePaymentType("cash");
    await manager.add();
    expect(fakes.saveCardForRecurringMembership).not.toHaveBeenCalled();
    expect(manager.getSnapshot().addedInvoice).toBeNull();
    expect(shown).toHaveBeenCalledWith(translate("somethingWentWrongTitle"));
    expect(tracked).not.toHaveBeenCalled();
    expect(events.onMembershipAdded).not.toHaveBeenCalled();
  });

  test("a refused invoice keeps only the manager's own message", async () => {
    serve({ getRecurringMembershipDueDate: () => reply(200, {}) });
    SaleStore.shared.linesChanged(
      Invoice.fromMap({
        ...invoiceWith(null),
        Refunded: true,
        InvoiceProducts: [{ Id: "p" }],
      }),
    );
    const { manager } = open();
    await manager.add();
    // For a refusal the add gets back the same invoice object it held, and that identity keeps the
    // general failure message from following this one. Comparing all the calls proves there was no
    // second message.
    expect(shown.mock.calls).toEqual([[translate("refundInvoiceMessageTitle")]]);
  });

  // The platform adds the membership to the open invoice (or not), then the answer is lost.
  test.each([
    ["stored: the read shows it, the sale is done and the panel closes", true, 1],
    ["not stored: the failure shows, the panel stays and Add tries again", false, 2],
  ])("an add whose answer was lost, %s", async (_name, stores, sales) => {
    const product = [{ AppointmentProduct: { InvoiceItemId: "ii-9", Product: { Id: "6001" } } }];
    // Stands for the server's stored lines. `fetchInvoice` reads it at each call, so a line stored
    // before the answer is lost shows up in the read that follows.
    let lines: unknown[] = [];
    const fakes = serve({
      getRecurringMembershipDueDate: () => reply(200, {}),
      updateInvoiceWithMembership: () => {
        if (stores) lines = invoiceWith("v-gold").InvoiceMemberships;
        return stores ? Promise.reject(new TypeError("Failed to fetch")) : reply(502, "down");
      },
      fetchInvoice: () =>
        reply(200, {
          Invoice: { ...invoiceWith(null), InvoiceProducts: product, InvoiceMemberships: lines },
        }),
    });
    SaleStore.shared.linesChanged(Invoice.fromMap({ ...invoiceWith(null), InvoiceProducts: product }));
    const { manager, events } = open();
    await manager.add();
    // When the line was stored, this second call finds `addedInvoice` set and the bill starting
    // today, so it returns without a request or an event. When it was not, the call sells again,
    // giving two updates, two reads and two messages.
    await manager.add();
    expect(fakes.updateInvoiceWithMembership).toHaveBeenCalledTimes(sales);
    expect(fakes.fetchInvoice).toHaveBeenCalledTimes(sales);
    expect(UpsellManager.getSharedInstance().invoice?.invoiceMemberships ?? []).toHaveLength(stores ? 1 : 0);
    expect(events.close).toHaveBeenCalledTimes(stores ? 1 : 0);
    expect(events.onMembershipAdded).toHaveBeenCalledTimes(stores ? 1 : 0);
    expect(shown).toHaveBeenCalledTimes(stores ? 0 : 2);
  });

  // A line matches by the version id or the setup membership's id. The catalogue id does not
  // count, although the sale request sends it.
  test.each([
    ["the version", { VersionId: "v-gold" }, "v-gold", true],
    ["the setup membership", { SetupMembershipId: "s-gold" }, "s-gold", true],
    ["the catalogue id is not the version", { VersionId: "v-gold" }, "m-gold", false],
  ])("a line of %s matches: %s", (_name, extra, lineId, matches) => {
    expect(holdsMembership(Invoice.fromMap(invoiceWith(lineId)), gold(extra))).toBe(matches);
  });

  test.each([
    ["today without setup fee", 0, {}, ["item_mem_add"]],
    ["today with setup fee", 0, { SetupMembershipId: "s" }, ["item_mem_fee_add"]],
    ["later without setup fee", 4, {}, ["item_mem_fut_add"]],
    ["later with setup fee", 4, { SetupMembershipId: "s" }, ["item_mem_fut_add", "item_mem_fut_fee_add"]],
  ])("usage events %s", (_name, days, extra, events) => {
    const start = TimeManager.shared.getCurrentTime().add({ days });
    // A later start is cut to the start of its day, as `pickDate` does: March 5 at 00:00 is still
    // after March 1 at 10:00. Today's start keeps its time and is not after now, so it gives a
    // single event.
    expect(membershipUsageEvents(gold(extra), days ? TimeManager.getStartOfDay(start) : start)).toEqual(
      events,
    );
  });
});

describe("the fees' due dates", () => {
  test("only the latest bill date's answer is shown; an empty answer hides the block", async () => {
    // Holds the resolvers in the order of the questions: 0 for the opening date, 1 for March 5 and
    // 2 for March 6. This lets the test answer them out of order.
    const answers: ((value: Awaited<ReturnType<typeof reply>>) => void)[] = [];
    serve({
      getRecurringMembershipDueDate: () => new Promise((resolve) => answers.push(resolve)),
    });
    const { manager } = open();
    manager.start();
    manager.pickDate(LATER);
    expect(manager.getSnapshot().dueDates).toEqual({ state: "loading" });
    answers[1]!(await reply(200, { recurring_fee_duedate: "Apr 5, 2024" }));
    await vi.waitFor(() => expect(manager.getSnapshot().dueDates.state).toBe("shown"));
    // The first question's answer arrives after the second's. Its request number is no longer the
    // latest, so it is dropped and April 5 stays shown.
    answers[0]!(await reply(200, { recurring_fee_duedate: "Apr 1, 2024" }));
    await Promise.resolve();
    const shownDates = manager.getSnapshot().dueDates;
    expect(shownDates.state === "shown" && shownDates.model.recurringFeeDuedate).toBe("Apr 5, 2024");
    manager.pickDate(LATER.add({ days: 1 }));
    // An empty answer gives no model, which becomes "none" rather than staying at "loading".
    answers[2]!(await reply(204, null));
    await vi.waitFor(() => expect(manager.getSnapshot().dueDates).toEqual({ state: "none" }));
  });

  test("a second start (the view mounted again) asks nothing again", () => {
    const fakes = serve({
      getRecurringMembershipDueDate: () => reply(200, {}),
      getSurChargeFee: () => reply(200, {}),
    });
    const { manager } = open();
    manager.start();
    manager.start();
    expect(fakes.getRecurringMembershipDueDate).toHaveBeenCalledOnce();
    expect(fakes.getSurChargeFee).toHaveBeenCalledOnce();
  });

  test("without the organization setting nothing is asked", () => {
    AppSettings.getSharedInstance().orgSettings = null;
    const fakes = serve({ getRecurringMembershipDueDate: () => reply(200, {}) });
    // `pickDate` asks for due dates without `start`, so the organization setting is the only thing
    // that can hold the request back here.
    open().manager.pickDate(LATER);
    expect(fakes.getRecurringMembershipDueDate).not.toHaveBeenCalled();
  });
});

describe("a membership sale answered after a sign-out", () => {
  // A sign-out closes every layer, the panel with them, while a request is out; the next
  // employee's sign-in waits under the overlay. The gone session's answer leaves it standing, puts
  // no invoice in the next session's sale and links no card under its sign-in.
  test.each([
    ["the add, made", "createInvoiceWithMembership", () => saved(invoiceWith("v-gold"))],
    [
      "the add, refused",
      "createInvoiceWithMembership",
      () => reply(200, { success: false, error: { message: "No" } }),
    ],
    [
      "the card link, made",
      "saveCardForRecurringMembership",
      () => reply(200, { Error: null, IsSaved: true, IsLinked: true, Invoice: invoiceWith("v-gold") }),
    ],
    [
      "the card link, refused",
      "saveCardForRecurringMembership",
      () => reply(200, { Error: { Message: "Declined" } }),
    ],
  ] as const)("%s: acts on nothing", async (_name, operation, answer) => {
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    const fakes = serve({
      getRecurringMembershipDueDate: () => reply(200, {}),
      createInvoiceWithMembership: () => saved(invoiceWith("v-gold")),
      saveCardForRecurringMembership: () => reply(200, {}),
      // This key comes after the default fakes, so it replaces the one under test with an answer
      // held until `release` is called.
      [operation]: async () => {
        await held;
        return answer();
      },
    });
    SaleStore.shared.saleHeld({ invoice: null });
    const { manager, events } = open();
    manager.pickDate(LATER);
    manager.choosePaymentType("cash");
    const adding = manager.add();
    // The sign-out must come after the request has left, since the manager begins watching for it
    // just before sending. An earlier one would go unnoticed by that watch.
    await vi.waitFor(() => expect(fakes[operation]).toHaveBeenCalled());
    ModalStack.closeAll();
    // Stands for the next session's overlay. The manager must not hide it when the old answer
    // arrives, so `shown` is expected to stay true.
    await HeadUpLoading.show();
    release();
    await adding;
    // In the link rows the add had already succeeded before the sign-out, so `inv-2150` is in the
    // sale and one link was sent. In the add rows the late answer leaves the sale empty and sends
    // no link.
    expect({
      shown: HeadUpLoading.isShown,
      sale: UpsellManager.getSharedInstance().invoice?.id ?? null,
      links: fakes.saveCardForRecurringMembership!.mock.calls.length,
      heard: events.onMembershipAdded.mock.calls.length,
      messages: shown.mock.calls.length,
    }).toEqual({
      shown: true,
      sale: operation === "createInvoiceWithMembership" ? null : "inv-2150",
      links: operation === "createInvoiceWithMembership" ? 0 : 1,
      heard: 0,
      messages: 0,
    });
    // The overlay is shared and the manager has left it standing, so the test takes down the one
    // it raised.
    await HeadUpLoading.hide();
  });
});
