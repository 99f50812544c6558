/*
 * Shows the library's text inputs in their main variants, each tied to its own piece of React
 * state, so typing in one leaves the others alone. TextFields holds the ordinary fields, the
 * counter and the comment box, then ends with Formatters, which puts plain inputs behind lists of
 * formatter objects. Text travels from a field's change callback into state and back through its
 * `value`, except in the comment box, which reports changes but is given no value.
 */
import { useState, useMemo } from "react";
import type { KitSection } from "../KitSection";
import {
  CardNumberInputFormatter,
  CommentsTextField,
  CustomTextFormField,
  DecimalTextInputFormatter,
  FilteringTextInputFormatter,
  LengthLimitingTextInputFormatter,
  NewCustomTextFormField,
  TextFieldWithCounter,
  useFormattedInput,
} from "@halvex/models_repository_component";
import styles from "../KitPage.module.css";
import own from "./sections.module.css";
import { Row } from "./shared";

function TextFields() {
  const [password, setPassword] = useState("");
  const [card, setCard] = useState("Ann Lee");
  const [digits, setDigits] = useState("");
  const [email, setEmail] = useState("ann@");
  const [phone, setPhone] = useState("");
  // Cannot drop below 0 from the buttons: at 0 the decrement handler is undefined. Starting at 1,
  // one decrement gives 0 and withdraws the handler, and one increment brings it back.
  const [count, setCount] = useState(1);
  // Kept for the character count beside the box; the box itself is not fed from it.
  const [comment, setComment] = useState("");
  const mustBeEmail = (t: string) =>
    t.includes("@") && !/^[^@\s]+@[^@\s]+\.[^@\s]+$/.test(t) ? "Enter a valid e-mail address" : null;
  return (
    <>
      <Row label="Outlined, hint only">
        <div className={own.field}>
          <CustomTextFormField
            value={password}
            onchange={setPassword}
            hintText="Password"
            isPassword
            focusedBorderColor="theme7"
          />
        </div>
      </Row>
      <Row label="With a label, digits only">
        <div className={own.field}>
          <CustomTextFormField
            value={card}
            onchange={setCard}
            hintText="Name on card"
            labelText="Card holder"
          />
        </div>
        <div className={own.field}>
          <CustomTextFormField
            value={digits}
            onchange={setDigits}
            hintText="Quantity"
            labelText="Digits only"
            acceptOnlyNumbers
          />
        </div>
      </Row>
      <Row label="Validator message, phone, read-only">
        <div className={own.field}>
          <NewCustomTextFormField
            borderColor="boarderColorInput"
            focusedBorderColor="theme7"
            errorBorderColor="red"
            hintText="E-mail"
            isPhone={false}
            value={email}
            onchange={setEmail}
            validator={mustBeEmail}
          />
        </div>
        <div className={own.field}>
          <NewCustomTextFormField
            borderColor="boarderColorInput"
            focusedBorderColor="theme7"
            errorBorderColor="red"
            hintText="Mobile phone"
            isPhone
            maxCharacterLimit={14}
            value={phone}
            onchange={setPhone}
          />
        </div>
        <div className={own.field}>
          <NewCustomTextFormField
            borderColor="boarderColorInput"
            focusedBorderColor="theme7"
            errorBorderColor="red"
            hintText="Guest id"
            isPhone={false}
            value="G-10233"
            canBeEditable={false}
            bgColor="disabledGray"
          />
        </div>
      </Row>
      <Row label="Counter">
        <TextFieldWithCounter
          count={String(count)}
          onDecrement={count > 0 ? () => setCount(count - 1) : undefined}
          onIncrement={() => setCount(count + 1)}
        />
        <TextFieldWithCounter count="0" onIncrement={() => undefined} />
      </Row>
      <Row label="Comments">
        <div className={own.wide}>
          <CommentsTextField onChanged={setComment} aria-label="Comments" />
        </div>
        <span className={styles.result}>{comment.length} characters</span>
      </Row>
      <Formatters />
    </>
  );
}

/** Two bare inputs behind the amount and expiry formatter lists. */
function Formatters() {
  const [amount, setAmount] = useState("");
  const [expiry, setExpiry] = useState("");
  // Built once, so the hook receives the same list and the same formatter objects on every render.
  // The character pattern lets a digit or a dot match.
  const amountList = useMemo(
    () => [new FilteringTextInputFormatter(/[0-9.]/), new DecimalTextInputFormatter(2)],
    [],
  );
  // The order of the list is part of its meaning: digits first, then the limit of 4, then the
  // grouping formatter. Four is the number of digits in the MM/YY placeholder without its slash.
  const expiryList = useMemo(
    () => [
      FilteringTextInputFormatter.digitsOnly,
      new LengthLimitingTextInputFormatter(4),
      new CardNumberInputFormatter(),
    ],
    [],
  );
  // The hook returns props that are spread onto the bare input, so value and change handling both
  // come from it and not from attributes written in the markup.
  const amountInput = useFormattedInput<HTMLInputElement>(amount, setAmount, amountList);
  const expiryInput = useFormattedInput<HTMLInputElement>(expiry, setExpiry, expiryList);
  return (
    <Row label="Formatters">
      <input className={own.bare} aria-label="Amount" placeholder="0.00" {...amountInput} />
      <input className={own.bare} aria-label="Expiry" placeholder="MM/YY" {...expiryInput} />
    </Row>
  );
}

export const textFieldsSection: KitSection = {
  id: "text-fields",
  title: "Text fields and formatters",
  // Returns an element and does not call TextFields as a function, so the hooks belong to that
  // component and not to the caller of `render`.
  render: () => <TextFields />,
};
