// The cards' small pictures, drawn inline so they take the colour of their text.
import { drawn } from "../../common/icons";

/**
 * Each value is a component built by drawn from a single path string, and that string is all drawn
 * receives. The paths keep their coordinates between 0 and 24, so a new one needs the same scale
 * to match its neighbours. The keys sms, whatsapp, messenger, bot, instagram, call and broadcast
 * are also the icon names channelOf in cardRules.ts returns; its return type is a plain string, so
 * the compiler does not notice there when a key is renamed here.
 */
export const CARD_ICONS = {
  sms: drawn("M4 4h16a2 2 0 0 1 2 2v10a2 2 0 0 1-2 2H8l-4 4V6a2 2 0 0 1 2-2z"),
  whatsapp: drawn(
    "M12 2a10 10 0 0 0-8.6 15.1L2 22l5-1.3A10 10 0 1 0 12 2zm4.6 13.6c-.2.6-1.2 1.1-1.7 1.1-.5.1-1 .1-3.2-.8-2.7-1.1-4.4-3.9-4.5-4.1-.1-.2-1.1-1.4-1.1-2.7 0-1.3.7-1.9.9-2.2.2-.3.5-.3.7-.3h.5c.2 0 .4 0 .6.5l.8 2c.1.2.1.3 0 .5l-.4.5-.4.4c-.1.1-.3.3-.1.6.2.3.7 1.2 1.6 1.9 1.1 1 2 1.3 2.3 1.4.3.1.4.1.6-.1l.8-1c.2-.3.4-.2.6-.1l1.9.9c.3.1.5.2.5.3.1.1.1.6-.1 1.2z",
  ),
  messenger: drawn(
    "M12 2C6.5 2 2 6.1 2 11.3c0 2.9 1.4 5.5 3.7 7.2V22l3.4-1.9c.9.3 1.9.4 2.9.4 5.5 0 10-4.1 10-9.3S17.5 2 12 2zm1 12.5-2.6-2.7-5 2.7 5.5-5.8 2.6 2.7 4.9-2.7z",
  ),
  bot: drawn(
    "M11 2h2v3h4a3 3 0 0 1 3 3v9a3 3 0 0 1-3 3H7a3 3 0 0 1-3-3V8a3 3 0 0 1 3-3h4zM9 10a1.5 1.5 0 1 0 0 3 1.5 1.5 0 0 0 0-3zm6 0a1.5 1.5 0 1 0 0 3 1.5 1.5 0 0 0 0-3zm-6 5v2h6v-2z",
  ),
  instagram: drawn(
    "M7 2h10a5 5 0 0 1 5 5v10a5 5 0 0 1-5 5H7a5 5 0 0 1-5-5V7a5 5 0 0 1 5-5zm5 5a5 5 0 1 0 0 10 5 5 0 0 0 0-10zm0 2a3 3 0 1 1 0 6 3 3 0 0 1 0-6zm5.5-3.5a1 1 0 1 0 0 2 1 1 0 0 0 0-2z",
  ),
  call: drawn(
    "M6.6 10.8a15.1 15.1 0 0 0 6.6 6.6l2.2-2.2c.3-.3.7-.4 1-.2 1.1.4 2.3.6 3.6.6.6 0 1 .4 1 1V20c0 .6-.4 1-1 1A17 17 0 0 1 3 4c0-.6.4-1 1-1h3.5c.6 0 1 .4 1 1 0 1.3.2 2.5.6 3.6.1.3 0 .7-.2 1z",
  ),
  callInProgress: drawn(
    "M6.6 10.8a15.1 15.1 0 0 0 6.6 6.6l2.2-2.2c.3-.3.7-.4 1-.2 1.1.4 2.3.6 3.6.6.6 0 1 .4 1 1V20c0 .6-.4 1-1 1A17 17 0 0 1 3 4c0-.6.4-1 1-1h3.5c.6 0 1 .4 1 1 0 1.3.2 2.5.6 3.6.1.3 0 .7-.2 1zM15 3a6 6 0 0 1 6 6h-2a4 4 0 0 0-4-4zm0 3a3 3 0 0 1 3 3h-2a1 1 0 0 0-1-1z",
  ),
  broadcast: drawn(
    "M3 10v4h3l5 4V6L6 10zm13.5 2A4.5 4.5 0 0 0 14 8v8a4.5 4.5 0 0 0 2.5-4zM14 3.2v2.1a7 7 0 0 1 0 13.4v2.1a9 9 0 0 0 0-17.6z",
  ),
  keyword: drawn(
    "M21.4 11.6 12.4 2.6A2 2 0 0 0 11 2H4a2 2 0 0 0-2 2v7c0 .6.2 1.1.6 1.4l9 9a2 2 0 0 0 2.8 0l7-7a2 2 0 0 0 0-2.8zM6.5 8a1.5 1.5 0 1 1 0-3 1.5 1.5 0 0 1 0 3z",
  ),
  more: drawn(
    "M6 10a2 2 0 1 0 0 4 2 2 0 0 0 0-4zm6 0a2 2 0 1 0 0 4 2 2 0 0 0 0-4zm6 0a2 2 0 1 0 0 4 2 2 0 0 0 0-4z",
  ),
  singleTick: drawn("M9 16.2 4.8 12l-1.4 1.4L9 19 21 7l-1.4-1.4z"),
  block: drawn(
    "M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zM4 12a8 8 0 0 1 12.9-6.3L5.7 16.9A7.9 7.9 0 0 1 4 12zm8 8a7.9 7.9 0 0 1-4.9-1.7L18.3 7.1A8 8 0 0 1 12 20z",
  ),
  unblock: drawn("M12 12a4 4 0 1 0 0-8 4 4 0 0 0 0 8zm0 2c-2.7 0-8 1.3-8 4v2h16v-2c0-2.7-5.3-4-8-4z"),
  unknownUser: drawn("M12 12a4 4 0 1 0 0-8 4 4 0 0 0 0 8zm0 2c-2.7 0-8 1.3-8 4v2h16v-2c0-2.7-5.3-4-8-4z"),
  noUnread: drawn(
    "M20 4H4a2 2 0 0 0-2 2v12a2 2 0 0 0 2 2h16a2 2 0 0 0 2-2V6a2 2 0 0 0-2-2zm0 4-8 5-8-5V6l8 5 8-5z",
  ),
  noGuest: drawn(
    "M16 11a3 3 0 1 0 0-6 3 3 0 0 0 0 6zm-8 0a3 3 0 1 0 0-6 3 3 0 0 0 0 6zm0 2c-2.3 0-7 1.2-7 3.5V19h14v-2.5C15 14.2 10.3 13 8 13zm8 0h-1c1.2.8 2 2 2 3.5V19h6v-2.5c0-2.3-4.7-3.5-7-3.5z",
  ),
} as const;

/**
 * Taken from the keys, so a new entry in CARD_ICONS widens this type by itself, and a literal name
 * without an entry fails to compile.
 */
export type CardIconName = keyof typeof CARD_ICONS;

/** A card picture; named for assistive technology when it says something the text does not. */
export function CardIcon({
  name,
  size,
  label,
  color,
}: {
  name: CardIconName;
  size: number;
  /**
   * An empty string counts as no label, because the choice below goes by truthiness.
   */
  label?: string;
  /**
   * Set on the span around the picture; left undefined, the span takes the colour of the text it
   * stands in.
   */
  color?: string;
}) {
  // The capital letter matters: JSX reads a lower-case tag as the name of an HTML element, not as
  // this variable.
  const Icon = CARD_ICONS[name];
  // With a label the span is announced as one image under that name; without one it is hidden, so
  // that a screen reader does not stop at a picture the text already explains.
  return label ? (
    <span role="img" aria-label={label} style={{ display: "inline-flex", color }}>
      <Icon size={size} />
    </span>
  ) : (
    <span style={{ display: "inline-flex", color }} aria-hidden="true">
      <Icon size={size} />
    </span>
  );
}
