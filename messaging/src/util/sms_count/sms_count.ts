// SMS length rules: what a text costs, the formatter that keeps a text within the limit of its
// encoding, and the segment count. A GSM text may cost 1600 (eight characters count twice); a
// text with any code unit above 128 is sent as Unicode and may hold 670 code units.
import { NON_UNICODE_CHAR, UNICODE_CHAR, smsCountValues, type SmsCountValues } from "./smsCountValues";

export const GSM_LIMIT = 1600;
export const UNICODE_LIMIT = 670;

/** The characters a GSM text sends through its extension table: each counts twice. */
const TWO_UNIT = /[[\]\\|}{€^]/g;

/** A text and its selection (none: no caret in the box). */
export interface TextValue {
  readonly text: string;
  readonly selection: { readonly start: number; readonly end: number } | null;
}

const UNICODE = /[\u0081-\uffff]/;

export function hasUnicode(text: string): boolean {
  return UNICODE.test(text);
}

interface Measure {
  readonly unicode: boolean;
  /** Where the two-unit characters of a GSM text stand (none for a Unicode text). */
  readonly specials: readonly number[];
}

// The texts measured last: a change measures the text kept before it again, and the count string
// the text just kept.
const measured: [string, Measure][] = [];

/** A two-unit character, or any code unit above 128. */
const NOTABLE = /[[\]\\|}{^\u0081-\uffff]/g;

function measure(text: string): Measure {
  const hit = measured.find(([seen]) => seen === text);
  if (hit) return hit[1];
  // One pass: the first code unit above 128 ends it; the two-unit characters before are noted.
  const specials: number[] = [];
  NOTABLE.lastIndex = 0;
  for (let found = NOTABLE.exec(text); found !== null; found = NOTABLE.exec(text)) {
    if (found[0].charCodeAt(0) > 128) return remember(text, { unicode: true, specials: [] });
    specials.push(found.index);
  }
  return remember(text, { unicode: false, specials });
}

function remember(text: string, result: Measure): Measure {
  measured.unshift([text, result]);
  measured.length = Math.min(measured.length, 4);
  return result;
}

/** The number of two-unit characters in `text`; finding one marks the text as GSM. */
export function getSpecialCharLength(text: string): number {
  const count = hasUnicode(text) ? (text.match(TWO_UNIT)?.length ?? 0) : measure(text).specials.length;
  if (count > 0) smsCountValues.update({ smsCharacterType: NON_UNICODE_CHAR });
  return count;
}

/** The limit for `text`: 1600 when `gsm` is set, else by whether the text has Unicode. */
export function updateMaxcharLimit(text: string, gsm = false): void {
  smsCountValues.update({ maxCharLimit: gsm || !measure(text).unicode ? GSM_LIMIT : UNICODE_LIMIT });
}

type CharacterType = SmsCountValues["smsCharacterType"];

/** The encoding flag after measuring a text: Unicode, GSM when it holds a two-unit character, else as it was. */
const typeAfter = (type: CharacterType, { unicode, specials }: Measure): CharacterType =>
  unicode ? UNICODE_CHAR : specials.length > 0 ? NON_UNICODE_CHAR : type;

const costOf = (text: string, { unicode, specials }: Measure) =>
  unicode ? text.length : text.length + specials.length;
const limitOf = ({ unicode }: Measure) => (unicode ? UNICODE_LIMIT : GSM_LIMIT);

/** What `text` costs: its code units when it has Unicode, else its length plus its two-unit characters. */
export function bytesLength(text: string): number {
  const measured = measure(text);
  smsCountValues.update({
    smsCharacterType: typeAfter(smsCountValues.value.smsCharacterType, measured),
    maxCharLimit: limitOf(measured),
  });
  return costOf(text, measured);
}

/** What one user-perceived character costs within `text`. */
export function bytelengthOnChar(text: string, character: string): number {
  if (measure(text).unicode) {
    smsCountValues.update({ smsCharacterType: UNICODE_CHAR });
    return character.length;
  }
  return character.length + getSpecialCharLength(character);
}

const graphemes = new Intl.Segmenter(undefined, { granularity: "grapheme" });

/** Below U+0300 every character stands alone but a CR LF pair; above it marks and joiners may bind. */
const alone = (before: number, after: number) =>
  before < 0x300 && after < 0x300 && !(before === 13 && after === 10);

/** The last character boundary at or before `at`. */
function boundaryAtOrBefore(text: string, at: number): number {
  if (at >= text.length || alone(text.charCodeAt(at - 1), text.charCodeAt(at))) return at;
  return graphemes.segment(text).containing(at)?.index ?? at;
}

/** The longest run of whole characters from the start of `text` costing at most `limit`. */
function keptRun(text: string, limit: number): number {
  const { unicode, specials } = measure(text);
  // A character of a Unicode text costs its code units.
  if (unicode) return boundaryAtOrBefore(text, limit);
  // In a GSM text every character costs 1, the two-unit ones 2.
  let counted = 0;
  let end = text.length;
  for (const at of specials) {
    if (at + counted + 2 > limit) {
      end = at;
      break;
    }
    counted++;
  }
  return boundaryAtOrBefore(text, Math.min(limit - counted, end));
}

/** The longest run of whole characters from the start that costs at most `limit`. */
export function truncate(value: TextValue, limit: number): TextValue {
  const source = measure(value.text);
  const text = value.text.slice(0, keptRun(value.text, limit));
  const kept: Measure = source.unicode
    ? source
    : { unicode: false, specials: source.specials.filter((at) => at < text.length) };
  if (!kept.unicode) remember(text, kept);
  smsCountValues.update({
    smsCharacterLength: text.length,
    smsCharacterType: typeAfter(smsCountValues.value.smsCharacterType, kept),
  });
  const clamp = (at: number) => Math.min(at, text.length);
  const selection = value.selection && {
    start: clamp(value.selection.start),
    end: clamp(value.selection.end),
  };
  return { text, selection };
}

/** Whether the change from `before` to `after` leaves the end of the text as it was. */
function changesInside(before: string, after: string): boolean {
  // Typing or pasting at the end, the usual change, keeps the whole old text in front.
  if (after.startsWith(before)) return false;
  let prefix = 0;
  const shorter = Math.min(before.length, after.length);
  while (prefix < shorter && before[prefix] === after[prefix]) prefix++;
  return prefix < shorter && before.at(-1) === after.at(-1);
}

/**
 * Keeps an SMS text within its limit: a change that fits is kept; one that crosses the limit at
 * the end of the text is shortened to whole characters; one that crosses it inside the text, or
 * that starts from a text already over the new limit, is refused (the old value is kept), so
 * typing into a full text never drops the end of the message.
 */
export const Utf16LengthLimitingTextInputFormatter = {
  formatEditUpdate(oldValue: TextValue, newValue: TextValue): TextValue {
    // Both texts are measured, the new one last: its encoding sets the limit.
    const before = measure(oldValue.text);
    const after = measure(newValue.text);
    const oldCost = costOf(oldValue.text, before);
    const newCost = costOf(newValue.text, after);
    const limit = limitOf(after);
    smsCountValues.update({
      smsCharacterType: typeAfter(typeAfter(smsCountValues.value.smsCharacterType, before), after),
      maxCharLimit: limit,
      smsCharacterLength: newValue.text.length,
    });
    if (newCost <= limit) return newValue;
    if (oldValue.text === "") return truncate(newValue, limit);
    if (oldCost <= limit && !changesInside(oldValue.text, newValue.text)) return truncate(newValue, limit);
    // The old text stays: the count reads its cost under its own limit, not the refused text's.
    smsCountValues.update({ smsCharacterLength: oldCost, maxCharLimit: limitOf(before) });
    return oldValue;
  },
};

/** The SMS segments `text` is sent as, by the values its last measurement left. */
export function smsSegments(text: string): number {
  const { smsCharacterType, maxCharLimit, smsCharacterLength } = smsCountValues.value;
  const split = (n: number, single: number, part: number) => Math.ceil(n <= single ? n / single : n / part);
  if (smsCharacterType === UNICODE_CHAR)
    return maxCharLimit === UNICODE_LIMIT
      ? split(smsCharacterLength, 70, 67)
      : split(smsCharacterLength, 160, 153);
  return split(text.length + measure(text).specials.length, 160, 153);
}

/** "" below two segments; else the prefix, the number and the suffix, a blank between each. */
export function getCharacterCountString(text: string, prefix: string, suffix: string): string {
  const segments = smsSegments(text);
  return segments < 2 ? "" : `${prefix} ${segments} ${suffix}`;
}
