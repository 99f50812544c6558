// What the component knows of a media file from its address or name: its format, its icon, its
// name and extension, the name it is saved under, and how a guest's files group by day. Also the
// rounding of download progress that every download control shares.
import { DateTime } from "@halvex/models_repository_component/records";
import { getRepliedDateWithFormat } from "../common_functions";
import { AppTranslations } from "../../localization/AppTranslations";
import { logged_user } from "../../model/logged_user";

const t = AppTranslations.text;

export const ICONS = "packages/convora/assets/icons/";

/** The extensions the component recognises, by their MIME type. */
const MIME_TYPES: Readonly<Record<string, string>> = {
  jpg: "image/jpeg",
  jpeg: "image/jpeg",
  png: "image/png",
  gif: "image/gif",
  heic: "image/heic",
  webp: "image/webp",
  bmp: "image/bmp",
  svg: "image/svg+xml",
  tif: "image/tiff",
  tiff: "image/tiff",
  pdf: "application/pdf",
  doc: "application/msword",
  docx: "application/vnd.openxmlformats-officedocument.wordprocessingml.document",
  xls: "application/vnd.ms-excel",
  xlsx: "application/vnd.openxmlformats-officedocument.spreadsheetml.sheet",
  zip: "application/zip",
  json: "application/json",
  mp3: "audio/mpeg",
  wav: "audio/wav",
  m4a: "audio/mp4",
  ogg: "audio/ogg",
  mp4: "video/mp4",
  mov: "video/quicktime",
  webm: "video/webm",
  "3gp": "video/3gpp",
  txt: "text/plain",
  csv: "text/csv",
  vcf: "text/vcard",
  html: "text/html",
};

const afterLastPoint = (value: string): string => value.slice(value.lastIndexOf(".") + 1);

/** The MIME type of a file name's extension; "application/octet-stream" when it has none known. */
export const mimeTypeOf = (name: string): string =>
  (name.includes(".") ? MIME_TYPES[afterLastPoint(name).toLowerCase()] : undefined) ??
  "application/octet-stream";

/**
 * A file's format: the MIME subtype of image and application types ("png", "pdf"), the main type
 * otherwise ("audio", "video", "text"); an unknown extension as written; "" gives "unknown".
 */
export function getFileFormat(value: string): string {
  const mime = value.includes(".") ? MIME_TYPES[afterLastPoint(value).toLowerCase()] : undefined;
  if (!mime && value === "") return "unknown";
  const parts = (mime ?? afterLastPoint(value)).split("/");
  return parts.includes("application") || parts.includes("image") ? parts.at(-1)! : parts[0]!;
}

const ICON_NAMES: Readonly<Record<string, string>> = {
  pdf: "file_type_pdf",
  audio: "file_type_audio",
  video: "file_type_video",
  text: "file_type_text",
  gif: "file_type_gif",
};

/** The icon of a format; anything unlisted is a document. */
export const getIconFileName = (format: string): string => ICON_NAMES[format] ?? "file_type_document";

/** The address in its normal written form, cut before its query. */
const withoutQuery = (url: string): string => {
  const written = URL.canParse(url) ? new URL(url).href : url;
  return written.split("?", 1)[0]!;
};

const lastSegment = (url: string): string => withoutQuery(url).split("/").at(-1) ?? "";

/** Whether an address names one of the component's image types (its query left out). */
export const isImageUrl = (url: string): boolean =>
  logged_user.value.globalImageType.includes(getFileFormat(withoutQuery(url)));

/** The full-size icon asset of a file that is not shown as a picture. */
export const iconAssetOf = (url: string): string =>
  `${ICONS}${getIconFileName(getFileFormat(withoutQuery(url)))}.svg`;

/** The small icon asset of the thread's file rows (format of the whole address, lower-cased). */
export const smallIconAssetOf = (url: string): string =>
  `${ICONS}${getIconFileName(getFileFormat(url).toLowerCase())}_small.svg`;

/** The last path segment's part after its last point (the whole segment when it has none). */
export const getFileExtension = (url: string): string => afterLastPoint(lastSegment(url));

/** The last path segment's part before its first point; "Download" when that is empty. */
export function getFileName(url: string): string {
  const segment = lastSegment(url);
  const name = segment.slice(0, segment.includes(".") ? segment.indexOf(".") : segment.length);
  return name || t("preview_download");
}

// Control characters, the direction embeddings, overrides and isolates (which would show
// "menu\u202efdp.exe" as "menuexe.pdf"), and the separators of a path on either kind of system.
// eslint-disable-next-line no-control-regex
const UNSAFE_IN_NAME = /[\u0000-\u001f\u007f\u202a-\u202e\u2066-\u2069/\\]/g;

/**
 * A name a file may be saved under: its base name only, without separators, control or
 * direction characters; "." and ".." (and a name that becomes empty) are refused with null.
 */
export function cleanFileName(name: string): string | null {
  const base = name.split(/[/\\]/).at(-1) ?? "";
  const cleaned = base.replace(UNSAFE_IN_NAME, "").trim();
  return cleaned === "" || cleaned === "." || cleaned === ".." ? null : cleaned;
}

/** The name followed by " (n)" before its extension, for the first n not yet taken. */
export function unusedFileName(name: string, taken: (candidate: string) => boolean): string {
  if (!taken(name)) return name;
  const point = name.lastIndexOf(".");
  const [stem, extension] = point > 0 ? [name.slice(0, point), name.slice(point)] : [name, ""];
  for (let n = 1; ; n++) {
    const candidate = `${stem} (${n})${extension}`;
    if (!taken(candidate)) return candidate;
  }
}

/** The saved name of an attachment: the given name (or the address's) followed by the extension. */
export function downloadNameOf(url: string, name?: string | null): string {
  const extension = lastSegment(url).includes(".") ? `.${getFileExtension(url)}` : "";
  return `${name || getFileName(url)}${extension}`;
}

/** A progress report as the controls show it: one decimal; null when the total is unknown. */
export function roundedFraction(received: number, total: number): number | null {
  if (total === -1 || total <= 0) return null;
  return Math.min(1, Math.round((received / total) * 10) / 10);
}

export interface DatedItem {
  creationDate: string | null;
  index: number | null;
}

/**
 * A guest's files by the day they were stored, the days in the order they first occur and the
 * files of a day in list order; files without a readable date form a last group. Every file gets
 * its running number through the groups.
 */
export function getSortedList<T extends DatedItem>(items: readonly T[]): T[][] {
  const groups = new Map<string, T[]>();
  const undated: T[] = [];
  for (const item of items) {
    const date = item.creationDate ? DateTime.tryParse(item.creationDate) : null;
    if (!date) {
      undated.push(item);
      continue;
    }
    const day = getRepliedDateWithFormat(date, "yyyy-MM-dd");
    groups.set(day, [...(groups.get(day) ?? []), item]);
  }
  const result = [...groups.values()];
  if (undated.length > 0) result.push(undated);
  let index = 0;
  for (const group of result) for (const item of group) item.index = index++;
  return result;
}

/** The day heading of a group: its day, or "" for the files without a date. */
export const groupDay = (group: readonly DatedItem[]): string => {
  const date = group[0]?.creationDate ? DateTime.tryParse(group[0].creationDate) : null;
  return date ? getRepliedDateWithFormat(date, "yyyy-MM-dd") : "";
};
