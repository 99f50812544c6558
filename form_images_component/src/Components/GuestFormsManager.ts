// The gallery's data: the guest's paged file list, unfiltered and filtered, cached page by page,
// and the service and tag options of the filter screen. One snapshot store; views read it through
// `useManager`, and every answer is the whole held list of its kind.
import { DateTime, Store, TimeManager } from "@halvex/models_repository_component";
import {
  GetImageInfo,
  GetguidelinetypesInfo,
  GuestFormUploadsV2Request,
  type ImageTags,
  type ServicesInfo,
} from "../Models/GalleryFiles";
import { UnifiedFormsDisplayModel } from "../Models/UnifiedFormsDisplayModel";
import { GuestImagesRepository } from "./GuestImagesRepository";

type Pages = ReadonlyMap<number, readonly UnifiedFormsDisplayModel[]>;

export interface GuestFormsState {
  /** Unfiltered entries by page, in the order the pages were first stored. */
  readonly pages: Pages;
  readonly filteredPages: Pages;
  readonly hasMore: boolean;
  readonly hasMoreFiltered: boolean;
  readonly availableServices: readonly ServicesInfo[];
  readonly availableTags: readonly ImageTags[];
}

const initial = (): GuestFormsState =>
  Object.freeze({
    pages: new Map(),
    filteredPages: new Map(),
    hasMore: true,
    hasMoreFiltered: true,
    availableServices: [],
    availableTags: [],
  });

export interface FileFilter {
  readonly displayView?: number;
  readonly fromDate?: DateTime | null;
  readonly toDate?: DateTime | null;
  readonly services?: GetImageInfo | null;
  readonly tags?: GetImageInfo | null;
  readonly guidelinetypes?: GetguidelinetypesInfo | null;
  readonly isFromFiltter?: boolean;
}

const THUMBNAIL_TYPES = [2, 4, 3];
const NO_START = () => DateTime.local(1900, 1, 1);

/** Ids absent or empty widen to every one. */
const widened = (selection: GetImageInfo | null | undefined): GetImageInfo =>
  selection?.ids && selection.ids.length > 0 ? selection : GetImageInfo.fromMap({ ids: [], is_all: true });

/** The body of one page request. */
export function filterRequestBody(filter: FileFilter): GuestFormUploadsV2Request {
  const types = filter.guidelinetypes;
  return GuestFormUploadsV2Request.fromMap({
    display_view: filter.displayView ?? 1,
    start_date: (filter.fromDate ?? NO_START()).toString(),
    end_date: (filter.toDate ?? TimeManager.getEndOfDay(TimeManager.shared.getCurrentTime(true))).toString(),
    thumbnail_type: THUMBNAIL_TYPES,
    services: widened(filter.services).toMap(),
    tag_ids: widened(filter.tags).toMap(),
    image_guide_line_type: (types?.types && types.types.length > 0
      ? types
      : GetguidelinetypesInfo.fromMap({ types: [], is_all: true })
    ).toMap(),
  });
}

/**
 * The held entries in page order, whatever order the pages' answers came in. A file added between
 * two pages pushes the last file of a page onto the next one too: that copy is dropped.
 */
function joined(pages: Pages): UnifiedFormsDisplayModel[] {
  const seen = new Set<number>();
  return [...pages.entries()]
    .sort(([a], [b]) => a - b)
    .flatMap(([, entries]) => entries)
    .filter((entry) => {
      const id = entry.formModelV2?.id;
      if (id == null) return true;
      if (seen.has(id)) return false;
      seen.add(id);
      return true;
    });
}

/** The entries the held pages brought, copies included: what the server's total counts. */
const broughtCount = (pages: Pages): number =>
  [...pages.values()].reduce((count, entries) => count + entries.length, 0);

export class GuestFormsManager extends Store<GuestFormsState> {
  static #instance: GuestFormsManager | undefined;

  static get shared(): GuestFormsManager {
    return (GuestFormsManager.#instance ??= new GuestFormsManager());
  }

  /** Empties the held lists and forgets the instance; the next `shared` is a fresh manager. */
  static reset(): void {
    GuestFormsManager.#instance?.setState(initial());
    GuestFormsManager.#instance = undefined;
  }

  static resetForTests(): void {
    GuestFormsManager.reset();
  }

  constructor() {
    super(initial());
  }

  get hasMoreImages(): boolean {
    const state = this.getSnapshot();
    return state.filteredPages.size === 0 ? state.hasMore : state.hasMoreFiltered;
  }

  /** Drops the unfiltered pages, so page 1 is asked anew (the list's start in paged mode). */
  clearPages(): void {
    this.update({ pages: new Map() });
  }

  /** The held entries of one kind. */
  getGuestImages(filtered: boolean): UnifiedFormsDisplayModel[] {
    const state = this.getSnapshot();
    return joined(filtered ? state.filteredPages : state.pages);
  }

  /** One page of the guest's files; answers every held entry of the request's kind, never fails. */
  async getFormUploadsV2(
    guestId: string,
    page: number,
    size: number,
    filter: FileFilter = {},
  ): Promise<UnifiedFormsDisplayModel[]> {
    const filtered = filter.isFromFiltter === true;
    const held = () => this.getGuestImages(filtered);
    const state = this.getSnapshot();
    if ((filtered ? state.filteredPages : state.pages).has(page)) return held();
    const outcome = await GuestImagesRepository.getImageFilesV2(
      guestId,
      page,
      size,
      filterRequestBody(filter),
    );
    if (!outcome.ok) return outcome.failure.kind === "status" || !filtered ? held() : [];
    const results = outcome.value.results;
    const changes: Partial<Mutable<GuestFormsState>> = {};
    if (page === 1) {
      changes.availableServices = (results?.servicesIds ?? []).map((service) => service.clone());
      changes.availableTags = (results?.tagsIds ?? []).map((tag) => tag.clone());
    }
    if (results?.files) {
      const key = filtered ? "filteredPages" : "pages";
      const next = new Map(this.getSnapshot()[key]);
      next.set(
        page,
        results.files.map((file) => new UnifiedFormsDisplayModel(null, file)),
      );
      changes[key] = next;
    }
    this.update(changes);
    const total = results?.pageInfo?.total ?? 0;
    const brought = broughtCount(filtered ? this.getSnapshot().filteredPages : this.getSnapshot().pages);
    this.update(filtered ? { hasMoreFiltered: total !== brought } : { hasMore: total !== brought });
    return held();
  }
}

type Mutable<T> = { -readonly [K in keyof T]: T[K] };
