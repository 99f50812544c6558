// The saved-response editor: title, message with its macro and emoji tools, the center or
// organization choice for an owner creating at a center-held account, and Cancel and Create or
// Save. The macro picker shows over the editor while its panel flag is set.
import { useEffect, useId, useLayoutEffect, useRef, useState } from "react";
import { ModalStack, useManager } from "@halvex/models_repository_component";
import { AppTranslations } from "../../../localization/AppTranslations";
import type { ResponseTemplates } from "../../../model/saved_responses_model";
import { Providers } from "../../../provider/Providers";
import { check_dimensions } from "../../../util/check_dimensions";
import { textStyles } from "../../../util/TextStyleConfig";
import { viewportStore } from "../../../util/viewport";
import { RightAlignedActionsWidget } from "../../action_rows/RightAlignedActionsWidget";
import { CloseIcon } from "../../common/icons";
import { EmojiPickerLayer } from "../../common/EmojiPickerLayer";
import { ToolTipWidget } from "../../common/ToolTipWidget";
import { Macros, PHONE_TITLE } from "../../macros/Macros";
import { macroSlots } from "../../macros/macroSlots";
import { CreateEditSavedResponseState } from "./CreateEditSavedResponseState";
import styles from "./CreateEditSavedResponse.module.css";

const t = AppTranslations.text;

/** The create-or-save button while it does nothing (also while a save waits for its answer). */
const DISABLED_SAVE = { background: "#F3F3F3", borderColor: "#F3F3F3", color: "#BBBBBB" } as const;

const MACRO_ICON = "M4 4h16v2H4zm0 14h16v2H4zM7 8h2l2 4 2-4h2v8h-2v-4.5L11.5 15h-1L9 11.5V16H7z";
const EMOJI_ICON =
  "M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm0 18a8 8 0 1 1 0-16 8 8 0 0 1 0 16zm-3.5-9A1.5 1.5 0 1 0 8.5 8a1.5 1.5 0 0 0 0 3zm7 0A1.5 1.5 0 1 0 15.5 8a1.5 1.5 0 0 0 0 3zM12 17.5a5.5 5.5 0 0 0 5.1-3.5H6.9a5.5 5.5 0 0 0 5.1 3.5z";

/**
 * Both paths above are drawn for the 24 by 24 view box and scaled to `size`. The fill follows the
 * button's text colour, and as the drawing is hidden from screen readers the button must carry its
 * own label.
 */
function ToolIcon({ d, size }: { d: string; size: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path fill="currentColor" d={d} />
    </svg>
  );
}

/**
 * A null `record` means creating a new response; otherwise the given one is edited.
 */
export interface CreateSavedResponWidgetProps {
  readonly record: ResponseTemplates | null;
  readonly close: () => void;
}

/**
 * Draws what CreateEditSavedResponseState holds and passes each user action back to it. Text,
 * errors, the choice of level and the emoji flag live in that object, while the macro panel's flag
 * lives in the shared `macroSlots`. Only the picker's corner and the element refs belong to the
 * component.
 */
export function CreateSavedResponWidget({ record, close }: CreateSavedResponWidgetProps) {
  // Built once when the editor mounts, so a different `record` passed later would not replace it;
  // the dialog mounts a new editor for each opening.
  const [state] = useState(() => new CreateEditSavedResponseState(record));
  const view = useManager(state);
  const { panelShown } = useManager(macroSlots);
  const viewport = useManager(viewportStore);
  const phone = check_dimensions.isMobile(viewport);
  const root = useRef<HTMLDivElement>(null);
  const message = useRef<HTMLTextAreaElement>(null);
  const [corner, setCorner] = useState<{ left: number; top: number } | null>(null);
  const ids = useId();

  // A click on a macro reaches the editor as a stream event whose payload is not used: the label
  // is read from `macroSlots` at that moment, so it must be set there before the event is sent.
  // Both subscriptions are cancelled on cleanup; one left behind by StrictMode's first run would
  // insert each macro twice.
  useEffect(() => {
    const macroClickSub = Providers.stream("macroClick").listen(() =>
      state.insertMacro(macroSlots.value.chosenLabel),
    );
    // Turns the stream's value into the flag that shows the panel, so the Macros button below
    // opens it by sending true rather than setting the flag itself.
    const popupSub = Providers.stream("macropopupChanges").listen((shown) =>
      macroSlots.update({ panelShown: shown }),
    );
    return () => {
      macroClickSub.cancel();
      popupSub.cancel();
    };
  }, [state]);

  // An insertion puts the caret after what it inserted and gives the message the focus.
  useLayoutEffect(() => {
    // A layout effect runs once the textarea holds the new text and before the browser paints, so
    // the position is applied to the right text without a visible jump. It runs again when the
    // request object changes, so two insertions at the same position need two separate objects.
    const box = message.current;
    const request = view.caretRequest;
    if (!box || !request) return;
    // The caret first: the focus handler reads it.
    box.setSelectionRange(request.at, request.at);
    // A request may move the caret without taking the focus.
    if (request.focus) box.focus();
  }, [view.caretRequest]);

  // Offsets are the textarea's own, in UTF-16 units, and equal each other when there is only a
  // caret.
  const readSelection = (box: HTMLTextAreaElement) => ({ start: box.selectionStart, end: box.selectionEnd });
  const creating = state.creating;
  const title = creating ? t("sr_title_Create_new_saved_responses") : t("sr_title_edit_new_saved_responses");
  const iconSize = phone ? 25 : 22;
  // Closes the editor only when the state reports success; after a failure it stays open with its
  // text.
  const save = async () => {
    if (await state.save()) close();
  };

  return (
    <div
      ref={root}
      className={`${styles.editor} ${state.showsRadios ? styles.tall : ""}`}
      role="group"
      aria-labelledby={`${ids}-title`}
    >
      <header className={styles.header}>
        <h2
          id={`${ids}-title`}
          className={`${styles.heading} ${textStyles.h6Desktop}`}
          style={phone ? PHONE_TITLE : undefined}
        >
          {title}
        </h2>
        <button
          type="button"
          className={styles.iconButton}
          aria-label={t("close_button_text")}
          onClick={close}
        >
          <CloseIcon size={phone ? 18 : 20} />
        </button>
      </header>

      <label className={styles.label} htmlFor={`${ids}-name`}>
        {t("sr_title_lable")}
      </label>
      <input
        id={`${ids}-name`}
        type="text"
        inputMode="email"
        className={styles.field}
        value={view.title}
        aria-invalid={view.titleError !== null}
        aria-describedby={view.titleError ? `${ids}-name-error` : undefined}
        onChange={(event) => state.typedTitle(event.target.value)}
      />
      {view.titleError && (
        <p id={`${ids}-name-error`} className={styles.error}>
          {t(view.titleError)}
        </p>
      )}

      <label className={styles.label} htmlFor={`${ids}-message`}>
        {t("sr_message_lable")}
      </label>
      <textarea
        ref={message}
        id={`${ids}-message`}
        rows={5}
        className={`${styles.field} ${styles.message}`}
        placeholder={t("sr_message_hint")}
        value={view.message}
        aria-invalid={view.messageError !== null}
        aria-describedby={view.messageError ? `${ids}-message-error` : undefined}
        onChange={(event) => state.typedMessage(event.target.value, readSelection(event.target))}
        onFocus={(event) => state.selected(readSelection(event.currentTarget))}
        onSelect={(event) => state.selected(readSelection(event.currentTarget))}
      />
      {view.messageError && (
        <p id={`${ids}-message-error`} className={styles.error}>
          {t(view.messageError)}
        </p>
      )}

      <div className={`${styles.tools} ${phone ? styles.phoneTools : ""}`}>
        <ToolTipWidget message={t("user_macro", "Macros")}>
          <button
            type="button"
            className={styles.iconButton}
            aria-label={t("user_macro", "Macros")}
            onClick={() => {
              // Leaving the field does not lose the insertion point: the last range was already
              // reported through the focus, select or change handler, and there is no blur handler
              // to clear it.
              message.current?.blur();
              Providers.stream("macropopupChanges").add(true);
            }}
          >
            <ToolIcon d={MACRO_ICON} size={iconSize} />
          </button>
        </ToolTipWidget>
        <ToolTipWidget message={t("emojis", "Emojis")}>
          <button
            type="button"
            className={styles.iconButton}
            aria-label={t("emojis", "Emojis")}
            aria-expanded={view.emojiOpen}
            onClick={() => {
              // Measured at each click, since the editor may have moved. The corner lies 50 px in
              // from the editor's left edge and 85 px above its top, but never less than 8 px from
              // the top of the window: an editor at left 340 and top 200 gives 390 and 115, while
              // a top of 60 gives 8 instead of -25.
              const box = root.current?.getBoundingClientRect();
              setCorner(box ? { left: box.left + 50, top: Math.max(8, box.top - 85) } : null);
              // Without an argument this flips the picker, so a second click closes it; the
              // layer's dismissal passes false and can only close.
              state.toggleEmoji();
            }}
          >
            <ToolIcon d={EMOJI_ICON} size={iconSize} />
          </button>
        </ToolTipWidget>
      </div>

      {state.showsRadios && (
        <fieldset className={styles.choice}>
          <legend className={styles.caption}>{t("sr_make_saved_responses_available")}</legend>
          {[false, true].map((org) => (
            <label key={String(org)} className={styles.radio}>
              <input
                type="radio"
                name={`${ids}-level`}
                checked={view.isOrg === org}
                // A tap on either radio flips the choice, the selected one too.
                onClick={() => state.flipOrg()}
                onChange={() => undefined}
              />
              {t(org ? "sr_radio_org" : "sr_radio_center")}
            </label>
          ))}
        </fieldset>
      )}

      <div className={styles.actions}>
        <RightAlignedActionsWidget
          button1Label={t("sr_btn_cancel")}
          button2Label={creating ? t("sr_btn_create_new") : t("us_save")}
          button2Style={state.saveEnabled ? undefined : DISABLED_SAVE}
          isButton2Enabled={state.saveEnabled}
          onButton1={close}
          onButton2={() => void save()}
        />
      </div>

      {panelShown && (
        <div className={styles.macroPanel}>
          <Macros mode="fromSavedResponses" height={(viewport.height ?? 0) * 0.7} />
        </div>
      )}

      {view.emojiOpen && (
        <EmojiPickerLayer
          sheet={phone}
          corner={corner}
          onPick={(emoji) => (phone ? state.addEmojiFromSheet(emoji) : state.insertEmoji(emoji))}
          onDismiss={() => state.toggleEmoji(false)}
        />
      )}
    </div>
  );
}

/** Opens the editor: creating without a record, editing the given one. */
export function showCreateEditSavedResponseDialog(record: ResponseTemplates | null = null): void {
  // Refers to `id` before it is declared, which works because the function runs only on a later
  // click or save, after push has returned. Calling it during the push would throw.
  const close = () => void ModalStack.close(id);
  const { id } = ModalStack.push({
    kind: "dialog",
    label: record ? t("sr_title_edit_new_saved_responses") : t("sr_title_Create_new_saved_responses"),
    transition: "fade",
    transitionMs: 100,
    barrier: "rgb(0 0 0 / 54%)",
    content: (
      <div className={styles.centre}>
        <CreateSavedResponWidget record={record} close={close} />
      </div>
    ),
  });
}
