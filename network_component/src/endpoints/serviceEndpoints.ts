import { del, get, post, put } from "./Endpoint";

const SEARCH_QUERY = {
  CenterId: "{centerId}",
  CategoryId: "{categoryId}",
  Type: "{type}",
  PageNum: "{pageNum}",
  TagId: "{tagId}",
  CouplesService: "{couplesService}",
  CatalogEnabled: "{catalogEnabled}",
  SearchValue: "{searchValue}",
  PageSize: "{pageSize}",
  UserId: "{userId}",
  AppointmentDate: "{appointmentDate}",
} as const;

const SEARCH_ARGS = [
  "authorization",
  "centerId",
  "categoryId",
  "type",
  "pageNum",
  "tagId",
  "couplesService",
  "catalogEnabled",
  "searchValue",
  "pageSize",
  "userId",
  "appointmentDate",
] as const;

/** Services and categories, rooms and therapists, add-ons, appointment products, custom data and forms. */
export const serviceEndpoints = {
  getServicesForSwap: get(
    "api/Services/Search",
    [
      "authorization",
      "bookingSource",
      "centerId",
      "couplesService",
      "includeDayPackages",
      "includePromoPackages",
      "page",
      "roomId",
      "searchValue",
      "size",
      "therapistId",
    ],
    {
      query: {
        SearchValue: "{searchValue}",
        CenterId: "{centerId}",
        TherapistId: "{therapistId}",
        RoomId: "{roomId}",
        IncludeDayPackages: "{includeDayPackages}",
        IncludePromoPackages: "{includePromoPackages}",
        BookingSource: "{bookingSource}",
        page: "{page}",
        size: "{size}",
        CouplesService: "{couplesService}",
      },
    },
  ),
  getServicesFromCategorySearch: get("/api/Services/Search", SEARCH_ARGS, { query: SEARCH_QUERY }),
  getServicesFromCategoryAndSearch: get("/api/Services", SEARCH_ARGS, { query: SEARCH_QUERY }),
  getCategoriesForServices: get(
    "/api/Services/Categories",
    ["authorization", "centerId", "parentCategoryId", "catalogEnabled"],
    {
      query: {
        CenterId: "{centerId}",
        ParentCategoryId: "{parentCategoryId}",
        CatalogEnabled: "{catalogEnabled}",
      },
    },
  ),
  getServiceDetails: get("v1/Centers/{centerId}/services/{serviceId}", [
    "authorization",
    "centerId",
    "serviceId",
  ]),
  getMemberServicePriceDetails: get("v1/Centers/{centerId}/services/prices", [
    "authorization",
    "centerId",
    "query",
  ]),

  getRooms: get("v1/Centers/{centerId}/Rooms", ["authorization", "centerId"]),
  getRoomsForServices: get("api/Services/{serviceId}/Rooms", ["authorization", "query", "serviceId"]),
  getSegmentTherapists: get("v1/services/{serviceId}/segments/{segmentId}/therapists", [
    "authorization",
    "query",
    "segmentId",
    "serviceId",
  ]),

  getAddons: get("api/Services/{serviceId}/AddOns", [], {
    named: ["authorization", "requestMap", "serviceId"],
    required: ["authorization", "serviceId"],
    auth: "optional",
    queryMap: "requestMap",
  }),
  addAddon: post("api/Appointments/{appointmentId}/AddOnService", [], {
    named: ["appointmentId", "authorization", "requestMap"],
    required: ["appointmentId", "authorization", "requestMap"],
    auth: "optional",
    body: "requestMap",
  }),
  removeAddon: del("api/Appointments/{appointmentId}/AddOnService/{addonAppointmentId}", [], {
    named: ["addonAppointmentId", "appointmentId", "authorization"],
    required: ["addonAppointmentId", "appointmentId", "authorization"],
    auth: "optional",
  }),

  getAppointmentProducts: get("api/Appointments/AppointmentProducts", ["appointmentId", "authorization"], {
    query: { AppointmentId: "{appointmentId}" },
  }),
  saveAppointmentProducts: post("api/Appointments/SaveAppointmentProducts", ["authorization", "body"]),
  getServiceProducts: get(
    "api/Appointments/ServiceProducts",
    ["appointmentId", "authorization", "serviceId"],
    {
      query: { AppointmentId: "{appointmentId}", ServiceId: "{serviceId}" },
    },
  ),

  getServiceCustomData: get("api/Appointments/{appointmentId}/CustomData", [
    "appointmentId",
    "authorization",
  ]),
  saveCustomData: post("api/Appointments/CustomData", ["authorization", "body"]),
  getAppointmentCustomDataHistory: get("api/Appointments/{appointmentId}/CustomData/History", [
    "appointmentId",
    "authorization",
  ]),
  getFormDetails: get(
    "api/Appointments/{appointmentGroupId}/GetServiceFormdetails",
    ["appointmentGroupId", "authorization", "reqdForms", "userId"],
    { query: { UserId: "{userId}", reqdForms: "{reqdForms}" } },
  ),
  unLockForm: put("v1/appointments/{appointmentId}/forms/{formId}/unlock", [
    "appointmentId",
    "authorization",
    "formId",
  ]),
  overrideExpiredForm: post(
    "api/Appointments/{appointmentId}/CustomFormManualExpiry",
    ["appointmentId", "authorization", "formId"],
    { query: { FormId: "{formId}" } },
  ),
  uploadServiceCustomDataFile: post("api/Appointments/{serviceFieldId}/CustomDataFile", [
    "serviceFieldId",
    "authorization",
    "file",
  ]),
  uploadCustomDataImage: post("api/Appointments/{serviceFieldId}/UploadCustomDataImage", [
    "serviceFieldId",
    "authorization",
    "file",
  ]),
  getCustomDataImage: get("api/Appointments/{fieldValue}/CustomDataImage", ["fieldValue", "authorization"]),
  getAnnotations: get("api/Appointments/{appointmentId}/CustomData/{fieldValueId}/Annotations", [
    "fieldValueId",
    "appointmentId",
    "authorization",
  ]),
} as const;
