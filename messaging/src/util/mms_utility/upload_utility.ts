// The composer's attachment rules: the renaming of a duplicate, the chip's icon, the object ids of
// a send's registrations, the conversion request's body, and the per-channel checks that run
// before a reply with attachments is sent.
import { DateTime } from "@halvex/models_repository_component/records";
import { Clock } from "@halvex/models_repository_component/records";
import { AppTranslations, type TextKey } from "../../localization/AppTranslations";
import type { FileData } from "../../model/file_data";
import { logged_user } from "../../model/logged_user";
import { getRepliedDateWithFormat } from "../common_functions";
import { fillPlaceholders } from "../placeholders";
import { getFileFormat, ICONS, mimeTypeOf, unusedFileName } from "./mms_common_functions";

/** A translated text with its placeholders filled as plain text ("$&" and the like stay as typed). */
export function filledText(key: TextKey, fallback: string, ...values: string[]): string {
  return fillPlaceholders(AppTranslations.text(key, fallback), ...values);
}

/**
 * The name a duplicate is renamed to: " (n)" before the extension for the first n no attachment
 * holds; a name without "." is given the extension "txt".
 */
export function getUpdatedFileName(file: Pick<FileData, "name">, attachments: readonly FileData[]): string {
  const taken = (candidate: string) => attachments.some((held) => held.name === candidate);
  if (file.name.includes(".")) return unusedFileName(file.name, taken);
  const named = `${file.name}.txt`;
  return unusedFileName(named, (candidate) => candidate === named || taken(candidate));
}

/** The chip's file-type icon. */
export function getFileAssetImageUrl(file: Pick<FileData, "name">): string {
  const name = file.name.toLowerCase();
  if (mimeTypeOf(name).startsWith("image/")) return `${ICONS}file_type_image_small.svg`;
  const icon = { pdf: "pdf", audio: "audio", video: "video", text: "text" }[getFileFormat(name)];
  return `${ICONS}file_type_${icon ?? "document"}_small.svg`;
}

/**
 * The object ids of a send's registrations, in list order: the name before its first "."
 * ("download" without a name), "_" and the local time as yyyyMMdd_HHmmss. Two files of one send
 * with the same base ("photo.jpg", "photo.png") would share an id, so the later ones get "_2", "_3".
 */
export function objectIdsOf(files: readonly Pick<FileData, "name">[], now = Clock.now()): string[] {
  const stamp = getRepliedDateWithFormat(DateTime.fromMillisecondsSinceEpoch(now), "yyyyMMdd_HHmmss");
  const seen = new Map<string, number>();
  return files.map((file) => {
    const base = file.name === "" ? "download" : file.name.split(".", 1)[0]!;
    const id = `${base}_${stamp}`;
    const n = (seen.get(id) ?? 0) + 1;
    seen.set(id, n);
    return n === 1 ? id : `${id}_${n}`;
  });
}

/** Bytes per written piece of the conversion body's number array. */
const PIECE = 64 * 1024;
const COMMA = 44;
/** The ASCII digits of 0 to 255, three places each, and how many of them a value uses. */
const DIGITS = new Uint8Array(256 * 3);
const DIGIT_COUNT = new Uint8Array(256);
for (let value = 0; value < 256; value++) {
  const text = String(value);
  DIGIT_COUNT[value] = text.length;
  for (let i = 0; i < text.length; i++) DIGITS[value * 3 + i] = text.charCodeAt(i);
}

/** The numbers of `bytes[start..end)` as comma-separated ASCII, after a comma unless first. */
function numbersPiece(bytes: Uint8Array, start: number, end: number): Uint8Array {
  const out = new Uint8Array((end - start) * 4);
  let at = 0;
  for (let i = start; i < end; i++) {
    if (i > 0) out[at++] = COMMA;
    const value = bytes[i]!;
    const from = value * 3;
    out[at++] = DIGITS[from]!;
    if (DIGIT_COUNT[value]! > 1) out[at++] = DIGITS[from + 1]!;
    if (DIGIT_COUNT[value]! > 2) out[at++] = DIGITS[from + 2]!;
  }
  return out.subarray(0, at);
}

/**
 * The conversion request's JSON body ("name", "bytes" as an array of numbers, "extension",
 * "destination"), written in pieces of ASCII straight from the bytes: no array of numbers and no
 * text of the whole array is made.
 */
export function conversionBody(name: string, bytes: Uint8Array): Blob {
  const parts: BlobPart[] = [`{"name":${JSON.stringify(name)},"bytes":[`];
  for (let at = 0; at < bytes.length; at += PIECE)
    parts.push(numbersPiece(bytes, at, Math.min(bytes.length, at + PIECE)) as Uint8Array<ArrayBuffer>);
  const extension = name.slice(name.lastIndexOf(".") + 1);
  parts.push(`],"extension":${JSON.stringify(extension)},"destination":"jpg"}`);
  return new Blob(parts, { type: "application/json" });
}

// The channels' rules.
type Files = readonly Pick<FileData, "extension" | "size">[];

const SMS = 0;
const WHATSAPP = 5;
const MESSENGER = 6;
const INSTAGRAM = 8;
const MB = 1_048_576;
const SMS_MAX_BYTES = 5_033_165;
const META_MAX_BYTES = 16_777_216;
const SMS_TYPES = ["pdf", "gif", "png", "jpeg", "jpg", "heic"];
const META_TYPES = ["jpg", "jpeg", "png", "amr", "mp3", "pdf", "mp4", "heic"];
const INSTA_TYPES = ["jpg", "jpeg", "png", "gif", "mp4", "heic"];
const SMS_LINE = "Supported file types are pdf, gif, png, jpeg, jpg, heic";
const META_LINE = "Supported file types are jpg, jpeg, png, amr, mp3, pdf, mp4";
const INSTA_LINE = "Supported file types are jpg, jpeg, png, gif, mp4";
/** Size limits by extension, matched as written. */
const PER_EXTENSION: Readonly<Record<string, number>> = { pdf: 614_400 };

export function addMaxSizeValidationReason(files: Files, reasons: string[], maxBytes: number): void {
  const total = files.reduce((sum, file) => sum + file.size, 0);
  if (total > maxBytes)
    reasons.push(
      filledText(
        "max_size_limit",
        "Please select attachment less than #placeholder1# MB",
        (maxBytes / MB).toFixed(2),
      ),
    );
}

export function addUnsupportedFileFormatsReason(
  files: Files,
  reasons: string[],
  accepted: readonly string[],
  supportedLine: string,
): void {
  const refused = files.map((file) => file.extension).filter((ext) => !accepted.includes(ext.toLowerCase()));
  if (refused.length === 0) return;
  const named = [...new Set(refused)].join(" ,");
  reasons.push(filledText("extension_not_supported", "#placeholder1# format is not supported", named));
  reasons.push(supportedLine);
}

export function addMaxFilesLimitReason(files: Files, reasons: string[], maxCount: number): void {
  if (files.length > maxCount)
    reasons.push(
      filledText(
        "max_attachment_count",
        "A maximum of #placeholder1# attachments can be sent per message.",
        String(maxCount),
      ),
    );
}

export function addPerExtensionLimitReason(files: Files, reasons: string[]): void {
  const named = new Set<string>();
  for (const { extension, size } of files) {
    const limit = Object.hasOwn(PER_EXTENSION, extension) ? PER_EXTENSION[extension] : undefined;
    if (limit === undefined || size <= limit || named.has(extension)) continue;
    named.add(extension);
    reasons.push(
      filledText(
        "max_file_size_limit",
        "Please select an attachment less than #placeholder2# for #placeholder1# files",
        extension.toUpperCase(),
        `${(limit / 1024).toFixed(2)} KB`,
      ),
    );
  }
}

export function addImageWithOtherFileTypeError(files: Files, reasons: string[]): void {
  const images = logged_user.value.globalImageType;
  const kinds = new Set(files.map((file) => file.extension.toLowerCase()));
  const some = [...kinds].some((ext) => images.includes(ext));
  const others = [...kinds].some((ext) => !images.includes(ext));
  if (some && others)
    reasons.push(
      AppTranslations.text("images_with_other_file_error", "Image(s) cannot be sent with other file types"),
    );
}

export function addInvalidAttachementReasonsForSMS(files: Files, reasons: string[]): void {
  addMaxSizeValidationReason(files, reasons, SMS_MAX_BYTES);
  addUnsupportedFileFormatsReason(files, reasons, SMS_TYPES, SMS_LINE);
  addMaxFilesLimitReason(files, reasons, 5);
  addPerExtensionLimitReason(files, reasons);
  addImageWithOtherFileTypeError(files, reasons);
}

export function addInvalidAttachementReasonsForMeta(files: Files, reasons: string[]): void {
  addMaxSizeValidationReason(files, reasons, META_MAX_BYTES);
  addUnsupportedFileFormatsReason(files, reasons, META_TYPES, META_LINE);
  addMaxFilesLimitReason(files, reasons, 1);
}

export function addInvalidAttachementReasonsForInsta(files: Files, reasons: string[]): void {
  addMaxSizeValidationReason(files, reasons, META_MAX_BYTES);
  addUnsupportedFileFormatsReason(files, reasons, INSTA_TYPES, INSTA_LINE);
  addMaxFilesLimitReason(files, reasons, 1);
}

/** The reasons the channel refuses the attachments, in the order its rules run. */
export function getInvalidFileAttachemntReasons(files: Files, medium: number | null | undefined): string[] {
  const reasons: string[] = [];
  if (files.length === 0) return reasons;
  if (medium === SMS) addInvalidAttachementReasonsForSMS(files, reasons);
  else if (medium === WHATSAPP || medium === MESSENGER) addInvalidAttachementReasonsForMeta(files, reasons);
  else if (medium === INSTAGRAM) addInvalidAttachementReasonsForInsta(files, reasons);
  return reasons;
}

/** The validation dialog's message: the lead text, then one bulleted line per reason. */
export const validationMessage = (reasons: readonly string[]): string =>
  `${AppTranslations.text("message_not_sent", "Message could not be sent because of the following reasons , ")}\n\n  •  ${reasons.join(" \n  •  ")}\n`;
