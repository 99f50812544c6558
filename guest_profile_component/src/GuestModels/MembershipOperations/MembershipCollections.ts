// A recurring membership's collections: the page of collections to waive, adding and saving
// waives, collecting the dues now, the pending dues, a collection's attempts and moving a
// scheduled collection. Dates are ISO texts written back with milliseconds; writers write every
// key, null included, unless a row says otherwise.
import {
  ApiResponseError,
  apiErrorField,
  BraeDecimal,
  DateTime,
  defineEnum,
  defineRecord,
  f,
  k,
  Notes,
  PageInfo,
  type MemberOf,
} from "@halvex/models_repository_component/records";
import { AnyItemInfo } from "../MembershipDetail/MembershipBenefits";
import { PaymentHistoryInvoice } from "../MembershipDetail/MembershipRecurrence";
import { amountFromNumber, readPresentKey } from "../Memberships/membershipKinds";

const date = (key: string) => f.dateTime(key, "iso");

/** One scheduled or past collection of a membership. */
export class Collection extends defineRecord("Collection", {
  id: f.int("id"),
  dueDate: date("due_date"),
  date: date("date"),
  /** "receipt_no", "id" and "no", as a payment history entry's invoice. */
  invoice: f.record("invoice", PaymentHistoryInvoice),
  attempts: f.int("attempts"),
  amount: f.of("amount", amountFromNumber),
  status: f.int("status"),
  nextTry: date("next_try"),
  type: f.int("type"),
  waiveId: f.int("waive_id"),
  isBenefitsAwarded: f.bool("is_benefits_awarded"),
  /** The employee who waived it ("id", "name"). */
  waivedBy: f.record("waived_by", AnyItemInfo),
  waivedOn: date("waived_on"),
  notes: f.record("notes", Notes),
  groupInvoiceOrder: f.int("group_invoice_order"),
  isWaived: f.bool("is_waived"),
}) {
  /**
   * The map a waive save sends for this collection: its id (its waive id when it has none), date,
   * type, award flag, waiver, waive date, order and waived flag, leaving out every null.
   */
  toWaiveMap(): Record<string, unknown> {
    const map = new Collection({
      id: this.id ?? this.waiveId,
      date: this.date,
      type: this.type,
      isBenefitsAwarded: this.isBenefitsAwarded,
      waivedBy: this.waivedBy,
      waivedOn: this.waivedOn,
      groupInvoiceOrder: this.groupInvoiceOrder,
      isWaived: this.isWaived,
    }).toMap();
    return Object.fromEntries(Object.entries(map).filter(([, value]) => value !== null));
  }
}

/** The body of a waive save: each collection's waive map, in list order. */
export const waiveCollectionsBody = (collections: readonly Collection[]) => ({
  waive_collections: collections.map((collection) => collection.toWaiveMap()),
});

export class PendingWaives extends defineRecord("PendingWaives", {
  regularCount: f.int("regular_count"),
  annualCount: f.int("annual_count"),
}) {}

const collectionList = k.list(k.record(Collection));

/** A page of collections; an answer with "waive_collections" (even null) is read by it alone. */
export class GuestMembershipWaiveCollections extends defineRecord("GuestMembershipWaiveCollections", {
  collections: f
    .list("collections", Collection)
    .readWith(readPresentKey(collectionList, "waive_collections", "collections")),
  pageInfo: f.record("page_info", PageInfo),
  pendingWaives: f.record("pending_waives", PendingWaives),
  error: apiErrorField("error"),
}) {}

/** Adds waives to a membership. */
export class AddGuestMembershipWaiveCollections extends defineRecord("AddGuestMembershipWaiveCollections", {
  /** At least 1. */
  waivecollectionCount: f.int("waivecollection_count"),
  waivecountType: f.bool("waivecount_type"),
  /** Award the service credits of the waived collections. */
  awardServiceCredits: f.bool("award_service_credits").withDefault(false),
  freezeFeeType: f.constant("freeze_fee_type", null),
  comments: f.text("Comments"),
}) {}

/** Collects a membership's dues now. */
export class MembershipCollectionsRequest extends defineRecord("MembershipCollectionsRequest", {
  centerId: f.text("center_id"),
  /** The signed-in employee. */
  collectedBy: f.text("collected_by"),
}) {}

/** The outcome of collecting now; "status" true: an invoice was raised that must now be paid. */
export class Collections extends defineRecord("Collections", {
  id: f.int("id"),
  status: f.bool("status"),
  invoiceId: f.text("invoice_id"),
}) {}

export class MembershipCollectionsResponse extends defineRecord("MembershipCollectionsResponse", {
  collections: f.record("collections", Collections),
  /** Read from "error" when the answer has that key, else from "Error". */
  error: f
    .record("error", ApiResponseError)
    .readWith(readPresentKey(k.record(ApiResponseError), "error", "Error")),
}) {}

export class PendingCollection extends defineRecord("PendingCollection", {
  /** An amount as text. */
  totalAmount: f.text("total_amount"),
  collectionCount: f.int("collection_count"),
}) {}

export class GuestMembershipPendingDues extends defineRecord("GuestMembershipPendingDues", {
  pendingCollection: f.record("pending_collection", PendingCollection),
  error: apiErrorField("error"),
}) {
  /** The pending total as a decimal; 0 when the text is absent, empty or no number. */
  get pendingDueAmount(): BraeDecimal {
    const text = this.pendingCollection?.totalAmount;
    return text ? BraeDecimal.parseIfPossible(text) : BraeDecimal.zero;
  }

  /** The number of pending collections; 0 when absent. */
  get pendingCollectionCount(): number {
    return this.pendingCollection?.collectionCount ?? 0;
  }
}

/** One attempt at a collection, with the processor's answer; dates as text. */
export class CollectionAttempt extends defineRecord("CollectionAttempt", {
  dueDate: f.text("due_date"),
  attemptDate: f.text("attempt_date"),
  status: f.text("status"),
  response: f.text("response"),
}) {}

export class CollectionAttemptsResponseModel extends defineRecord("CollectionAttemptsResponseModel", {
  collectionAttempts: f.list("collection_attempts", CollectionAttempt).withDefault([]),
  error: f.record("Error", ApiResponseError),
}) {}

export const ChangeAllCollectionsEnum = defineEnum("ChangeAllCollectionsEnum", [
  "allFutureCollections",
  "onlyNextCollections",
]);
export type ChangeAllCollectionsEnum = MemberOf<typeof ChangeAllCollectionsEnum>;

/** Moves a scheduled collection. */
export class SchedulePaymentRequestModel extends defineRecord("SchedulePaymentRequestModel", {
  date: f.dateTime("date", "fullT"),
  changeAll: f.bool("change_all"),
  /** The collection type the screen was opened for. */
  type: f.int("type"),
}) {
  /** `day` at the hour and minute of the collection's `current` date-time, seconds 0. */
  static of(
    day: DateTime,
    current: DateTime,
    which: ChangeAllCollectionsEnum,
    type: number | null,
  ): SchedulePaymentRequestModel {
    return new SchedulePaymentRequestModel({
      date: DateTime.local(day.year, day.month, day.day, current.hour, current.minute),
      changeAll: which !== ChangeAllCollectionsEnum.onlyNextCollections,
      type,
    });
  }
}

export const guestMembershipWaiveCollectionsFromJson = (text: string): GuestMembershipWaiveCollections =>
  GuestMembershipWaiveCollections.fromJson(text);
export const membershipCollectionsResponseFromJson = (text: string): MembershipCollectionsResponse =>
  MembershipCollectionsResponse.fromJson(text);
export const guestMembershipPendingDuesFromJson = (text: string): GuestMembershipPendingDues =>
  GuestMembershipPendingDues.fromJson(text);
export const collectionAttemptsResponseModelFromMap = (map: unknown): CollectionAttemptsResponseModel =>
  CollectionAttemptsResponseModel.fromMap(map);
