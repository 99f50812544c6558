// One gallery entry: the file record of either list, its place in the loaded list, and its one
// picture load, which every view of the entry shares.
import type { FileElement, FormuploadModel } from "./GalleryFiles";

/** A picture's address once the browser has it decoded; fails when it cannot be shown. */
export type PictureLoad = Promise<string>;

export class UnifiedFormsDisplayModel {
  /** 1-based place in the loaded list; set each time the list is laid out. */
  index: number | null = null;
  fileBytes: PictureLoad | null = null;

  constructor(
    readonly formModel: FormuploadModel | null = null,
    readonly formModelV2: FileElement | null = null,
  ) {}
}

/** The guest-form document kinds; every other kind, or none, is an image. */
const GUEST_FORM_TYPES = new Set([3, 4, 14]);

export function isGuestForm(entry: UnifiedFormsDisplayModel): boolean {
  const type = entry.formModelV2 ? entry.formModelV2.formType : entry.formModel?.formType;
  return type != null && GUEST_FORM_TYPES.has(type);
}
