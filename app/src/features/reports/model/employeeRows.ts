// The employee summary table of the salon summary: one collapsible group per job (the job's
// subtotals as its heading, its employees as members), then the grand total. Nothing is summed here.
import type { TextKey } from "../../../platform/localization/AppLocalizations";
import type { BusinessSummary, EmployeeElement } from "./ReportDetails/SalonSummaryDetails";
import {
  currencyOrZero,
  displayOrZero,
  minutesOfDay,
  plain,
  wholeOrZero,
  withShare,
  type ReportLabels,
} from "./reportTexts";

/** The sixteen cells of a row, the name first; the requested appointments cell holds count and share. */
export interface EmployeeReportItem {
  readonly cells: readonly string[];
  readonly isHeader?: boolean;
  readonly isTotal?: boolean;
}

export interface EmployeeGroup {
  readonly heading: EmployeeReportItem;
  readonly members: readonly EmployeeReportItem[];
}

const HEADER_KEYS: readonly TextKey[] = [
  "employeeNameTitle",
  "actualMinutesTitle",
  "serviceSalesTitle",
  "serviceCommissionableSalesTitle",
  "commissionableDiscountTitle",
  "productionPerHourTitle",
  "commissionableProductionPerHourTitle",
  "appointmentCountTitle",
  "requestedAppointmentCountTitle",
  "invoiceCountTitle",
  "productSalesTitle",
  "productCommissionableSalesTitle",
  "productSalesPerInvoiceTitle",
  "avgRevenuePerInvoiceTitle",
  "discountAmountTitle",
  "discountAmountPercentageTitle",
];

export function employeeHeader({ t }: ReportLabels): EmployeeReportItem {
  return { cells: HEADER_KEYS.map((key) => t(key).toUpperCase()), isHeader: true };
}

/** An employee's or a job's figures; a job leaves three cells empty when their value is absent. */
function figures(name: string, e: EmployeeElement | null | undefined, isJob: boolean): string[] {
  const orEmpty = (value: unknown, text: string) => (isJob && value == null ? "" : text);
  return [
    name,
    minutesOfDay(e?.actualMinutes),
    currencyOrZero(e?.serviceSales),
    currencyOrZero(e?.serviceCommissionableSales),
    currencyOrZero(e?.commissionableDiscount),
    displayOrZero(e?.productionPerHour),
    displayOrZero(e?.commissionableProductionPerHour),
    wholeOrZero(e?.appointmentCount),
    withShare(
      wholeOrZero(e?.requestedAppointmentCount),
      displayOrZero(e?.requestedAppointmentCountPercentage),
    ),
    orEmpty(e?.invoiceCount, wholeOrZero(e?.invoiceCount)),
    currencyOrZero(e?.productSales),
    currencyOrZero(e?.productCommissionableSales),
    orEmpty(e?.productSalesPerInvoice, displayOrZero(e?.productSalesPerInvoice)),
    orEmpty(e?.avgRevenuePerInvoice, currencyOrZero(e?.avgRevenuePerInvoice)),
    currencyOrZero(e?.discountAmount),
    displayOrZero(e?.discountAmountPercentage),
  ];
}

/** The jobs in the answer's order, each with its employees in the answer's order. */
export function employeeGroups(summary: BusinessSummary | null): EmployeeGroup[] {
  return (summary?.salon?.kpis?.job?.jobs ?? []).map((job) => ({
    heading: { cells: figures(job.job?.name ?? "", job.total, true) },
    members: (job.employees ?? []).map((e) => ({
      cells: figures(e.employee?.getEmployeeName() ?? "", e, false),
    })),
  }));
}

/** The grand total, written exactly (no currency, grouping or rounding); absent figures give no text. */
export function employeeTotal(summary: BusinessSummary | null, { t }: ReportLabels): EmployeeReportItem {
  const e = summary?.salon?.kpis?.job?.total ?? null;
  const p = (value: Parameters<typeof plain>[0]) => plain(value) ?? "";
  return {
    cells: [
      t("totalTitle"),
      minutesOfDay(e?.actualMinutes),
      p(e?.serviceSales),
      p(e?.serviceCommissionableSales),
      p(e?.commissionableDiscount),
      p(e?.productionPerHour),
      p(e?.commissionableProductionPerHour),
      p(e?.appointmentCount),
      withShare(plain(e?.requestedAppointmentCount), plain(e?.requestedAppointmentCountPercentage)),
      p(e?.invoiceCount),
      p(e?.productSales),
      p(e?.productCommissionableSales),
      p(e?.productSalesPerInvoice),
      p(e?.avgRevenuePerInvoice),
      p(e?.discountAmount),
      p(e?.discountAmountPercentage),
    ],
    isTotal: true,
  };
}
