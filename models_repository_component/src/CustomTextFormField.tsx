/*
 * Draws an outlined input whose text, change handling and focus node are joined in
 * `useFormattedInput`; the props that hook returns are spread onto the element. Colours travel to
 * the stylesheet as CSS custom properties set on the outer element. A generated id ties the
 * optional label to its input, and the hint takes over as the accessible name when there is no
 * label.
 */
import type { CSSProperties, ReactNode } from "react";
import { useId } from "react";
import type { FocusNode } from "./custom/FocusNode";
import { FilteringTextInputFormatter } from "./custom/TextInputFormatter";
import { useFormattedInput } from "./custom/useFormattedInput";
import { kitColorCss, type KitColor } from "./kit/kitColor";
import styles from "./TextFields.module.css";

export interface CustomTextFormFieldProps {
  value: string;
  onchange?: (text: string) => void;
  hintText: string;
  focusedBorderColor?: KitColor;
  /** Drawn while focused with an error; this field's validator never reports one. */
  focusedErrorBorderColor?: KitColor;
  acceptOnlyNumbers?: boolean;
  bgColor?: KitColor;
  isPassword?: boolean;
  labelText?: string;
  node?: FocusNode;
  onTap?: () => void;
  suffixIcon?: ReactNode;
}

/**
 * Built once at module level, so all numeric fields share one array across renders.
 */
const digitsOnly = [FilteringTextInputFormatter.digitsOnly];

/** An outlined single-line field with an optional label on its top border (passwords, address and card forms). */
export function CustomTextFormField(props: CustomTextFormFieldProps) {
  // Unique for each mounted field, so a label focuses its own input even when several fields share
  // a page.
  const id = useId();
  const input = useFormattedInput<HTMLInputElement>(
    props.value,
    props.onchange,
    props.acceptOnlyNumbers ? digitsOnly : [],
    props.node,
  );
  // The focus and error borders fall back to the resting border's colour, so the border colour
  // stays the same unless the owner passes another. The cast is needed because `CSSProperties`
  // does not declare custom property names.
  const colors = {
    "--field-border": kitColorCss("paymentInputBoarder"),
    "--field-focus-border": kitColorCss(props.focusedBorderColor ?? "paymentInputBoarder"),
    "--field-error-border": kitColorCss(props.focusedErrorBorderColor ?? "paymentInputBoarder"),
    "--field-fill": kitColorCss(props.bgColor ?? "textFieldFill"),
  } as CSSProperties;
  // The hook's props are spread first, so the attributes written after them win if both set the
  // same one.
  return (
    <div className={styles.control} style={colors}>
      <div className={styles.field}>
        <input
          {...input}
          id={id}
          className={styles.input}
          type={props.isPassword ? "password" : "text"}
          placeholder={props.hintText}
          aria-label={props.labelText ? undefined : props.hintText}
          // A browser fills "off" password fields anyway; "new-password" keeps saved passwords out.
          autoComplete={props.isPassword ? "new-password" : "off"}
          autoCorrect="off"
          spellCheck={false}
          onClick={props.onTap}
        />
        {props.suffixIcon !== undefined && <span className={styles.suffix}>{props.suffixIcon}</span>}
      </div>
      <div className={styles.message} aria-hidden="true">
        {" "}
      </div>
      {props.labelText && (
        <label className={styles.label} htmlFor={id}>
          {props.labelText}
        </label>
      )}
    </div>
  );
}
