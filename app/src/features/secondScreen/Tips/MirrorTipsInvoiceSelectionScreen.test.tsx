/*
 * Checks whom the chooser offers, both when no invoice is chosen and when one is. The helper entry
 * builds a guest with providers and chosen flags, and show renders the screen and hands back the
 * list into which both callbacks write, so a test can tell an invoice tap from a provider tap by
 * the prefix. The figures and other services come from lent ports, which are set before each test
 * and withdrawn after it.
 */
import { render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { Invoice } from "@halvex/models_repository_component";
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { EmployeeTip } from "../../../shared/Models/EmployeeTip";
import { lendMirrorPorts } from "../state/MirrorMode/mirrorPorts";
import { testFigures, testKiosk, testSummary } from "../state/MirrorMode/mirrorTestDriver";
import { MirrorTipsInvoiceSelectionScreen } from "./MirrorTipsInvoiceSelectionScreen";
import { InvoiceTip } from "./model/tipRecords";

beforeEach(() =>
  lendMirrorPorts({
    figures: testFigures,
    summary: testSummary,
    kiosk: testKiosk,
    cardFlows: { open: () => undefined },
    donations: { defaultDonation: () => Promise.resolve(null), apply: () => Promise.resolve(false) },
  }),
);
// Withdraws the ports so that a test cannot run on those lent for the one before it.
afterEach(() => lendMirrorPorts(null));

/** An entry of guest `name` whose providers are `filled` (id to chosen) with a tip of 2 each. */
function entry(id: string | null, name: string, filled: [string, boolean][]) {
  const tip = new InvoiceTip(Invoice.fromMap({ Id: id, Guest: { FirstName: name } }));
  // The card reads two ids: a tap reports the entry's invoiceId, while the picture depends on the
  // id of the invoice itself. Both get the same value here, so null switches off both.
  tip.invoiceId = id;
  for (const [provider, chosen] of filled) {
    tip.employeeTips.push(
      EmployeeTip.fromMap({ Employee: { Id: provider, FirstName: provider }, TipAmount: 2 }),
    );
    // The chosen flag is stored apart from the amount: a provider with a tip of 2 still counts as
    // pending while the flag is false.
    tip.tipFilledByEmployee.set(provider, chosen);
  }
  return tip;
}

function show(entries: InvoiceTip[], currentInvoiceId: string | null = null) {
  const chosen: string[] = [];
  render(
    <MirrorTipsInvoiceSelectionScreen
      invoiceTips={entries}
      currentInvoiceId={currentInvoiceId}
      onInvoiceSelected={(id) => chosen.push(`invoice ${id}`)}
      onEmployeeSelected={(id) => chosen.push(`provider ${id}`)}
    />,
  );
  // The array is handed back before any tap; the callbacks go on filling it, so tests read it
  // after their clicks.
  return chosen;
}

describe("the group's guests", () => {
  // Ann's two tips of 2 add up to 4.00. Only a count of exactly 1 drops the plural "s", so Cy with
  // no providers reads "0 Therapists" and, having nobody left to tip, Done.
  test("done and pending cards, the providers' count, and an empty map counts as done", () => {
    show([
      entry("A", "Ann", [
        ["a", true],
        ["b", true],
      ]),
      entry("B", "Bo", [["c", false]]),
      entry("C", "Cy", []),
    ]);
    const cards = within(screen.getByRole("list", { name: "Guests" })).getAllByRole("listitem");
    // The watermark (the guest label), name, providers, tips label, tip total and badge.
    expect(cards.map((card) => card.textContent)).toEqual([
      "GuestAnn2 TherapistsTips4.00Done",
      "GuestBo1 TherapistTips2.00Pending",
      "GuestCy0 TherapistsTips0.00Done",
    ]);
  });

  test("a tap opens the guest's invoice; a card without an invoice id does nothing", async () => {
    const chosen = show([entry("A", "Ann", [["a", false]]), entry(null, "Nobody", [["b", false]])]);
    // The name is anchored at its start because the picture is a button too, named "Picture of
    // Ann"; the watermark before the name is hidden from the accessible name.
    await userEvent.click(screen.getByRole("button", { name: /^Ann/ }));
    await userEvent.click(screen.getByRole("button", { name: /^Nobody/ }));
    expect(chosen).toEqual(["invoice A"]);
  });

  test("a guest whose invoice has no id gets the initials circle, not the picture control", () => {
    show([entry("A", "Ann", [["a", false]]), entry(null, "Nobody", [["b", false]])]);
    const [withId, withoutId] = within(screen.getByRole("list", { name: "Guests" })).getAllByRole("listitem");
    expect(within(withId!).queryByRole("button", { name: "Picture of Ann" })).not.toBeNull();
    expect(within(withoutId!).queryByRole("button", { name: "Picture of Nobody" })).toBeNull();
    expect(within(withoutId!).getByText("N")).toBeDefined();
  });
});

describe("the provider picker", () => {
  test("every card drawn current; a tap reports that provider", async () => {
    const chosen = show(
      [
        entry("A", "Ann", [
          ["a", true],
          ["b", true],
        ]),
      ],
      "A",
    );
    const cards = within(screen.getByRole("list", { name: "Providers" })).getAllByRole("button");
    // The picker answers the question of the current provider with the very id asked about, so
    // each card matches itself and is pressed.
    expect(cards.map((card) => card.getAttribute("aria-pressed"))).toEqual(["true", "true"]);
    await userEvent.click(cards[1]!);
    expect(chosen).toEqual(["provider b"]);
  });
});
