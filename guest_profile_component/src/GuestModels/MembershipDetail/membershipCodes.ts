// The codes a membership detail carries and what the memberships screens read them as.
import {
  defineEnum,
  recurringPaymentStatusCodes,
  type MemberOf,
  type RecurringPaymentStatus,
} from "@halvex/models_repository_component/records";

/** A code's member by a table; `fallback` for a code outside it, or none. */
function byCode<M>(table: readonly (readonly [number, M])[], fallback: M): (code: number | null) => M {
  const map = new Map(table);
  return (code) => (code === null ? fallback : (map.get(code) ?? fallback));
}

/** The recurring payment's status: 7, 0, -1 and every unlisted code are `Default`. */
export const recurringPaymentStatusOf = (code: number | null): RecurringPaymentStatus =>
  recurringPaymentStatusCodes.of(code);

export const MembershipCollectionStatus = defineEnum("MembershipCollectionStatus", [
  "Pending",
  "Collected",
  "Waived",
  "Stopped",
  "Cancelled",
  "Failed",
  "Deleted",
  "Refunded",
  "Default",
]);
export type MembershipCollectionStatus = MemberOf<typeof MembershipCollectionStatus>;

/** A collection's status: codes 1 to 8 in the declared order, any other `Default`. */
export const collectionStatusOf = byCode<MembershipCollectionStatus>(
  MembershipCollectionStatus.values.slice(0, 8).map((member, i) => [i + 1, member] as const),
  MembershipCollectionStatus.Default,
);

export const MembershipCollectionType = defineEnum("MembershipCollectionType", [
  "Manual",
  "Cycle",
  "OneTime",
  "Setup",
  "FreezeFee",
  "AnnualFee",
  "BuyoutFee",
  "DeclineFee",
]);
export type MembershipCollectionType = MemberOf<typeof MembershipCollectionType>;

/** A payment history entry's collection type; an unlisted code (0, 6, …) is a one-time collection. */
export const collectionTypeOf = byCode<MembershipCollectionType>(
  [
    [-1, "Manual"],
    [1, "Cycle"],
    [2, "OneTime"],
    [3, "Setup"],
    [4, "FreezeFee"],
    [5, "AnnualFee"],
    [98, "BuyoutFee"],
    [99, "DeclineFee"],
  ],
  MembershipCollectionType.OneTime,
);

export const FreezeFeeType = defineEnum("FreezeFeeType", ["recurring", "oneTime", "defaultType"]);
export type FreezeFeeType = MemberOf<typeof FreezeFeeType>;

/** 1 a recurring freeze fee, 2 a one-time one, anything else the default type. */
export const freezeFeeTypeOf = byCode<FreezeFeeType>(
  [
    [1, "recurring"],
    [2, "oneTime"],
  ],
  FreezeFeeType.defaultType,
);
