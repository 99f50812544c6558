import {
  AlertBox,
  ComponentLoadingWidget,
  CustomToast,
  ErrorMessageBox,
  HeadUpLoading,
  KitIcon,
  LoadingScreen,
  ModalStack,
  ModelRepositoryConstants,
  useManager,
} from "@halvex/models_repository_component";
import { uploadFile, type UploadFile } from "@halvex/network_component";
import { useEffect, useRef, useState } from "react";
import { FormsRepository } from "../FormsRepository";
import type { CustomData, CustomDataImageResponse } from "../FormsRecords";
import type { CustomDataFormStore } from "./CustomDataFormStore";
import { fileLimit, fittedSize, isPictureName, shownValue, sizeNumber, boxOf } from "./customDataFields";
import { customDataText as t } from "./customDataTexts";
import { AnnotationLayer } from "./AnnotationLayer";
import { openAnnotationEditor } from "./AnnotationScreens";
import { Picture } from "./Picture";
import { PictureIcon } from "./PictureIcon";
import styles from "./CustomData.module.css";

const check = <KitIcon name="check" size={18} />;
const PICKER_ICONS = [
  ["camera", "cameraTitle"],
  ["gallery", "galleryTitle"],
] as const;

/**
 * Runs an upload under the loading overlay; gives the asset, or null on any failure. Undefined when
 * a sign-out came while it was sent: the answer is the gone session's, and the next one's overlay
 * stays.
 */
async function upload(send: () => Promise<{ ok: boolean; value?: CustomDataImageResponse }>) {
  void LoadingScreen.showLoadingDialog();
  const signedOut = ModalStack.watchSignOut();
  try {
    const outcome = await send();
    if (signedOut.seen) return undefined;
    return outcome.ok && outcome.value?.assetId ? outcome.value : null;
  } finally {
    if (!signedOut()) void HeadUpLoading.hide();
  }
}

/** A hidden file input behind a visible control; `pick` opens it, `onFile` hears the chosen file. */
function useFilePicker(accept: string | undefined, onFile: (file: File) => void) {
  const input = useRef<HTMLInputElement>(null);
  const element = (
    <input
      ref={input}
      type="file"
      hidden
      accept={accept}
      onChange={(event) => {
        const file = event.currentTarget.files?.[0];
        event.currentTarget.value = "";
        if (file) onFile(file);
      }}
    />
  );
  return { element, pick: () => input.current?.click() };
}

export interface FileFieldProps {
  readonly store: CustomDataFormStore;
  readonly field: CustomData;
  readonly title: React.ReactNode;
}

/** A file field: any file up to the organization's limit, uploaded at once; its id, and a clear. */
export function FileField({ store, field, title }: FileFieldProps) {
  useManager(store);
  const value = store.answerOf(field);
  const send = async (file: File) => {
    const limit = fileLimit(ModelRepositoryConstants.getOrgSettingsResponse()?.general?.fileUploadMaxSize);
    if (file.size > limit)
      return void AlertBox.showAlert(t("maxFileSize", sizeNumber(file.size)), undefined, t("alertTitle"));
    const part = uploadFile(file, file.name);
    const asset = await upload(() =>
      store.owner.isServiceForm
        ? FormsRepository.uploadServiceCustomDataFile(field.serviceFieldId ?? "", part)
        : FormsRepository.uploadGuestCustomDataFile(field.fieldId ?? "", part),
    );
    if (asset === undefined) return;
    if (!asset) return CustomToast.showMessage(t("fileUploadFailedMsg"), "toastError");
    store.setAnswer(field, asset.assetId ?? null);
    CustomToast.showMessage(t("fileUploadSuccessMsg"), "toastSuccess", check);
  };
  const picker = useFilePicker(undefined, (file) => void send(file));

  return (
    <div className={styles.box} role="group" aria-label={field.fieldName ?? ""}>
      <div className={styles.bar}>{title}</div>
      {picker.element}
      {value ? (
        <div className={styles.fileValue}>
          <span>{value}</span>
          <button
            type="button"
            className={styles.iconButton}
            aria-label={t("closeTitle")}
            onClick={() => store.setAnswer(field, null)}
          >
            <KitIcon name="clear" size={18} />
          </button>
        </div>
      ) : (
        <button type="button" className={styles.addButton} onClick={picker.pick}>
          <KitIcon name="plus" size={18} />
          {t("selectFileToUpload")}
        </button>
      )}
    </div>
  );
}

/** The picture scaled down to at most 1800 on each side, in its own format; as picked when smaller. */
async function fittedPicture(file: File): Promise<UploadFile> {
  if (typeof createImageBitmap !== "function") return uploadFile(file, file.name);
  const bitmap = await createImageBitmap(file).catch(() => null);
  if (!bitmap) return uploadFile(file, file.name);
  const size = fittedSize(bitmap.width, bitmap.height);
  if (size.width === bitmap.width && size.height === bitmap.height) return uploadFile(file, file.name);
  const canvas = document.createElement("canvas");
  canvas.width = size.width;
  canvas.height = size.height;
  canvas.getContext("2d")?.drawImage(bitmap, 0, 0, size.width, size.height);
  const type = /\.png$/i.test(file.name) ? "image/png" : "image/jpeg";
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, type));
  return uploadFile(blob ?? file, file.name);
}

/**
 * The stored picture's address (empty when it could not be read) and annotations (null when they
 * could not be read: the field then has stored ones that no save may leave out).
 */
export async function readAnnotatedImage(appointmentId: string, imageId: string, fieldValueId: string) {
  const [image, annotations] = await Promise.all([
    FormsRepository.getCustomDataImage(imageId),
    FormsRepository.getAnnotations(appointmentId, fieldValueId),
  ]);
  return {
    imageUrl: (image.ok ? image.value.assetUrl : null) ?? "",
    annotations: annotations.ok ? (annotations.value.annotations ?? []) : null,
  };
}

export interface ImageFieldProps extends FileFieldProps {
  /** The appointment of a service form; absent on a guest form. */
  readonly appointmentId?: string;
}

/**
 * An image field: a picture from the device (.jpg, .jpeg or .png), uploaded at once; the stored
 * picture with its own annotations, a tap opening their editor.
 */
export function ImageField({ store, field, title, appointmentId }: ImageFieldProps) {
  const state = useManager(store);
  const key = store.keyOf(field);
  const value = shownValue(store.answerOf(field), field);
  const imageUrl = state.imageUrls.get(key) ?? "";
  const annotations = state.annotations.get(key) ?? [];
  const [retry, setRetry] = useState(0);
  /** The value and retry whose read has ended. */
  const [readEnded, setReadEnded] = useState<string | null>(null);

  // One read per stored value (and per retry), never per drawing.
  const needsRead = imageUrl === "" && !!value;
  useEffect(() => {
    if (!needsRead || !value) return;
    let current = true;
    void readAnnotatedImage(appointmentId ?? "", value, field.fieldValueId ?? "").then((model) => {
      if (!current) return;
      setReadEnded(`${value}|${retry}`);
      if (model.annotations) store.setAnnotations(field, model.annotations);
      if (model.imageUrl) store.setImageUrl(field, model.imageUrl);
    });
    return () => {
      current = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [value, retry, needsRead]);

  const send = async (file: File) => {
    if (!isPictureName(file.name)) return ErrorMessageBox.showMessage(t("profilePicValidationError"));
    const part = await fittedPicture(file);
    const asset = await upload(() => FormsRepository.uploadCustomDataImage(field.serviceFieldId ?? "", part));
    if (!asset) return;
    store.setAnswer(field, asset.assetId ?? null);
    CustomToast.showMessage(t("profilePictureUploadSuccess"), "toastSuccess", check);
    if (asset.assetUrl) store.setImageUrl(field, asset.assetUrl);
  };
  const picker = useFilePicker("image/*", (file) => void send(file));
  const reading = needsRead && readEnded !== `${value}|${retry}`;

  let body;
  if (imageUrl)
    body = (
      <button
        type="button"
        className={styles.picture}
        aria-label={`${field.fieldName ?? ""}: ${t("annotations")}`}
        onClick={() => openAnnotationEditor({ store, field, appointmentId: appointmentId ?? "", imageUrl })}
      >
        <Picture imageUrl={imageUrl} failedText={t("noImageSelected")} />
        <AnnotationLayer boxes={annotations.map(boxOf)} />
      </button>
    );
  else if (value && reading)
    body = (
      <div className={styles.center}>
        <ComponentLoadingWidget />
      </div>
    );
  else if (value)
    body = (
      <button type="button" className={styles.link} onClick={() => setRetry((n) => n + 1)}>
        {t("noImageSelected")}
      </button>
    );
  else body = <p className={styles.bold}>{t("noImageSelected")}</p>;

  return (
    <div className={styles.box} role="group" aria-label={field.fieldName ?? ""}>
      <div className={styles.bar}>
        {title}
        <span className={styles.barIcons}>
          {/* Both open the device's pictures. */}
          {PICKER_ICONS.map(([kind, label]) => (
            <button
              key={kind}
              type="button"
              className={styles.iconButton}
              aria-label={t(label)}
              onClick={picker.pick}
            >
              <PictureIcon kind={kind} />
            </button>
          ))}
        </span>
      </div>
      {picker.element}
      {body}
    </div>
  );
}
