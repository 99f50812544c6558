/*
 * Renders GuestCheckBox inside a small host that owns the tick, since the box itself only reports
 * taps and shows what it is given. The tests cover the guest's name and e-mail under different
 * role rights, the choice between e-mail text and input, and the error frame that follows the
 * tick. Role rights come from two variables read by spies on the shared SecurityRoleManager, so a
 * test sets them before it renders.
 */
import { Invoice, SecurityRoleManager } from "@halvex/models_repository_component";
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useState } from "react";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { GuestCheckBox } from "./GuestCheckBox";

const invoiceOf = (guest: Record<string, unknown> | null) => Invoice.fromMap({ Id: "inv-1", Guest: guest });

/** A host that keeps the choice, as the receipt pop-up does, or ignores it. */
function Host({
  invoice,
  keeps,
  onEmail,
}: {
  invoice: Invoice;
  keeps: boolean;
  onEmail: (email: string) => void;
}) {
  const [selected, setSelected] = useState(false);
  // With keeps false the setter is skipped, so isSelected stays false however often the box is
  // tapped.
  return (
    <GuestCheckBox
      invoice={invoice}
      isSelected={selected}
      onSelected={(value) => keeps && setSelected(value)}
      onEmailChanged={onEmail}
    />
  );
}

let canShowLastName = true;
let masksContacts = false;
beforeEach(() => {
  canShowLastName = true;
  masksContacts = false;
  // The mock reads the variable when called, not when installed, so a value assigned inside a test
  // still takes effect.
  vi.spyOn(SecurityRoleManager.getSharedInstance(), "canShowGuestLastName").mockImplementation(
    () => canShowLastName,
  );
  vi.spyOn(SecurityRoleManager.getSharedInstance(), "canMaskGuestInfo").mockImplementation(
    () => masksContacts,
  );
});
// The role manager is a shared instance: without this the replaced methods would stay on it after
// the test.
afterEach(() => vi.restoreAllMocks());

describe("the guest check box", () => {
  test.each([
    [true, "Ann Lee"],
    [false, "Ann"],
  ])("last names shown %s: the box is labelled %s", (allowed, name) => {
    canShowLastName = allowed;
    render(
      <Host invoice={invoiceOf({ FirstName: "Ann", LastName: "Lee" })} keeps onEmail={() => undefined} />,
    );
    expect(screen.getByRole("checkbox", { name })).toBeTruthy();
    // For the refused role the surname must be missing from the whole rendered text, not just from
    // the checkbox's label.
    expect(screen.queryByText(/Lee/) !== null).toBe(allowed);
  });

  // An empty e-mail is not null, and the component tests for null only: "" takes the text branch,
  // so no input is offered for it.
  test.each([
    [
      "an e-mail shows as text, with no input",
      { FirstName: "Ann", LastName: "Lee", Email: "ann@x.test" },
      "ann@x.test",
    ],
    [
      "an empty e-mail shows as empty text, with no input",
      { FirstName: "Ann", LastName: "Lee", Email: "" },
      "",
    ],
  ])("%s", async (_, guest, text) => {
    render(<Host invoice={invoiceOf(guest)} keeps onEmail={() => undefined} />);
    expect(screen.queryByRole("textbox")).toBeNull();
    // Empty text gives nothing to search for; that row relies on the missing textbox alone.
    if (text) expect(screen.getByText(text)).toBeTruthy();
    await userEvent.click(screen.getByRole("checkbox", { name: "Ann Lee" }));
    expect(screen.getByRole<HTMLInputElement>("checkbox").checked).toBe(true);
  });

  test.each([
    [false, "ann.lee@x.test"],
    [true, "xxxxxx.lee@x.test"],
  ])("contacts masked for the role %s: the e-mail on file shows as %s", (masked, shown) => {
    masksContacts = masked;
    render(
      <Host
        invoice={invoiceOf({ FirstName: "Ann", LastName: "Lee", Email: "ann.lee@x.test" })}
        keeps
        onEmail={() => undefined}
      />,
    );
    expect(screen.getByText(shown)).toBeTruthy();
    // Finding the masked form is not enough: the full address must also be gone from the page.
    expect(screen.queryByText("ann.lee@x.test") !== null).toBe(!masked);
  });

  test("without an e-mail: ticking frames the input, unticking clears it; every change is reported", async () => {
    const onEmail = vi.fn();
    render(<Host invoice={invoiceOf({ FirstName: "Bo" })} keeps onEmail={onEmail} />);
    const box = screen.getByRole<HTMLInputElement>("checkbox", { name: "Bo" });
    const email = screen.getByRole("textbox", { name: "E-mail" });
    await userEvent.click(box);
    // The error flag is set to the new tick state without looking at the input, so ticking alone
    // marks the field invalid.
    expect(email.getAttribute("aria-invalid")).toBe("true");
    await userEvent.click(box);
    expect(email.getAttribute("aria-invalid")).toBe("false");
    await userEvent.type(email, "b@");
    // Each keystroke reports the whole value so far, hence "b" and then "b@". The two earlier taps
    // on the box reported no e-mail.
    expect(onEmail.mock.calls).toEqual([["b"], ["b@"]]);
  });

  test("a host that ignores the tap sees the box spring back; no guest shows no name and the input", async () => {
    // A null guest gives an empty name and a null e-mail, so the checkbox is looked up by role
    // alone and the input appears.
    render(<Host invoice={invoiceOf(null)} keeps={false} onEmail={() => undefined} />);
    const box = screen.getByRole<HTMLInputElement>("checkbox");
    await userEvent.click(box);
    // The checkbox is controlled: the tap is reported, but isSelected stays false and React puts
    // the box back to unticked.
    expect(box.checked).toBe(false);
    expect(screen.getByRole("textbox", { name: "E-mail" })).toBeTruthy();
  });
});
