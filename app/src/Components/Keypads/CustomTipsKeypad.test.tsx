/*
 * Checks the tip calculation on its own and then the whole keypad as a cashier uses it: tap the
 * field, choose percent, type, close. The second test needs the overlay host rendered beside the
 * field, because the keypad appears there and not inside the field. Both tests set the separator
 * and the rounding digits first, as the expected texts depend on them.
 */
import { BraeDecimal, KitOverlayHost, ModelRepositoryConstants } from "@halvex/models_repository_component";
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useState } from "react";
import { expect, test, vi } from "vitest";
import "../../resetForTests";
import { CustomTipsKeypad, tipForTyped } from "./CustomTipsKeypad";

// Many taps through user-event: a busy machine needs more than the default 5 s.
const SLOW = { timeout: 15_000 };

// The third row needs rounding: 12.5 × 33.33 × 0.01 = 4.16625, which becomes 4.17 at two digits.
// The empty text stays empty and does not turn into 0.
test.each([
  ["15", false, "80", "15"],
  ["15", true, "80", "12"],
  ["12.5", true, "33.33", "4.17"],
  ["", true, "80", ""],
])("typed %j (percent %s) of %s gives the tip %j", (typed, percent, amount, tip) => {
  ModelRepositoryConstants.getCurrencySeperator = () => ".";
  ModelRepositoryConstants.getnumRoundingDigits = () => 2;
  expect(tipForTyped(typed, percent, BraeDecimal.parse(amount))).toBe(tip);
});

/**
 * Holds the tip in state as a payment form would, so each key's result comes back to the keypad's
 * field as its new value.
 */
function TipField({ onTap }: { onTap: () => void }) {
  const [tip, setTip] = useState("");
  return (
    <CustomTipsKeypad value={tip} onChange={setTip} amount={BraeDecimal.parse("80")} onTap={onTap}>
      <input aria-label="Tip" readOnly value={tip} />
    </CustomTipsKeypad>
  );
}

test(
  "a tap runs the action, then the keypad: 15 percent of 80 is written as 12; done closes",
  SLOW,
  async () => {
    ModelRepositoryConstants.getCurrencySeperator = () => ".";
    ModelRepositoryConstants.getnumRoundingDigits = () => 2;
    const onTap = vi.fn();
    const user = userEvent.setup();
    render(
      <>
        <TipField onTap={onTap} />
        <KitOverlayHost />
      </>,
    );
    await user.click(screen.getByRole("textbox", { name: "Tip" }));
    expect(onTap).toHaveBeenCalledOnce();
    // Awaited with `findByRole`, as the keypad may not be on screen right after the tap.
    await user.click(await screen.findByRole("radio", { name: "Percent" }));
    await user.click(screen.getByRole("button", { name: "1" }));
    await user.click(screen.getByRole("button", { name: "5" }));
    expect(
      screen.getByRole("status", { name: "Typed tip" }).textContent ??
        screen.getByLabelText("Typed tip").textContent,
    ).toBe("15 %");
    // The display keeps what was typed, 15 %, while the field already holds the money it stands
    // for: 15 × 80 × 0.01 = 12.
    expect(screen.getByRole("textbox", { name: "Tip" })).toHaveValue("12");
    await user.click(screen.getByRole("button", { name: /done/i }));
    expect(screen.queryByRole("radio", { name: "Percent" })).toBeNull();
    // Closing writes the tip once more through the rounding, which must leave 12 unchanged.
    expect(screen.getByRole("textbox", { name: "Tip" })).toHaveValue("12");
  },
);
