/*
 * Names the discount pop-up's rows and routes applying or unapplying a row's benefit to the shared
 * discount manager.
 */
import { defineEnum, type MemberOf } from "@halvex/models_repository_component";
import { DiscountManager, type DiscountBenefitResponse } from "../Managers/DiscountManager";

/** The rows of the discount pop-up's body. */
export const DiscountRowItem = defineEnum("DiscountRowItem", [
  "membership",
  "packages",
  "loyalty",
  "campaign",
  "others",
]);
export type DiscountRowItem = MemberOf<typeof DiscountRowItem>;

export const DiscountRowItemString = {
  /** Applies the membership or package benefit of the id; other kinds complete with nothing. */
  applyDiscountCall(kind: DiscountRowItem, id: string): Promise<DiscountBenefitResponse | undefined> {
    const manager = DiscountManager.getSharedInstance();
    if (kind === "membership") return manager.applyMembership(id);
    if (kind === "packages") return manager.applyPackage(id);
    // "loyalty", "campaign" and "others" end here without a request; a row kind added to the enum
    // would too, with no compile error.
    return Promise.resolve(undefined);
  },

  // Must branch on the same kinds as `applyDiscountCall`, or a benefit could be applied and not
  // taken back; "loyalty", for example, passes both checks and resolves to undefined.
  unapplyDiscountCall(kind: DiscountRowItem, id: string): Promise<DiscountBenefitResponse | undefined> {
    const manager = DiscountManager.getSharedInstance();
    if (kind === "membership") return manager.unapplyMembership(id);
    if (kind === "packages") return manager.unapplyPackage(id);
    return Promise.resolve(undefined);
  },
};
