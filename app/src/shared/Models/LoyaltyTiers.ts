// Loyalty tiers with the image shown for each tier number.
import { defineRecord, f } from "@halvex/models_repository_component/records";

export class LpTier extends defineRecord("LpTier", {
  tierNumber: f.int("tier_number"),
  imageUrl: f.text("image_url"),
}) {}

export class LoyaltyTiers extends defineRecord("LoyaltyTiers", {
  tiers: f.list("tiers", LpTier),
}) {}
