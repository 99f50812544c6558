/*
 * Renders a controlled text input whose text lives with the parent. The props choose a list of
 * formatters, and `useFormattedInput` ties these, the value, the change callback and the focus
 * node to the input element. The validator runs during rendering on the value from the props, and
 * its result drives the error styling, the message and the accessibility attributes together.
 * Colours reach the stylesheet as CSS variables.
 */
import type { CSSProperties, ReactNode } from "react";
import { useId, useMemo } from "react";
import type { FocusNode } from "./custom/FocusNode";
import type { TextInputFormatter } from "./custom/TextInputFormatter";
import { FilteringTextInputFormatter, LengthLimitingTextInputFormatter } from "./custom/TextInputFormatter";
import { useFormattedInput } from "./custom/useFormattedInput";
import { kitColorCss, type KitColor } from "./kit/kitColor";
import styles from "./TextFields.module.css";

export interface NewCustomTextFormFieldProps {
  borderColor: KitColor;
  value: string;
  focusedBorderColor: KitColor;
  errorBorderColor: KitColor;
  /**
   * Shown as the placeholder, and also the accessible name when `label` is absent.
   */
  hintText: string;
  /** The field's accessible name, when it is not the hint. */
  label?: string;
  isPhone: boolean;
  acceptOnlyNumbers?: boolean;
  bgColor?: KitColor;
  /**
   * Defaults to true. When false the input is read-only, not disabled, so it can still take focus.
   */
  canBeEditable?: boolean;
  /**
   * Leaving it out means no limit; 0 is a limit like any other number.
   */
  maxCharacterLimit?: number;
  node?: FocusNode;
  onchange?: (text: string) => void;
  prefix?: ReactNode;
  suffixIcon?: ReactNode;
  /** The message to show under the field for the current text, or nothing. */
  validator?: (text: string) => string | null | undefined;
}

/**
 * The hyphen stands last in the character class, so it is a literal character and not a range.
 */
const phoneCharacters = new FilteringTextInputFormatter(/[0-9.()\s-]/);

function formattersFor(
  isPhone: boolean,
  acceptOnlyNumbers: boolean,
  maxLength: number | undefined,
): TextInputFormatter[] {
  const list: TextInputFormatter[] = [];
  // Phone mode takes precedence: `acceptOnlyNumbers` has no effect when `isPhone` is set.
  if (isPhone) list.push(FilteringTextInputFormatter.digitsOnly, phoneCharacters);
  else if (acceptOnlyNumbers) list.push(FilteringTextInputFormatter.digitsOnly);
  // The field enforces its length after the filters, so a paste is filtered before it is counted.
  if (maxLength !== undefined) list.push(new LengthLimitingTextInputFormatter(maxLength));
  return list;
}

/** An outlined single-line field that shows its validator's message under itself; read-only, length-limited and phone modes. */
export function NewCustomTextFormField(props: NewCustomTextFormFieldProps) {
  const id = useId();
  const editable = props.canBeEditable ?? true;
  // Keeps the same list between renders until one of the three settings changes.
  const formatters = useMemo(
    () => formattersFor(props.isPhone, props.acceptOnlyNumbers ?? false, props.maxCharacterLimit),
    [props.isPhone, props.acceptOnlyNumbers, props.maxCharacterLimit],
  );
  const input = useFormattedInput<HTMLInputElement>(props.value, props.onchange, formatters, props.node);
  // Checks the value the parent holds, so the message changes once the parent passes new text.
  // Undefined counts as no message, but an empty string still puts the field in its error state.
  const message = props.validator?.(props.value) ?? null;
  // A read-only field ignores `focusedBorderColor` and uses a fixed colour on focus. The cast is
  // needed because `CSSProperties` does not declare custom variables.
  const colors = {
    "--field-border": kitColorCss(props.borderColor),
    "--field-focus-border": kitColorCss(editable ? props.focusedBorderColor : "inputBoarder"),
    "--field-error-border": kitColorCss(props.errorBorderColor),
    "--field-fill": kitColorCss(props.bgColor ?? "textFieldFill"),
    "--field-radius": "6px",
  } as CSSProperties;
  return (
    <div style={colors}>
      <div className={styles.field} data-error={message !== null}>
        {props.prefix !== undefined && <span className={styles.prefix}>{props.prefix}</span>}
        <input
          {...input}
          id={id}
          className={styles.input}
          type={props.isPhone ? "tel" : "text"}
          inputMode={props.isPhone ? "tel" : undefined}
          placeholder={props.hintText}
          aria-label={props.label ?? props.hintText}
          aria-invalid={message !== null}
          aria-describedby={message !== null ? `${id}-message` : undefined}
          readOnly={!editable}
          autoComplete="off"
          autoCorrect="off"
          spellCheck={false}
        />
        {props.suffixIcon !== undefined && <span className={styles.suffix}>{props.suffixIcon}</span>}
      </div>
      {message !== null && (
        <div id={`${id}-message`} className={styles.message}>
          {message}
        </div>
      )}
    </div>
  );
}
