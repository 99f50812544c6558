// The save screen's figures: its chips from the tag list, and the result it closes with.
import { MultiSelectionItemModel } from "../../models/MultiSelectionItemModel";

/** The longest name the field takes. */
export const NAME_LIMIT = 240;

/**
 * Fills an empty chip list from the tags, skipping entries without a name or an id; a list that
 * already holds chips (an earlier photo's) is kept with its choices.
 */
export function fillTagItems(
  items: MultiSelectionItemModel[],
  source: readonly Readonly<Record<string, unknown>>[] | null | undefined,
): MultiSelectionItemModel[] {
  if (items.length > 0) return items;
  for (const tag of source ?? [])
    if (typeof tag.name === "string" && typeof tag.id === "string")
      items.push(new MultiSelectionItemModel(tag.name, tag.id));
  return items;
}

export const getSelectedTags = (items: readonly MultiSelectionItemModel[]): string[] =>
  items.filter((item) => item.isSelected).map((item) => item.value);

/** The save result's text, or null when the trimmed name is empty. */
export function saveResultOf(name: string, items: readonly MultiSelectionItemModel[]): string | null {
  const fileName = name.trim();
  if (fileName === "") return null;
  return JSON.stringify({ Save: true, FileName: fileName, SelectedTags: getSelectedTags(items) });
}

export interface SaveResult {
  readonly fileName: string;
  readonly selectedTags: string[];
}

/** The result the camera page reads: a save, or null for a discard. */
export function readSaveResult(text: string | null): SaveResult | null {
  if (!text) return null;
  const value = JSON.parse(text) as { Save?: unknown; FileName?: unknown; SelectedTags?: unknown };
  if (value.Save !== true || typeof value.FileName !== "string") return null;
  const tags = Array.isArray(value.SelectedTags)
    ? value.SelectedTags.filter((t): t is string => typeof t === "string")
    : [];
  return { fileName: value.FileName, selectedTags: tags };
}
