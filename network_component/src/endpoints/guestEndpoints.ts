import { del, get, patch, post, put } from "./Endpoint";

const GUEST_EXPAND =
  "expand=tags&expand=preferences&expand=address_info&expand=referral&expand=primary_employee";

/** Guests: profile, contact, notes, issues, relationships, history, cards, custom data, forms, files. */
export const guestEndpoints = {
  getGuestInfo: get(`v1/guests/{guestId}?${GUEST_EXPAND}`, ["authorization", "guestId"]),
  getGuestDetails: get("api/Guests/{guestId}", ["authorization", "guestId"]),
  serchGuests: get("api/Guests/Search", ["authorization", "query"], { auth: "optional" }),
  createGuest: post("v1/guests", ["authorization", "body"], {
    auth: "optional",
    query: { expand: ["tags", "preferences", "address_info", "referral", "primary_employee"] },
  }),
  updateGuestInfo: put(`v1/guests/{guestId}?${GUEST_EXPAND}`, ["authorization", "guestId", "body"]),
  checkForValidEmailandPhone: post("api/Guests/CheckValidationsForUser", ["authorization", "body"]),
  saveEmailPhone: put("v1/guests/{guestId}/contact_details", ["authorization", "guestId", "body"]),
  resetGuestPassword: put("v1/guests/{guestId}/reset_password", ["authorization", "guestId"]),
  updateOptIn: post("v1/guests/{guestId}/notifications/optin", ["authorization", "guestId", "body"]),
  getGuestLanguages: get("v1/guests/{guestId}/language_preferences", ["authorization", "guestId"]),
  getGuestAvaliableTags: get("v1/tags?item_type=7&item_id={guestId}&page=-1&size=-1", [
    "authorization",
    "guestId",
  ]),
  getGuestIndicators: get("v1/guests/{guestId}/indicators", ["authorization", "guestId"]),
  sendOTP: post("v1/guests/{guestId}/otp", ["authorization", "guestId", "body"]),
  validateGuestOtp: post("v1/guests/{guestId}/validate_otp", ["authorization", "guestId", "body"]),

  getNotes: get("v1/guests/{guestId}/notes", ["authorization", "guestId", "noteType"], {
    query: { noteType: "{noteType}" },
  }),
  hideNotes: put("v1/guests/{guestId}/notes", ["authorization", "guestId", "body"], { auth: "optional" }),
  getGuestDetailsNotes: get("v1/guests/{guestId}/notes", ["authorization", "guestId", "query"]),
  addGuestDetailsNotes: post("v1/guests/{guestId}/notes", ["authorization", "guestId", "body"]),
  updateGuestDetailsNotes: put("v1/guests/{guestId}/notes/{noteId}", [
    "authorization",
    "guestId",
    "noteId",
    "body",
  ]),
  deleteGuestDetailsNotes: del("api/guests/{guestId}/notes/{noteId}", ["authorization", "guestId", "noteId"]),
  getGuestNotificationsAndIssues: get(
    "api/guests/{guestId}/IssuesAndNotifications?PageSize=30&PageNum={pageNum}&Option={option}",
    ["authorization", "guestId", "option", "pageNum"],
  ),
  getIssuesDetails: get("v2/issues/{issueId}", ["authorization", "issueId"]),
  addNotes: post("v2/issues/{issueId}/notes", ["authorization", "issueId", "body"]),
  changeStatus: patch("v2/issues/{issueId}", ["authorization", "issueId", "body"]),
  sendAppointmentReminder: post("v1/guests/{guestId}/notifications", ["authorization", "guestId", "body"]),
  getMessageContent: get("v1/notifications/{notificationId}/message_text", [
    "authorization",
    "notificationId",
    "query",
  ]),

  getRelationships: get("v1/relationships?page=1&size=50&sort=null&active=true", ["authorization"]),
  getGuestRelationships: get("v1/guests/{guestId}/relationships", ["authorization", "guestId"]),
  createGuestRelationships: post("v1/guests/{guestId}/relationships", ["authorization", "guestId", "body"]),
  deleteGuestRelationships: del("v1/guests/{guestId}/relationships/{relationshipId}", [
    "authorization",
    "guestId",
    "relationshipId",
  ]),

  getGuestVisitHistory: get("v1/guests/{guestId}/visit_history", ["authorization", "guestId"]),
  getGuestCenterVisitHistory: get("v1/Centers/visits_history", ["authorization", "query"]),
  getGuestAppointments: get("v1/guests/{guestId}/appointments/{listType}", [
    "authorization",
    "guestId",
    "query",
    "listType",
  ]),
  getGuestClassesWorkshops: get(
    "v1/guests/{guestId}/registrations",
    ["authorization", "classType", "expand", "guestId", "period"],
    {
      query: {
        class_type: "{classType}",
        expand: "{expand}",
        page: 1,
        size: 30,
        "filters.period": "{period}",
      },
    },
  ),
  getGuestPayments: get("v1/guests/{guestId}/payments", ["authorization", "guestId", "query"]),
  getGuestProducts: get("v1/guests/{guestId}/products?page={page}&size={size}", [
    "authorization",
    "guestId",
    "page",
    "size",
  ]),
  fetchGuestCardsOnFile: get(
    "api/Guests/{guestId}/CreditCardsOnFile?CenterId={centerId}&TransactionFrom=16",
    ["authorization", "centerId", "guestId"],
  ),

  getGuestCustomData: get("api/Guests/{guestId}/CustomData", ["authorization", "guestId"]),
  saveGuestCustomData: post("api/Guests/CustomData", ["authorization", "body"]),
  uploadGuestCustomDataFile: post("api/Guests/{guestId}/CustomDataFile", [
    "guestId",
    "authorization",
    "file",
  ]),
  sendCustomFormMail: put("v1/guests/{guestId}/forms/send", ["authorization", "guestId", "body"]),
  getGuestCustomFormsLogs: get(
    "v1/forms/{formId}/logs?owner_id={ownerId}&center_id={centerId}&log_type={logType}",
    ["authorization", "centerId", "formId", "logType", "ownerId"],
  ),
  getFormsHistoryForGuest: get("api/Organizations/{guestId}/GetFormsHistoryForGuest", [
    "authorization",
    "guestId",
  ]),
  getGuestDetailsUnifiedForms: post("api/Organizations/GetForms", ["authorization", "body"]),
  getImageFilesV2: post(
    "v1/guests/{guestId}/files/filter?expand=services_info&expand=tags_info&page={page}&size={size}",
    ["authorization", "guestId", "page", "body", "size"],
  ),
} as const;
