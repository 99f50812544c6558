// Which emoji this device's fonts draw, measured once and kept, as the picker keeps its data.
//
// Left alone, the picker tests the fonts on each page's first open before it shows an emoji: it
// draws one emoji of each emoji version, newest first, on a canvas until one comes out in colour
// (in an idle callback after the next frame; where no font draws them, all fifteen are drawn),
// and then measures the joined sequences it shows, hiding those a font draws as two or more emoji.
// Given the version (`emojiVersion`), it skips both. So the version is kept here only where the
// second test would keep nothing out: some joined sequences of every version up to it are
// measured, and a device that splits any keeps no version and its picker tests as before. Where
// no emoji draws in colour, the version is the one the picker itself settles on there (all of
// them), under the same condition.
//
// The kept measure names the browser it was taken in, so an update of the system is measured
// anew; and each page measures again, at idle once its picker has closed, so a font that changes
// without one is picked up by the next open.
import { Clock } from "@halvex/models_repository_component/records";
import { messagingLog } from "../../util/log";

export const FONTS_KEY = "messaging.emojiFonts";
const FORMAT = 1;

/** The picker's default emoji fonts, in its order. */
export const EMOJI_FONT_FAMILY =
  '"Twemoji Mozilla","Apple Color Emoji","Segoe UI Emoji","Segoe UI Symbol",' +
  '"Noto Color Emoji","EmojiOne Color","Android Emoji",sans-serif';

/**
 * One emoji a version, newest first: the picker's own test emoji, each in colour at its centre.
 * A compound version (12.1, 13.1, 15.1) is tested with an emoji of the version before it, as the
 * picker tests it; the joined sequences below tell whether the compound ones draw.
 */
export const VERSION_TESTS: readonly (readonly [emoji: string, version: number])[] = [
  ["🫫", 18],
  ["🫪", 17],
  ["🫩", 16],
  ["🫨", 15.1],
  ["🫠", 14],
  ["🥲", 13.1],
  ["🥻", 12.1],
  ["🥰", 11],
  ["🤩", 5],
  ["👱‍♀️", 4],
  ["🤣", 3],
  ["👁️‍🗨️", 2],
  ["😀", 1],
  ["😐️", 0.7],
  ["😃", 0.6],
];
const NEWEST = VERSION_TESTS[0]![1];

/** Joined sequences of each version that has them, which fonts without them draw as two or more. */
export const JOINED: readonly (readonly [emoji: string, version: number])[] = [
  ["👨‍👩‍👧", 2], // family: man, woman, girl
  ["👩‍❤️‍👨", 2], // couple with heart
  ["🏃‍♀️", 4], // woman running
  ["👩‍⚕️", 4], // woman health worker
  ["🧙‍♂️", 5], // man mage
  ["🧚‍♀️", 5], // woman fairy
  ["👨‍🦰", 11], // man: red hair
  ["👩‍🦳", 11], // woman: white hair
  ["🧏‍♂️", 12], // deaf man
  ["🧑‍🤝‍🧑", 12], // people holding hands
  ["🐕‍🦺", 12], // service dog
  ["🧑‍🦰", 12.1], // person: red hair
  ["🧑‍⚕️", 12.1], // health worker
  ["👩‍🍼", 13], // woman feeding baby
  ["🐈‍⬛", 13], // black cat
  ["🐻‍❄️", 13], // polar bear
  ["😶‍🌫️", 13.1], // face in clouds
  ["❤️‍🔥", 13.1], // heart on fire
  ["🧔‍♂️", 13.1], // man: beard
  ["🐦‍⬛", 15], // black bird
  ["🙂‍↔️", 15.1], // head shaking horizontally
  ["🐦‍🔥", 15.1], // phoenix
  ["🍋‍🟩", 15.1], // lime
  ["🧑‍🩰", 17], // ballet dancer
];
/** The emoji a joined sequence is held against, and how much wider it may draw: the picker's. */
const BASELINE = "😀";
const SPLIT_WIDTH = 1.8;

/** What the measure asks of the fonts. */
export interface FontProbe {
  /** Whether the emoji draws in colour. */
  colour(emoji: string): boolean;
  /** How wide each text draws at the picker's emoji size, all in one layout. */
  widths(texts: readonly string[]): readonly number[];
}

/**
 * The newest emoji version the fonts draw, to give the picker in place of its test; null when
 * the picker must test (the fonts draw a joined sequence of that version or an older one split).
 */
export function measureEmojiFonts(probe: FontProbe): number | null {
  const version = VERSION_TESTS.find(([emoji]) => probe.colour(emoji))?.[1] ?? NEWEST;
  const joined = JOINED.filter(([, since]) => since <= version).map(([emoji]) => emoji);
  const [baseline = 0, ...widths] = probe.widths([BASELINE, ...joined]);
  return baseline > 0 && widths.every((width) => width / SPLIT_WIDTH < baseline) ? version : null;
}

interface Kept {
  readonly format: number;
  readonly agent: string;
  readonly version: number | null;
}

function storage(): Storage | null {
  try {
    return typeof localStorage === "undefined" ? null : localStorage;
  } catch {
    return null; // storage refused
  }
}

/** The version kept for this browser, or undefined when the picker must test its fonts. */
export function keptEmojiVersion(store = storage(), agent = navigator.userAgent): number | undefined {
  try {
    const kept = JSON.parse(store?.getItem(FONTS_KEY) ?? "null") as Partial<Kept> | null;
    if (kept?.format !== FORMAT || kept.agent !== agent) return undefined;
    const { version } = kept;
    return typeof version === "number" && version > 0 && version <= NEWEST ? version : undefined;
  } catch {
    return undefined; // unreadable: measured again at the next idle
  }
}

/** Keeps the measure for this browser; a store that refuses leaves the picker testing. */
export function keepEmojiFonts(version: number | null, store = storage(), agent = navigator.userAgent): void {
  const kept: Kept = { format: FORMAT, agent, version };
  try {
    store?.setItem(FONTS_KEY, JSON.stringify(kept));
  } catch (error) {
    messagingLog.failure("Could not keep the emoji fonts' measure: ", error);
  }
}

/** The probe over this page: a canvas pixel, and spans laid out once in the page. */
export const pageFonts: FontProbe = {
  colour(emoji) {
    // Filled black and then white: a colour glyph gives the same pixel both times, and not black.
    const pixel = (fill: string) => {
      const canvas = document.createElement("canvas");
      canvas.width = canvas.height = 1;
      const context = canvas.getContext("2d", { willReadFrequently: true });
      if (!context) throw new Error("no canvas");
      context.textBaseline = "top";
      context.font = `100px ${EMOJI_FONT_FAMILY}`;
      context.fillStyle = fill;
      context.scale(0.01, 0.01);
      context.fillText(emoji, 0, 0);
      return context.getImageData(0, 0, 1, 1).data.join(",");
    };
    const black = pixel("#000");
    return black === pixel("#fff") && !black.startsWith("0,0,0,");
  },
  widths(texts) {
    const box = document.createElement("div");
    box.setAttribute("aria-hidden", "true");
    box.style.cssText =
      "position:fixed;left:0;top:0;visibility:hidden;pointer-events:none;contain:layout;" +
      `font-family:${EMOJI_FONT_FAMILY};font-size:1.375rem;line-height:1;white-space:nowrap`;
    const spans = texts.map((text) => {
      const span = document.createElement("span");
      span.textContent = text;
      box.append(span, document.createElement("br"));
      return span;
    });
    document.body.append(box);
    try {
      return spans.map((span) => span.getBoundingClientRect().width);
    } finally {
      box.remove();
    }
  },
};

/** Without idle callbacks (Safari's web views), the measure waits this long. */
const IDLE_FALLBACK_MS = 300;

const whenIdle = (task: () => void) =>
  typeof requestIdleCallback === "function"
    ? requestIdleCallback(() => task())
    : Clock.current.setTimeout(task, IDLE_FALLBACK_MS);

let measured = false;

/** Measures the fonts once per page, when the page is next idle, and keeps the answer. */
export function measureEmojiFontsWhenIdle(probe: FontProbe = pageFonts): void {
  if (measured) return;
  measured = true;
  whenIdle(() => {
    try {
      keepEmojiFonts(measureEmojiFonts(probe));
    } catch (error) {
      // A canvas that cannot draw or read (refused to scripts): the picker goes on testing.
      keepEmojiFonts(null);
      messagingLog.failure("Could not measure the emoji fonts: ", error);
    }
  });
}
