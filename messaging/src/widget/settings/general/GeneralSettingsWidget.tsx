// The center's messaging settings as one form: the banner, the numbers, the social channels, the
// auto-responders, the three keyword lists and the marketing switch, with Reset and Save. Every
// edit goes into the working copy; the first one guards the page and the tab.
import { useEffect, useRef, useState, type ReactNode } from "react";
import { useManager } from "@halvex/models_repository_component";
import { Clock } from "@halvex/models_repository_component/records";
import { shared_component_data } from "../../../common/shared_component_data";
import { AppTranslations } from "../../../localization/AppTranslations";
import { GeneralSettingsPutModel, type GeneralSettingsViewModel } from "../../../model/general_settings_put";
import { logged_user } from "../../../model/logged_user";
import type { FacebookPageModel, InstagramPageModel } from "../../../model/social_page_model";
import { Providers } from "../../../provider/Providers";
import {
  generalSettingsGlobal,
  getGeneralSettingsDetails,
  saveGeneralSettingsDetails,
} from "../../../service/settings_service";
import { triggerGainSightEvent } from "../../../util/gainsight_utility";
import { messagingLog } from "../../../util/log";
import { triggerGainSightEventForGeneralSettings } from "../../../util/settingEvents";
import { ToggleSwitchWidget } from "../../common/ToggleSwitchWidget";
import { Hyperlink } from "../../common/Hyperlink";
import { showOkCancelCommonDialog } from "../../modals/common_dialog";
import { showAutoDismissableToast } from "../../modals/ToastService";
import { AutoResponderSection, BotAutoResponderSection } from "../controls/AutoResponderSection";
import { ConfigSettingSection } from "../controls/ConfigSettingSection";
import { settingsTabGuard } from "../settingsGuard";
import { KeywordsSettingsWidget } from "../controls/KeywordsSettingsWidget";
import { PhoneNumberSection } from "../controls/PhoneNumberSection";
import { missingReplyText, numberRows } from "./generalSettingsRules";
import { INSTAGRAM_GUIDES } from "./guideLinks";
import {
  showFaceBookSelectionOverlay,
  showInstagramSelectionOverlay,
  type PickedPage,
} from "./PageSelectionDialog";
import styles from "./GeneralSettingsWidget.module.css";

const t = AppTranslations.text;
const td = AppTranslations.textOf;

/**
 * The same index names this tab to the unsaved-changes guard and is compared with the index
 * arriving on `updateSettingChanges`, so both must change together.
 */
const GENERAL_TAB = 0;

/**
 * Used for the confirmation and the unsubscribe lists alike. The words are also spelled out in the
 * note texts below, so a change here needs the same change there.
 */
const CONFIRMATION_PROHIBITED = ["STOP", "STOPALL", "UNSUBSCRIBE", "CANCEL", "END", "QUIT"];
/**
 * Differs from the list above only by leaving out CANCEL, which a center may therefore use as its
 * cancellation keyword.
 */
const CANCELLATION_PROHIBITED = ["STOP", "STOPALL", "UNSUBSCRIBE", "END", "QUIT"];

/**
 * Created once at module level, so the two functions stay the same across renders and can be
 * exported next to the component.
 */
export const { updateChangeMapTab, resetChangeMapTab } = settingsTabGuard(
  GENERAL_TAB,
  "general_setting_config_not_saved_message",
);

/**
 * The round trip through JSON yields a separate model, so later writes to the working copy do not
 * reach the copy. A field that `toJson` or `fromJson` skips is not carried over.
 */
const copyOf = (model: GeneralSettingsPutModel) => GeneralSettingsPutModel.fromJson(model.toJson());

/**
 * The only action is Ok, which closes the dialog; the suggestion to pick another word travels as
 * `confirmationText`.
 */
function showProhibitedDialog(title: string, message: string, question: string): void {
  showOkCancelCommonDialog(title, (dialog) => dialog.close(), td("ok_button_text", "Ok"), message, {
    confirmationText: question,
  });
}

/**
 * A load goes from "loading" to "form" or "failed", and "failed" returns to "loading" through the
 * retry button. A save goes from "form" to "saving", then back to "form" when refused or on to
 * "loading" when accepted.
 */
type Phase = "loading" | "form" | "saving" | "failed";

/**
 * The edited values live in `generalSettingsGlobal.value`, outside React state: the keyword
 * callbacks write into that object in place and the save sends it. `viewModel` supplies the
 * numbers and the starting keyword lists, so typing does not flow back into it. Refs hold what
 * must be readable at once or must survive renders without causing one.
 */
export function GeneralSettingsWidget() {
  const [phase, setPhase] = useState<Phase>("loading");
  const [viewModel, setViewModel] = useState<GeneralSettingsViewModel | null>(null);
  // Each load mounts the sections afresh, so the controls that take their value once read it anew.
  const [generation, setGeneration] = useState(0);
  // Starts as a blank model and is replaced by each read that succeeds and is still the latest.
  // Only the analytics event after a save uses it.
  const settingsSnapshot = useRef<GeneralSettingsPutModel>(new GeneralSettingsPutModel());
  // A ref rather than state, because a second click can come before the render that hides the
  // form; the ref already reads true by then.
  const saving = useRef(false);
  // Number of the latest read. If Reset starts read 2 while read 1 is still waiting, read 1 comes
  // back with `mine` 1 against `loads.current` 2 and is dropped, whichever answers first.
  const loads = useRef(0);
  // A box inside a ref: the outer `current` is the `PickedPage` object, the inner one the page.
  // The dialog gets the box itself and writes the choice into it, so the object must stay the same
  // while a dialog is open.
  const pickedFacebookPage = useRef<PickedPage<FacebookPageModel>>({ current: null });
  const pickedInstagramPage = useRef<PickedPage<InstagramPageModel>>({ current: null });
  const roles = useManager(shared_component_data);
  const user = useManager(logged_user);

  /** Reads the settings into the form; the caller has put the skeleton up. */
  const read = async () => {
    // Taken before the await, so a newer read makes this one outdated from the moment it starts.
    const mine = ++loads.current;
    try {
      const values = await getGeneralSettingsDetails();
      // Checked before anything is stored, so an outdated answer can neither replace the snapshot
      // nor show the form early. The catch branch makes the same check, which keeps an outdated
      // failure from raising a toast.
      if (mine !== loads.current) return;
      // The "before" values of the next save: taken when the form is put on screen.
      settingsSnapshot.current = copyOf(generalSettingsGlobal.value);
      setViewModel(values);
      // Part of the section keys: going from 1 to 2 turns `auto-1` into `auto-2`, and React then
      // drops the old section with its local state instead of updating it.
      setGeneration((n) => n + 1);
      setPhase("form");
    } catch (error) {
      if (mine !== loads.current) return;
      messagingLog.warning(`The general settings could not be read: ${String(error)}`);
      showAutoDismissableToast(t("dismiss_button_text"), td("something_went_wrong", "Something went wrong"));
      // Replaces the form with the retry button, so nothing can be edited or saved on top of
      // settings that were not read.
      setPhase("failed");
    }
  };

  const load = () => {
    setPhase("loading");
    void read();
  };

  // Serves both the Reset button and the discard request from the stream. Edits are not undone one
  // by one: the guard is lifted and a new read fills the form again.
  const onCancelGeneralSettings = () => {
    resetChangeMapTab();
    load();
  };

  useEffect(() => {
    // The listener keeps the function from the first render. That works because the function
    // reaches only refs, state setters and module-level functions, none of which go stale; reading
    // props or state in it would break this.
    const discard = Providers.stream("updateSettingChanges").listen((index) => {
      if (index === GENERAL_TAB) onCancelGeneralSettings();
    });
    // A page list opens its dialog with the first page as the choice (none for an empty list).
    const facebookPages = Providers.stream("showFaceBookPageSelectionModal").listen((pages) => {
      // Set before the dialog opens, which also wipes a choice left from an earlier opening. With
      // an empty list it becomes null, and the dialog's Save then asks for a page.
      pickedFacebookPage.current.current = pages[0] ?? null;
      showFaceBookSelectionOverlay(pages, pickedFacebookPage.current);
    });
    // Uses its own box, so a choice made for one channel never shows up as the choice for the
    // other.
    const instagramPages = Providers.stream("showInstagramPageSelectionModal").listen((pages) => {
      pickedInstagramPage.current.current = pages[0] ?? null;
      showInstagramSelectionOverlay(pages, pickedInstagramPage.current);
    });
    // The first read starts on the next turn, the skeleton already on screen.
    let live = true;
    // `live` belongs to this run of the effect. If the component is unmounted before the next
    // turn, the callback finds it false and no request is sent.
    Clock.nextTurn(() => live && void read());
    const current = loads;
    return () => {
      live = false;
      discard.cancel();
      facebookPages.cancel();
      instagramPages.cancel();
      // Outdates a read still waiting at unmount, so its late answer sets no state and shows no
      // toast.
      current.current++;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- one subscription and one load per mount
  }, []);

  const onSaveGeneralSettings = async () => {
    // Drops a repeated click while the first save is waiting; nothing is queued.
    if (saving.current) return;
    const working = generalSettingsGlobal.value;
    // The marketing switch writes to the session rather than to the working copy, so its value is
    // fetched here. The comparison turns a missing flag into false.
    working.isMarketingEnabled = logged_user.value.isMarketingEnabled === true;
    // Written on every save, whatever the model held before.
    working.grDateRange = 3;
    // Runs before the saving flag and phase are set, so the early return has nothing to undo and
    // the form stays open with its edits.
    if (missingReplyText(working, user.enableBotAutoresponder === true)) {
      showAutoDismissableToast(t("dismiss_button_text"), t("general_settings_autoresponder_error_msg"));
      return;
    }
    // Set before the await and cleared right after it, ahead of the outcome check, so a refused
    // save can be tried again.
    saving.current = true;
    setPhase("saving");
    const outcome = await saveGeneralSettingsDetails(working);
    saving.current = false;
    if (!outcome.saved) {
      // The edits stay on screen and guarded.
      showAutoDismissableToast(t("dismiss_button_text"), outcome.message);
      setPhase("form");
      return;
    }
    // Has to come before `load()`: the next read replaces the snapshot with the saved values, and
    // the event would then compare equal settings.
    triggerGainSightEventForGeneralSettings({ settings: settingsSnapshot.current }, { settings: working });
    showAutoDismissableToast(t("dismiss_button_text"), t("settings_saved"));
    // True only when both responders are on; with the general one on and the bot one off,
    // listeners get false.
    Providers.stream("updateAutoResponderVisibility").add(
      working.isAutoResponderEnable === true && working.isBotAutoResponderEnable === true,
    );
    // The guard is lifted only after an accepted save. The read that follows makes the stored
    // settings the "before" values of the next save.
    resetChangeMapTab();
    load();
  };

  if (phase === "failed")
    return (
      <div className={styles.form}>
        <p role="status">{td("general_settings_no_data", "The settings could not be read.")}</p>
        <button type="button" className={styles.secondary} onClick={load}>
          {td("retry_button_text", "Try again")}
        </button>
      </div>
    );
  if (phase === "loading" || !viewModel) return <GeneralSettingsShimmer />;

  // The keyword callbacks below write into this object directly. That causes no render, so the
  // sections must show their own edits.
  const working = generalSettingsGlobal.value;
  // Narrower than `configures`: only the owner may edit the keyword lists, while administrators
  // and managers also see the hints about channel setup.
  const owner = roles.isOwnerRole;
  const configures = roles.isOwnerRole || roles.isAdministratorRole || roles.isManagerRole;
  // The capabilities are compared with true, so a missing one counts as not available. The rows
  // are keyed by `numberKind`, which must therefore stay unique among them.
  const rows = numberRows(viewModel.smsPhoneNumber, viewModel.whatsAppPhoneNumber, {
    sms: user.smsCapability === true,
    whatsapp: user.whatsappCapability === true,
  });
  // A plain function called during render, not a component, so it can use `generation`, `owner`
  // and the guard directly. `keywords` only gives the starting list; changes leave through
  // `onChanged`.
  const keywordSection = (
    kind: "confirmation" | "cancellation" | "unsubscribe",
    keywords: readonly string[],
    onChanged: (list: readonly string[]) => void,
  ) => {
    // The limits follow the fields being saved: confirmation keeps an array of up to 5 words, the
    // other two a single string, hence 1.
    const table = {
      confirmation: {
        max: 5,
        prohibited: CONFIRMATION_PROHIBITED,
        note: td(
          "keywords_subtext",
          "Dont use STOP, STOPALL, UNSUBSCRIBE, CANCEL, END, and QUIT as a keyword",
        ),
        tooltip: t("confirmation_keyword_tooltipMessage"),
        limit: t("max_limit_message_confirmation_words"),
        dialog: [
          td("prohibitedWords_confirmation_permission_header", "Invalid Confirmation Keyword"),
          t("prohibitedWords_description"),
          td("prohibitedWords_other_accept", "Please use a different keyword instead"),
        ],
      },
      cancellation: {
        max: 1,
        prohibited: CANCELLATION_PROHIBITED,
        note: td(
          "cancellation_keyword_subtext",
          "Dont use STOP, STOPALL, UNSUBSCRIBE, END, and QUIT as a keyword",
        ),
        tooltip: t("cancellation_tooltipMessage"),
        limit: t("max_limit_message_cancellation_word"),
        dialog: [
          t("prohibitedWords_permission_header"),
          td(
            "prohibitedWords_cancel_description",
            "You cannot use STOP, STOPALL, UNSUBSCRIBE, END, and QUIT as a keyword.",
          ),
          t("prohibitedWords_accept"),
        ],
      },
      unsubscribe: {
        max: 1,
        prohibited: CONFIRMATION_PROHIBITED,
        note: td(
          "keywords_subtext",
          "Dont use STOP, STOPALL, UNSUBSCRIBE, CANCEL, END, and QUIT as a keyword",
        ),
        tooltip: t("unsubscribe_tooltipMessage"),
        limit: t("max_limit_message_unsubscribe_word"),
        dialog: [
          td("prohibitedWords_optout_permission_header", "Invalid Otp-out Keyword"),
          t("prohibitedWords_description"),
          td("prohibitedWords_other_accept", "Please use a different keyword instead"),
        ],
      },
    }[kind];
    // The cast relies on each `dialog` array holding title, message and question in this order;
    // the compiler will not notice a swap.
    const [title, message, question] = table.dialog as [string, string, string];
    return (
      <KeywordsSettingsWidget
        key={`${kind}-${generation}`}
        headerText={td(`${kind}_keyword_header`)}
        subHeaderText={td(`${kind}_keyword_sub_header`)}
        hintText={td(`${kind}_keyword_hint`)}
        noteText={table.note}
        tooltipMessage={table.tooltip}
        keywords={keywords}
        maxKeywords={table.max}
        prohibitedWords={table.prohibited}
        isDisabled={!owner}
        showTooltip
        onKeywordsChanged={(list) => {
          // The working copy is updated first, then the tab is marked as having unsaved changes.
          onChanged(list);
          updateChangeMapTab();
        }}
        onKeywordLimitReached={() => showAutoDismissableToast(t("dismiss_button_text"), table.limit)}
        onProhibitedWord={() => showProhibitedDialog(title, message, question)}
      />
    );
  };

  // While a save is under way the skeleton shows; the form stays mounted (hidden) so a refused
  // save finds every section as the user left it.
  return (
    <>
      {phase === "saving" && <GeneralSettingsShimmer />}
      <form
        className={styles.form}
        aria-label={t("general_settings")}
        hidden={phase === "saving"}
        onSubmit={(event) => event.preventDefault()}
      >
        <ConfigSettingSection message={t("general_settings_config_text")} />
        {rows.map((row) => (
          <PhoneNumberSection
            key={row.numberKind}
            phoneNumber={row.phoneNumber}
            numberKind={row.numberKind}
          />
        ))}
        <hr className={styles.divider} />
        {user.isFbActive === true && (
          <ChannelSection
            title={td("fb_header", "Facebook Messenger")}
            text={td(
              "fb_text",
              "Reply to Facebook Messenger messages right from convora inbox by adding Facebook Messenger channel.  \nClick on Sign in with Facebook to continue to setup Facebook Messenger as a channel in convora.",
            )}
            idLabel={td("fb_pagID", "Facebook Page ID:")}
            id={user.isFbConnected ? user.fbPageId : null}
            hint={
              configures ? td("configure_facebook_text", "Please configure facebook from convora web") : null
            }
          />
        )}
        {user.isInstaActive && (
          <ChannelSection
            title={td("insta_header", "Instagram Messenger")}
            text={td(
              "insta_text",
              "Integrate convora with Instagram to reply to your Instagram DMs from convora.",
            )}
            guide={<InstagramGuide />}
            idLabel={td("insta_pageID", "Instagram Business ID:")}
            id={user.isInstaConnected ? user.instaBusinessId : null}
            hint={
              configures ? td("configure_insta_text", "Please configure Instagram from convora web") : null
            }
          />
        )}
        <AutoResponderSection
          key={`auto-${generation}`}
          isAutoResponderEnabled={working.isAutoResponderEnable ?? false}
          autoResponseText={working.connectAutoResponseText ?? ""}
          onSettingsEdited={updateChangeMapTab}
        />
        {user.enableBotAutoresponder === true && (
          <BotAutoResponderSection
            key={`bot-${generation}`}
            isBotAutoResponderEnabled={working.isBotAutoResponderEnable ?? false}
            botAutoResponseText={working.connectBotAutoResponseText ?? ""}
            onSettingsEdited={updateChangeMapTab}
          />
        )}
        <hr className={styles.divider} />
        {keywordSection("confirmation", viewModel.confirmationKeywords, (list) => {
          // Copied because the section hands over a read-only list, while the model gets an array
          // of its own.
          working.confirmAppintmentKeywords = [...list];
        })}
        {keywordSection("cancellation", viewModel.cancellationKeywords, (list) => {
          // With a limit of one word the first entry is the whole value: ["CANCEL"] is stored as
          // "CANCEL". An emptied list stores an empty string, not undefined.
          working.cancellationKeyword = list[0] ?? "";
        })}
        {keywordSection("unsubscribe", viewModel.optOutKeywords, (list) => {
          working.unsubscribeKeyword = list[0] ?? "";
        })}
        <hr className={styles.divider} />
        <MarketingSection key={`marketing-${generation}`} />
        <div className={styles.actions}>
          <button type="button" className={styles.secondary} onClick={onCancelGeneralSettings}>
            {t("reset_button_text")}
          </button>
          <button type="button" className={styles.primary} onClick={() => void onSaveGeneralSettings()}>
            {t("save_button_text")}
          </button>
        </div>
      </form>
    </>
  );
}

/** The marketing switch: the session's flag, sent by the next save; it marks no unsaved change. */
function MarketingSection() {
  const title = t("marketing");
  return (
    <div className={styles.marketing}>
      <div>
        <h4>{title}</h4>
        <p className={styles.subText}>{t("marketing_subtext")}</p>
      </div>
      <ToggleSwitchWidget
        value={logged_user.value.isMarketingEnabled === true}
        toggleType="nSound"
        label={title}
        onToggle={(_type, value) => {
          // Changes the session at once, before any save; `onSaveGeneralSettings` later copies the
          // flag from there into the model.
          logged_user.update({ isMarketingEnabled: value });
          // The flag is sent as text, "true" or "false".
          triggerGainSightEvent("marketing_messages_toggle", { marketing_message_enabled: String(value) });
        }}
      />
    </div>
  );
}

/** A social channel: its text, the configured page (or "Not Configured") and the hint to the web. */
function ChannelSection(props: {
  title: string;
  text: string;
  guide?: ReactNode;
  idLabel: string;
  /**
   * Null shows "Not Configured". The form passes null whenever the channel is not connected, even
   * if the session still holds an id.
   */
  id: string | null;
  /**
   * Null leaves the line out. It depends on the viewer's role, not on whether the channel is
   * connected.
   */
  hint: string | null;
}) {
  return (
    <section className={styles.channel} aria-label={props.title}>
      <h4>{props.title}</h4>
      <p className={styles.subText}>{props.text}</p>
      {props.guide}
      <p>
        {props.idLabel}
        {"  "}
        {props.id ?? td("not_configured", "Not Configured")}
      </p>
      {props.hint !== null && <p className={styles.subText}>{props.hint}</p>}
      <hr className={styles.divider} />
    </section>
  );
}

function InstagramGuide() {
  const guide = td("insta_detail_guide", "Guide");
  // The three links share the same text and differ only in their target; the translated fragments
  // around them complete each sentence, so their order matters.
  const link = (url: string) => <Hyperlink url={url} text={guide} />;
  return (
    <p className={styles.guide}>
      <strong>{td("insta_detail_1", "What you will need:")}</strong>
      <br />
      <br />
      {td("insta_detail_2", "1.) Instagram Professional/Business Account - ")}
      {link(INSTAGRAM_GUIDES.businessAccount)}
      {td("insta_detail_3", " to switch to a Business account. ")}
      <br />
      {td("insta_detail_4", "2.) Connect to a Facebook Page - ")}
      {link(INSTAGRAM_GUIDES.connectPage)}
      {td("insta_detail_5", " to connect Instagram Account to a Facebook Page.")}
      <br />
      {td("insta_detail_6", "3.) Allow Access to Messages - ")}
      {link(INSTAGRAM_GUIDES.messageAccess)}
      {td("insta_detail_7", " to manage Instagram Messaging Access.")}
      <br />
    </p>
  );
}

/** The skeleton laid out like the form while a load or a save is under way. */
function GeneralSettingsShimmer() {
  // Plain numbers in a React style are pixels, so `block(480, 48)` is a bar 480 px wide and 48 px
  // high.
  const block = (width: number, height: number) => (
    <span className={styles.shimmer} style={{ width, height }} />
  );
  return (
    <div className={styles.form} role="status" aria-label={td("settings_loading", "Loading the settings")}>
      {block(480, 48)}
      <div className={styles.row}>
        {block(105, 22)}
        {block(126, 22)}
      </div>
      <div className={styles.row}>
        {block(110, 22)}
        {block(40, 24)}
      </div>
      {block(434, 16)}
      {block(315, 104)}
      {block(169, 22)}
      {block(281, 16)}
      {block(315, 40)}
      <div className={styles.row}>
        {block(72, 32)}
        {block(72, 32)}
        {block(72, 32)}
      </div>
      <div className={styles.actions}>
        {block(68, 40)}
        {block(60, 40)}
      </div>
    </div>
  );
}
