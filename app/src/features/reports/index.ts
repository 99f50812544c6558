// The reports feature as the rest of the application sees it: everything another part imports of
// it comes through here.
export { installReports } from "./installReports";
export { SalonSummaryReport } from "./model/ReportDetails/SalonSummaryDetails";
// The sales report's table and its columns, for the benchmark of drawing them.
export { SalesTable } from "./SalesReports/SalesReportsScreen";
export { salesColumns } from "./SalesReports/salesColumns";
