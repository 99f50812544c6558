// One attachment of the composer, from its pick to its registration. The composer's list owns it
// and its fields change in place as its upload advances. The bytes are held once: the same array
// is the conversion's source and the upload's body.
import { mimeTypeOf } from "../util/mms_utility/mms_common_functions";
import type { AssetModel } from "./asset_model";
import type { UploadUrl } from "./upload_url";

/** A file as picked or as converted; `size` is -1 when not given. */
export interface ConnectFileModel {
  readonly name: string;
  readonly size: number;
  readonly bytes: Uint8Array;
}

/** The part after the last "." (the whole name without one), case kept. */
export const extensionOf = (name: string): string => name.slice(name.lastIndexOf(".") + 1);

/** Upload states: picked, queued, upload address obtained, stored, failed. */
export const PICKED = 0;
export const QUEUED = 10;
export const ADDRESSED = 55;
export const STORED = 100;
export const FAILED = -1;

export class FileData {
  uploadUrl: UploadUrl | null = null;
  assetModel: AssetModel | null = null;
  uploadedFileName: string | null = null;
  progress = PICKED;
  name: string;
  mimeType: string;
  extension: string;
  size: number;
  bytes: Uint8Array;

  private constructor(model: ConnectFileModel) {
    this.name = model.name;
    this.mimeType = mimeTypeOf(model.name);
    this.extension = extensionOf(model.name);
    this.size = model.size;
    this.bytes = model.bytes;
  }

  static from(model: ConnectFileModel): FileData {
    return new FileData(model);
  }

  /** Takes the converted file in place of the picked one. */
  replaceWith(model: ConnectFileModel): void {
    this.name = model.name;
    this.mimeType = mimeTypeOf(model.name);
    this.extension = extensionOf(model.name);
    this.size = model.size;
    this.bytes = model.bytes;
  }

  get isRegistered(): boolean {
    return this.assetModel?.asset != null;
  }
}
