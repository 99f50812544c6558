import { sprintf } from "sprintf-js";
import { GuestProfileComponentConstants } from "../../GuestProfileComponentConstants";

// Every text key of the native custom-data forms; the application's English resource holds each.
export const CUSTOM_DATA_TEXT_KEYS = [
  "addSignatureTitle",
  "addTitle",
  "alertTitle",
  "annotationSaveFailedMessage",
  "annotationSaveSuccessMessage",
  "annotations",
  "cameraTitle",
  "cancelTitle",
  "closeTitle",
  "deleteAnnotationTitle",
  "deleteTitle",
  "editTitle",
  "fileUploadFailedMsg",
  "fileUploadSuccessMsg",
  "formSubmitFailedMessage",
  "formSubmitSuccessMessage",
  "formUnlockSuccess",
  "galleryTitle",
  "maxFileSize",
  "No",
  "noImageSelected",
  "noSignature",
  "noTitle",
  "nodataTitle",
  "okTitle",
  "preview",
  "profilePicValidationError",
  "profilePictureUploadSuccess",
  "saveTitle",
  "selectFileToUpload",
  "selectRecEndDate",
  "signatureTitle",
  "somethingWentWrongTitle",
  "submitTitle",
  "unLockForm",
  "yesTitle",
] as const;

export type CustomDataTextKey = (typeof CUSTOM_DATA_TEXT_KEYS)[number];

declare module "../../GuestProfileComponentConstants" {
  interface GuestProfileTextKeys {
    customData: CustomDataTextKey;
  }
}

/** The localized text of a key of the custom-data forms, filled printf-style with `args`. */
export function customDataText(key: CustomDataTextKey, ...args: string[]): string {
  const text = GuestProfileComponentConstants.translate(key);
  return args.length ? sprintf(text, ...args) : text;
}
