// The organization's rule on redeeming a suspended membership, for its credit and its discount.
import { defineRecord } from "../codec/defineRecord";
import { f } from "../codec/fields";

export class AllowRedemptionForSuspendedMemberships extends defineRecord(
  "AllowRedemptionForSuspendedMemberships",
  {
    credit: f.bool("credit"),
    discount: f.bool("discount"),
  },
) {}
