// The new-message box: a dial code and a number (guests with a matching number are suggested and
// open their own conversation), the message with its SMS count line and emoji picker, the consent
// row the first time, and Send. The message is a model (text and selection): the length formatter
// runs on each input outside IME composition, and once when a composition ends.
import { useEffect, useRef, useState, useSyncExternalStore } from "react";
import { useManager } from "@halvex/models_repository_component";
import { AppTranslations } from "../../../localization/AppTranslations";
import { logged_user } from "../../../model/logged_user";
import type { SearchGuest } from "../../../model/SearchGuest";
import { Providers } from "../../../provider/Providers";
import type { StateHolders } from "../../../provider/StateHolders";
import { check_dimensions } from "../../../util/check_dimensions";
import { triggerGainSightEvent } from "../../../util/gainsight_utility";
import { hasPermission } from "../../../util/permissions";
import { textStyles } from "../../../util/TextStyleConfig";
import { viewportStore } from "../../../util/viewport";
import { EmojiPickerLayer } from "../../common/EmojiPickerLayer";
import { CloseIcon, SvgIcon } from "../../common/icons";
import { ToolTipWidget } from "../../common/ToolTipWidget";
import { launchLink } from "../../common/urlOpener";
import { showOkCancelCommonDialog } from "../../modals/common_dialog";
import { HeaderValues } from "../../../view_model/HeaderValues";
import { openGuestConversation, resultRowWidth, SEARCH_GUEST_OVERLAY } from "../search/openGuestConversation";
import { GuestResultList } from "../search/GuestResultList";
import { dialCountries } from "./dialCodes";
import { NewMessageState } from "./NewMessageState";
import styles from "./NewMesageWidget.module.css";

/**
 * Taken off its object, so AppTranslations.text must work without its receiver.
 */
const t = AppTranslations.text;
/** The legal page of the messaging product's public site. */
export const LEGAL_PAGE_URL = "https://www.convora.com/legal";

export interface NewMesageWidgetProps {
  /**
   * Needed only to open a suggested guest's conversation.
   */
  readonly holders: StateHolders;
  /**
   * Called by both the close and Cancel buttons, on picking a suggestion and after a successful
   * send. A failed send leaves the box open.
   */
  readonly close: () => void;
}

/**
 * The default export is what the lazy import in NewMessageButton resolves to. The number field is
 * controlled by the snapshot, while the message field is not: its text lives in the DOM, and
 * handlers copy it into the state and write back what the formatter kept. Code that changes the
 * message in the state must therefore update the element too.
 */
export default function NewMesageWidget({ holders, close }: NewMesageWidgetProps) {
  // The initializer function builds one state per mounted box. A plain expression would construct
  // a new state, with its own search model, at each render.
  const [state] = useState(() => new NewMessageState());
  const snapshot = useManager(state);
  // Sending sets this value to true, which removes the consent row. It also counts as consent in
  // newMessageChecks, so a change has to render the box again.
  const { newMsgCheckboxDefault } = useSyncExternalStore(HeaderValues.subscribe, HeaderValues.getSnapshot);
  const viewport = useSyncExternalStore(viewportStore.subscribe, viewportStore.getSnapshot);
  const phoneLayout = check_dimensions.isMobile(viewport);
  const root = useRef<HTMLDivElement>(null);
  const phoneInput = useRef<HTMLInputElement>(null);
  const messageBox = useRef<HTMLTextAreaElement>(null);
  // A ref, not state: the input handler must see the change at once, without waiting for a render.
  const composing = useRef(false);
  // Where the emoji picker is placed, in window coordinates; measured when the emoji button is
  // pressed.
  const [corner, setCorner] = useState<{ left: number; top: number } | null>(null);

  // Disables the number, the message and the emoji button. Send tests the same two conditions
  // again through newMessageChecks.
  const mayWrite = logged_user.value.smsCreditsAvailable && hasPermission("messages_send");
  // The permission is tested first, so a user with neither permission nor credits reads the
  // permission text.
  const hint = !hasPermission("messages_send")
    ? t("no_send_message_permission")
    : logged_user.value.smsCreditsAvailable
      ? t("send_msg_hint")
      : t("no_sms_balance_contact_halvex");

  // Empties the suggestions as well as hiding them, then takes the focus from whichever element
  // has it, in the box or outside.
  const hideOverlayAndUnfocus = () => {
    state.hideMenu();
    (document.activeElement as HTMLElement | null)?.blur?.();
  };

  useEffect(() => {
    // Marks the state ready and begins resolving the id of the center's country, which a send
    // waits for.
    state.start();
    const subscription = Providers.stream("tapOnWidgetStream").listen((name) => {
      // A tap posted under the suggestion list's own name must leave the list open.
      if (name === SEARCH_GUEST_OVERLAY) return;
      // The page posts "" for every tap in it, the box's own too.
      if (name === "" && root.current?.contains(document.activeElement)) return;
      // Reached for a tap with another name, or an unnamed one while the focus is outside the box.
      hideOverlayAndUnfocus();
    });
    return () => {
      subscription.cancel();
      // Also outdates a running country lookup, so that its late answer no longer updates the
      // state.
      state.dispose();
    };
    // The state lives as long as the box.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  /** Shows the value the model kept, with its caret, when it differs from what the box holds. */
  const show = (
    box: HTMLTextAreaElement,
    kept: { text: string; selection: { start: number; end: number } | null },
  ) => {
    // Assigning a different value moves the caret to the end, so the selection has to be set after
    // the text.
    if (kept.text !== box.value) box.value = kept.text;
    if (kept.selection) box.setSelectionRange(kept.selection.start, kept.selection.end);
  };
  // Passes the field's text and selection through the length formatter. When the text comes back
  // unchanged the element is not touched, so ordinary typing keeps the browser's own caret. When
  // it was shortened or refused, the kept text and caret replace what the field shows.
  const applyMessage = (box: HTMLTextAreaElement) => {
    const kept = state.messageChanged({
      text: box.value,
      selection: { start: box.selectionStart, end: box.selectionEnd },
    });
    if (kept.text !== box.value) show(box, kept);
  };
  // Inserts at the field's current selection, and the result passes the same length formatter as
  // typed text. With "Hi all" and the caret at 2, an emoji of two UTF-16 units gives "Hi", the
  // emoji, " all" and the caret at 4. On the phone layout the caret goes to the end of the text
  // instead.
  const pickEmoji = (emoji: string) => {
    const box = messageBox.current;
    // Must come before insertEmoji, which inserts at the selection held by the model, not the one
    // in the element.
    if (box) state.selectionChanged({ start: box.selectionStart, end: box.selectionEnd });
    const kept = state.insertEmoji(emoji);
    if (!box) return;
    show(
      box,
      phoneLayout ? { ...kept, selection: { start: box.value.length, end: box.value.length } } : kept,
    );
    if (phoneLayout) {
      // The range given to show was measured before the new text was written. For "Hi" and a
      // two-unit emoji that was 2; the kept text's length puts the caret at 4.
      box.setSelectionRange(kept.text.length, kept.text.length);
      triggerGainSightEvent("choose_emoji_success");
    }
    // Returns the focus from the picker, so that typing goes on at the caret just set.
    box.focus();
  };
  // Choosing a guest abandons the new message: only the guest and the holders are passed on, not
  // the typed text.
  const pickSuggestion = (guest: SearchGuest) => {
    close();
    openGuestConversation(guest, holders);
    hideOverlayAndUnfocus();
  };
  // The result arrives through the two callbacks. Neither runs when the checks refuse the send or
  // the user has signed out meanwhile.
  const send = () =>
    void state.sendMessage({
      sent: () => {
        // The state has emptied its own message by now, but that does not reach the uncontrolled
        // field. The ref is null if the box was closed while the answer was awaited.
        if (messageBox.current) messageBox.current.value = "";
        close();
      },
      // The box stays open behind this dialog with number and text intact, so the user can try
      // again.
      failed: () =>
        void showOkCancelCommonDialog(
          t("no_sms_send_header"),
          (dialog) => dialog.close(),
          t("ok_button_text"),
          t("no_sms_send_subtext"),
          {
            confirmationText: t(
              "no_sms_send_confirmtext",
              "Please check and contact Halvex support if the issue persists.",
            ),
            closeOnOutsideClick: false,
          },
        ),
    });

  // Read during render, so it follows the changes of the state and of the header values subscribed
  // to above.
  const checks = state.newMessageChecks();
  // When off, the select is disabled and its one option is the current country, shown without its
  // name.
  const international = logged_user.value.enableInternationalSms === true;

  return (
    <div
      ref={root}
      className={`${styles.card} ${textStyles.body1}`}
      style={{ width: phoneLayout ? "100%" : 576 }}
    >
      <div className={styles.heading}>
        <h2 className={textStyles.h6Desktop}>{t("messages_new_conversation_text", "New Conversation")}</h2>
        <button
          type="button"
          className={styles.iconButton}
          aria-label={t("close_button_text", "Close")}
          onClick={close}
        >
          <CloseIcon size={20} />
        </button>
      </div>

      <div className={styles.phoneRow} style={{ width: phoneLayout ? "57vw" : 308 }}>
        <select
          className={styles.dialCode}
          aria-label={t("dial_code")}
          value={snapshot.country.iso}
          disabled={!international}
          onChange={(event) => {
            // Options are keyed by iso code because a dial code can belong to several countries,
            // as +1 does to the United States and Canada.
            const country = dialCountries().find((c) => c.iso === event.target.value);
            if (country) state.pickCountry(country);
          }}
        >
          {(international ? dialCountries() : [snapshot.country]).map((country) => (
            <option key={country.iso} value={country.iso}>
              {`${country.flag} ${country.dialCode}${international ? ` ${country.name}` : ""}`}
            </option>
          ))}
        </select>
        <input
          ref={phoneInput}
          className={styles.phone}
          type="tel"
          inputMode="numeric"
          aria-label={t("editguest_Phone_number", "Phone Number")}
          placeholder={t("editguest_Phone_number", "Phone Number")}
          disabled={!mayWrite}
          value={snapshot.phone}
          onClick={() => state.phoneTapped()}
          onChange={(event) => state.phoneChanged(event.target.value)}
        />
        {snapshot.phone !== "" && (
          <button
            type="button"
            className={styles.iconButton}
            aria-label={t("clear_search")}
            onClick={() => {
              // Goes through the state, as the field is controlled; this also tells the suggestion
              // search that the number is empty.
              state.phoneChanged("");
              hideOverlayAndUnfocus();
            }}
          >
            <SvgIcon name="clear_input.svg" size={18} />
          </button>
        )}
        <PhoneSuggestions
          state={state}
          width={resultRowWidth(viewport.width ?? 0, phoneLayout, 0.52)}
          onPick={pickSuggestion}
          menuWidth={phoneLayout ? "58vw" : 312}
        />
      </div>

      <textarea
        ref={messageBox}
        className={styles.message}
        rows={1}
        aria-label={t("message_text")}
        placeholder={hint}
        disabled={!mayWrite}
        onInput={(event) => !composing.current && applyMessage(event.currentTarget)}
        onCompositionStart={() => (composing.current = true)}
        onCompositionEnd={(event) => {
          // Lowered here, or later input would go on being ignored.
          composing.current = false;
          // Input events were skipped during the composition, so this is where the finished text
          // first reaches the model and its count line.
          applyMessage(event.currentTarget);
        }}
        onSelect={(event) =>
          state.selectionChanged({
            start: event.currentTarget.selectionStart,
            end: event.currentTarget.selectionEnd,
          })
        }
      />

      <div className={styles.countLine}>
        <ToolTipWidget message={t("emojis", "Emojis")}>
          <button
            type="button"
            className={styles.iconButton}
            aria-label={t("emojis", "Emojis")}
            aria-expanded={snapshot.emojiOpen}
            disabled={!mayWrite}
            onClick={() => {
              const box = root.current?.getBoundingClientRect();
              // Sits 50 pixels in from the card's left edge and 85 above its top, but at least 8
              // from the window's top: a card at 200 gives 115, one at 60 gives 8 instead of -25.
              setCorner(box ? { left: box.left + 50, top: Math.max(8, box.top - 85) } : null);
              // Batched with the corner set above, so the picker's first render already has its
              // position.
              state.toggleEmoji();
            }}
          >
            <svg width="22" height="22" viewBox="0 0 24 24" aria-hidden="true">
              <path
                fill="currentColor"
                d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm0 18a8 8 0 1 1 0-16 8 8 0 0 1 0 16zm-3.5-9A1.5 1.5 0 1 0 8.5 8a1.5 1.5 0 0 0 0 3zm7 0A1.5 1.5 0 1 0 15.5 8a1.5 1.5 0 0 0 0 3zM12 17.5a5.5 5.5 0 0 0 5.1-3.5H6.9a5.5 5.5 0 0 0 5.1 3.5z"
              />
            </svg>
          </button>
        </ToolTipWidget>
        <span className={styles.count} aria-live="polite">
          {snapshot.countString}
        </span>
      </div>

      {snapshot.emojiOpen && (
        <EmojiPickerLayer
          sheet={phoneLayout}
          corner={corner}
          onPick={pickEmoji}
          onDismiss={() => state.toggleEmoji(false)}
        />
      )}

      {!newMsgCheckboxDefault && (
        <div className={styles.consent}>
          <input
            id="new-message-consent"
            type="checkbox"
            className={styles.checkbox}
            checked={snapshot.consent}
            onChange={() => state.toggleConsent()}
          />
          <label htmlFor="new-message-consent" className={`${styles.consentText} ${textStyles.caption}`}>
            {t("new_msg_t&c1")}
            <a
              href={LEGAL_PAGE_URL}
              className={styles.link}
              onClick={(event) => {
                // Keeps the browser from following the link itself, which would open the page a
                // second way beside launchLink.
                event.preventDefault();
                void launchLink(LEGAL_PAGE_URL);
              }}
            >
              {t("new_msg_t&c2")}
            </a>
            {t("new_msg_t&c3")}
          </label>
        </div>
      )}

      <div className={styles.actions}>
        <button type="button" className={styles.cancel} onClick={close}>
          {t("sr_btn_cancel")}
        </button>
        <button
          type="button"
          className={styles.send}
          data-ready={checks}
          aria-disabled={!checks}
          aria-busy={snapshot.sending}
          onClick={() => checks && send()}
        >
          {t("messages_send_text")}
        </button>
      </div>
    </div>
  );
}

/**
 * Subscribes to the search model itself, so new results render this list without rendering the
 * whole box.
 */
function PhoneSuggestions({
  state,
  width,
  menuWidth,
  onPick,
}: {
  state: NewMessageState;
  /**
   * Width of one result row, handed on to the list; the menu around it has its own width.
   */
  width: number;
  /**
   * A number is taken as pixels, a string as a CSS length such as 58vw.
   */
  menuWidth: number | string;
  onPick: (guest: SearchGuest) => void;
}) {
  // Tapping the number field holds earlier results back until the next search, so an old list does
  // not reappear under the tap.
  const { results, heldBack } = useManager(state.suggestions);
  const { phone, menuShown } = useManager(state);
  // The menu needs results, a number, a tap on the field and no hold. Typing 555 after a tap shows
  // matches once the search delivers them; clearing the number hides them at once, even if results
  // are still held.
  if (!results || results.length === 0 || phone === "" || !menuShown || heldBack) return null;
  return (
    <div className={styles.menu} style={{ width: menuWidth }}>
      <GuestResultList results={results} label="phone_suggestions" rowWidth={width} onChoose={onPick} />
    </div>
  );
}
