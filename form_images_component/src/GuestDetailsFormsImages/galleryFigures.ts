// The pure rules of the gallery's cards and single view: name shortening, the tags row, the
// compare tick and the position among the entries.
import { DateFormatExtension, DateTime } from "@halvex/models_repository_component/records";
import type { ImageTags } from "../Models/GalleryFiles";
import type { UnifiedFormsDisplayModel } from "../Models/UnifiedFormsDisplayModel";

/** Up to `whole` characters whole, else the first `kept` and "...", the first letter upper-cased. */
function shortened(text: string | null | undefined, whole: number, kept: number): string {
  if (!text) return "";
  const shown = text.length <= whole ? text : `${text.slice(0, kept)}...`;
  return shown.charAt(0).toUpperCase() + shown.slice(1);
}

/** A file name as the card's title. */
export const cap = (name: string | null | undefined): string => shortened(name, 20, 21);

/** A tag name as the card's capsule. */
export const Trunc = (name: string | null | undefined): string => shortened(name, 13, 14);

const SHOWN_TAGS = 4;

/** The tags the card shows and the number left out behind "+N" (0: no capsule). */
export function shownTags(
  tags: readonly ImageTags[] | null | undefined,
  showAll: boolean,
): { tags: readonly ImageTags[]; more: number } {
  const all = tags ?? [];
  if (showAll || all.length <= SHOWN_TAGS) return { tags: all, more: 0 };
  return { tags: all.slice(0, SHOWN_TAGS), more: all.length - SHOWN_TAGS };
}

/** The compare tick of one card while compare mode is on. */
export function tickState(
  entry: UnifiedFormsDisplayModel,
  selected: boolean,
  pair: readonly UnifiedFormsDisplayModel[],
): { checked: boolean; dimmed: boolean; enabled: boolean } {
  const complete = pair.length === 2;
  const id = entry.formModelV2?.id;
  const inPair = complete && id != null && pair.some((other) => other.formModelV2?.id === id);
  return {
    checked: selected || inPair,
    dimmed: complete && !inPair,
    enabled: !(complete && !selected),
  };
}

/** The entry's place in the list by its number, -1 when no entry has it. */
export const positionOf = (
  list: readonly UnifiedFormsDisplayModel[],
  entry: UnifiedFormsDisplayModel,
): number => list.findIndex((other) => other.index === entry.index);

/** The single view's title and arrows at a position among `count` entries. */
export function pagerOf(
  position: number,
  count: number,
): { title: string; previous: boolean; next: boolean } {
  return {
    title: position === -1 ? "" : `${position + 1}/${count}`,
    previous: position >= 1,
    next: position < count - 1,
  };
}

const readDate = (text: string | null | undefined): DateTime | null =>
  text ? DateTime.tryParse(text) : null;

/**
 * An appointment date with hours and minutes in the employee's culture (en-US for one without
 * date data); empty when it does not read.
 */
export function cardDate(text: string | null | undefined): string {
  const date = readDate(text);
  if (!date) return "";
  try {
    return DateFormatExtension.now("yMMMd").add_Hm().format(date);
  } catch {
    return "";
  }
}

/** The comparison panel's fixed date form, "d/M/yyyy | h:mm a". */
export function compareDate(text: string | null | undefined): string {
  const date = readDate(text);
  if (!date) return "";
  try {
    return new DateFormatExtension("d/M/yyyy | h:mm a", "en_US").format(date);
  } catch {
    return "";
  }
}
