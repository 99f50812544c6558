// The rows of a payment schedule and every rule that changes them: the payment types offered,
// the rows made from the fetched or proposed collections, adding, deleting, copying a payment
// type to the later rows and undoing it, and the auto-calculation of amounts. Every operation
// gives new rows and leaves the rows it was given as they were.
import { BraeDecimal, Collection } from "@halvex/models_repository_component/records";

/** One payment type a scheduled collection can use; the same entry only when the same object. */
export interface PaymentTypeDisplayModel {
  /** The card's, the custom type's id, "Cash" or "OfflineCheck"; empty when the source has none. */
  readonly id: string;
  /** The "payment_name" code: 0 cash, 1 custom, 2 saved card, 7 check (past rows also 4, 5, 6). */
  readonly paymentType: number | null;
  readonly displayName: string;
}

/** One row of the schedule: a collection and what the screen knows of it. */
export interface DisplayScheduleModel {
  /** Tells rows apart (not their position). */
  readonly index: number;
  readonly collection: Collection;
  readonly selectedPaymentType: PaymentTypeDisplayModel | null;
  /** What the row had before the last copy, for undo. */
  readonly previousPaymentType: PaymentTypeDisplayModel | null;
  readonly previousPaymentAccount: string | null;
  readonly previousPaymentName: number | null;
  readonly showApplyToAll: boolean;
  readonly showUndo: boolean;
  readonly isAdded: boolean;
  /** As the server has it: only such a row can be collected now. */
  readonly isSaved: boolean;
}

export const PaymentCode = { cash: 0, custom: 1, card: 2, check: 7 } as const;
/** Collected and voided collections. */
const PAST_STATUSES = new Set([2, 8]);
/** Past collections of these codes show their "payment_account" text as their type. */
const TEXT_CODES = new Set([4, 5, 6]);
/** A collection deleted on the screen. */
export const DELETED = -1;

export const isDeleted = (row: DisplayScheduleModel): boolean => row.collection.status === DELETED;
const amountOf = (row: DisplayScheduleModel): BraeDecimal => row.collection.amount ?? BraeDecimal.zero;

/** A copy of the collection with the changes. */
export const changedCollection = (collection: Collection, changes: Partial<Collection>): Collection =>
  Object.assign(collection.clone(), changes);

/** A copy of the row with the changes. */
export const changedRow = (
  row: DisplayScheduleModel,
  changes: Partial<DisplayScheduleModel> & { collection?: Collection },
): DisplayScheduleModel => Object.freeze({ ...row, ...changes });

export function newRow(index: number, collection: Collection, changes: Partial<DisplayScheduleModel> = {}) {
  return changedRow(
    {
      index,
      collection,
      selectedPaymentType: null,
      previousPaymentType: null,
      previousPaymentAccount: null,
      previousPaymentName: null,
      showApplyToAll: false,
      showUndo: false,
      isAdded: false,
      isSaved: false,
    },
    changes,
  );
}

/** What the payment types are made of. */
export interface PaymentSources {
  readonly cards: readonly { readonly id: string | null; readonly name: string }[];
  readonly customTypes: readonly { readonly id: string | null; readonly name: string | null }[];
  readonly cashName: string;
  readonly customName: string;
  /** Check is offered (no card reader takes cheques). */
  readonly offersCheck: boolean;
}

const option = (id: string | null, paymentType: number, displayName: string): PaymentTypeDisplayModel =>
  Object.freeze({ id: id ?? "", paymentType, displayName });

export const cardOptions = (sources: PaymentSources): PaymentTypeDisplayModel[] =>
  sources.cards.map((card) => option(card.id, PaymentCode.card, card.name));

/** Cash, the saved cards, the custom types and, where offered, check. */
export function supportedPaymentTypes(sources: PaymentSources): PaymentTypeDisplayModel[] {
  return [
    option("Cash", PaymentCode.cash, sources.cashName),
    ...cardOptions(sources),
    ...sources.customTypes.map((type) =>
      option(type.id, PaymentCode.custom, `${sources.customName}-${type.name ?? ""}`),
    ),
    ...(sources.offersCheck ? [option("OfflineCheck", PaymentCode.check, "Check")] : []),
  ];
}

const sameType = (entry: PaymentTypeDisplayModel, id: string | null, code: number | null): boolean =>
  id != null && entry.id.toLowerCase() === id.toLowerCase() && entry.paymentType === code;

/** The first option of the collection's account and code; none without an account. */
export const matchingOption = (
  options: readonly PaymentTypeDisplayModel[],
  collection: Collection,
): PaymentTypeDisplayModel | null =>
  options.find((entry) => sameType(entry, collection.paymentAccount, collection.paymentName)) ?? null;

/** The rows of a fetched schedule; an upcoming collection that matches no option gets none. */
export function previousPayments(
  collections: readonly Collection[],
  options: readonly PaymentTypeDisplayModel[],
): { upcoming: DisplayScheduleModel[]; past: DisplayScheduleModel[] } {
  const upcoming: DisplayScheduleModel[] = [];
  const past: DisplayScheduleModel[] = [];
  for (const collection of collections) {
    if (PAST_STATUSES.has(collection.status ?? Number.NaN)) {
      const type = TEXT_CODES.has(collection.paymentName ?? Number.NaN)
        ? Object.freeze({ id: "", paymentType: null, displayName: collection.paymentAccount ?? "" })
        : matchingOption(options, collection);
      past.push(newRow(past.length, collection, { selectedPaymentType: type }));
      continue;
    }
    const type = matchingOption(options, collection);
    if (type)
      upcoming.push(newRow(upcoming.length, collection, { selectedPaymentType: type, isSaved: true }));
  }
  return { upcoming, past };
}

/** The proposed rows of a new plan: one per date, with its amount and no payment type. */
export const defaultPayments = (dates: readonly Collection["date"][], amounts: readonly BraeDecimal[]) =>
  dates.map((date, i) => newRow(i, new Collection({ date, amount: amounts[i] ?? BraeDecimal.zero })));

/**
 * The options of an existing plan when a card on file is mandatory: the cards (when the guest has
 * any), and every upcoming row's own type that is not among them, so each row keeps its type.
 */
export function cardOnFileOptions(
  options: readonly PaymentTypeDisplayModel[],
  cards: readonly PaymentTypeDisplayModel[],
  upcoming: readonly DisplayScheduleModel[],
): { options: PaymentTypeDisplayModel[]; upcoming: DisplayScheduleModel[] } {
  const offered = cards.length > 0 ? [...cards] : [...options];
  const rows = upcoming.map((row) => {
    const own = row.selectedPaymentType;
    if (!own) return row;
    const found = offered.find((entry) => sameType(entry, own.id, own.paymentType));
    if (found) return changedRow(row, { selectedPaymentType: found });
    offered.push(own);
    return row;
  });
  return { options: offered, upcoming: rows };
}

/** The upcoming rows not deleted. */
export const upcomingCount = (rows: readonly DisplayScheduleModel[]): number =>
  rows.filter((row) => !isDeleted(row)).length;

/** The sum of the rows' amounts (deleted rows carry 0). */
export const scheduledSum = (rows: readonly DisplayScheduleModel[]): BraeDecimal =>
  rows.reduce((sum, row) => sum.add(amountOf(row)), BraeDecimal.zero);

/** A new row after the others: numbered past the highest number, so no number repeats. */
export function addedRow(
  rows: readonly DisplayScheduleModel[],
  date: Collection["date"],
): DisplayScheduleModel {
  const index = rows.reduce((highest, row) => Math.max(highest, row.index), -1) + 1;
  return newRow(index, new Collection({ date, amount: BraeDecimal.zero }), { isAdded: true });
}

/** A row added here, or any row of a new plan, goes; a saved one is marked deleted. */
export function deletedRow(
  rows: readonly DisplayScheduleModel[],
  index: number,
  isNewSchedule: boolean,
): DisplayScheduleModel[] {
  return rows.flatMap((row) => {
    if (row.index !== index) return [row];
    if (row.isAdded || isNewSchedule) return [];
    return [
      changedRow(row, {
        collection: changedCollection(row.collection, { amount: BraeDecimal.zero, status: DELETED }),
      }),
    ];
  });
}

/** The row took a new payment type: it is unsaved and shows the copy control unless it is last. */
export function paymentTypeChosen(
  rows: readonly DisplayScheduleModel[],
  index: number,
  type: PaymentTypeDisplayModel,
): DisplayScheduleModel[] {
  const last = rows.at(-1)?.index;
  return rows.map((row) =>
    row.index === index
      ? changedRow(row, {
          selectedPaymentType: type,
          collection: changedCollection(row.collection, {
            paymentName: type.paymentType,
            paymentAccount: type.id,
          }),
          showApplyToAll: index !== last,
          showUndo: false,
          isSaved: false,
        })
      : changedRow(row, { showApplyToAll: false, showUndo: false }),
  );
}

/** A later row whose type the copy or the undo changed is no longer as the server has it. */
function withType(
  row: DisplayScheduleModel,
  type: PaymentTypeDisplayModel | null,
  account: string | null,
  code: number | null,
  changes: Partial<DisplayScheduleModel>,
): DisplayScheduleModel {
  const changed = row.collection.paymentAccount !== account || row.collection.paymentName !== code;
  return changedRow(row, {
    ...changes,
    selectedPaymentType: type,
    collection: changedCollection(row.collection, { paymentAccount: account, paymentName: code }),
    isSaved: row.isSaved && !changed,
  });
}

/** Each later row remembers its type and takes the source row's. */
export function copySchedules(rows: readonly DisplayScheduleModel[], index: number): DisplayScheduleModel[] {
  const at = rows.findIndex((row) => row.index === index);
  const source = rows[at];
  if (!source) return [...rows];
  return rows.map((row, i) => {
    if (i === at) return changedRow(row, { showApplyToAll: false, showUndo: true });
    if (i < at || row.index === index) return row;
    return withType(
      row,
      source.selectedPaymentType,
      source.collection.paymentAccount,
      source.collection.paymentName,
      {
        showApplyToAll: false,
        showUndo: false,
        previousPaymentName: row.collection.paymentName,
        previousPaymentAccount: row.collection.paymentAccount,
        previousPaymentType: row.selectedPaymentType,
      },
    );
  });
}

/** Each later row takes back the type it had before the last copy. */
export function undoSchedules(rows: readonly DisplayScheduleModel[], index: number): DisplayScheduleModel[] {
  const at = rows.findIndex((row) => row.index === index);
  return rows.map((row, i) => {
    if (i === at) return changedRow(row, { showApplyToAll: false, showUndo: false });
    if (at < 0 || i < at || row.index === index) return row;
    return withType(row, row.previousPaymentType, row.previousPaymentAccount, row.previousPaymentName, {});
  });
}

/** The row's amount as typed: unsaved. */
export const amountTyped = (rows: readonly DisplayScheduleModel[], index: number, amount: BraeDecimal) =>
  rows.map((row) =>
    row.index === index
      ? changedRow(row, { collection: changedCollection(row.collection, { amount }), isSaved: false })
      : row,
  );

/**
 * Spreads what the edited row leaves of `due` over the other rows not deleted; an edit of `due` or
 * more is capped at `due` and the others get 0.
 */
export function autoCalculated(
  rows: readonly DisplayScheduleModel[],
  index: number,
  due: BraeDecimal,
  split: (total: BraeDecimal, count: number) => BraeDecimal[],
): DisplayScheduleModel[] {
  const edited = rows.find((row) => row.index === index);
  if (!edited) return [...rows];
  // A row whose amount the calculation changed is no longer as the server has it: it cannot be
  // collected now at an amount the platform does not hold for it.
  const setAmount = (row: DisplayScheduleModel, amount: BraeDecimal) =>
    changedRow(row, {
      collection: changedCollection(row.collection, { amount }),
      isSaved: row.isSaved && amountOf(row).equals(amount),
    });
  const others = rows.filter((row) => row.index !== index && !isDeleted(row));
  if (due.gt(amountOf(edited))) {
    const amounts = split(due.subtract(amountOf(edited)), others.length);
    return rows.map((row) => {
      const at = others.indexOf(row);
      return at < 0 ? row : setAmount(row, amounts[at]!);
    });
  }
  return rows.map((row) => {
    if (row.index === index) return setAmount(row, due);
    return isDeleted(row) ? row : setAmount(row, BraeDecimal.zero);
  });
}

/** Why a schedule cannot be sent, or the collections to send. */
export type ScheduleToSend =
  | { readonly kind: "incomplete" }
  | { readonly kind: "overDue" }
  | { readonly kind: "send"; readonly collections: Collection[] };

/**
 * The collections a save sends: every upcoming row, deleted ones with status -1; a row without an
 * amount or a type, or a sum over the due, sends nothing. Deleting the plan sends every row marked
 * deleted, as copies: the rows stay as they are until the server confirms.
 */
export function scheduleToSend(
  rows: readonly DisplayScheduleModel[],
  due: BraeDecimal,
  mode: "save" | "deletePlan",
): ScheduleToSend {
  if (mode === "deletePlan") {
    return {
      kind: "send",
      collections: rows.map((row) =>
        changedCollection(row.collection, { status: DELETED, amount: BraeDecimal.zero }),
      ),
    };
  }
  let total = BraeDecimal.zero;
  for (const row of rows) {
    if (isDeleted(row)) continue;
    if (amountOf(row).equals(BraeDecimal.zero) || !row.selectedPaymentType) return { kind: "incomplete" };
    total = total.add(amountOf(row));
  }
  if (total.gt(due)) return { kind: "overDue" };
  return { kind: "send", collections: rows.map((row) => row.collection) };
}

/** Whether a row can be collected now: checkout allowed, a collection open, and no more scheduled than due. */
export const canCollectPayment = (
  canDoCheckout: boolean,
  fetched: readonly Collection[],
  rows: readonly DisplayScheduleModel[],
  due: BraeDecimal,
): boolean => canDoCheckout && fetched.some((c) => c.status !== 2) && due.gte(scheduledSum(rows));

/** The tender of the payment screen for a collection's code. */
export const tenderOf = (code: number | null | undefined): "custom" | "CC" | "CHECK" | "CASH" =>
  code === PaymentCode.custom
    ? "custom"
    : code === PaymentCode.card
      ? "CC"
      : code === PaymentCode.check
        ? "CHECK"
        : "CASH";
