// The auto-responder switch and its reply, written straight into the working copy; the chatbot
// hand-over reply is the same section on its own two fields.
import { useState } from "react";
import { AppTranslations } from "../../../localization/AppTranslations";
import { generalSettingsGlobal } from "../../../service/settings_service";
import { ToggleSwitchWidget } from "../../common/ToggleSwitchWidget";
import styles from "./controls.module.css";

interface ReplyFields {
  readonly flag: "isAutoResponderEnable" | "isBotAutoResponderEnable";
  readonly text: "connectAutoResponseText" | "connectBotAutoResponseText";
  readonly title: string;
  readonly subText: string;
  readonly focusAtStart: boolean;
}

interface ReplySectionProps {
  readonly enabled: boolean;
  readonly initialText: string;
  /** Told before every change the section writes into the working copy. */
  readonly onSettingsEdited?: () => void;
}

function ReplySection({
  enabled,
  initialText,
  onSettingsEdited,
  fields,
}: ReplySectionProps & { fields: ReplyFields }) {
  const [text, setText] = useState(initialText);
  const [, redraw] = useState(0);
  const working = generalSettingsGlobal.value;
  const setValue = (_type: string, value: boolean) => {
    onSettingsEdited?.();
    working[fields.flag] = value;
    redraw((n) => n + 1);
  };
  return (
    <section className={styles.reply} aria-label={fields.title}>
      <div className={styles.replyHead}>
        <div>
          <h4>{fields.title}</h4>
          <p className={styles.subText}>{fields.subText}</p>
        </div>
        <ToggleSwitchWidget value={enabled} toggleType="nSound" label={fields.title} onToggle={setValue} />
      </div>
      <textarea
        className={styles.replyText}
        aria-label={`${fields.title} ${AppTranslations.text("autoresponder_richtext")}`}
        placeholder={AppTranslations.text("autoresponder_richtext")}
        rows={4}
        value={text}
        readOnly={working[fields.flag] === false}
        // The chatbot reply asks for the focus when it is first shown.
        autoFocus={fields.focusAtStart}
        onChange={(event) => {
          onSettingsEdited?.();
          setText(event.target.value);
          working[fields.text] = event.target.value;
        }}
      />
    </section>
  );
}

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
      }}
    />
  );
}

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
      }}
    />
  );
}
