// The browser side of the membership cards benchmark: 30 active membership cards of 10 benefits
// each, one benefit added to the redemption cart, with each card asking the selling rule itself or
// the tree asking it once per pass and handing it down.
import {
  ActiveMembershipCard,
  GuestMembershipDetails,
  MembershipRedemptionManager,
} from "@halvex/guest_profile_component";
import { flushSync } from "react-dom";
import { createRoot, type Root } from "react-dom/client";

export type Variant = "perCard" | "oncePerPass";
export interface MembershipCardsBench {
  mount(variant: Variant): void;
  add(at: number): number;
  reset(): void;
}
declare global {
  interface Window {
    membershipCardsBench: MembershipCardsBench;
  }
}

const CARDS = 30;
const memberships = Array.from({ length: CARDS }, (_, card) =>
  GuestMembershipDetails.fromMap({
    user_membership_id: `um-${card}`,
    status: 1,
    redeemable: true,
    membership: { type: 1, id: `mem-${card}`, name: `Plan ${card}` },
    next_collection_amount: 49,
    services: Array.from({ length: 10 }, (_, at) => ({
      service: { id: `s-${at}`, name: `Service ${at}` },
      exists_in_current_center: true,
      balance: 1000,
    })),
  }),
);
const navigation = { add: () => undefined };
const refresh = () => undefined;
const cart = () => MembershipRedemptionManager.instance;
let root: Root | null = null;

function Tree({ variant }: { variant: Variant }) {
  // The rule the cards share, asked once for the whole tree on this pass.
  const canSell = variant === "oncePerPass" ? true : undefined;
  return memberships.map((membership, at) => (
    <ActiveMembershipCard
      key={at}
      membership={membership}
      guestId="7001"
      refresh={refresh}
      navigation={navigation}
      {...(canSell === undefined ? {} : { canSellServices: canSell })}
    />
  ));
}

window.membershipCardsBench = {
  mount: (variant) => {
    root?.unmount();
    root = createRoot(document.body.appendChild(document.createElement("div")));
    flushSync(() => root!.render(<Tree variant={variant} />));
  },
  add: (at) => {
    const start = performance.now();
    flushSync(() => cart().addService(memberships[at]!.services![at % 10]!, `um-${at}`));
    return performance.now() - start;
  },
  reset: () => flushSync(() => cart().clearCart()),
};
