// The operations of the offline sync client, one row each. The query keys these operations take
// no value for (the category, tag, search and user filters, the receipt flag) are never sent, so
// the rows leave them out.
import { del, get, post, put } from "@halvex/network_component";

export const offlineEndpoints = {
  syncOfflineToOnline: post("v1/offline_sync", ["authorization", "body"]),
  fetchInvoice: get("/api/v2.0/Invoices/{invoiceId}", ["invoiceId", "authorization"]),
  getInvoiceDelta: get(
    "v1/offline_sync/invoices",
    ["authorization", "centerId", "endDate", "page", "startDate", "updatedAfter"],
    {
      query: {
        updated_after: "{updatedAfter}",
        start_date: "{startDate}",
        end_date: "{endDate}",
        center_id: "{centerId}",
        page: "{page}",
        size: 1000,
      },
    },
  ),
  fetchProductsByCategories: get("/api/Products", ["authorization", "centerId", "pageNum", "type"], {
    query: { CenterId: "{centerId}", PageNum: "{pageNum}", Type: "{type}" },
  }),
  getServicesFromCategoryAndSearch: get(
    "/api/Services",
    ["authorization", "centerId", "pageNum", "couplesService", "appointmentDate"],
    {
      query: {
        CenterId: "{centerId}",
        PageNum: "{pageNum}",
        CouplesService: "{couplesService}",
        PageSize: 500,
        AppointmentDate: "{appointmentDate}",
      },
    },
  ),
  getAllEmployees: get("api/Employees", ["authorization", "query"]),
  getEmployeeRoleSettings: get("api/Employees/{employeeId}/Roles", ["authorization", "employeeId", "query"]),
  getEmployeeTips: get("api/Invoices/{invoiceId}/EmployeeTips", ["authorization", "invoiceId"]),
  getRefreshToken: put("v1/tokens", ["authorization", "body"]),
  getRooms: get("v1/Centers/{centerId}/Rooms", ["authorization", "centerId"]),
  /** A guest by its id: whether a guest created offline already reached the server. */
  getGuestInfo: get("v1/guests/{guestId}", ["authorization", "guestId"]),
  removeInvoice: del("/v1/invoices/{invoiceId}/item/{itemId}", ["authorization", "invoiceId", "itemId"]),
} as const;
