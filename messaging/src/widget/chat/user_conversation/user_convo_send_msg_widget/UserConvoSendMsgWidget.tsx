// The composer at the foot of an open conversation: the Reply and Private Note tabs with the
// channel drop-down, the text box and Send, the attachment chips, and the tool row (saved
// responses, attach and macros; emoji; the SMS count). The rules run once per render; the banner
// requests are posted only when they differ from the last ones.
import { useEffect, useRef, useState } from "react";
import {
  type IconDefinition,
  faBolt,
  faCommentDots,
  faFaceSmile,
  faPaperclip,
  faPaperPlane,
} from "@fortawesome/free-solid-svg-icons";
import { ModalStack, useManager } from "@halvex/models_repository_component";
import { Clock } from "@halvex/models_repository_component/records";
import { AppTranslations } from "../../../../localization/AppTranslations";
import type { UserConversationViewModel, UserConvoAPIRequestModel } from "../../../../model/UserConversation";
import { Providers } from "../../../../provider/Providers";
import { triggerGainSightEvent } from "../../../../util/gainsight_utility";
import { hasPermission } from "../../../../util/permissions";
import { Glyph } from "../../../common/icons";
import { check_dimensions } from "../../../../util/check_dimensions";
import { viewportStore } from "../../../../util/viewport";
import { EmojiPickerLayer } from "../../../common/EmojiPickerLayer";
import { Macros } from "../../../macros/Macros";
import { showOkCancelCommonDialog } from "../../../modals/common_dialog";
import { NotesTextField } from "../NotesTextField";
import { WhatsAppSMSDDWidget } from "../whatsapp_sms_dropdown_widget/WhatsAppSMSDDWidget";
import { TabSection, type BannerRequest } from "./composerRules";
import { showSavedResponses } from "./SavedResponsesPicker";
import { AttachmentChips, attachmentDialogs } from "./AttachmentChips";
import { ToolTipWidget } from "../../../common/ToolTipWidget";
import { availableChannels, centerChannels, UserConvoSendMsgState } from "./UserConvoSendMsgState";
import pickerStyles from "../whatsapp_message_widget/WhatsAppMessageWidget.module.css";
import styles from "./UserConvoSendMsgWidget.module.css";

/**
 * Taken off its class and called as a plain function, so `textOf` must work without `this`.
 */
const t = AppTranslations.textOf;

export interface UserConvoSendMsgWidgetProps {
  /**
   * The composer's state is built from the request of the first render only; the macro picker
   * takes the guest id from the current one.
   */
  readonly request: UserConvoAPIRequestModel;
  /**
   * Compared by identity: a new object makes the composer post its banner requests again even if
   * the content is equal, so pass the same object until the thread is really loaded again.
   */
  readonly viewModel: UserConversationViewModel;
}

/**
 * Handed to the state as the `failed` callback of a send. It touches no composer state, so the
 * text in the box is unaffected by the dialog, and its one button closes it.
 */
export function showMessageNotSendDialog(): void {
  showOkCancelCommonDialog(
    t("no_sms_send_header"),
    (dialog) => dialog.close(),
    t("ok_button_text"),
    `${t("no_sms_send_subtext")} \n  ${t(
      "macros_not_expanded_reason",
      "•  This message could not be sent due to non-expanded\n       macros included in the message",
    )}`,
    {
      confirmationText: t(
        "no_sms_send_confirmtext",
        "Please check and contact Halvex support if the issue persists.",
      ),
    },
  );
}

/** A tool of the row, active or inert. */
function Tool({
  label,
  tooltip = label,
  icon,
  active,
  onClick,
}: {
  /**
   * The accessible name, present whether the tool is active or not; the tests find the buttons by
   * it.
   */
  label: string;
  /** Shown over the active button; the label when not given. */
  tooltip?: string;
  icon: IconDefinition;
  /**
   * An inactive tool stays in the row and can still be focused; it only stops answering clicks.
   */
  active: boolean;
  onClick: () => void;
}) {
  // aria-disabled does not stop clicks as the disabled attribute would, so the handler has to
  // check `active` itself. The title is left out while the tool is inert, so no tooltip offers
  // something that cannot be used.
  return (
    <button
      type="button"
      className={styles.tool}
      aria-label={label}
      aria-disabled={!active}
      title={active ? tooltip : undefined}
      onClick={() => active && onClick()}
    >
      <Glyph icon={icon} size={16} />
    </button>
  );
}

/** The macro picker over the composer: a dialog on a tablet, a sheet on a phone. */
function showMacros(guestId: string | null, phone: boolean): void {
  // `id` is declared on the next line and read only when `close` runs. That works because the
  // picker calls it after the push has returned; a call made during the push would throw.
  const close = () => void ModalStack.close(id);
  const { id } = ModalStack.push({
    kind: "dialog",
    label: t("user_macro", "Macros"),
    transition: phone ? "slideIn" : "fade",
    transitionMs: 100,
    barrier: "rgb(0 0 0 / 54%)",
    closeOnEscape: true,
    content: (
      <div className={phone ? styles.sheetFrame : pickerStyles.centre}>
        <Macros mode="fromUserConvo" height={phone ? 480 : 400} guestId={guestId} close={close} />
      </div>
    ),
  });
}

/** The attach button; on a tablet inside its tool tip. */
function AttachButton({ phone, onPick }: { phone: boolean; onPick: () => void }) {
  // Built once and used in both layouts, so its label and click behave the same with and without
  // the tool tip.
  const button = (
    <button
      type="button"
      className={styles.tool}
      aria-label={t("attachment", "Attach a file")}
      onClick={onPick}
    >
      <Glyph icon={faPaperclip} size={16} />
    </button>
  );
  return phone ? (
    button
  ) : (
    <ToolTipWidget message={t("attachement_tooltip", "Attach")}>{button}</ToolTipWidget>
  );
}

/**
 * The strip is reached through a named stream, not through props, so the composer needs no
 * reference to it. The strip's side has to listen under the same name.
 */
const postBanner = (banner: BannerRequest) =>
  Providers.stream("sendMessageToWhatsAppMessageWidget").add(banner);

export function UserConvoSendMsgWidget({ request, viewModel }: UserConvoSendMsgWidgetProps) {
  // The initializer runs at mount only, so a re-render with a new view model keeps the same state
  // object, and with it the typed text and the attachments. New props do not rebuild it.
  const [state] = useState(() => new UserConvoSendMsgState(request, viewModel, attachmentDialogs));
  const snapshot = useManager(state);
  const root = useRef<HTMLDivElement>(null);
  const replyBox = useRef<HTMLTextAreaElement>(null);
  // Three cases: undefined is closed, null is open without a known corner, and an object is open
  // at that corner. Testing for null instead of undefined would therefore mix up open and closed.
  const [emojiCorner, setEmojiCorner] = useState<{ left: number; top: number } | null | undefined>();
  const emojiOpen = emojiCorner !== undefined;
  // Read through the viewport's manager, so a change of window size renders the composer again in
  // the other layout.
  const phone = check_dimensions.isMobile(useManager(viewportStore));
  // What was posted last and for which view model. It is a ref because writing it must not cause
  // another render.
  const lastBanners = useRef<{ banners: string; viewModel: UserConversationViewModel } | null>(null);

  // The state lives from mount to unmount: whatever `start` begins, `end` has to close, or it
  // would outlast the composer.
  useEffect(() => {
    state.start();
    return () => state.end();
  }, [state]);

  const rules = state.rules(snapshot);
  const enabled = rules.isEnable;
  const reply = snapshot.tab === TabSection.reply;

  // The banner hears a request only when it differs from the last, or when a new view model came:
  // the strip drawn for it starts empty and waits for the requests. The first-message notice
  // follows a moment later and is dropped when the composer goes first.
  const banners = JSON.stringify([rules.banners, rules.delayedBanner]);
  // Compared as text because `rules` is computed anew on every render: its arrays may be new
  // objects each time and would make the effect run on every keystroke.
  useEffect(() => {
    const told = lastBanners.current;
    if (told?.banners === banners && told.viewModel === viewModel) return;
    // Noted before posting, so that a render caused by the posts finds these requests already
    // told.
    lastBanners.current = { banners, viewModel };
    rules.banners.forEach(postBanner);
    const delayed = rules.delayedBanner;
    if (!delayed) return;
    const timer = Clock.current.setTimeout(() => postBanner(delayed), 0.5);
    // Runs on unmount and also when the requests or the view model change, so a notice that is out
    // of date by then is never posted.
    return () => Clock.current.clearTimeout(timer);
    // The requests are read through their text form.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [banners, viewModel]);

  // The box shows the model's text; the caret follows the model after a change made here.
  useEffect(() => {
    // The box does not exist on the note tab. On the reply tab its value normally equals the
    // model's text already, because the input handler keeps them equal, and writing it again would
    // move the caret while the user types. Only changes from elsewhere, such as an emoji or a
    // saved response, get past this line.
    const box = replyBox.current;
    if (!box || box.value === snapshot.reply.text) return;
    box.value = snapshot.reply.text;
    const at = snapshot.reply.selection;
    // Assigning the value moves the caret to the end, so the model's selection is put back. A box
    // without the focus is left as it is.
    if (at && document.activeElement === box) box.setSelectionRange(at.start, at.end);
  }, [snapshot.reply]);

  const channels = availableChannels(centerChannels());
  // A choice needs at least two channels: a center with SMS alone has a list of length 1 and shows
  // no drop-down. It also belongs to the reply, so it goes away on the note tab.
  const showDropDown = hasPermission("messages_send") && channels.length > 1 && reply && !state.isGroup;
  const tabs = state.isGroup ? [TabSection.reply] : [TabSection.reply, TabSection.note];
  const tabTitle = (tab: TabSection) =>
    tab === TabSection.reply ? t("tab_reply_title", "Reply") : t("tab_note_title", "Private Note");
  // A selected template makes the box read-only, so the tools that would insert into it are
  // switched off with it.
  const tools = enabled && !snapshot.templateSelected;
  // A second subscription beside the state's own: it renders the composer again when the first
  // list arrives, which is when the button becomes active.
  const savedResponses = useManager(state.savedResponses);
  // `first` is null until a list has answered. An empty list is not null, so a center without
  // saved responses still gets an active button.
  const savedResponsesActive =
    tools && !state.isGroup && hasPermission("saved_responses_send") && savedResponses.first !== null;
  const openSavedResponses = () => {
    // The result is not waited for, so the picker opens at once.
    void state.getMethodForMacros();
    showSavedResponses({
      list: state.savedResponses,
      phone,
      onUse: (response) => state.useSavedResponse(response),
    });
  };
  const openMacros = () => {
    // On the note tab there is no reply box and the call does nothing.
    replyBox.current?.focus();
    showMacros(request.userId, phone);
  };
  // While a send is on its way the button is inert, which keeps a second press from sending the
  // same reply twice. Like the tools, it is only marked with aria-disabled, so its click handler
  // checks this value.
  const canSend = enabled && !snapshot.isSending;

  const send = () => void state.onPressSend({ failed: showMessageNotSendDialog });
  const openEmoji = () => {
    triggerGainSightEvent("click_choose_emoji");
    // The same button closes an open picker. The event above is therefore triggered by the closing
    // click as well.
    if (emojiOpen) return setEmojiCorner(undefined);
    const corner = root.current?.getBoundingClientRect();
    // The picker is placed 125 right of the composer's left edge and 250 above its top, but never
    // less than 8 from the window's top. A composer at left 300, top 600 gives 425 and 350; with
    // top 200 the result would be -50, so 8 is used.
    setEmojiCorner(corner ? { left: corner.left + 125, top: Math.max(8, corner.top - 250) } : null);
  };
  const pickEmoji = (picked: string) => {
    triggerGainSightEvent("choose_emoji_success");
    state.insertEmoji(picked);
    // One pick closes the picker; another emoji needs the button again.
    setEmojiCorner(undefined);
  };

  return (
    <div
      ref={root}
      className={styles.composer}
      role="group"
      aria-label={t("message_composer", "Message composer")}
    >
      <div className={styles.topRow}>
        <div role="tablist" aria-label={t("composer_tabs", "Composer")} className={styles.tabs}>
          {tabs.map((tab) => (
            <button
              key={tab}
              type="button"
              role="tab"
              aria-selected={snapshot.tab === tab}
              className={styles.tab}
              onClick={() => state.onTabSelected(tab)}
            >
              {tabTitle(tab)}
            </button>
          ))}
        </div>
        {showDropDown && (
          <WhatsAppSMSDDWidget
            medium={snapshot.channel}
            channels={channels}
            onChanged={(medium) => state.getUpdatedSelectedMediumIndex(medium)}
          />
        )}
      </div>
      <div className={styles.middleRow}>
        <div className={styles.box}>
          {reply ? (
            <textarea
              ref={replyBox}
              className={styles.reply}
              rows={2}
              aria-label={t("reply_text", "Reply")}
              placeholder={rules.hintText}
              disabled={!enabled}
              readOnly={snapshot.templateSelected}
              defaultValue={snapshot.reply.text}
              onInput={(event) => {
                const box = event.currentTarget;
                // The state decides what is accepted and returns it, so the box never has to know
                // the limits. A refused change returns the earlier text, a cut one the shortened
                // text.
                const kept = state.replyChanged({
                  text: box.value,
                  selection: { start: box.selectionStart, end: box.selectionEnd },
                });
                // A change the SMS limit refused or cut: the box shows the text that will be sent.
                if (kept.text === box.value) return;
                // The textarea is uncontrolled, as it gets only a defaultValue, so React will not
                // correct it; the kept text has to be written by hand.
                box.value = kept.text;
                // Has to follow the assignment above, which itself moves the caret.
                if (kept.selection) box.setSelectionRange(kept.selection.start, kept.selection.end);
              }}
              onSelect={(event) =>
                state.selectionChanged({
                  start: event.currentTarget.selectionStart,
                  end: event.currentTarget.selectionEnd,
                })
              }
              onKeyDown={(event) => {
                // Hardware keyboards send Backspace for the delete key.
                if (snapshot.templateSelected && (event.key === "Delete" || event.key === "Backspace"))
                  state.leaveTemplate();
              }}
            />
          ) : (
            <div
              onSelect={(event) => {
                // The select event comes from the text field inside NotesTextField and bubbles up
                // to this wrapper, so the selection is read from the event's target; the wrapper
                // itself has none.
                const field = event.target as HTMLTextAreaElement;
                state.noteSelectionChanged({ start: field.selectionStart, end: field.selectionEnd });
              }}
            >
              <NotesTextField
                viewModel={state.notes}
                note={snapshot.note}
                onChange={(note) => state.noteChanged(note)}
              />
            </div>
          )}
        </div>
        <button
          type="button"
          className={styles.send}
          aria-label={t("send_message", "Send")}
          aria-disabled={!canSend}
          data-active={canSend}
          onClick={() => canSend && send()}
        >
          <Glyph icon={faPaperPlane} size={20} />
        </button>
      </div>
      <AttachmentChips attachments={state.attachments} phone={phone} />
      <div className={styles.tools}>
        {reply && (
          <Tool
            label={t("saved_responses", "Saved responses")}
            tooltip={t("sr_chat_tooltip")}
            icon={faCommentDots}
            active={savedResponsesActive}
            onClick={openSavedResponses}
          />
        )}
        {reply && state.isFilesAttachmentAllowed(snapshot) && (
          <AttachButton phone={phone} onPick={() => void state.attachments.uploadFiles()} />
        )}
        <Tool
          label={t("user_macro", "Macros")}
          icon={faBolt}
          active={tools && !state.isGroup}
          onClick={openMacros}
        />
        {tools && (
          <button
            type="button"
            className={styles.tool}
            aria-label={t("emojis", "Emojis")}
            title={phone ? undefined : t("emojis", "Emojis")}
            aria-expanded={emojiOpen}
            onClick={openEmoji}
          >
            <Glyph icon={faFaceSmile} size={16} />
          </button>
        )}
        {reply && enabled && (
          <span className={styles.count} aria-live="polite">
            {snapshot.countString}
          </span>
        )}
      </div>
      {emojiOpen && (
        <EmojiPickerLayer
          sheet={phone}
          corner={emojiCorner}
          onPick={pickEmoji}
          onDismiss={() => setEmojiCorner(undefined)}
        />
      )}
    </div>
  );
}
