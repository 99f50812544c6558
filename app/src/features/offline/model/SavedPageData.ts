// The download's data kinds and its paging progress, in the saved form of the preference store.

/** The data kinds of the download, in their fixed order. */
export enum SyncType {
  Rooms = 0,
  Guests = 1,
  Services = 2,
  Products = 3,
  Employees = 4,
  Invoices = 5,
}

/** The state of one kind's download. */
export enum SyncState {
  /** Nothing running, nothing known. */
  stale = "stale",
  /** A download is under way or paused between steps. */
  fetching = "fetching",
  /** The last download reached the end. */
  completed = "completed",
  /** The last step failed. */
  error = "error",
}

const STATE_NUMBERS: Readonly<Record<SyncState, number>> = {
  [SyncState.fetching]: 0,
  [SyncState.completed]: 1,
  [SyncState.error]: -1,
  [SyncState.stale]: -2,
};

/** The state of a saved number: 0, 1 and −1 are known, anything else (or nothing) reads stale. */
export function syncStateOf(saved: unknown): SyncState {
  if (saved === 0) return SyncState.fetching;
  if (saved === 1) return SyncState.completed;
  if (saved === -1) return SyncState.error;
  return SyncState.stale;
}

/** The saved keys of the kinds, in the record's order. */
export const OFFLINE_DATA_KINDS = [
  "rooms",
  "guests",
  "services",
  "products",
  "employees",
  "invoices",
] as const;
export type OfflineDataKind = (typeof OFFLINE_DATA_KINDS)[number];

/** The saved key of a kind. */
export const kindKey = (type: SyncType): OfflineDataKind => OFFLINE_DATA_KINDS[type];

/** A saved progress that does not read as one. */
export class SavedPageDataError extends Error {}

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === "object" && value !== null && !Array.isArray(value);

const integer = (map: Record<string, unknown>, key: string): number => {
  const value = map[key];
  if (typeof value !== "number" || !Number.isInteger(value))
    throw new SavedPageDataError(`"${key}" is not an integer`);
  return value;
};

/** The progress of one kind. Changed only by copying. */
export class PageData {
  constructor(
    readonly total: number = 0,
    readonly existing: number = 0,
    readonly pageNum: number | undefined = undefined,
    readonly syncState: SyncState = SyncState.stale,
    readonly hasFetchCompleted: boolean = false,
  ) {}

  /** A copy in `state`, with `pageNum` when given, else the page number held. */
  copyWith(state: SyncState, pageNum?: number): PageData {
    return new PageData(this.total, this.existing, pageNum ?? this.pageNum, state, this.hasFetchCompleted);
  }

  static fromMap(value: unknown): PageData {
    if (!isObject(value)) throw new SavedPageDataError("a kind's progress is not an object");
    const done = value.has_fetch_completed;
    if (typeof done !== "boolean") throw new SavedPageDataError('"has_fetch_completed" is not a flag');
    const page = value.page_num;
    return new PageData(
      integer(value, "total"),
      integer(value, "existing"),
      typeof page === "number" && Number.isInteger(page) ? page : undefined,
      syncStateOf(value.sync_state),
      done,
    );
  }

  toJson(): Record<string, unknown> {
    return {
      total: this.total,
      existing: this.existing,
      page_num: this.pageNum ?? null,
      sync_state: STATE_NUMBERS[this.syncState],
      has_fetch_completed: this.hasFetchCompleted,
    };
  }
}

export interface SavedPageDataFields {
  readonly creationDate?: string | undefined;
  readonly invCreationDate?: string | undefined;
  readonly rooms?: PageData | undefined;
  readonly guests?: PageData | undefined;
  readonly services?: PageData | undefined;
  readonly products?: PageData | undefined;
  readonly employees?: PageData | undefined;
  readonly invoices?: PageData | undefined;
}

/** The progress of every kind, and the start of the guest and invoice deltas. */
export class SavedPageData implements SavedPageDataFields {
  readonly creationDate: string | undefined;
  readonly invCreationDate: string | undefined;
  readonly rooms: PageData | undefined;
  readonly guests: PageData | undefined;
  readonly services: PageData | undefined;
  readonly products: PageData | undefined;
  readonly employees: PageData | undefined;
  readonly invoices: PageData | undefined;

  constructor(fields: SavedPageDataFields = {}) {
    this.creationDate = fields.creationDate;
    this.invCreationDate = fields.invCreationDate;
    this.rooms = fields.rooms;
    this.guests = fields.guests;
    this.services = fields.services;
    this.products = fields.products;
    this.employees = fields.employees;
    this.invoices = fields.invoices;
  }

  /** A copy with the fields given; a field left out (not one given as undefined) keeps its value. */
  copyWith(changes: SavedPageDataFields): SavedPageData {
    return new SavedPageData({ ...this, ...changes });
  }

  /** The kind's progress. */
  pageData(type: SyncType): PageData | undefined {
    return this[kindKey(type)];
  }

  /** Whether some kind has stored a page. */
  get hasFetchStarted(): boolean {
    return OFFLINE_DATA_KINDS.some((kind) => this[kind]?.pageNum !== undefined);
  }

  /** Whether every kind has reached its end at least once. */
  get hasFetchedAllOnce(): boolean {
    return OFFLINE_DATA_KINDS.every((kind) => this[kind]?.hasFetchCompleted === true);
  }

  /** Reads the saved form; any key may be missing, but a kind that is there must read whole. */
  static fromMap(value: unknown): SavedPageData {
    if (!isObject(value)) throw new SavedPageDataError("the saved progress is not an object");
    const text = (key: string) => (typeof value[key] === "string" ? (value[key] as string) : undefined);
    const kinds: Partial<Record<OfflineDataKind, PageData>> = {};
    for (const kind of OFFLINE_DATA_KINDS) {
      const saved = value[kind];
      if (saved !== undefined && saved !== null) kinds[kind] = PageData.fromMap(saved);
    }
    return new SavedPageData({
      creationDate: text("creation_date"),
      invCreationDate: text("inv_creation_date"),
      ...kinds,
    });
  }

  /** The saved form, or none when it does not read. */
  static read(value: unknown): SavedPageData | null {
    if (value === undefined || value === null) return null;
    try {
      return SavedPageData.fromMap(value);
    } catch (error) {
      if (error instanceof SavedPageDataError) return null;
      throw error;
    }
  }

  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = {
      creation_date: this.creationDate ?? null,
      inv_creation_date: this.invCreationDate ?? null,
    };
    for (const kind of OFFLINE_DATA_KINDS) json[kind] = this[kind]?.toJson() ?? null;
    return json;
  }
}
