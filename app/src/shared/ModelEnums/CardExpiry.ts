import { defineEnum, type MemberOf } from "@halvex/models_repository_component";

/** How a sold gift or prepaid card expires. */
export const CardExpiry = defineEnum("CardExpiry", ["noExpiry", "selectDays", "expiresOnSpecific"]);
export type CardExpiry = MemberOf<typeof CardExpiry>;

/** The text key of each choice's label. */
export const CARD_EXPIRY_LABELS = {
  noExpiry: "neverExpiresTitle",
  selectDays: "expInDays",
  expiresOnSpecific: "expiresOnSpecificDate",
} as const satisfies Record<CardExpiry, string>;
