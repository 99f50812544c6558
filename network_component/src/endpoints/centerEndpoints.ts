import { get } from "./Endpoint";

/** Settings and reference data of the business, and its product catalogue. None sends a body. */
export const centerEndpoints = {
  getCenters: get("api/Centers", ["authorization"]),
  getCenterDetails: get("api/centers/{centerId}", ["authorization", "centerId"]),
  getCenterSettings: get("api/Centers/{centerId}/Settings", ["authorization", "centerId"]),
  getCenterGeneralSettings: get("api/Centers/{centerId}/GeneralSettings", ["authorization", "centerId"]),
  getCenterGuestSettings: get("api/Centers/{centerId}/GuestSettings", ["centerId", "authorization"]),
  getCenterTaxGroups: get("api/Centers/{centerId}/TaxGroups", ["authorization", "centerId"]),
  getCenterTaxGroupsWithComponents: get(
    "v1/Centers/{centerId}/tax_groups?include_components=true&include_all_details=true&Page={page}&Size=10000",
    ["page", "authorization", "centerId"],
  ),
  centerHolidays: get(
    "v1/Centers/{centerId}/Holidays",
    ["authorization", "centerId", "endDate", "startDate"],
    {
      query: { StartDate: "{startDate}", EndDate: "{endDate}", Page: 1, Size: 50 },
    },
  ),
  getCenterWorkingHours: get(
    "api/Centers/{centerId}/WorkingHours/{date}",
    ["authorization", "centerId", "date"],
    {
      auth: "optional",
    },
  ),
  getCenterCurrentTime: get("api/Client/CurrentCenterTime", ["authorization", "query"]),
  getEnvironmentalFeeSetup: get("v1/centers/{centerId}/environmental_fee", ["authorization", "centerId"]),
  getCenterReferralSources: get("api/Centers/{centerId}/GetReferralSources", ["authorization", "centerId"]),
  getCustomPaymentData: get("api/Centers/CustomPaymentData", ["authorization"], {
    query: { ShowInPOS: false },
  }),

  getOrgSettings: get("v1/organizations/settings/All?expand[]=work_task", ["authorization"]),
  getOrganizationReferralSources: get("api/Organizations/ReferralSources", ["authorization"]),
  getDeletionReasons: get("api/Organizations/Reasons", ["authorization", "query"], { auth: "optional" }),
  getFeedbackSettings: get("v1/organizations/{organizationId}/Feedback/Settings", [
    "authorization",
    "organizationId",
  ]),
  getOrgLanguages: get("v1/organizations/languages", ["authorization", "organizationId"], {
    query: { orgId: "{organizationId}" },
  }),
  getEmployeeStatus: get("v1/organizations/leave_types", ["authorization"]),
  getGiftTypes: get("api/Organizations/GiftTypes", ["authorization"]),
  getCountries: get("api/Client/Countries", ["authorization"]),
  getStates: get("api/Client/Countries/{countryId}/States", ["authorization", "countryId"], {
    auth: "optional",
  }),
  getCultures: get("api/Client/Cultures", ["authorization"]),
  getNationalities: get("v1/nationalities?add_defaults_for_dropdown=true", ["authorization"]),
  getResourcesMetaData: get("v1/resources/meta_data", ["authorization", "query"]),

  getProductsSearchList: get("api/Products/Search", ["authorization", "centerId", "type"], {
    named: ["barCode", "searchValue"],
    auth: "optional",
    query: { CenterId: "{centerId}", type: "{type}", SearchValue: "{searchValue}", BarCode: "{barCode}" },
  }),
  fetchProductCategories: get("/api/Products/Categories", ["centerId", "authorization"], {
    query: { CenterId: "{centerId}" },
  }),
  fetchProductsByCategories: get(
    "/api/Products",
    ["authorization", "centerId", "categoryId", "tagId", "type"],
    {
      query: { CenterId: "{centerId}", CategoryId: "{categoryId}", TagId: "{tagId}", Type: "{type}" },
    },
  ),
  fetchProductStock: get(
    "v1/products/{productId}/current_stock",
    ["authorization", "centerId", "productId", "productType"],
    {
      auth: "optional",
      query: { center_id: "{centerId}", product_type: "{productType}" },
    },
  ),
  getProductMrps: get("v1/products/{productId}/mrp_list?center_id={centerId}", [
    "authorization",
    "centerId",
    "productId",
  ]),
  getDonationsSearchResults: get("v1/donations", ["authorization", "query"]),
} as const;
