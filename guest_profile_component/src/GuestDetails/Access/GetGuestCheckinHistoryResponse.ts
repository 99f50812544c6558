// A guest's check-ins (GET "v1/Centers/visits_history"): one page of visits and the visits per
// membership and center. The nested records belong to this answer alone.
import { ApiErrorsViewModel, defineRecord, f } from "@halvex/models_repository_component/records";

export class VisitsCenter extends defineRecord("VisitsCenter", {
  id: f.text("id"),
  name: f.text("name"),
  code: f.text("code"),
}) {}

/** The person who came in; "owner_name" is the owner shown for the check-in. */
export class Guest extends defineRecord("Guest", {
  id: f.text("id"),
  name: f.text("name"),
  code: f.text("code"),
  isMinor: f.bool("is_minor"),
  isProspect: f.bool("is_prospect"),
  ownerName: f.text("owner_name"),
}) {}

export class Membership extends defineRecord("Membership", {
  id: f.text("id"),
  name: f.text("name"),
  usermembershipId: f.text("usermembership_id"),
}) {}

export class Session extends defineRecord("Session", {
  guid: f.text("guid"),
  id: f.int("id"),
  name: f.text("name"),
  startDate: f.text("start_date"),
  endDate: f.text("end_date"),
}) {}

/** One check-in. */
export class GuestCheckinHistoryModel extends defineRecord("GuestCheckinHistoryModel", {
  centerId: f.text("center_id"),
  checkInType: f.int("check_in_type"),
  checkInTime: f.text("check_in_time"),
  session: f.record("session", Session),
  membership: f.record("membership", Membership),
  guest: f.record("guest", Guest),
  center: f.record("center", VisitsCenter),
}) {}

/** Visits made and allowed for one membership at one center; -1 or none allowed is unlimited, -2 not applicable. */
export class GuestCheckinHistorySummary extends defineRecord("GuestCheckinHistorySummary", {
  membership: f.record("membership", Membership),
  center: f.record("center", VisitsCenter),
  totalVisits: f.int("total_visits"),
  allowedVisits: f.int("allowed_visits"),
}) {}

export class CheckinPageInfo extends defineRecord("PageInfo", {
  total: f.int("total"),
  page: f.int("page"),
  size: f.int("size"),
}) {}

export class GetGuestCheckinHistoryResponse extends defineRecord("GetGuestCheckinHistoryResponse", {
  visitsHistory: f.list("visits_history", GuestCheckinHistoryModel),
  visitsSummary: f.list("visits_summary", GuestCheckinHistorySummary),
  pageInfo: f.record("page_info", CheckinPageInfo),
  error: f.record("error", ApiErrorsViewModel),
}) {}

export const getGuestCheckinHistoryResponseFromMap = (text: string): GetGuestCheckinHistoryResponse =>
  GetGuestCheckinHistoryResponse.fromJson(text);

/** The query of the visits request; the client leaves the null values out. */
export class GetGuestCheckinHistoryRequest {
  constructor(
    readonly guestId: string,
    readonly page: number,
    readonly size = 10,
  ) {}

  toMap(): Record<string, unknown> {
    return {
      center_id: null,
      guest_code: null,
      guest_id: this.guestId,
      start_date: null,
      end_date: null,
      page: this.page,
      size: this.size,
      sorters: null,
      filters: null,
    };
  }
}
