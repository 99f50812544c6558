// The answer of the salon summary report (POST "v1/reports/business_summary"): one tree of the
// day's figures of one center. The collections, hourly figures and per-service blocks are the
// shared records of `Performance.ts`; the blocks below are the report's own. Every key may be
// missing: a missing record or value is null, a missing list is empty. Totals and shares are the
// server's and are never recomputed here.
import { defineRecord, f } from "@halvex/models_repository_component/records";
import { Collections, KpisService, Performance, ServiceClass } from "../../../../shared/Models/Performance";

export class TotalCategory extends defineRecord("TotalCategory", {
  code: f.text("code"),
  name: f.text("name"),
}) {}

/** One sales category, or the sales total. */
export class CategoryElement extends defineRecord("CategoryElement", {
  category: f.record("category", TotalCategory),
  net: f.money("net"),
  netPercentage: f.money("net_percentage"),
  gross: f.money("gross"),
  quantity: f.int("quantity"),
}) {}

export class Sales extends defineRecord("Sales", {
  categories: f.list("categories", CategoryElement).withDefault([]),
  total: f.record("total", CategoryElement),
  tax: f.money("tax"),
  salesIncTax: f.money("sales_inc_tax"),
}) {}

/** The tips paid with one tender. */
export class PaymentType extends defineRecord("PaymentType", {
  type: f.text("type"),
  amount: f.money("amount"),
}) {}

export class TipsTotal extends defineRecord("TipsTotal", {
  amount: f.money("amount"),
}) {}

export class Tips extends defineRecord("Tips", {
  paymentTypes: f.list("payment_types", PaymentType).withDefault([]),
  total: f.record("total", TipsTotal),
}) {}

/** The day's cash-register closure. */
export class ClosuresTotal extends defineRecord("ClosuresTotal", {
  openingBalance: f.money("opening_balance"),
  cash: f.money("cash"),
  card: f.money("card"),
  check: f.money("check"),
  custom: f.money("custom"),
  cashDeposit: f.money("cash_deposit"),
  cashAdjustment: f.money("cash_adjustment"),
  closingBalance: f.money("closing_balance"),
}) {}

export class Closures extends defineRecord("Closures", {
  total: f.record("total", ClosuresTotal),
}) {}

/** The center's indicators of the day; its invoice counts are decimals, its other counts integers. */
export class Center extends defineRecord("Center", {
  totalGuestCount: f.int("total_guest_count"),
  avgInvoiceValue: f.money("avg_invoice_value"),
  productionPerHour: f.money("production_per_hour"),
  productsPerGuest: f.money("products_per_guest"),
  serviceOnlyInvoiceCount: f.money("service_only_invoice_count"),
  productOnlyInvoiceCount: f.money("product_only_invoice_count"),
  serviceAndProductInvoiceCount: f.money("service_and_product_invoice_count"),
  refundInvoiceCount: f.money("refund_invoice_count"),
  avgWaitTimeInMins: f.money("avg_wait_time_in_mins"),
  salesPerHour: f.money("sales_per_hour"),
  noShowAppGroupCount: f.int("no_show_app_group_count"),
  voidedInvoiceCount: f.int("voided_invoice_count"),
  serviceSalesPerHour: f.money("service_sales_per_hour"),
  productSalesPerHour: f.money("product_sales_per_hour"),
  serviceSalesPerInvoice: f.money("service_sales_per_invoice"),
  productSalesPerInvoice: f.money("product_sales_per_invoice"),
}) {}

/** One group of a guest breakdown (visit, gender or request type), or its total. */
export class GenderElement extends defineRecord("GenderElement", {
  gender: f.int("gender"),
  invoiceCount: f.int("invoice_count"),
  guestCount: f.int("guest_count"),
  guestCountPercentage: f.money("guest_count_percentage"),
  sales: f.money("sales"),
  salesPercentage: f.money("sales_percentage"),
  avgRevenuePerInvoice: f.money("avg_revenue_per_invoice"),
  type: f.int("type"),
}) {}

export class GuestVisit extends defineRecord("GuestVisit", {
  visitTypes: f.list("visit_types", GenderElement).withDefault([]),
  total: f.record("total", GenderElement),
}) {}

export class GuestGender extends defineRecord("GuestGender", {
  genders: f.list("genders", GenderElement).withDefault([]),
  total: f.record("total", GenderElement),
}) {}

export class GuestTherapistPreference extends defineRecord("GuestTherapistPreference", {
  requestTypes: f.list("request_types", GenderElement).withDefault([]),
  total: f.record("total", GenderElement),
}) {}

/** The report's reference to an employee. */
export class Employee extends defineRecord("Employee", {
  id: f.text("id"),
  firstName: f.text("first_name"),
  lastName: f.text("last_name"),
  nickName: f.text("nick_name"),
}) {
  /** The first name, then a blank and the last name when there is one; the nick name is not used. */
  getEmployeeName(): string {
    const first = this.firstName ?? "";
    return this.lastName == null ? first : `${first} ${this.lastName}`;
  }
}

/** One employee's figures, or a job's or all employees' total. */
export class EmployeeElement extends defineRecord("EmployeeElement", {
  employee: f.record("employee", Employee),
  actualMinutes: f.int("actual_minutes"),
  serviceSales: f.money("service_sales"),
  serviceCommissionableSales: f.money("service_commissionable_sales"),
  commissionableDiscount: f.money("commissionable_discount"),
  productionPerHour: f.money("production_per_hour"),
  commissionableProductionPerHour: f.money("commissionable_production_per_hour"),
  appointmentCount: f.money("appointment_count"),
  requestedAppointmentCount: f.money("requested_appointment_count"),
  requestedAppointmentCountPercentage: f.money("requested_appointment_count_percentage"),
  productSales: f.money("product_sales"),
  invoiceCount: f.money("invoice_count"),
  productCommissionableSales: f.money("product_commissionable_sales"),
  productSalesPerInvoice: f.money("product_sales_per_invoice"),
  avgRevenuePerInvoice: f.money("avg_revenue_per_invoice"),
  discountAmount: f.money("discount_amount"),
  discountAmountPercentage: f.money("discount_amount_percentage"),
}) {}

export class JobElement extends defineRecord("JobElement", {
  job: f.record("job", ServiceClass),
  employees: f.list("employees", EmployeeElement).withDefault([]),
  total: f.record("total", EmployeeElement),
}) {}

export class KpisJob extends defineRecord("KpisJob", {
  jobs: f.list("jobs", JobElement).withDefault([]),
  total: f.record("total", EmployeeElement),
}) {}

/** One product's figures, or a category's or all products' total. */
export class ProductElement extends defineRecord("ProductElement", {
  product: f.record("product", ServiceClass),
  quantity: f.money("quantity"),
  quantityPercentage: f.money("quantity_percentage"),
  sales: f.money("sales"),
  salesPercentage: f.money("sales_percentage"),
  discount: f.money("discount"),
}) {}

export class ProductCategory extends defineRecord("ProductCategory", {
  category: f.record("category", ServiceClass),
  products: f.list("products", ProductElement).withDefault([]),
  total: f.record("total", ProductElement),
}) {}

export class KpisProduct extends defineRecord("KpisProduct", {
  categories: f.list("categories", ProductCategory).withDefault([]),
  total: f.record("total", ProductElement),
}) {}

export class Kpis extends defineRecord("Kpis", {
  center: f.record("center", Center),
  guestVisit: f.record("guest_visit", GuestVisit),
  guestGender: f.record("guest_gender", GuestGender),
  guestTherapistPreference: f.record("guest_therapist_preference", GuestTherapistPreference),
  job: f.record("job", KpisJob),
  service: f.record("service", KpisService),
  product: f.record("product", KpisProduct),
}) {}

/** One discount used on the day. */
export class DiscountList extends defineRecord("DiscountList", {
  id: f.text("id"),
  name: f.text("name"),
  quantity: f.money("quantity"),
  amount: f.money("amount"),
  amountPercentage: f.money("amount_percentage"),
  newGuestCount: f.int("new_guest_count"),
  newGuestCountPercentage: f.money("new_guest_count_percentage"),
  repeatGuestCount: f.int("repeat_guest_count"),
  repeatGuestCountPercentage: f.money("repeat_guest_count_percentage"),
  discountPerGrossAmountPercentage: f.money("discount_per_gross_amount_percentage"),
}) {}

export class DiscountsTotal extends defineRecord("DiscountsTotal", {
  quantity: f.money("quantity"),
  amount: f.money("amount"),
  amountPercentage: f.money("amount_percentage"),
}) {}

export class Discounts extends defineRecord("Discounts", {
  discountList: f.list("discount_list", DiscountList).withDefault([]),
  total: f.record("total", DiscountsTotal),
}) {}

/** The figures of the center. */
export class Salon extends defineRecord("Salon", {
  sales: f.record("sales", Sales),
  collections: f.record("collections", Collections),
  tips: f.record("tips", Tips),
  closures: f.record("closures", Closures),
  kpis: f.record("kpis", Kpis),
  discounts: f.record("discounts", Discounts),
  performance: f.record("performance", Performance),
}) {}

export class BusinessSummary extends defineRecord("BusinessSummary", {
  salon: f.record("salon", Salon),
}) {}

/** The whole answer: the report, and the server's error member as it came. */
export class SalonSummaryReport extends defineRecord("SalonSummaryReport", {
  businessSummary: f.record("business_summary", BusinessSummary),
  error: f.json("error"),
}) {}
