// The figures of the native custom-data forms, without React, requests or singletons: the order
// and options of the fields, what each kind shows and sends, the edit rule, the file and picture
// limits, and the geometry of the drawn rectangles.
import {
  DateFormatExtension,
  type DateTime,
  type FormDetail,
} from "@halvex/models_repository_component/records";
import type { Annotation, CustomData } from "../FormsRecords";

/** The kinds of field the native form draws, by their "TypeName" (exact and case-sensitive). */
export const FIELD_KINDS = [
  "Checkbox",
  "Date",
  "Dropdown",
  "Label",
  "Number",
  "Radio Button",
  "Textbox",
  "Textbox - Large",
  "Signature",
  "File",
  "Image",
  "Yes/No",
] as const;
export type FieldKind = (typeof FIELD_KINDS)[number];

export const fieldKind = (field: CustomData): FieldKind | null =>
  (FIELD_KINDS as readonly string[]).includes(field.typeName ?? "") ? (field.typeName as FieldKind) : null;

/** The drop-down's first entry; choosing it leaves the field unanswered. */
export const SELECT_AN_ITEM = "Select an Item";
/** How custom-data dates travel. */
export const CUSTOM_DATE_PATTERN = "yyyy-MM-dd HH:mm:ss";
/** The file limit when the organization sets none, in bytes. */
export const DEFAULT_FILE_LIMIT = 31459;
/** Pictures larger than this on either side are scaled down before the upload. */
export const MAX_PICTURE_SIDE = 1800;

/** The fields by "FieldOrder", a missing order first; a new list, the records untouched. */
export const sortedFields = (fields: readonly CustomData[]): CustomData[] =>
  [...fields].sort((a, b) => (a.fieldOrder ?? -1) - (b.fieldOrder ?? -1));

/** The options of a drop-down or radio group: split at every ",", kept as written. */
export const listOptions = (field: CustomData): string[] =>
  field.listvalues ? field.listvalues.split(",") : [];

/** The key a field's answer is kept and sent under. */
export const fieldKey = (field: CustomData, isServiceForm: boolean): string =>
  (isServiceForm ? field.serviceFieldId : field.fieldId) ?? "";

/** What a field shows: its answer, else its default. */
export const shownValue = (answer: string | null | undefined, field: CustomData): string | null =>
  answer || field.defaultValue || null;

/** What a text box holds: its answer, even an emptied one, else its default. */
export const textBoxValue = (answer: string | null | undefined, field: CustomData): string =>
  answer ?? field.defaultValue ?? "";

export const isChecked = (shown: string | null): boolean => (shown ?? "0") === "1";

/** The yes/no choice a value stands for: none without a value. */
export function consentOf(shown: string | null): "yes" | "no" | "nothing" {
  if (shown === null) return "nothing";
  return shown === "1" ? "yes" : "no";
}

/** A date as custom data sends it. */
export const customDateText = (date: DateTime): string =>
  DateFormatExtension.now(CUSTOM_DATE_PATTERN).format(date);

/** A stored date, or none when the text is not one. */
export const readCustomDate = (text: string | null | undefined): DateTime | undefined =>
  text ? DateFormatExtension.now(CUSTOM_DATE_PATTERN).parseStrict(text) : undefined;

/**
 * The Base64 text of a stored signature: a plain text or a data address (its part after the first
 * comma), without line breaks; none when it is not Base64 text.
 */
export function signatureBase64(value: string | null | undefined): string | null {
  if (!value) return null;
  const comma = value.indexOf(",");
  const text = (comma < 0 ? value : value.slice(comma + 1)).replace(/\n/g, "");
  return text !== "" && /^[A-Za-z0-9+/]*={0,2}$/.test(text) && text.length % 4 !== 1 ? text : null;
}

export interface EditRights {
  readonly canEditKind: boolean;
}

/** Whether the user may edit the form: the right of its kind, "CanEdit" and "IsEditable". */
export const mayEditForm = (detail: FormDetail | null | undefined, rights: EditRights): boolean =>
  rights.canEditKind && detail?.permissions?.canEdit === true && detail?.isEditable === true;

/** The editor's footer: allowed to edit and not locked. */
export const showsEditFooter = (detail: FormDetail | null | undefined, rights: EditRights): boolean =>
  mayEditForm(detail, rights) && detail?.isFormLocked !== true;

/** The organization's file limit in bytes. */
export const fileLimit = (setting: number | null | undefined): number => setting ?? DEFAULT_FILE_LIMIT;

/** A size as the over-limit alert writes it: in its largest 1024 unit, two decimals, no unit. */
export function sizeNumber(bytes: number): string {
  const power = bytes > 0 ? Math.floor(Math.log(bytes) / Math.log(1024)) : 0;
  return (bytes / 1024 ** power).toFixed(2);
}

/** Pictures the image field takes, by their name's ending in any case. */
export const isPictureName = (name: string): boolean => /\.(jpe?g|png)$/i.test(name);

/** The size a picture is drawn at before the upload: at most 1800 on each side, its shape kept. */
export function fittedSize(width: number, height: number): { width: number; height: number } {
  const scale = Math.min(1, MAX_PICTURE_SIDE / width, MAX_PICTURE_SIDE / height);
  return { width: Math.round(width * scale), height: Math.round(height * scale) };
}

export interface Box {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/** A box that may have been dragged past its corner, as an upright one. */
export const uprightBox = (box: Box): Box => ({
  left: Math.min(box.left, box.left + box.width),
  top: Math.min(box.top, box.top + box.height),
  width: Math.abs(box.width),
  height: Math.abs(box.height),
});

/** The box of a stored annotation, 0 for what it lacks. */
export const boxOf = (annotation: Annotation): Box => ({
  left: annotation.shapeX ?? 0,
  top: annotation.shapeY ?? 0,
  width: annotation.shapeWidth ?? 0,
  height: annotation.shapeHeight ?? 0,
});

/** Whether a point lies in a box, edges included. */
export const contains = (box: Box, x: number, y: number): boolean => {
  const b = uprightBox(box);
  return x >= b.left && x <= b.left + b.width && y >= b.top && y <= b.top + b.height;
};
