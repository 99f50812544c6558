/*
 * Renders the donation step and follows a guest's choice from the option boxes to the continue bar
 * and the amount handed on. The open helper renders the screen, records what its two callbacks
 * receive and returns lookups that read the page afresh on each call. A second group of checks
 * mounts the screen directly and watches the shown flag on MirrorModeManager.shared, which
 * outlives a rendering and is therefore reset after each test.
 */
import { act, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, test, vi } from "vitest";
import { Donation } from "../../../shared/Models/EmployeeTip";
import { MirrorModeManager } from "../state/MirrorMode/MirrorModeManager";
import { HAND_OFF_MS, MirrorDonationsScreen } from "./MirrorDonationsScreen";

// The hand-off test leaves a fake clock behind; without this the next test's userEvent clicks
// could wait on a clock that nobody advances.
afterEach(() => {
  vi.useRealTimers();
  MirrorModeManager.resetForTests();
});

/**
 * The order fields run against the list: 5 has order 2 and 10 has order 1. Expecting 5.00 before
 * 10.00 thus proves that the position in the list counts, not the field.
 */
const CAMPAIGN = Donation.fromMap({
  id: "don-1",
  name: "Children's hospital",
  description: "Every dollar helps",
  suggested_donations: [
    { amount: 5, order: 2 },
    { amount: 10, order: 1 },
  ],
});

/**
 * Both callbacks append to lists, so a test sees how often they ran as well as with what. Null
 * gives a step without a campaign.
 */
function open(donation: Donation | null = CAMPAIGN) {
  const handed: string[] = [];
  const closed: string[] = [];
  render(
    <MirrorDonationsScreen
      args={{ donation, onDonationSelected: (amount) => handed.push(amount.toString()) }}
      close={() => closed.push("closed")}
    />,
  );
  const options = () => within(screen.getByRole("group", { name: "Donation options" }));
  const pressed = () =>
    options()
      .getAllByRole("button")
      .filter((b) => b.getAttribute("aria-pressed") === "true")
      .map((b) => b.textContent);
  /** Types `keys` in the custom bubble and presses Done. */
  const custom = async (keys: string) => {
    // Matched by its beginning, because the box reads "Custom(12.50)" once a custom amount is
    // chosen.
    await userEvent.click(options().getByRole("button", { name: /^Custom/ }));
    const keypad = screen.getByRole("group", { name: "Keypad" });
    for (const key of keys) await userEvent.click(within(keypad).getByRole("button", { name: key }));
    await userEvent.click(screen.getByRole("button", { name: "Done" }));
  };
  // The bar has three labels: "Add donation" before a choice, "Continue" for zero, and "Add
  // Donation (" followed by the amount otherwise.
  const bar = () => screen.getByRole("button", { name: /^(Add donation|Continue|Add Donation \()/ });
  return { handed, closed, options, pressed, custom, bar };
}

describe("the donation step", () => {
  test("opens with the campaign, its amounts in the order received, and continue disabled", () => {
    const s = open();
    expect(screen.getByRole("heading").textContent).toBe("Contribute to Children's hospital");
    screen.getByText("Every dollar helps");
    expect(
      s
        .options()
        .getAllByRole("button")
        .map((b) => b.textContent),
    ).toEqual(["5.00", "10.00", "Custom", "No tip"]);
    expect(s.bar().textContent).toBe("Add donation");
    expect(s.bar()).toBeDisabled();
  });

  // Each row gives the action, the boxes pressed, the custom box's text, the bar's label and the
  // amount handed on. A typed 12.345 is rounded to 12.35 when chosen, so the label and the handed
  // amount agree; a typed 5 lights the 5.00 suggestion instead of the custom box.
  test.each([
    [
      "a suggestion",
      async (s: ReturnType<typeof open>) => userEvent.click(s.options().getByText("10.00")),
      ["10.00"],
      "Custom",
      "Add Donation (10.00)",
      "10",
    ],
    [
      "no donation",
      async (s: ReturnType<typeof open>) => userEvent.click(s.options().getByText("No tip")),
      ["No tip"],
      "Custom",
      "Continue",
      "0",
    ],
    [
      "the bubble's amount equal to a suggestion",
      async (s: ReturnType<typeof open>) => s.custom("5"),
      ["5.00"],
      "Custom",
      "Add Donation (5.00)",
      "5",
    ],
    [
      "the bubble's 0",
      async (s: ReturnType<typeof open>) => s.custom("0"),
      ["No tip"],
      "Custom",
      "Continue",
      "0",
    ],
    [
      "the bubble's 12.5",
      async (s: ReturnType<typeof open>) => s.custom("12.5"),
      [],
      "Custom(12.50)",
      "Add Donation (12.50)",
      "12.5",
    ],
    [
      "the bubble's 12.345, rounded to the center's digits",
      async (s: ReturnType<typeof open>) => s.custom("12.345"),
      [],
      "Custom(12.35)",
      "Add Donation (12.35)",
      "12.35",
    ],
  ])(
    "%s: the highlight, the label, and the amount handed on after the screen closed",
    async (_name, choose, lit, custom, label, amount) => {
      const s = open();
      await choose(s);
      expect(s.pressed()).toEqual(lit);
      expect(s.options().getByRole("button", { name: /^Custom/ }).textContent).toBe(custom);
      expect(s.bar().textContent).toBe(label);
      // The fake clock comes after the choice, since userEvent waits on real timers, but before
      // the bar's click, so that the hand-off timer lands on it.
      vi.useFakeTimers();
      act(() => s.bar().click());
      expect(s.closed).toEqual(["closed"]);
      // Closing is immediate, while the amount follows only after HAND_OFF_MS.
      expect(s.handed).toEqual([]);
      act(() => vi.advanceTimersByTime(HAND_OFF_MS));
      expect(s.handed).toEqual([amount]);
    },
  );

  test("a campaign without suggestions shows the custom box and no donation only", () => {
    const s = open(Donation.fromMap({ id: "don-2", name: "Shelter" }));
    expect(
      s
        .options()
        .getAllByRole("button")
        .map((b) => b.textContent),
    ).toEqual(["Custom", "No tip"]);
  });

  test("the display knows the step is on show from its opening to its close, whoever opened it", () => {
    const m = MirrorModeManager.shared;
    const view = render(<MirrorDonationsScreen args={{ donation: CAMPAIGN }} close={() => undefined} />);
    expect(m.isDonationsScreenShown).toBe(true);
    view.unmount();
    expect(m.isDonationsScreenShown).toBe(false);
  });

  test("a screen that goes after the next visit's one opened leaves that one's flag set", () => {
    const m = MirrorModeManager.shared;
    const earlier = render(<MirrorDonationsScreen args={{ donation: CAMPAIGN }} close={() => undefined} />);
    // Both screens are mounted together, so the later one holds the higher count. The earlier
    // one's cleanup finds that its number is no longer the latest and leaves the flag alone.
    const later = render(<MirrorDonationsScreen args={{ donation: CAMPAIGN }} close={() => undefined} />);
    earlier.unmount();
    expect(m.isDonationsScreenShown).toBe(true);
    later.unmount();
    expect(m.isDonationsScreenShown).toBe(false);
  });
});
