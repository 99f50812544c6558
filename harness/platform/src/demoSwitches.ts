// The switches `npm start` turns on over the seeded demo; the browser tests start their own
// sandbox without them and turn on what a flow needs.

/** The custom discount of the discount pop-up, behind a manager's sign-in. */
export const DEMO_CUSTOM_DISCOUNT = {
  enable_discount_on_invoice: true,
  allow_adjustments_to_discounts: true,
  is_authentication_needed_for_discount: true,
} as const;

/**
 * The demo center takes tips, splits them among employees and charges the SSG; the organization
 * runs the Adyen-US address-verification workflow (its Adyen centers in the United States ask for
 * unverified billing zip codes), calls cash back "Cash out" and offers the custom discount.
 */
export const DEMO_INVOICE_SETTINGS = {
  EnableSSG: true,
  TipSettings: { EnableTips: true, EnableSplitTip: true },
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
