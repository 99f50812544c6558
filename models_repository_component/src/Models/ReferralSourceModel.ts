import { defineRecord } from "../codec/defineRecord";
import { f } from "../codec/fields";

/** A referral source of a center (GET "api/Centers/{id}/GetReferralSources"); its keys mix cases. */
export class ReferralSourceModel extends defineRecord("ReferralSourceModel", {
  id: f.text("id"),
  orgReferralId: f.text("OrgReferralId"),
  name: f.text("name"),
  desc: f.text("desc"),
  isVoid: f.bool("Void"),
  isActive: f.bool("Active"),
}) {}
