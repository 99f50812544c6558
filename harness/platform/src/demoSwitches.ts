// The switches `npm start` turns on over the seeded demo; the browser tests start their own
// sandbox without them and turn on what a flow needs.

/** The custom discount of the discount pop-up, behind a manager's sign-in. */
export const DEMO_CUSTOM_DISCOUNT = {
  enable_discount_on_invoice: true,
  allow_adjustments_to_discounts: true,
  is_authentication_needed_for_discount: true,
} as const;

/**
 * The demo center's tips: suggested 15 % first and the amount 10 second, the third left to its
 * default; split among employees; taken on the services' list price, with member pricing on.
 */
export const DEMO_TIP_SETTINGS = {
  TipSettings: {
    EnableTips: true,
    EnableSplitTip: true,
    SuggestedTip1: { Amount: 15, IsPercent: true },
    SuggestedTip2: { Amount: 10, IsPercent: false },
  },
  CollectTipOnServiceListPrice: true,
  enable_member_pricing: true,
} as const;

/**
 * The demo center takes tips (`DEMO_TIP_SETTINGS`) and charges the SSG; the organization
 * runs the Adyen-US address-verification workflow (its Adyen centers in the United States ask for
 * unverified billing zip codes), calls cash back "Cash out" and offers the custom discount.
 */
export const DEMO_INVOICE_SETTINGS = {
  EnableSSG: true,
  ...DEMO_TIP_SETTINGS,
  enable_avs_downgrade_workflow: true,
  CashBack_Label: "Cash out",
  ...DEMO_CUSTOM_DISCOUNT,
} as const;

/**
 * Guest photos allowed (the centers' gallery switch and the organization's for other than iOS), and
 * the demo employee may take them: photo management, and adding, editing and deleting guests.
 */
export const DEMO_PHOTOS = [
  { photos: true },
  { roles: { employee: "maya", object: "Photo_Management", mask: 3 } },
  { roles: { employee: "maya", object: "Guests", mask: 41159 } },
] as const;
