// The report views the benchmarks draw: the salon summary's body and the sales report's table.
export { ReportBody as SalonSummaryBody, sessionLabels } from "./SalonSummaryView/SalonSummaryView";
export { CAPTURED_SECTIONS } from "./model/salonSummaryTables";
export { SalesTable } from "./SalesReports/SalesReportsScreen";
export { salesColumns } from "./SalesReports/salesColumns";
