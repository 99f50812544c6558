// The reports page and its chart, apart from the component's entry: they load with the page, in a
// chunk of their own with the chart library (the benchmarks reach the chart through here).
export { ReportsPage } from "./widget/reports/ReportsPage";
export { LineGraphChart } from "./widget/reports/LineGraphChart";
export { ReportMsgs } from "./model/reports_model";
export { CustomCircleSymbolRenderer } from "./widget/reports/chartRules";
