// The billing accounts' demo cards: on request they join a guest's saved cards (the one store of
// the saved-card list), one of each brand code and an unknown one, and one of CardType 1, until
// "__sandbox/rows/reset".
import type { PlatformRoute } from "../context";
import { json } from "../http";
import { asRow, type Row } from "./guestMembershipStore";
import { keepSavedCard } from "./serviceRows";

export const BILLING_CARDS: readonly Row[] = [
  ...[0, 1, 2, 3, 4, 5, 6, 7, 8, 9, -1, 42].map((brand, n) => ({
    Id: `pa-bill-${n + 1}`,
    CardBrand: brand,
    CardType: 0,
    LastFour: String(4000 + n),
    ProcessorName: "Adyen",
    ProcessorId: "Adyen",
    ...(n % 3 === 2 ? {} : { ExpirationMonth: (n % 12) + 1, ExpirationYear: 2030 }),
  })),
  { Id: "pa-bill-bank", CardBrand: 0, CardType: 1, LastFour: "9999", ProcessorName: "Adyen" },
];

export const membershipBillingCardRoutes: PlatformRoute[] = [
  {
    method: "POST",
    path: "__sandbox/memberships/billingCards",
    handle: (request, context) => {
      const guestId = String(asRow(request.json()).guestId ?? "7001");
      for (const card of BILLING_CARDS) keepSavedCard(context, guestId, structuredClone(card));
      return json({ saved: BILLING_CARDS.length });
    },
  },
];
