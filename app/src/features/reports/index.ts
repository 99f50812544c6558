// The reports feature as the rest of the application sees it: everything another part imports of
// it comes through here.
export { installReports } from "./installReports";
export { SalonSummaryReport } from "./model/ReportDetails/SalonSummaryDetails";
