/*
 * Draws a search form and passes its events to the owner. Typing goes through the input's change
 * handler to `onChanged`, submitting the form hands over the field's current text, and the clear
 * button calls `onClear`. The one piece of local state is a flag that shows or hides the clear
 * button. When a focus node is given, submit and clear drop the focus through it, and the input's
 * focus handler asks it whether focus is allowed at that moment.
 */
import type { ReactNode } from "react";
import { useState } from "react";
import type { FocusNode } from "./custom/FocusNode";
import { cssVars } from "./kit/KitStyle";
import { kitAssetNames } from "./kit/kitAssets";
import { kitColorCss, type KitColor } from "./kit/kitColor";
import { KitIcon } from "./kit/KitIcons";
import { ImageAsset } from "./ImageAsset";
import { kitText } from "./localization/kitText";
import styles from "./CustomSearchBar.module.css";

export interface CustomSearchBarProps {
  /** Empties the owner's text; the bar itself never does. */
  onClear: () => void;
  onChanged?: (text: string) => void;
  hintText: string;
  /** The owner's text; without it the field keeps what is typed until the owner rebuilds it with a new key. */
  value?: string;
  beginEditing?: () => void;
  bgColor?: KitColor;
  borderColor?: KitColor;
  focusNode?: FocusNode;
  hintTextFontSize?: number;
  onScannerClicked?: () => void;
  onSubmit?: (text: string) => void;
  prefixIcon?: ReactNode;
  showPrefixIcon?: boolean;
  showScanner?: boolean;
}

/** Focus requests are refused this long after a clear, so the tap on the clear button does not refocus the field. */
const REFOCUS_PAUSE_MS = 100;

/** The outlined search field of list screens: it hands every change, submission and clear to its owner. */
export function CustomSearchBar(props: CustomSearchBarProps) {
  const [hasText, setHasText] = useState(false);
  const { focusNode } = props;

  const clear = () => {
    setHasText(false);
    props.onClear();
    // The owner is told of the clear in either case; without a node there is no focus handling
    // left to do.
    if (!focusNode) return;
    focusNode.unfocus();
    // The refusal takes effect in the input's `onFocus` handler, which checks `canRequestFocus`
    // and blurs the field again.
    focusNode.refuseFocusFor(REFOCUS_PAUSE_MS);
  };

  return (
    <div
      className={styles.bar}
      style={cssVars({
        "--bar-border": kitColorCss(props.borderColor ?? "inputBoarder"),
        "--bar-fill": kitColorCss(props.bgColor ?? "whiteTextColor"),
        "--bar-hint-size": `${props.hintTextFontSize ?? 18}px`,
      })}
    >
      <form
        className={styles.field}
        role="search"
        onSubmit={(event) => {
          // Stops the browser's own form submission, which would load a new page.
          event.preventDefault();
          // Looks the input up by its `name` attribute, so the text is right whether the owner
          // passes `value` or leaves the field to itself. Changing that attribute without changing
          // this lookup would make it return null.
          const input = event.currentTarget.elements.namedItem("search") as HTMLInputElement;
          props.onSubmit?.(input.value);
          focusNode?.unfocus();
        }}
      >
        {props.showPrefixIcon && (
          <span className={styles.prefix}>
            {props.prefixIcon ?? <ImageAsset name={kitAssetNames.search} width={10} height={10} />}
          </span>
        )}
        <input
          ref={(el) => focusNode?.attach(el)}
          name="search"
          className={styles.input}
          type="text"
          enterKeyHint="search"
          value={props.value}
          placeholder={props.hintText}
          aria-label={props.hintText}
          autoComplete="off"
          autoCorrect="off"
          spellCheck={false}
          onChange={(event) => {
            const text = event.currentTarget.value;
            // Any non-empty text counts, so a single space already shows the clear button.
            setHasText(text !== "");
            props.onChanged?.(text);
          }}
          onClick={props.beginEditing}
          onFocus={(event) => {
            // The element already has the focus when this event fires, so a refusal can only be
            // carried out by blurring it. Without a node every focus is accepted.
            if (focusNode && !focusNode.canRequestFocus) event.currentTarget.blur();
          }}
        />
        {hasText && (
          <button
            type="button"
            className={styles.clear}
            aria-label={kitText("clearSearchTitle")}
            onClick={clear}
          >
            <KitIcon name="clear" size={22} />
          </button>
        )}
      </form>
      <span className={styles.trailing}>
        {props.showScanner && (
          <button
            type="button"
            className={styles.scanner}
            aria-label={kitText("scanBarcodeTitle")}
            onClick={props.onScannerClicked}
          >
            <ImageAsset name={kitAssetNames.barCode} width={30} height={30} />
          </button>
        )}
      </span>
    </div>
  );
}
