// The file extensions that mark a document rather than an image.
import type { UnifiedFormsDisplayModel } from "../Models/UnifiedFormsDisplayModel";

export const FileTypeList = {
  FileList: [".pdf"] as readonly string[],
};

/** The extension, lower-cased, is a document's. */
export const isDocumentExtension = (extension: string | null | undefined): boolean =>
  FileTypeList.FileList.includes((extension ?? "").toLowerCase());

/** The entry's file is a document. */
export const isDocument = (entry: UnifiedFormsDisplayModel): boolean =>
  isDocumentExtension(entry.formModelV2 ? entry.formModelV2.extension : entry.formModel?.extension);
