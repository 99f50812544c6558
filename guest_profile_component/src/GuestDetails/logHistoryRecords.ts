// The rows of the log-history panel and what it is asked to list: shared by the managers that
// deliver rows (the guest data manager, the package manager) and the screens that open the panel.
import { defineEnum, type MemberOf } from "@halvex/models_repository_component/records";

/** One row of a log table: its cell texts in column order; the title row comes first, if at all. */
export interface LogHistoryDataModel {
  readonly cells: readonly string[];
  readonly isHeader: boolean;
}

/** What the log-history panel shows, in declaration order. */
export const GuestDetailsLogScreenType = defineEnum("GuestDetailsLogScreenType", [
  "prepaidCardRedemption",
  "packageFreezeHistory",
  "giftCardRedemption",
  "giftCardLogs",
  "appointmentLogs",
  "customFormLogs",
]);
export type GuestDetailsLogScreenType = MemberOf<typeof GuestDetailsLogScreenType>;

/** The package whose freeze history the panel lists. */
export interface PackageFreezeHistoryRequest {
  /** The user package id: the request's path segment. */
  readonly packageUserId: string;
  readonly centerId: string;
  /** Sent as "filter_by_custom_package_type". */
  readonly filterByCustomPackageType: number;
}

/** The freeze-history request's query parameters. */
export const packageFreezeHistoryQuery = (request: PackageFreezeHistoryRequest): Record<string, string> => ({
  filter_by_custom_package_type: String(request.filterByCustomPackageType),
  center_id: request.centerId,
});
