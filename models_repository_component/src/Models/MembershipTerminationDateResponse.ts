// The two answers that the cancel-membership screen asks for: the termination date that a
// cancellation on a given date leads to, and the dates on which no cancellation may be made.
import { defineRecord } from "../codec/defineRecord";
import { f } from "../codec/fields";
import { k } from "../codec/kinds";
import { APIV2ErrorModel } from "./APIV2ErrorModel";
import { reportingErrors } from "./ErrorReporting";

/** The termination date of a cancellation; dates are texts, kept as sent. */
export class MembershipTerminationDateResponse extends reportingErrors(
  defineRecord(
    "MembershipTerminationDateResponse",
    {
      offsetType: f.int("offset_type"),
      cancelledDate: f.text("cancelled_date"),
      terminationDate: f.text("termination_date"),
      error: f.record("error", APIV2ErrorModel),
    },
    { jsonIsMap: true },
  ),
) {}

/** A kind of block and its dates; a missing list reads as an empty one. */
export class BlockedDates extends defineRecord(
  "BlockedDates",
  {
    blockType: f.int("block_type"),
    dates: f.list("dates", k.text).withDefault([]),
  },
  { jsonIsMap: true },
) {}

/** The dates on which a cancellation may not be made. */
export class CancellationBlockedDatesResponse extends reportingErrors(
  defineRecord(
    "CancellationBlockedDatesResponse",
    {
      cancellationBlockedDates: f.record("cancellation_blocked_dates", BlockedDates),
      error: f.record("error", APIV2ErrorModel),
    },
    { jsonIsMap: true },
  ),
) {}

// The body text's decoders: the JSON decoder's error for text that is not JSON, a type error for
// JSON that is not an object.
export function membershipTerminationDateResponseFromJson(body: string): MembershipTerminationDateResponse {
  return MembershipTerminationDateResponse.fromJson(JSON.parse(body));
}

export function cancellationBlockedDatesResponseFromJson(body: string): CancellationBlockedDatesResponse {
  return CancellationBlockedDatesResponse.fromJson(JSON.parse(body));
}
