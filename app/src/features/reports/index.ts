// The reports feature as the rest of the application sees it: everything another part imports of
// it comes through here.
export { installReports } from "./installReports";
export { SalonSummaryReport } from "./model/ReportDetails/SalonSummaryDetails";
// The report views for the benchmarks that draw them, loaded on demand so that they stay out of
// the start-up path.
export const loadReportViews = () => import("./reportViews");
