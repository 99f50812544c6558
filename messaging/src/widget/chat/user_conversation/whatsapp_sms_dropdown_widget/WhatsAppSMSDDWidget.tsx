// The composer's channel drop-down: the current channel's icon and name; a press opens, above the
// button, the list of the center's channels. A choice (also of the current channel) calls back.
import { useRef, useState } from "react";
import { AppTranslations } from "../../../../localization/AppTranslations";
import { SvgIcon } from "../../../common/icons";
import { keyOpens, touchDownOpens } from "../../../common/MenuOptions";
import { useOverlayEntry } from "../../../common/useOverlayEntry";
import { CardIcon, type CardIconName } from "../../guest_user_cards/cardIcons";
import { MESSENGER, SMS, WHATSAPP } from "../user_convo_send_msg_widget/composerRules";
import styles from "./WhatsAppSMSDDWidget.module.css";

const t = AppTranslations.textOf;

interface ChannelEntry {
  readonly medium: number;
  readonly key: string;
  readonly fallback: string;
  readonly icon: CardIconName;
}

const ENTRIES: Record<number, ChannelEntry> = {
  [SMS]: { medium: SMS, key: "sms_channel", fallback: "SMS", icon: "sms" },
  [WHATSAPP]: { medium: WHATSAPP, key: "whatsapp_channel", fallback: "WhatsApp", icon: "whatsapp" },
  [MESSENGER]: { medium: MESSENGER, key: "messenger", fallback: "Messenger", icon: "messenger" },
};
const INSTAGRAM_ENTRY: ChannelEntry = { medium: 8, key: "insta", fallback: "Instagram", icon: "instagram" };
/** The entry of a medium: any other value than SMS, WhatsApp and Messenger is Instagram. */
const entryOf = (medium: number) => ENTRIES[medium] ?? INSTAGRAM_ENTRY;

/** The list's top-left corner for a button at (dx, dy) and n channels: above the button. */
export const listPlace = (dx: number, dy: number, n: number) => ({ left: dx - 130, top: dy - (40 * n + 40) });

export interface WhatsAppSMSDDWidgetProps {
  readonly medium: number;
  /** The center's channels, in list order. */
  readonly channels: readonly number[];
  readonly onChanged: (medium: number) => void;
}

export function WhatsAppSMSDDWidget({ medium, channels, onChanged }: WhatsAppSMSDDWidgetProps) {
  // The list is fixed while the drop-down stands in the composer.
  const [entries] = useState(() => channels.map(entryOf));
  const button = useRef<HTMLButtonElement>(null);
  const list = useOverlayEntry("Channel drop-down");
  const current = entryOf(medium);
  const label = (entry: ChannelEntry) => t(entry.key, entry.fallback);

  const choose = (entry: ChannelEntry) => {
    list.close();
    onChanged(entry.medium);
  };
  const open = () => {
    const box = button.current?.getBoundingClientRect();
    if (!box) return;
    list.show(
      <div
        role="listbox"
        aria-label={t("channel_list", "Channels")}
        className={styles.list}
        style={listPlace(box.left, box.top, entries.length)}
        onKeyDown={(event) => event.key === "Escape" && list.close()}
      >
        {entries.map((entry) => (
          <button
            key={entry.medium}
            type="button"
            role="option"
            aria-selected={entry.medium === medium}
            className={styles.option}
            onClick={() => choose(entry)}
          >
            <CardIcon name={entry.icon} size={entry.medium === SMS || entry.medium === WHATSAPP ? 24 : 21} />
            {label(entry)}
          </button>
        ))}
      </div>,
    );
  };

  return (
    <button
      ref={button}
      type="button"
      className={styles.button}
      aria-label={`${t("channel", "Channel")} ${label(current)}`}
      aria-haspopup="listbox"
      aria-expanded={list.open}
      onPointerDown={(event) => touchDownOpens(event, open)}
      onKeyDown={(event) => keyOpens(event, open)}
    >
      <CardIcon name={current.icon} size={16} />
      <span>{label(current)}</span>
      <SvgIcon name={list.open ? "Arrow-drop-up.svg" : "Arrow-drop-down.svg"} size={16} />
    </button>
  );
}
