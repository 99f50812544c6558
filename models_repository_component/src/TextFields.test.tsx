/*
 * Drives the text inputs through a rendered DOM, typing, pasting and moving the caret as a user
 * would, then reads back value, caret, accessible name and callback calls. The inputs are
 * controlled, so small owner components hold the text in state and pass it back as a prop: what a
 * change callback reports becomes the next value shown. Plain spies stand in where the calls
 * themselves matter.
 */
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useState } from "react";
import { describe, expect, test, vi } from "vitest";
import { CardNumberInputFormatter } from "./custom/CardNumberInputFormatter";
import { DecimalTextInputFormatter } from "./custom/DecimalTextInputFormatter";
import type { TextInputFormatter } from "./custom/TextInputFormatter";
import { FilteringTextInputFormatter, LengthLimitingTextInputFormatter } from "./custom/TextInputFormatter";
import { useFormattedInput } from "./custom/useFormattedInput";
import { CustomTextFormField } from "./CustomTextFormField";
import { NewCustomTextFormField } from "./NewCustomTextFormField";
import { TextFieldWithCounter } from "./TextFieldWithCounter";

/** An owner that keeps the text and rebuilds the field, as screens do. */
function Owner({ formatters, initial = "" }: { formatters: TextInputFormatter[]; initial?: string }) {
  const [text, setText] = useState(initial);
  const input = useFormattedInput<HTMLInputElement>(text, setText, formatters);
  return <input aria-label="amount" {...input} />;
}

describe("formatted input", () => {
  test("a refused edit keeps the text and the caret where it was", async () => {
    const user = userEvent.setup();
    // The limit is two decimals and the caret is put at 3, right after the point, so typing 9
    // would give "12.934" and is refused.
    render(<Owner formatters={[new DecimalTextInputFormatter(2)]} initial="12.34" />);
    const field = screen.getByRole<HTMLInputElement>("textbox", { name: "amount" });
    await user.click(field);
    // Set after the click, because the click places the caret itself.
    field.setSelectionRange(3, 3);
    await user.keyboard("9");
    expect(field.value).toBe("12.34");
    expect(field.selectionStart).toBe(3);
    // Editing goes on after the refusal: Backspace leaves "12.3", and the 5 fits within two
    // decimals.
    await user.keyboard("{End}{Backspace}5");
    expect(field.value).toBe("12.35");
  });

  test("a formatter that rewrites the text puts the caret at the end it chose", async () => {
    const user = userEvent.setup();
    // The order matters. Digits are filtered before the limit of four is applied, so the slash
    // from an earlier pass does not use up a place, and the slash goes in last, which is how the
    // result can be five characters long.
    const expiry = [
      FilteringTextInputFormatter.digitsOnly,
      new LengthLimitingTextInputFormatter(4),
      new CardNumberInputFormatter(),
    ];
    render(<Owner formatters={expiry} />);
    const field = screen.getByRole<HTMLInputElement>("textbox", { name: "amount" });
    // The fifth digit, 6, is over the limit, leaving 1225 to be shown as "12/25"; caret 5 is the
    // end of that text.
    await user.type(field, "12256");
    expect(field.value).toBe("12/25");
    expect(field.selectionStart).toBe(5);
  });

  test("a lone point becomes 0. with the caret after the point", async () => {
    const user = userEvent.setup();
    render(<Owner formatters={[new DecimalTextInputFormatter(2)]} />);
    const field = screen.getByRole<HTMLInputElement>("textbox", { name: "amount" });
    await user.type(field, ".");
    expect(field.value).toBe("0.");
    // The rewrite is one character longer than what was typed, so a caret kept at 1 would sit
    // before the point.
    expect(field.selectionStart).toBe(2);
  });
});

function CustomOwner(props: {
  isPassword?: boolean;
  acceptOnlyNumbers?: boolean;
  labelText?: string;
  onchange?: (t: string) => void;
}) {
  const [text, setText] = useState("");
  return (
    <CustomTextFormField
      value={text}
      hintText="Password"
      {...props}
      onchange={(t) => {
        // The spread above also carries the caller's onchange, and this later attribute replaces
        // it. The state is stored first, then the caller's callback is run from here.
        setText(t);
        props.onchange?.(t);
      }}
    />
  );
}

describe("CustomTextFormField", () => {
  test.each([
    [{}, "text"],
    [{ isPassword: true }, "password"],
  ])("with %j the text is shown as %s", async (props, type) => {
    render(<CustomOwner {...props} />);
    // Found by placeholder, since a password input has no textbox role.
    expect(screen.getByPlaceholderText("Password")).toHaveAttribute("type", type);
  });

  test("digits only: letters never reach the owner", async () => {
    const onchange = vi.fn();
    render(<CustomOwner acceptOnlyNumbers onchange={onchange} />);
    await userEvent.type(screen.getByRole("textbox", { name: "Password" }), "4a2");
    // The dropped "a" causes no call at all, not a repeated "4".
    expect(onchange.mock.calls.map((c) => c[0])).toEqual(["4", "42"]);
  });

  test("the label names the field; without it the hint does", () => {
    const { rerender } = render(<CustomOwner labelText="Card holder" />);
    expect(screen.getByRole("textbox", { name: "Card holder" })).toBeInTheDocument();
    // The same mounted component loses its label, so the name has to change on an update as well
    // as on first render.
    rerender(<CustomOwner />);
    expect(screen.getByRole("textbox", { name: "Password" })).toBeInTheDocument();
  });
});

/**
 * The validator accepts an empty text and objects to 1 to 9 characters, so the message goes away
 * at the tenth.
 */
function PhoneOwner(props: { canBeEditable?: boolean; maxCharacterLimit?: number; isPhone?: boolean }) {
  const [text, setText] = useState("");
  return (
    <NewCustomTextFormField
      borderColor="inputBoarder"
      focusedBorderColor="theme7"
      errorBorderColor="red"
      hintText="Phone"
      isPhone={props.isPhone ?? true}
      value={text}
      onchange={setText}
      validator={(t) => (t.length > 0 && t.length < 10 ? "Too short" : null)}
      {...props}
    />
  );
}

describe("NewCustomTextFormField", () => {
  test("phone mode keeps only the digits of a paste; the validator's message shows under the field", async () => {
    const user = userEvent.setup();
    render(<PhoneOwner maxCharacterLimit={10} />);
    const field = screen.getByRole("textbox", { name: "Phone" });
    await user.click(field);
    await user.paste("(555) 123");
    expect(field).toHaveValue("555123");
    expect(field).toHaveAccessibleDescription("Too short");
    // Lands at the caret, which must still be at the end after the first paste was reformatted.
    // The dash is dropped and 6 + 4 digits reach the limit of 10.
    await user.paste("-4567");
    expect(field).toHaveValue("5551234567");
    expect(field).not.toHaveAttribute("aria-invalid", "true");
    await user.type(field, "8");
    expect(field).toHaveValue("5551234567");
  });

  test("a field that cannot be edited ignores typing", async () => {
    // Phone mode is off so that digit filtering cannot be what keeps "abc" out.
    render(<PhoneOwner canBeEditable={false} isPhone={false} />);
    const field = screen.getByRole("textbox", { name: "Phone" });
    await userEvent.type(field, "abc");
    expect(field).toHaveValue("");
    expect(field).toHaveAttribute("readonly");
  });
});

describe("TextFieldWithCounter", () => {
  test("without a decrement callback the minus button is inert while plus works", async () => {
    const onIncrement = vi.fn();
    render(<TextFieldWithCounter count="2" onIncrement={onIncrement} />);
    const minus = screen.getByRole("button", { name: "decrementTitle" });
    expect(minus).toBeDisabled();
    await userEvent.click(minus);
    await userEvent.click(screen.getByRole("button", { name: "incrementTitle" }));
    expect(onIncrement).toHaveBeenCalledTimes(1);
    // The count stays "2" after a plus tap: the component reports the tap and leaves the number to
    // its parent.
    expect(screen.getByText("2")).toBeInTheDocument();
  });

  test("the editable middle keeps digits only; disabled, it takes no input while both buttons still run", async () => {
    const onDecrement = vi.fn();
    const onIncrement = vi.fn();
    function Owner({ enabled }: { enabled: boolean }) {
      const [count, setCount] = useState("1");
      return (
        <TextFieldWithCounter
          count={count}
          onChanged={setCount}
          isEditable
          isEnabled={enabled}
          onDecrement={onDecrement}
          onIncrement={onIncrement}
        />
      );
    }
    const view = render(<Owner enabled />);
    const field = screen.getByRole("textbox", { name: "quantityTitle" });
    // Without clearing, the typed digits would join the initial "1" and give "112".
    await userEvent.clear(field);
    await userEvent.type(field, "1a2");
    expect(field).toHaveValue("12");
    // Two mounted counters would both match the name lookups below, and getByRole throws on more
    // than one match.
    view.unmount();
    render(<Owner enabled={false} />);
    expect(screen.getByRole("textbox", { name: "quantityTitle" })).toBeDisabled();
    await userEvent.click(screen.getByRole("button", { name: "decrementTitle" }));
    await userEvent.click(screen.getByRole("button", { name: "incrementTitle" }));
    // The buttons depend on their callbacks being present, not on isEnabled. No button was tapped
    // in the first render, so both calls come from the disabled counter.
    expect([onDecrement.mock.calls.length, onIncrement.mock.calls.length]).toEqual([1, 1]);
  });
});
