import { del, get, patch, post, put } from "./Endpoint";

const CHANGE = ["authorization", "guestId", "body", "packageId"] as const;
const GUEST = ["authorization", "guestId"] as const;
const GIFT_CARD = ["authorization", "giftCardId", "guestId"] as const;

/** Packages, loyalty points and tiers, gift cards and prepaid cards. */
export const packageEndpoints = {
  fetchGuestPackages: get("v1/guests/{guestId}/Packages", ["authorization", "guestId", "query"]),
  fetchGuestPackageDetails: get(
    "v1/guests/{guestId}/Packages/{packageId}?center_id={centerId}&expand=usage_details&expand=transfer_details&expand=freeze_status",
    ["authorization", "centerId", "guestId", "packageId"],
  ),
  getGuestPackagesList: get(
    "/api/Guests/{guestId}/Packages",
    ["authorization", "centerId", "guestId", "invoiceId"],
    {
      query: { CenterId: "{centerId}", InvoiceId: "{invoiceId}" },
    },
  ),
  freezePackage: put("v1/guests/{guestId}/packages/{packageId}/freeze", CHANGE),
  unfreezePackage: put("v1/guests/{guestId}/packages/{packageId}/unfreeze", CHANGE),
  fetchPackageFreezeHistory: get("v1/guests/{guestId}/packages/{packageId}/frozen_history", [
    "authorization",
    "guestId",
    "packageId",
    "query",
  ]),
  editStartEndDate: put("v1/guests/{guestId}/Packages/{packageId}", CHANGE),
  transferPackageCredit: put("/v1/guests/{guestId}/packages/{packageId}/benefits/transfer", CHANGE),
  undoPackageTransferCredit: del("v1/guests/{guestId}/packages/{packageId}/benefits/{transferId}", [
    "authorization",
    "guestId",
    "transferId",
    "packageId",
  ]),
  fetchPackageFormsClosedInvoice: get("v1/guests/{guestId}/packages/{packageId}/forms/{formId}", [
    "authorization",
    "formId",
    "guestId",
    "query",
    "packageId",
  ]),

  getPackagesList: get(
    "/api/Packages",
    ["appointmentDate", "authorization", "centerId", "getServiceLevelTax", "type"],
    {
      query: {
        CenterId: "{centerId}",
        Type: "{type}",
        AppointmentDate: "{appointmentDate}",
        GetServiceLevelTax: "{getServiceLevelTax}",
      },
    },
  ),
  getPackageDetails: get("v1/Packages/{packageId}", ["centerId", "authorization", "packageId"], {
    query: { center_id: "{centerId}" },
  }),
  getPackageSummary: get("v1/Packages/{packageId}/summary", ["authorization", "packageId"], {
    query: {
      include_products: true,
      include_products_discounts: true,
      include_bundle_products: true,
      include_services: true,
      include_services_discounts: true,
      include_classes: true,
      include_discounts: true,
    },
  }),
  GetPackagesProduct: get(
    "v1/Packages/{packageId}/Products",
    ["authorization", "centerId", "packageId", "productType"],
    {
      query: { center_id: "{centerId}", packages_product_type: "{productType}" },
    },
  ),
  getDayPackageDetails: get("api/Packages/{packageId}", ["authorization", "centerId", "packageId"], {
    query: { CenterId: "{centerId}" },
  }),

  getGuestPoints: get("v1/guests/{guestId}/points", GUEST, {
    query: { view_grooming_points: 1, page_num: 1, num_records: 100, sort_ascending: true },
  }),
  getGuestPointsHistory: get("v1/guests/{guestId}/points", ["authorization", "guestId", "query"]),
  getGuestPointsDetails: get("v1/guests/{guestId}/points/{pointsType}", [
    "authorization",
    "guestId",
    "query",
    "pointsType",
  ]),
  addLoyaltyPoints: post("v1/guests/{guestId}/loyalty_points", ["authorization", "guestId", "body"]),
  extendLoyaltyPoints: post("v1/guests/{guestId}/points/extend_expiry", ["authorization", "guestId", "body"]),
  getAmountSpent: get("v1/guests/{guestId}/points/amount_spent", GUEST),
  getOrgLPTiers: get("v1/organizations/loyalty_points/tiers", ["authorization", "query"]),
  enrollGuestTier: post("v1/guests/{guestId}/tier", ["authorization", "guestId", "body"]),
  cancelEnrollment: del("v1/guests/{guestId}/tier", GUEST),
  getLoyaltyFormsDetails: get("v1/guests/{guestId}/loyalty_forms/details", GUEST),
  getFormStatus: get("v1/guests/{guestId}/loyalty_forms", GUEST),
  getForm: get("v1/guests/{guestId}/loyalty_forms/html_macros", GUEST),
  getGuestLoyaltyProgramsList: get(
    "/api/Guests/{guestId}/LoyaltyPrograms",
    ["authorization", "guestId", "invoiceId"],
    {
      query: { InvoiceId: "{invoiceId}" },
    },
  ),

  getGuestGiftCards: get("v1/guests/{guestId}/giftcards", GUEST),
  getGuestDetailsGiftCards: get(
    "v1/guests/{guestId}/gift_cards?page={page}&size=30&filter_by={filterBy}&expand=benefits",
    ["authorization", "filterBy", "guestId", "page"],
  ),
  getGuestGiftCardLogs: get("v1/guests/{guestId}/gift_cards/{giftCardId}/logs", GIFT_CARD),
  getGuestGiftCardRedemptionHistory: get(
    "v1/guests/{guestId}/gift_cards/redemptions?giftcard_id={giftCardId}&page=1&size=100",
    GIFT_CARD,
  ),
  getGuestGiftCardEmailHistory: get("v1/guests/{guestId}/gift_cards/{giftCardId}/email_history", GIFT_CARD),
  resendGuestGiftCard: put("v1/guests/{guestId}/gift_cards/{giftCardId}/resend_email", GIFT_CARD),
  updateGuestDetailsGiftcardUpdateInfo: patch("v1/guests/{guestId}/gift_cards/{giftCardId}", [
    ...GIFT_CARD,
    "body",
  ]),
  getGiftCardBalance: get("v1/giftcards/{giftCardCode}/balance", ["authorization", "giftCardCode"]),
  getGiftCardDetail: get("v1/giftcards/{giftCardCode}?expand=additional_details", [
    "authorization",
    "giftCardCode",
  ]),
  getPredefinedGiftCards: get("v1/PredefinedGiftCards/{centerId}", ["authorization", "centerId"]),
  generateGiftCardNumber: get("api/Organizations/GenerateGiftCardNumber", ["authorization"]),
  isGiftCardAvailable: get("api/Organizations/IsGiftCardAvailable", ["authorization", "giftCardCode"], {
    query: { giftCardCode: "{giftCardCode}" },
  }),
  getGuestPrepaidCards: get("v1/guests/{guestId}/prepaidcards?page={page}&size={size}", GUEST, {
    named: ["page", "size"],
    auth: "optional",
  }),
  generatePrepaidCardNumber: get("api/Organizations/GeneratePrepaidCardNumber", ["authorization"]),
} as const;
