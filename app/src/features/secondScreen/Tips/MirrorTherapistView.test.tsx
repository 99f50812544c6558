/*
 * Draws the tip cards with real TipSession or InvoiceTip data and checks what a guest's taps
 * report, which texts appear and how the provider strip scrolls. The mirror ports are lent before
 * each test and taken back after it, because the cards ask them for the service figures while
 * drawing. The view gets its selection through props, so a test that changes the session must draw
 * again to see the result. Usage events are caught by a spy on the shared tracker.
 */
import { render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import {
  Employee,
  GroupInvoice,
  HalvexEventTrackerManager,
  Invoice,
} from "@halvex/models_repository_component";
import { EmployeeTip } from "../../../shared/Models/EmployeeTip";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { lendMirrorPorts } from "../state/MirrorMode/mirrorPorts";
import { testFigures, testKiosk, testSummary } from "../state/MirrorMode/mirrorTestDriver";
import { InvoiceTip } from "./model/tipRecords";
import { TipSession } from "./model/tipSession";
import { MirrorTherapistView, STRIP_SCROLL_MS } from "./MirrorTherapistView";

beforeEach(() =>
  lendMirrorPorts({
    figures: testFigures,
    summary: testSummary,
    kiosk: testKiosk,
    cardFlows: { open: () => undefined },
    donations: { defaultDonation: () => Promise.resolve(null), apply: () => Promise.resolve(false) },
  }),
);
// Ports, spies and the clock outlive a single test, so all three are put back here. The scrolling
// test relies on this, as it switches to fake timers and replaces offsetLeft without undoing
// either itself.
afterEach(() => {
  lendMirrorPorts(null);
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/** Split tipping of an invoice whose second service has no requested provider. */
function splitView(isFromKiosk: boolean) {
  const invoice = Invoice.fromMap({
    Id: "I1",
    Price: { Sales: 80 },
    InvoiceServices: [
      { AppointmentService: { RequestedTherapist: { Id: "a", FirstName: "Ann" } } },
      { AppointmentService: { RequestedTherapist: null } },
    ],
  });
  // The session has to be switched to split mode itself, since the view's isSplitTips is set by
  // hand below and the two must agree.
  const session = new TipSession({ invoice }, testFigures, () => []);
  session.setInvoiceTips();
  session.switchMode();
  const selected: string[] = [];
  // Reads the session at the moment of the call. Tips go into the real session, while a tapped
  // provider is only noted in the list, so a tap on a card does not move the current provider.
  const draw = () => (
    <MirrorTherapistView
      isFromKiosk={isFromKiosk}
      groupInvoice={null}
      isSplitTips
      invoiceTips={session.invoiceTips}
      currentInvoiceId={session.currentInvoiceId}
      currentEmployeeId={session.currentEmployeeId}
      onTipSelected={(...args) => session.onTipSelected(...args)}
      onEmployeeSelected={(id) => selected.push(id)}
      onInvoiceSelected={() => undefined}
    />
  );
  const view = render(draw());
  // Nothing here redraws the view when the session changes; a test calls redraw after a tap to
  // pass the new values in.
  return { session, selected, redraw: () => view.rerender(draw()) };
}

describe("the tip cards per provider", () => {
  test.each([
    [true, [["Kiosk-guest-self-checkout-no-tip", "SELF_CHECKOUT_FLOW"]]],
    [false, []],
  ])("kiosk %s: the derived option's usage event is recorded only at the kiosk", (kiosk, events) => {
    // The spy must be in place before the view is drawn, because the expected event comes from the
    // drawing alone, without a tap. The mocked return keeps the real tracker from running.
    const track = vi.spyOn(HalvexEventTrackerManager.shared, "trackEventInfo").mockReturnValue(undefined);
    splitView(kiosk);
    // Only the first and fifth arguments are compared, the event's name and its origin; the three
    // between them are skipped.
    expect(track.mock.calls.map(([name, , , , origin]) => [name, origin])).toEqual(events);
  });

  test("a tap on the card of a service without a provider reports nothing; the provider's card reports its id", async () => {
    const { selected } = splitView(false);
    const cards = within(screen.getByRole("list", { name: "Providers" })).getAllByRole("button");
    // The service without a requested provider still gets its own card, second in line, so two
    // buttons are expected for one real provider.
    expect(cards).toHaveLength(2);
    // The card without a provider is tapped first. The final list holding just "a" therefore
    // proves both halves: the first tap added nothing, the second added the id.
    await userEvent.click(cards[1]!);
    await userEvent.click(cards[0]!);
    expect(selected).toEqual(["a"]);
  });

  test("once the provider is tipped, the hint replaces the options and no provider is named", async () => {
    const { session, redraw } = splitView(false);
    // The prompt names the current provider in bold, which sets it apart from the same name on the
    // card.
    expect(screen.getByText("Ann", { selector: "strong" })).toBeTruthy();
    await userEvent.click(screen.getByRole("button", { name: "No tip" }));
    redraw();
    // Ann was the only provider that could be chosen, so the tip leaves no current one; the line
    // without a provider is not selected in her place.
    expect(session.currentEmployeeId).toBeNull();
    // The queryBy forms give null for a missing element, where getBy would throw; the last check
    // uses getBy since the hint must be there.
    expect(screen.queryByRole("group", { name: "Tip options" })).toBeNull();
    expect(screen.queryByText(/Please select the/)).toBeNull();
    expect(screen.getByText(/Tap a card to change/)).toBeTruthy();
  });

  test("a provider chosen while the strip still scrolls stops that scroll: the strip only moves on towards the newest card", () => {
    // The scroll runs on timers, so a controlled clock lets the test stop halfway through it.
    vi.useFakeTimers();
    // Each list item stands 100 to the right of the one before; the strip has no width.
    vi.spyOn(HTMLElement.prototype, "offsetLeft", "get").mockImplementation(function (this: HTMLElement) {
      // The index counts every child of the list from zero, so index 4 stands at 400. Elements
      // other than list items report 0, which puts the strip itself at the origin.
      return this.tagName === "LI" ? [...this.parentElement!.children].indexOf(this) * 100 : 0;
    });
    const invoice = Invoice.fromMap({
      Id: "I1",
      InvoiceServices: ["a", "b", "c", "d"].map((id) => ({
        AppointmentService: { RequestedTherapist: { Id: id, FirstName: id.toUpperCase() } },
      })),
    });
    const session = new TipSession({ invoice }, testFigures, () => []);
    session.setInvoiceTips();
    session.switchMode();
    // The current provider is passed in by the test instead of coming from the session, so each
    // drawing can aim the strip at a chosen card.
    const draw = (employeeId: string) => (
      <MirrorTherapistView
        isFromKiosk={false}
        groupInvoice={null}
        isSplitTips
        invoiceTips={session.invoiceTips}
        currentInvoiceId="I1"
        currentEmployeeId={employeeId}
        onTipSelected={() => undefined}
        onEmployeeSelected={() => undefined}
        onInvoiceSelected={() => undefined}
      />
    );
    const view = render(draw("a"));
    const strip = screen.getByRole("list", { name: "Providers" });
    // Each write to scrollLeft is recorded, and reading it gives the last one, so a scroll that
    // starts midway begins from where the strip really is. Writes made before this point are not
    // in the list.
    const positions: number[] = [];
    Object.defineProperty(strip, "scrollLeft", {
      get: () => positions.at(-1) ?? 0,
      set: (value: number) => positions.push(value),
    });
    view.rerender(draw("b"));
    // Half the duration passes, so the scroll to B is still under way when D is chosen.
    vi.advanceTimersByTime(STRIP_SCROLL_MS / 2);
    view.rerender(draw("d"));
    // Twice the duration is enough for the new scroll to finish, and also for an old one left
    // running to show itself.
    vi.advanceTimersByTime(STRIP_SCROLL_MS * 2);
    // B's card is item 2 (at 200), D's item 4 (at 400): halfway to B, then on to D, never back.
    expect(positions.at(-1)).toBe(400);
    // Two scrolls running at once would pull the strip back towards B between steps to D, and one
    // position would fall below the one before. Equal neighbours are allowed.
    expect(positions.every((at, i) => i === 0 || at >= positions[i - 1]!)).toBe(true);
  });
});

describe("the custom amount at the kiosk", () => {
  // Both amounts are typed through the Custom button, yet 5 is recorded as a suggested tip and 7
  // as custom: the event follows the option the amount matches, not the button that was tapped.
  test.each([
    ["7", "Kiosk-guest-self-checkout-custom"],
    ["5", "Kiosk-guest-self-checkout-tip-suggested-tip"],
  ])("an amount of %s entered in the balloon records the option it is derived to: %s", async (key, event) => {
    const invoice = Invoice.fromMap({ Id: "I1", Price: { Sales: 80 } });
    // No switchMode here: the session stays in single-tip mode, as the view's isSplitTips={false}
    // expects.
    const session = new TipSession({ invoice }, testFigures, () => []);
    session.setInvoiceTips();
    render(
      <MirrorTherapistView
        isFromKiosk
        groupInvoice={null}
        isSplitTips={false}
        invoiceTips={session.invoiceTips}
        currentInvoiceId={session.currentInvoiceId}
        currentEmployeeId={session.currentEmployeeId}
        onTipSelected={(...args) => session.onTipSelected(...args)}
        onEmployeeSelected={() => undefined}
        onInvoiceSelected={() => undefined}
      />,
    );
    // Placed after the drawing, unlike in the test per provider, so an event recorded while
    // drawing stays out of the list and only the one from Done is compared.
    const track = vi.spyOn(HalvexEventTrackerManager.shared, "trackEventInfo").mockReturnValue(undefined);
    await userEvent.click(screen.getByRole("button", { name: /Custom/ }));
    const keypad = screen.getByRole("group", { name: "Keypad" });
    // The search is limited to the keypad, so a digit cannot match a button elsewhere in the view.
    await userEvent.click(within(keypad).getByRole("button", { name: key }));
    await userEvent.click(screen.getByRole("button", { name: "Done" }));
    expect(track.mock.calls.map(([name, , , , origin]) => [name, origin])).toEqual([
      [event, "SELF_CHECKOUT_FLOW"],
    ]);
  });
});

describe("a group's guest, tipped per provider", () => {
  /** Three guests, each with providers "x" and "y"; the second guest has tipped both. */
  const entries = () =>
    ["G1", "G2", "G3"].map((id, at) => {
      // Each call builds new entries. The three guests share the provider ids "x" and "y", but
      // every entry has its own map of finished tips, so a provider done for one guest is not done
      // for another.
      const entry = new InvoiceTip(Invoice.fromMap({ Id: id, Guest: { Id: `g-${id}`, FirstName: id } }));
      entry.employeeTips = ["x", "y"].map(
        (e) => new EmployeeTip({ employee: Employee.fromMap({ Id: e, FirstName: e.toUpperCase() }) }),
      );
      entry.tipFilledByEmployee.set("x", true);
      // Only the second guest has both providers done, which gives counts of 1/2, 2/2 and 1/2.
      if (at === 1) entry.tipFilledByEmployee.set("y", true);
      return entry;
    });

  // The columns after the name are the open guest, whether the left and right arrows show, the
  // guests they lead to, and whether the count is complete. The ends of the row have no neighbour
  // on one side, hence the nulls.
  test.each([
    ["the first", "G1", [false, true], null, "G2", false],
    ["the second", "G2", [true, true], "G1", "G3", true],
    ["the last", "G3", [true, false], "G2", null, false],
  ])(
    "on %s guest: the arrows to the guests beside, and the done count green only when all are done",
    async (_, current, arrows, previous, next, complete) => {
      const opened: string[] = [];
      render(
        <MirrorTherapistView
          isFromKiosk={false}
          groupInvoice={GroupInvoice.fromMap({ Id: "grp" })}
          isSplitTips
          invoiceTips={entries()}
          currentInvoiceId={current}
          currentEmployeeId="x"
          onTipSelected={() => undefined}
          onEmployeeSelected={() => undefined}
          onInvoiceSelected={(id) => opened.push(id)}
        />,
      );
      const left = screen.queryByRole("button", { name: "Previous guest" });
      const right = screen.queryByRole("button", { name: "Next guest" });
      expect([left !== null, right !== null]).toEqual(arrows);
      // The open guest is fixed by the props, so tapping left does not move the view and the right
      // arrow still leads on from the same guest. Left comes first to match the order of the
      // expected list.
      if (left) await userEvent.click(left);
      if (right) await userEvent.click(right);
      expect(opened).toEqual([previous, next].filter((id) => id !== null));
      // The pattern is anchored at the start and includes the space after the count, so for the
      // second guest it looks for text beginning with "2/2 ".
      const count = screen.getByText(new RegExp(`^${complete ? 2 : 1}/2 `));
      // This relies on the generated class name still containing the word "complete"; renaming
      // that style breaks the check.
      expect(count.className.includes("complete")).toBe(complete);
    },
  );
});
