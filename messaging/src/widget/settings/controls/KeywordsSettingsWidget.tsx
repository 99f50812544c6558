// An editable list of keywords: an entry box that keeps only letters, digits and blanks, a plus
// button, and one chip per keyword with its close icon. The parent learns the list through
// `onKeywordsChanged`; the list given at start is copied once.
import { useId, useRef, useState } from "react";
import { AppTranslations } from "../../../localization/AppTranslations";
import { triggerGainSightEvent } from "../../../util/gainsight_utility";
import { CloseIcon, InfoIcon } from "../../common/icons";
import { ToolTipWidget } from "../../common/ToolTipWidget";
import { showAutoDismissableToast } from "../../modals/ToastService";
import { addKeyword, filterKeywordInput, keywordEventName } from "./keywordRules";
import styles from "./controls.module.css";

const t = AppTranslations.text;

export interface KeywordsSettingsWidgetProps {
  readonly headerText: string;
  readonly subHeaderText: string;
  readonly hintText: string;
  readonly keywords: readonly string[];
  /**
   * Must be given in upper case: the typed word is raised to upper case before the comparison,
   * these entries are not.
   */
  readonly prohibitedWords: readonly string[];
  readonly noteText: string;
  /** -1: no limit. */
  readonly maxKeywords: number;
  /**
   * Receives the whole list, not the difference. It is also called with the unchanged list when an
   * addition holds nothing but blanks.
   */
  readonly onKeywordsChanged: (keywords: readonly string[]) => void;
  /**
   * Without this callback a full list still refuses the word, but silently.
   */
  readonly onKeywordLimitReached?: () => void;
  /**
   * Giving this callback is what turns the prohibited-word check on; without it `prohibitedWords`
   * has no effect.
   */
  readonly onProhibitedWord?: () => void;
  readonly isDisabled: boolean;
  readonly showTooltip: boolean;
  readonly tooltipMessage: string;
}

/**
 * The list and the entry text are kept here, while `addKeyword` and `filterKeywordInput` decide
 * what may enter them. Every change of the list goes to the state and to the parent in the same
 * handler, so the two stay in step.
 */
export function KeywordsSettingsWidget(props: KeywordsSettingsWidgetProps) {
  const { headerText, isDisabled } = props;
  const [keywords, setKeywords] = useState<readonly string[]>(() => [...props.keywords]);
  const [text, setText] = useState("");
  // True while an input method is still building a character. Filtering then would strip the
  // unfinished text, and Enter may merely confirm the composition, so both wait for its end.
  const [composing, setComposing] = useState(false);
  // The box's value when a composition started: what a full box keeps on an overflow.
  const beforeComposition = useRef("");
  const headingId = useId();

  // Serves both Enter and the plus button. A refused word stays in the box to be corrected; the
  // text is cleared after an addition or when it was blank.
  const addItemToTheList = () => {
    if (isDisabled) return;
    const outcome = addKeyword(keywords, text, {
      maxKeywords: props.maxKeywords,
      prohibitedWords: props.prohibitedWords,
      checksProhibited: props.onProhibitedWord !== undefined,
    });
    switch (outcome.kind) {
      // The plus button is off for an empty box but not for one holding blanks, so "   " can
      // arrive by either route.
      case "empty":
        setText("");
        props.onKeywordsChanged(keywords);
        return;
      case "limit":
        props.onKeywordLimitReached?.();
        return;
      case "prohibited":
        props.onProhibitedWord?.();
        return;
      case "duplicate":
        showAutoDismissableToast(t("dismiss_button_text"), t("duplicate_keyword"));
        return;
      case "added":
        // The new list is taken from `outcome` here and for the parent below, because `keywords`
        // keeps the old list until the next drawing.
        setKeywords(outcome.keywords);
        setText("");
        triggerGainSightEvent(keywordEventName(headerText));
        props.onKeywordsChanged(outcome.keywords);
    }
  };

  // Removes one entry per call, the first that matches exactly. If the starting list held "yes"
  // twice, a tap on either chip leaves one "yes".
  const removeItemFromList = (word: string) => {
    if (isDisabled) return;
    const index = keywords.indexOf(word);
    if (index < 0) return;
    const next = keywords.filter((_, i) => i !== index);
    setKeywords(next);
    props.onKeywordsChanged(next);
  };

  return (
    <section className={styles.keywords} aria-labelledby={headingId}>
      <div className={styles.titleRow}>
        <h4 id={headingId}>{headerText}</h4>
        {props.showTooltip && (
          <ToolTipWidget message={props.tooltipMessage}>
            <span className={styles.help} role="img" aria-label={props.tooltipMessage}>
              <InfoIcon size={16} color="#707070" />
            </span>
          </ToolTipWidget>
        )}
      </div>
      <p className={styles.subText}>{props.subHeaderText}</p>
      <div className={styles.entry}>
        <input
          type="text"
          aria-label={headerText}
          placeholder={props.hintText}
          value={text}
          disabled={isDisabled}
          onCompositionStart={() => {
            // Saved now because `text` takes the raw, unfiltered value while the composition runs
            // and could no longer tell whether the box was full.
            beforeComposition.current = text;
            setComposing(true);
          }}
          onCompositionEnd={(event) => {
            setComposing(false);
            // Filters the finished text against the value from before the composition. A box that
            // held 25 characters gets those 25 back if the composition overflowed it; a shorter
            // one is cut to 25.
            setText(filterKeywordInput(event.currentTarget.value, beforeComposition.current));
          }}
          onChange={(event) =>
            setText(composing ? event.target.value : filterKeywordInput(event.target.value, text))
          }
          onKeyDown={(event) => event.key === "Enter" && !composing && addItemToTheList()}
        />
        <button
          type="button"
          className={styles.plus}
          aria-label={`${t("add_keyword")} ${headerText}`}
          disabled={isDisabled || text === ""}
          onClick={addItemToTheList}
        >
          {"+"}
        </button>
      </div>
      {props.noteText !== "" && <p className={styles.subText}>{props.noteText}</p>}
      <ul className={styles.chips} aria-label={headerText}>
        {keywords.map((word, index) => (
          <li key={`${index}-${word}`} className={styles.chip}>
            {word}
            <button
              type="button"
              aria-label={`${t("remove_keyword")} ${word}`}
              disabled={isDisabled}
              onClick={() => removeItemFromList(word)}
            >
              <CloseIcon size={16} />
            </button>
          </li>
        ))}
      </ul>
    </section>
  );
}
