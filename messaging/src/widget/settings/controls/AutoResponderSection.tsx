// The auto-responder switch and its reply, written straight into the working copy; the chatbot
// hand-over reply is the same section on its own two fields.
import { useLayoutEffect, useRef, useState } from "react";
import { useManager } from "@halvex/models_repository_component";
import { AppTranslations } from "../../../localization/AppTranslations";
import { generalSettingsGlobal } from "../../../service/settings_service";
import { check_dimensions } from "../../../util/check_dimensions";
import { addEmojiFromSheet, replaceSelection, type EditedText } from "../../../util/textInsertion";
import { viewportStore } from "../../../util/viewport";
import { EmojiPickerLayer } from "../../common/EmojiPickerLayer";
import { EmojiIcon } from "../../common/icons";
import { ToggleSwitchWidget } from "../../common/ToggleSwitchWidget";
import { ToolTipWidget } from "../../common/ToolTipWidget";
import styles from "./controls.module.css";

/** The menu card's place: the section's left edge, 190 above its top. */
const MENU_ABOVE = 190;

/**
 * Ties one drawing of the section to its own pair of keys in the working copy. `flag` and `text`
 * must belong together: the flag locks or frees the box whose text is written under the other key.
 */
interface ReplyFields {
  readonly flag: "isAutoResponderEnable" | "isBotAutoResponderEnable";
  readonly text: "connectAutoResponseText" | "connectBotAutoResponseText";
  readonly title: string;
  readonly subText: string;
  readonly focusAtStart: boolean;
  /** The sub-text is not held to the 500 of the others. */
  readonly wideSubText: boolean;
}

interface ReplySectionProps {
  readonly enabled: boolean;
  /**
   * Read once, when the section mounts. A later value of this prop does not replace what the box
   * shows.
   */
  readonly initialText: string;
  /** Told before every change the section writes into the working copy. */
  readonly onSettingsEdited?: () => void;
}

/**
 * The reply lives in two places that every edit must change together: `text` draws the box, and
 * the working copy holds what the rest of the program reads. The box is locked when the flag is
 * exactly false, and the emoji button appears when it is exactly true, so a flag that is neither
 * leaves a writable box without the button.
 */
function ReplySection({
  enabled,
  initialText,
  onSettingsEdited,
  fields,
}: ReplySectionProps & { fields: ReplyFields }) {
  const [text, setText] = useState(initialText);
  // The working copy is changed in place, which does not by itself draw this section again.
  // Raising this counter does, so the lock on the box and the emoji button follow the switch.
  const [, redraw] = useState(0);
  const [emojiOpen, setEmojiOpen] = useState(false);
  const [menuCorner, setMenuCorner] = useState<{ left: number; top: number } | null>(null);
  // An insertion's wish for the caret, null when none is waiting. It has to wait because the box
  // still shows the old text while the insertion is being handled.
  const [caret, setCaret] = useState<number | null>(null);
  const section = useRef<HTMLElement>(null);
  const box = useRef<HTMLTextAreaElement>(null);
  const phone = check_dimensions.isMobile(useManager(viewportStore));
  const working = generalSettingsGlobal.value;

  // The caret goes where the last insertion asked, once the box shows the new text.
  useLayoutEffect(() => {
    if (caret === null || !box.current) return;
    box.current.setSelectionRange(caret, caret);
    // Cleared so that the same offset can be asked for twice. If 2 stayed here, a second insertion
    // that also ends at 2 would be no change of state and the effect would not run.
    setCaret(null);
  }, [caret]);

  // An inserted emoji is written but marks no unsaved change; only typing and the switch do.
  const write = (edited: EditedText) => {
    setText(edited.text);
    generalSettingsGlobal.value[fields.text] = edited.text;
    setCaret(edited.caret);
  };
  // Read from the box at the moment of the pick, as the selection is not kept in state. Null means
  // there is no box to ask.
  const selection = () =>
    box.current ? { start: box.current.selectionStart, end: box.current.selectionEnd } : null;
  // The menu closes with its pick; the phone's sheet stays open for further emojis.
  const pick = (emoji: string) => {
    if (phone) {
      // The focus returns to the box before its selection is read and the caret is set;
      // `preventScroll` keeps the browser from scrolling the page to the box as it does so.
      box.current?.focus({ preventScroll: true });
      write(addEmojiFromSheet(text, selection(), emoji));
      return;
    }
    write(replaceSelection(text, selection(), emoji));
    setEmojiOpen(false);
  };
  const toggleEmoji = () => {
    const rect = section.current?.getBoundingClientRect();
    // Measured at each tap, since scrolling moves the section within the window. A section top of
    // 500 puts the card at 310; a top of 120 would give -70, so the card is held at 8 and stays
    // below the window's upper edge.
    setMenuCorner(rect ? { left: rect.left, top: Math.max(8, rect.top - MENU_ABOVE) } : null);
    setEmojiOpen((open) => !open);
  };
  const setValue = (_type: string, value: boolean) => {
    // The parent is told first, so during its callback the working copy still holds the old flag.
    onSettingsEdited?.();
    working[fields.flag] = value;
    redraw((n) => n + 1);
  };
  return (
    <section ref={section} className={styles.reply} aria-label={fields.title}>
      <div className={styles.replyHead}>
        <div>
          <h4>{fields.title}</h4>
          <p className={`${styles.subText} ${fields.wideSubText ? styles.wide : ""}`}>{fields.subText}</p>
        </div>
        <ToggleSwitchWidget value={enabled} toggleType="nSound" label={fields.title} onToggle={setValue} />
      </div>
      <textarea
        ref={box}
        className={styles.replyText}
        aria-label={`${fields.title} ${AppTranslations.text("autoresponder_richtext")}`}
        placeholder={AppTranslations.text("autoresponder_richtext")}
        rows={4}
        value={text}
        readOnly={working[fields.flag] === false}
        // The chatbot reply asks for the focus when it is first shown.
        autoFocus={fields.focusAtStart}
        onChange={(event) => {
          // Typing also tells the parent before the working copy changes. Unlike an insertion it
          // requests no caret, because the browser has already placed it.
          onSettingsEdited?.();
          setText(event.target.value);
          working[fields.text] = event.target.value;
        }}
      />
      {working[fields.flag] === true && (
        <ToolTipWidget message={AppTranslations.text("emojis", "Emojis")}>
          <button
            type="button"
            className={styles.emojiButton}
            aria-label={AppTranslations.text("emojis", "Emojis")}
            aria-expanded={emojiOpen}
            onClick={toggleEmoji}
          >
            <EmojiIcon size={22} />
          </button>
        </ToolTipWidget>
      )}
      {emojiOpen && (
        <EmojiPickerLayer
          sheet={phone}
          corner={menuCorner}
          onPick={pick}
          onDismiss={() => setEmojiOpen(false)}
        />
      )}
    </section>
  );
}

/**
 * Both props are starting material for the shared section, which reads and writes the working copy
 * itself; the parent receives no new text through a callback, just the notice that something was
 * edited.
 */
export function AutoResponderSection(props: {
  isAutoResponderEnabled: boolean;
  autoResponseText: string;
  onSettingsEdited?: () => void;
}) {
  return (
    <ReplySection
      enabled={props.isAutoResponderEnabled}
      initialText={props.autoResponseText}
      onSettingsEdited={props.onSettingsEdited}
      fields={{
        flag: "isAutoResponderEnable",
        text: "connectAutoResponseText",
        title: AppTranslations.text("autoresponder"),
        subText: AppTranslations.text("autoresponder_subtext"),
        focusAtStart: false,
        wideSubText: false,
      }}
    />
  );
}

/**
 * Differs from the plain reply in its two keys, its wording, its wide sub-text and the focus it
 * takes on mounting. With both sections on one page, this one therefore draws the focus to itself.
 */
export function BotAutoResponderSection(props: {
  isBotAutoResponderEnabled: boolean;
  botAutoResponseText: string;
  onSettingsEdited?: () => void;
}) {
  return (
    <ReplySection
      enabled={props.isBotAutoResponderEnabled}
      initialText={props.botAutoResponseText}
      onSettingsEdited={props.onSettingsEdited}
      fields={{
        flag: "isBotAutoResponderEnable",
        text: "connectBotAutoResponseText",
        title: AppTranslations.textOf("bot_autoresponder", "Bot Autoresponder"),
        subText: AppTranslations.textOf(
          "botautoresponder_subtext",
          "Send automatic reply when customer requests to connect to agent from Velmarot",
        ),
        focusAtStart: true,
        wideSubText: true,
      }}
    />
  );
}
