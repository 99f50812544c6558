import { defineEnum, type MemberOf } from "@halvex/models_repository_component";

/** The rows of the discount pop-up's body. */
export const DiscountRowItem = defineEnum("DiscountRowItem", [
  "membership",
  "packages",
  "loyalty",
  "campaign",
  "others",
]);
export type DiscountRowItem = MemberOf<typeof DiscountRowItem>;
