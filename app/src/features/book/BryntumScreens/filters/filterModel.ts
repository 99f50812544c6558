// The book's filter model: how it is read back for the filters screen, what the screen holds
// while it is open, the Apply count, and the model Apply writes. No React, no singletons.

/** The appointment statuses the filters offer, with the code each stands for in the model. */
export const APPOINTMENT_STATUS_OPTIONS = [
  { name: "New", code: 0 },
  { name: "Confirm", code: 4 },
  { name: "Checkin", code: 2 },
  { name: "Closed", code: 1 },
] as const;

/** The waiting-room statuses the filters offer, with their bit values. */
export const WAITING_ROOM_STATUS_OPTIONS = [
  { name: "Unaccepted", value: 1, label: "availableTitle" },
  { name: "Accepted", value: 2, label: "acceptedTitle" },
  { name: "Closed", value: 8, label: "closedTitle" },
] as const;

export const VirtualDetailsSelection = ["all", "withVirtualDetails", "withoutVirtualDetails"] as const;
export type VirtualDetailsSelection = (typeof VirtualDetailsSelection)[number];

/** What the filters screen is opened with; each value may be absent. */
export interface FilterInputs {
  statusValues: (number | null)[];
  centerIds: (string | null)[];
  therapistIds: (string | null)[];
  isAscendingOrder: boolean | null;
  sortTherapistBy: number | null;
  showBlockOut: boolean | null;
  showVirtualDetails: number | null;
}

/** A list key of the model: JSON text of an array; absent or unreadable gives an empty list. */
function listOf<T>(value: unknown, accept: (entry: unknown) => entry is T): (T | null)[] {
  if (typeof value !== "string") return [];
  try {
    const list: unknown = JSON.parse(value);
    if (!Array.isArray(list)) return [];
    return list.map((entry) => (accept(entry) ? entry : null));
  } catch {
    return [];
  }
}

const isText = (v: unknown): v is string => typeof v === "string";
const isInt = (v: unknown): v is number => typeof v === "number" && Number.isInteger(v);
const boolOrNull = (v: unknown): boolean | null => (typeof v === "boolean" ? v : null);
const intOrNull = (v: unknown): number | null => (isInt(v) ? v : null);

/** Reads the applied model (a map, or the JSON text of one) as the screen's inputs. */
export function decodeFilterModel(model: unknown): FilterInputs {
  let map: Record<string, unknown> = {};
  if (typeof model === "string") {
    try {
      const parsed: unknown = JSON.parse(model);
      if (typeof parsed === "object" && parsed !== null && !Array.isArray(parsed))
        map = parsed as Record<string, unknown>;
    } catch {
      // an unreadable model opens the screen empty
    }
  } else if (typeof model === "object" && model !== null) map = model as Record<string, unknown>;
  return {
    statusValues: listOf(map.AppointmentStatus, isInt),
    centerIds: listOf(map.CenterIds, isText),
    therapistIds: listOf(map.EmployeeIds, isText),
    isAscendingOrder: boolOrNull(map.isAscendingOrder),
    sortTherapistBy: intOrNull(map.sortTherapistBy),
    showBlockOut: boolOrNull(map.showBlockOut),
    showVirtualDetails: intOrNull(map.showVirtualDetails),
  };
}

// --- provider sort order ---

/** The five sort options in the order the drop-down lists them, with their labels. */
export const SORT_OPTIONS = [
  { value: 1, asc: "nameSortAsc", desc: "nameSortDes" },
  { value: 0, asc: "jobNametextAsc", desc: "jobNametextDes" },
  { value: 2, asc: "customSortAsc", desc: "customSortDes" },
  { value: 3, asc: "scheduleSortAsc", desc: "scheduleSortDes" },
  { value: 4, asc: "bookingValueSortAsc", desc: "bookingValueSortDes" },
] as const;

export type SortLabel = (typeof SORT_OPTIONS)[number]["asc" | "desc"];

export interface SortState {
  /** The option, 0 to 4 (or whatever an unexpected received value leaves). */
  sortTherapistBy: number;
  isAscendingOrder: boolean;
  /** The center's default, encoded; 1 when sorting is not allowed. */
  defaultSortOrder: number;
  /** The model's encoded value as received; null when absent. */
  received: number | null;
}

/** The sort state when the screen opens. */
export function initialSort(
  received: { sortTherapistBy: number | null; isAscendingOrder: boolean | null },
  settings: { sortingAllowed: boolean; centerDefault: number | null },
): SortState {
  let isAscendingOrder = received.isAscendingOrder ?? true;
  if (!settings.sortingAllowed)
    return { sortTherapistBy: 1, isAscendingOrder, defaultSortOrder: 1, received: received.sortTherapistBy };
  const defaultSortOrder = settings.centerDefault ?? 1;
  const value = received.sortTherapistBy ?? defaultSortOrder;
  let sortTherapistBy = value;
  if (value > 4) {
    sortTherapistBy = value - 5;
    isAscendingOrder = false;
  }
  return { sortTherapistBy, isAscendingOrder, defaultSortOrder, received: received.sortTherapistBy };
}

/** Choosing an option: the same one flips the order, another starts ascending. */
export function chooseSort(state: SortState, option: number): SortState {
  return option === state.sortTherapistBy
    ? { ...state, isAscendingOrder: !state.isAscendingOrder }
    : { ...state, sortTherapistBy: option, isAscendingOrder: true };
}

/** 0 while the sort stands as received (or unreceived) at the ascending default; else 1. */
export function sortCount(state: SortState): number {
  const asReceived =
    state.received === null || (state.received === state.sortTherapistBy && state.isAscendingOrder);
  return asReceived && state.defaultSortOrder === state.sortTherapistBy && state.isAscendingOrder ? 0 : 1;
}

/** The encoded value Apply sends and stores: the option, plus 5 when descending. */
export const encodeSort = (state: SortState): number =>
  state.isAscendingOrder ? state.sortTherapistBy : state.sortTherapistBy + 5;

/** The label of an option in the closed box (its current order) or the open list (the next order). */
export function sortLabel(state: SortState, option: number, place: "closed" | "list"): SortLabel | null {
  const row = SORT_OPTIONS.find((o) => o.value === option);
  if (!row) return null;
  if (place === "list" && option !== state.sortTherapistBy) return row.asc;
  const ascending = place === "closed" ? state.isAscendingOrder : !state.isAscendingOrder;
  return ascending ? row.asc : row.desc;
}

/** The box is in the accent colour unless the received value stands, ascending. */
export const sortHighlighted = (state: SortState): boolean =>
  !(state.received !== null && state.received === state.sortTherapistBy && state.isAscendingOrder);

/** The stored preference as read back: "" is −1, missing is 1, else its integer. */
export function readStoredSort(text: string | null): number {
  if (text === null) return 1;
  if (text === "") return -1;
  const value = Number.parseInt(text, 10);
  return Number.isNaN(value) ? 1 : value;
}

// --- the screen's selection ---

export interface FilterSelection {
  statusValues: (number | null)[];
  therapistIds: (string | null)[];
  centerIds: (string | null)[];
  showBlockOut: boolean;
  virtualSelection: VirtualDetailsSelection | null;
  sort: SortState;
}

export function initialSelection(
  inputs: FilterInputs,
  settings: { sortingAllowed: boolean; centerDefault: number | null },
): FilterSelection {
  const position = inputs.showVirtualDetails;
  return {
    statusValues: [...inputs.statusValues],
    therapistIds: [...inputs.therapistIds],
    centerIds: [...inputs.centerIds],
    showBlockOut: inputs.showBlockOut ?? false,
    virtualSelection: position !== null ? (VirtualDetailsSelection[position] ?? null) : null,
    sort: initialSort(inputs, settings),
  };
}

/** A provider or center capsule is selected when its id is in the list (null counts as ""). */
export const idSelected = (list: readonly (string | null)[], id: string): boolean =>
  list.some((entry) => (entry ?? "") === id);

/** Toggles an id: appended when absent, its first equal entry removed when present. */
export function toggleId(list: readonly (string | null)[], id: string): (string | null)[] {
  const at = list.findIndex((entry) => (entry ?? "") === id);
  return at < 0 ? [...list, id] : list.filter((_, i) => i !== at);
}

/**
 * A status capsule is selected when the list holds its value; a null entry counts as 11 for
 * appointment statuses and 0 for waiting-room statuses (so it never matches either).
 */
export const statusSelected = (
  list: readonly (number | null)[],
  value: number,
  waitingRoom: boolean,
): boolean => list.some((entry) => (entry ?? (waitingRoom ? 0 : 11)) === value);

/** Toggles a status: appended when absent, every equal entry removed when present. */
export function toggleStatus(
  list: readonly (number | null)[],
  value: number,
  waitingRoom: boolean,
): (number | null)[] {
  return statusSelected(list, value, waitingRoom)
    ? list.filter((entry) => (entry ?? (waitingRoom ? 0 : 11)) !== value)
    : [...list, value];
}

/** The Apply button's count. */
export function applyCount(selection: FilterSelection): number {
  return (
    selection.statusValues.length +
    selection.therapistIds.length +
    selection.centerIds.length +
    (selection.showBlockOut ? 1 : 0) +
    (selection.virtualSelection !== null && selection.virtualSelection !== "all" ? 1 : 0) +
    sortCount(selection.sort)
  );
}

/** The model Apply writes, its keys in their order, with the encoded sort. */
export function buildFilterModel(selection: FilterSelection): Record<string, unknown> {
  return {
    AppointmentStatus: JSON.stringify(selection.statusValues),
    EmployeeIds: JSON.stringify(selection.therapistIds),
    CenterIds: JSON.stringify(selection.centerIds),
    showBlockOut: selection.showBlockOut,
    showVirtualDetails:
      selection.virtualSelection === null ? 0 : VirtualDetailsSelection.indexOf(selection.virtualSelection),
    isAscendingOrder: selection.sort.isAscendingOrder,
    sortTherapistBy: encodeSort(selection.sort),
  };
}

/** How many capsules of a list show: all, or the first 9 and a "+n More" capsule from 12 on. */
export function visibleCount(total: number, showAll: boolean): { shown: number; hidden: number } {
  if (showAll || total < 12) return { shown: total, hidden: 0 };
  return { shown: 9, hidden: total - 9 };
}
