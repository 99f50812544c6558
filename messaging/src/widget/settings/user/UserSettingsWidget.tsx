// The user tab of the settings page: the employee's sound, desktop and SMS alerts, the keywords
// that alert them, and Reset and Save. The tab edits a copy of the cached settings; the first
// edit guards the page and the tab, and a refresh starts it again from the cache.
import { useEffect, useRef, useState, useSyncExternalStore } from "react";
import { AppTranslations } from "../../../localization/AppTranslations";
import type { NotificationSettings } from "../../../model/NotificationSettings";
import { Providers } from "../../../provider/Providers";
import { getUserSettingsDetails, saveUserSettings } from "../../../service/settings_service";
import { messagingLog } from "../../../util/log";
import { HeaderValues } from "../../../view_model/HeaderValues";
import { Hyperlink } from "../../common/Hyperlink";
import { InfoIcon } from "../../common/icons";
import { ToggleSwitchWidget } from "../../common/ToggleSwitchWidget";
import { RightAlignedActionsWidget } from "../../action_rows/RightAlignedActionsWidget";
import { showAutoDismissableToast } from "../../modals/ToastService";
import { ConfigSettingSection } from "../controls/ConfigSettingSection";
import { settingsTabGuard } from "../settingsGuard";
import { CustomCheckBox } from "../controls/CustomCheckBox";
import { KeywordsSettingsWidget } from "../controls/KeywordsSettingsWidget";
import { USER_SETTINGS_GUIDES } from "./userSettingsLinks";
import styles from "./UserSettingsWidget.module.css";

const t = AppTranslations.text;
/**
 * Unlike t, this lookup takes a second argument, a text given along with the key.
 */
const td = AppTranslations.textOf;

/**
 * The same index keys the tab's entry in changeMapTab and is compared with the index sent on
 * "updateSettingChanges", so the two uses have to agree.
 */
export const USER_TAB = 1;
const MAX_KEYWORDS = 15;

/**
 * Created once for the module and writing to the shared store, so the pair needs no component
 * state and stays valid across remounts of the tab.
 */
export const { updateChangeMapTab, resetChangeMapTab } = settingsTabGuard(
  USER_TAB,
  "user_setting_config_not_saved_message",
);

/**
 * Returns a boolean rather than the settings object, so the subscribed component renders again
 * only when the settings become held or stop being held, not on other header changes.
 */
const settingsHeld = () => HeaderValues.value.notificationSettingsGlobal?.settings != null;

/**
 * Loads a copy of the cached settings once per mount and once per refresh; a tab opened before the
 * header has read them loads once they are held.
 */
export function UserSettingsWidget() {
  // The record is stored with the generation it was read for. The view's key comes from here and
  // not from the counter, so the old view stays on screen until the new record has arrived.
  const [loaded, setLoaded] = useState<{ record: NotificationSettings; generation: number } | null>(null);
  const [generation, setGeneration] = useState(0);
  const held = useSyncExternalStore(HeaderValues.subscribe, settingsHeld);
  // Runs when the settings become held and when a refresh raises the generation. For example, a
  // refresh from 0 to 1 leaves the view with key 0 in place, and once the read resolves, key 1
  // mounts a new view with fresh state. A failed read is only logged and leaves what was loaded as
  // it is.
  useEffect(() => {
    if (!held) return;
    let live = true;
    getUserSettingsDetails().then(
      (record) => live && setLoaded({ record, generation }),
      (error: unknown) => messagingLog.warning(`Error in snapshot : ${String(error)}`),
    );
    // Drops an answer that arrives after an unmount or after a newer generation has started, so an
    // older record can't replace a later one.
    return () => {
      live = false;
    };
  }, [generation, held]);
  if (!loaded) return <div style={{ width: 1, height: 1 }} />;
  return (
    <UserSettingsViewWidget
      key={loaded.generation}
      record={loaded.record}
      refresh={() => setGeneration((n) => n + 1)}
    />
  );
}

/**
 * Holds the edits in local state seeded from the record at mount. A new record under the same key
 * would not reach that state, which is why the parent changes the key on refresh. Nothing is
 * written back to the record; the edits leave only through the save.
 */
export function UserSettingsViewWidget({
  record,
  refresh,
}: {
  readonly record: NotificationSettings;
  readonly refresh: () => void;
}) {
  // Comparing with true turns an unset flag into off, so the switches and the save work with plain
  // booleans.
  const [notifySoundVal, setNotifySoundVal] = useState(record.isSoundNotification === true);
  const [notifyDesktopVal, setNotifyDesktopVal] = useState(record.isBrowserNotification === true);
  const [notifySms, setNotifySms] = useState(record.isSmsNotification === true);
  const [soundOnKeyword, setSoundOnKeyword] = useState(record.isSoundWithKeywords === true);
  const [desktopOnKeyword, setDesktopOnKeyword] = useState(record.isBrowserWithKeywords === true);
  // State without a setter: the array is built once and keeps its identity for the whole mount, so
  // the keyword control gets the same starting list on each render. An absent list becomes an
  // empty one.
  const [initialKeywords] = useState<readonly string[]>(() => (record.keywords ?? []).map(String));
  // The edited list lives in a ref because nothing drawn here depends on it; the save reads the
  // latest value without a render per keyword.
  const keyListData = useRef(initialKeywords);
  // A ref changes at once, while state would still read false for a second tap handled before the
  // next render.
  const saving = useRef(false);

  // Drops the edits without a server call: the notice is cleared, then the refresh mounts a view
  // from the cache. Both the Reset button and the discard event end here.
  const onCancelUserSettings = () => {
    resetChangeMapTab();
    refresh();
  };

  // The handlers keep the closures of the first render. That works because they read no edited
  // state: the guard functions belong to the module, and the parent's refresh counts up from the
  // current value.
  useEffect(() => {
    const outside = Providers.stream("updateUserSetting").listen((settings) => {
      if (settings != null) refresh();
    });
    // The event carries a tab index, and one meant for another tab must not discard this tab's
    // edits.
    const discard = Providers.stream("updateSettingChanges").listen((index) => {
      if (index === USER_TAB) onCancelUserSettings();
    });
    return () => {
      outside.cancel();
      discard.cancel();
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- one subscription per mount
  }, []);

  // May be called on each change, since the guard keeps a notice it already holds.
  const edited = () => updateChangeMapTab();

  // Sends the five flags and the keyword list together, whichever of them changed. A refusal
  // reopens the button for another try; a success clears the guard before the refresh.
  const updateUserSettings = async () => {
    if (saving.current) return;
    saving.current = true;
    const outcome = await saveUserSettings({
      isSoundNotification: notifySoundVal,
      isBrowserNotification: notifyDesktopVal,
      isSmsNotification: notifySms,
      isSoundWithKeywords: soundOnKeyword,
      isBrowserWithKeywords: desktopOnKeyword,
      keywords: keyListData.current,
    });
    if (!outcome.saved) {
      // The edits stay on screen and guarded; the cache keeps what the server holds.
      saving.current = false;
      showAutoDismissableToast(t("dismiss_button_text"), outcome.message);
      return;
    }
    // A saved view takes no second tap: the refresh replaces it with the cache's values.
    resetChangeMapTab();
    showAutoDismissableToast(t("dismiss_button_text"), t("settings_saved"));
    refresh();
  };

  // The toggle's first argument, its type, is dropped. The row does not mark the change itself, so
  // each caller has to call edited after its setter.
  const switchRow = (title: string, description: string, value: boolean, onToggle: (v: boolean) => void) => (
    <div className={styles.switchRow}>
      <div>
        <h4>{title}</h4>
        {description !== "" && <p className={styles.subText}>{description}</p>}
      </div>
      <ToggleSwitchWidget
        value={value}
        toggleType=""
        label={title}
        onToggle={(_type, next) => onToggle(next)}
      />
    </div>
  );

  // Marks the change itself after passing the value on, so callers hand over a bare state setter.
  const checkRow = (label: string, value: boolean, isDisabled: boolean, onChanged: (v: boolean) => void) => (
    <div className={styles.checkRow}>
      <CustomCheckBox
        value={value}
        isDisabled={isDisabled}
        label={label}
        onChanged={(next) => {
          onChanged(next);
          edited();
        }}
      />
      <span>{label}</span>
    </div>
  );

  const readMore = (url: string) => <Hyperlink url={url} text={t("us_read_more")} />;

  return (
    <form
      className={styles.column}
      aria-label={t("user_settings")}
      onSubmit={(event) => event.preventDefault()}
    >
      <ConfigSettingSection message={t("user_settings_config_text")} />
      {switchRow(t("notificationsound"), t("us_recieve_alert_sound"), notifySoundVal, (value) => {
        setNotifySoundVal(value);
        // With sound off the keyword sound box is disabled, so a tick left there could be saved
        // but not removed. Both true, then sound off, saves both as false; turning sound on again
        // does not bring the tick back.
        if (!value) setSoundOnKeyword(false);
        edited();
      })}
      {switchRow(t("desktopnotification"), t("us_recieve_alert_denotif"), notifyDesktopVal, (value) => {
        setNotifyDesktopVal(value);
        // The same dependency for desktop alerts: the keyword box can be changed only while this
        // switch is on.
        if (!value) setDesktopOnKeyword(false);
        edited();
      })}
      {switchRow(
        td("sms_notification_user_settings", "SMS Notifications"),
        td("us_recieve_alert_sms_notification", ""),
        notifySms,
        (value) => {
          setNotifySms(value);
          edited();
        },
      )}
      <p className={styles.hint}>
        <InfoIcon size={16} color="#484848" />
        <span>
          {t("us_grant_enblenotif")} {readMore(USER_SETTINGS_GUIDES.browserNotifications)}
        </span>
      </p>
      <hr className={styles.divider} />
      <KeywordsSettingsWidget
        headerText={t("us_notif_keyword")}
        subHeaderText={t("us_enter_uptokey")}
        hintText={t("us_add_keyword")}
        noteText=""
        keywords={initialKeywords}
        prohibitedWords={[]}
        maxKeywords={MAX_KEYWORDS}
        onKeywordLimitReached={() =>
          showAutoDismissableToast(t("dismiss_button_text"), t("max_limit_message_notification_words"))
        }
        isDisabled={false}
        showTooltip={false}
        tooltipMessage=""
        onKeywordsChanged={(list) => {
          // Copied so that a later change to the control's own array can't alter what the save
          // will send.
          keyListData.current = [...list];
          edited();
        }}
      />
      {checkRow(t("us_alert_onkey"), soundOnKeyword, !notifySoundVal, setSoundOnKeyword)}
      {checkRow(t("us_alert_desk_onkey"), desktopOnKeyword, !notifyDesktopVal, setDesktopOnKeyword)}
      <p className={styles.hint}>
        <InfoIcon size={16} color="#484848" />
        <span>
          {t("us_keyword_pri_conv")} {readMore(USER_SETTINGS_GUIDES.keywordNotifications)}
        </span>
      </p>
      <div className={styles.actions}>
        <RightAlignedActionsWidget
          button1Label={t("reset_button_text")}
          button2Label={t("save_button_text")}
          isButton2Enabled
          onButton1={onCancelUserSettings}
          onButton2={() => void updateUserSettings()}
        />
      </div>
    </form>
  );
}
