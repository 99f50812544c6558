// The gallery list's state: the shown entries, the comparison picks and mode, and the paging of the
// file list. One snapshot store per shown list; the data comes from `GuestFormsManager` (paged
// list) or the upload list, and only the answer to the latest question is shown.
import { ErrorMessageBox, Store } from "@halvex/models_repository_component";
import { GuestFormsManager } from "../Components/GuestFormsManager";
import { GuestImagesRepository } from "../Components/GuestImagesRepository";
import { loadPicture } from "../Components/pictureLoad";
import { galleryText } from "../GuestImagesRepositoryConstants";
import { isDocumentExtension } from "../Enums/FileTypeList";
import { FileElement } from "../Models/GalleryFiles";
import { UnifiedFormsDisplayModel } from "../Models/UnifiedFormsDisplayModel";

export interface GalleryConfiguration {
  readonly guestId: string;
  /** The guest-form documents section; otherwise the images. */
  readonly showGuestForms: boolean;
  readonly isGalleryV2: boolean;
  /** A filtered result prepared by the host, shown instead of the manager's pages. */
  readonly filteredFiles?: Promise<UnifiedFormsDisplayModel[]> | null;
  readonly onFilesLoaded?: ((files: FileElement[]) => void) | null;
}

export interface GalleryListSnapshot {
  /** The entries shown; null while the first answer is awaited. */
  readonly entries: readonly UnifiedFormsDisplayModel[] | null;
  /** The upload list failed: the area stays empty. */
  readonly failed: boolean;
  readonly selection: readonly UnifiedFormsDisplayModel[];
  readonly compareMode: boolean;
  readonly pairSelected: boolean;
  readonly selectedPair: readonly UnifiedFormsDisplayModel[];
}

export const PAGE_SIZE = 15;

const first: GalleryListSnapshot = Object.freeze({
  entries: null,
  failed: false,
  selection: [],
  compareMode: false,
  pairSelected: false,
  selectedPair: [],
});

const numbered = (entries: readonly UnifiedFormsDisplayModel[]) => {
  entries.forEach((entry, index) => (entry.index = index + 1));
  return entries;
};

/** Two entries are the same file: by file id in the paged list, by number in the upload list. */
const sameEntry = (isGalleryV2: boolean) => (a: UnifiedFormsDisplayModel, b: UnifiedFormsDisplayModel) =>
  isGalleryV2 ? a.formModelV2?.id === b.formModelV2?.id : a.index === b.index;

export class GalleryListState extends Store<GalleryListSnapshot> {
  #question = 0;
  /** The pages asked of the manager whose answer has not come yet. */
  readonly #onItsWay = new Set<number>();
  #started = false;

  constructor(readonly config: GalleryConfiguration) {
    super(first);
  }

  /** Loads the first answer of the configuration: page 1, or the upload list. */
  start(): void {
    if (this.#started) return;
    this.#started = true;
    const question = ++this.#question;
    this.setState(first);
    if (!this.config.isGalleryV2) {
      void this.#uploads(question);
      return;
    }
    const manager = GuestFormsManager.shared;
    manager.clearPages();
    const pageOne = this.#ask(manager, 1);
    void this.#show(question, this.config.filteredFiles ?? pageOne, !this.config.filteredFiles);
  }

  /**
   * The last card came into view: the next page while the manager holds more (paged list only).
   * Settles once its answer has been taken.
   */
  async nextPage(): Promise<void> {
    if (!this.config.isGalleryV2) return;
    const manager = GuestFormsManager.shared;
    if (!manager.hasMoreImages) return;
    // The first page neither held nor on its way: a page whose request failed is asked again
    // rather than passed over, and a page still loading is not asked twice.
    const held = manager.getSnapshot().pages;
    let page = 1;
    while (held.has(page) || this.#onItsWay.has(page)) page += 1;
    const answer = this.#ask(manager, page);
    // A filtered result is not extended by the unfiltered pages.
    if (this.config.filteredFiles) await answer;
    else await this.#show(this.#question, answer, true);
  }

  #ask(manager: GuestFormsManager, page: number): Promise<UnifiedFormsDisplayModel[]> {
    this.#onItsWay.add(page);
    return manager
      .getFormUploadsV2(this.config.guestId, page, PAGE_SIZE)
      .finally(() => this.#onItsWay.delete(page));
  }

  toggleCompare(): void {
    this.update({ compareMode: !this.getSnapshot().compareMode });
  }

  /** A card was ticked or unticked; answers true when the upload list's comparison should open. */
  select(picked: boolean, entry: UnifiedFormsDisplayModel): boolean {
    const same = sameEntry(this.config.isGalleryV2);
    const before = this.getSnapshot().selection;
    const selection = picked ? [...before, entry] : before.filter((other) => !same(other, entry));
    if (!this.config.isGalleryV2) {
      this.update({ selection });
      return selection.length === 2;
    }
    const pair = selection.length === 2;
    this.update({ selection, pairSelected: pair, selectedPair: pair ? selection : [] });
    return false;
  }

  /** The comparison closed: nothing is picked; the upload list is asked anew. */
  comparisonClosed(): void {
    this.update({ selection: [], pairSelected: false, selectedPair: [] });
    if (!this.config.isGalleryV2) void this.#uploads(++this.#question);
  }

  async #show(question: number, answer: Promise<UnifiedFormsDisplayModel[]>, report: boolean): Promise<void> {
    const entries = await answer;
    if (question !== this.#question) return;
    if (report)
      this.config.onFilesLoaded?.(entries.map((entry) => entry.formModelV2 ?? FileElement.fromMap({})));
    this.update({ entries: numbered(entries) });
  }

  async #uploads(question: number): Promise<void> {
    const outcome = await GuestImagesRepository.getFormUploads(this.config.guestId);
    if (question !== this.#question) return;
    const uploads = outcome.ok ? outcome.value.formuploads : null;
    if (!uploads) {
      if (outcome.ok) ErrorMessageBox.showMessage(outcome.value.errorMessage ?? "");
      ErrorMessageBox.showMessage(galleryText("fetchingImagesFailure"));
      this.update({ entries: [], failed: true });
      return;
    }
    const entries = uploads.map((upload) => {
      const entry = new UnifiedFormsDisplayModel(upload);
      entry.fileBytes = !isDocumentExtension(upload.extension) ? loadPicture(upload.presignedUrl) : null;
      return entry;
    });
    this.update({ entries: numbered(entries), failed: false });
  }
}
