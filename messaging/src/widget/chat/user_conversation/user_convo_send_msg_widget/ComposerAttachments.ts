// The composer's attachments: picking, the duplicate-name question, the conversion of HEIC
// pictures, the upload of each file as soon as it is picked (side by side), the removal of a chip,
// and at send time the channel's checks and the registration of every stored file. What the user
// is shown goes through the dialogs the view hands in, so the flow runs without a screen.
import { ModalStack, Store, type SignOutWatch } from "@halvex/models_repository_component";
import { watchSignOutOrSwitch } from "../../../../main/centerSwitch";
import { FileData, PICKED, QUEUED, STORED } from "../../../../model/file_data";
import { logged_user } from "../../../../model/logged_user";
import { FileService } from "../../../../service/file_service";
import { uploadAssets, uploadFile } from "../../../../service/upload_service";
import { FileManager } from "../../../../util/file_manager/file_manager";
import {
  getInvalidFileAttachemntReasons,
  getUpdatedFileName,
} from "../../../../util/mms_utility/upload_utility";
import { INSTAGRAM, MESSENGER, SMS, WHATSAPP } from "./composerRules";

/** The extensions converted before their upload. */
export const CONVERTED_EXTENSIONS = ["heic"];

/** What the attachments show the user. */
export interface AttachmentDialogs {
  /** The duplicate-name question: true to keep both. */
  sameName(file: FileData): Promise<boolean>;
  notConverted(file: FileData): void;
  notAttached(file: FileData): void;
  notSent(files: readonly FileData[]): void;
  invalid(reasons: readonly string[]): void;
}

/** Whether the channel takes attachments (an unset channel counts as SMS). */
export function channelAllowsFiles(channel: number | null | undefined): boolean {
  const user = logged_user.value;
  const medium = channel ?? SMS;
  if (medium === SMS) return user.enableSmsMms === true;
  if (medium === WHATSAPP) return user.enableWhatsappMms === true;
  return medium === MESSENGER || medium === INSTAGRAM;
}

export class ComposerAttachments extends Store<{
  readonly files: readonly FileData[];
  readonly revision: number;
}> {
  /** `recount` refreshes the composer's count string, which depends on the attachments. */
  constructor(
    private readonly dialogs: AttachmentDialogs,
    private readonly recount: () => void,
  ) {
    super({ files: [], revision: 0 });
  }

  get files(): readonly FileData[] {
    return this.getSnapshot().files;
  }

  /** Redraws the chips after a file changed in place. */
  progressUpdate(): void {
    this.update({ revision: this.getSnapshot().revision + 1 });
  }

  /** Picks files and starts their uploads; a cancelled pick does nothing. */
  async uploadFiles(): Promise<void> {
    const signedOut = watchSignOutOrSwitch();
    const picked = await FileManager.shared.pickMultiple();
    // Picked after a sign-out or a switch of center: nothing is uploaded under the next session.
    if (signedOut() || !picked?.length) return;
    this._processAndUploadFiles(picked.map((model) => FileData.from(model)));
  }

  /** Each file in turn: a duplicate name asks first; the others start their upload at once. */
  _processAndUploadFiles(files: readonly FileData[]): void {
    for (const file of files) {
      if (this.files.some((held) => held.name === file.name)) {
        void this.showAlertWithSameFileName(file);
        continue;
      }
      file.progress = QUEUED;
      void this.uploadFileToTempServer(file);
    }
  }

  async showAlertWithSameFileName(file: FileData): Promise<void> {
    if (await this.dialogs.sameName(file)) this.uploadFileWithNumberSuffixed(file);
  }

  uploadFileWithNumberSuffixed(file: FileData): void {
    file.name = getUpdatedFileName(file, this.files);
    void this.uploadFileToTempServer(file);
  }

  /**
   * Adds the file, converts it when its type asks for it, then uploads it. A conversion or an
   * upload answered after a sign-out, or after a switch to another center (the composer is gone
   * with the conversation), goes no further and shows the next session or center nothing.
   */
  async uploadFileToTempServer(file: FileData): Promise<void> {
    this.update({ files: [...this.files, file] });
    this.recount();
    const signedOut = watchSignOutOrSwitch();
    try {
      await this.#convertAndUpload(file, signedOut);
    } finally {
      signedOut();
    }
  }

  async #convertAndUpload(file: FileData, signedOut: SignOutWatch): Promise<void> {
    if (CONVERTED_EXTENSIONS.includes(file.extension.toLowerCase())) {
      const converted = await FileService.i.convertFile({ name: file.name, size: -1, bytes: file.bytes });
      if (signedOut.seen) return;
      if (!converted) {
        this._removeUploadedFile(file);
        this.dialogs.notConverted(file);
        return;
      }
      file.replaceWith(converted);
      this.progressUpdate();
    }
    await this.uploadFileData(file, signedOut);
  }

  async uploadFileData(file: FileData, signedOut?: SignOutWatch): Promise<void> {
    await uploadFile(file, () => this.progressUpdate());
    if (signedOut?.seen) return;
    if (file.progress >= PICKED) file.progress = STORED;
    else {
      this.dialogs.notAttached(file);
      this._removeUploadedFile(file);
    }
    this.progressUpdate();
  }

  /** The attachments taken out of the list by their cross or their failure. */
  readonly #removed = new WeakSet<FileData>();

  /** Removes that very attachment (not one of the same name); an upload under way runs on. */
  _removeUploadedFile(file: FileData): void {
    if (!this.files.includes(file)) return;
    this.#removed.add(file);
    this.update({ files: this.files.filter((held) => held !== file) });
    this.recount();
  }

  /** Those of `files` not removed since: a send under way leaves out a chip removed meanwhile. */
  kept(files: readonly FileData[]): FileData[] {
    return files.filter((file) => !this.#removed.has(file));
  }

  clear(): void {
    this.update({ files: [] });
  }

  /** Removes those attachments (the ones a reply carried); the others stay. */
  drop(files: readonly FileData[]): void {
    this.update({ files: this.files.filter((held) => !files.includes(held)) });
  }

  /** Whether every attachment's bytes are stored (a send waits for that). */
  get allStored(): boolean {
    return this.files.every((file) => file.progress >= STORED);
  }

  /** The channel's reasons to refuse the attachments; shown when there are any. */
  checkRules(channel: number, files: readonly FileData[] = this.files): boolean {
    const reasons = getInvalidFileAttachemntReasons(files, channel);
    if (reasons.length > 0) this.dialogs.invalid(reasons);
    return reasons.length === 0;
  }

  /**
   * The rules hold and every one of `files` (by default all attachments) is registered; only the
   * unregistered ones are sent again.
   */
  async validateAssets(channel: number, files: readonly FileData[] = this.files): Promise<boolean> {
    if (!this.checkRules(channel, files)) return false;
    // A switch of center does not end it: the reply pressed goes, with the center of the press.
    const signedOut = ModalStack.watchSignOut();
    await uploadAssets(files, channel);
    // Registered after a sign-out: the reply is the gone session's, neither sent nor refused.
    if (signedOut()) return false;
    const failed = files.filter((file) => !file.isRegistered);
    if (failed.length > 0) this.dialogs.notSent(failed);
    return failed.length === 0;
  }

  /** The stored names a send of `files` (by default all attachments) carries, in list order. */
  uploadedFileNames(files: readonly FileData[] = this.files): string[] {
    return files.flatMap((file) =>
      file.isRegistered && file.uploadedFileName ? [file.uploadedFileName] : [],
    );
  }
}

/** Dialogs that show nothing and keep no duplicate (a composer without a screen). */
export const quietDialogs: AttachmentDialogs = {
  sameName: () => Promise.resolve(false),
  notConverted: () => undefined,
  notAttached: () => undefined,
  notSent: () => undefined,
  invalid: () => undefined,
};
