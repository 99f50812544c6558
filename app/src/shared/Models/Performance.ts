// The blocks of the salon summary report (POST "v1/reports/business_summary") given here: the
// hourly figures, the collections by payment and redemption type, the per-service figures of the
// KPIs, the writers of the KPI and sales blocks; and the catalog's service category.
import { defineRecord, f, k } from "@halvex/models_repository_component/records";

/** One metric over the day's hours, midnight to 11 at night, then the day's total. */
export class MetricsByHour extends defineRecord("MetricsByHour", {
  metricId: f.int("metric_id"),
  metricName: f.text("metric_name"),
  hour12Am: f.money("12_am"),
  hour1Am: f.money("1_am"),
  hour2Am: f.money("2_am"),
  hour3Am: f.money("3_am"),
  hour4Am: f.money("4_am"),
  hour5Am: f.money("5_am"),
  hour6Am: f.money("6_am"),
  hour7Am: f.money("7_am"),
  hour8Am: f.money("8_am"),
  hour9Am: f.money("9_am"),
  hour10Am: f.money("10_am"),
  hour11Am: f.money("11_am"),
  hour12Pm: f.money("12_pm"),
  hour1Pm: f.money("1_pm"),
  hour2Pm: f.money("2_pm"),
  hour3Pm: f.money("3_pm"),
  hour4Pm: f.money("4_pm"),
  hour5Pm: f.money("5_pm"),
  hour6Pm: f.money("6_pm"),
  hour7Pm: f.money("7_pm"),
  hour8Pm: f.money("8_pm"),
  hour9Pm: f.money("9_pm"),
  hour10Pm: f.money("10_pm"),
  hour11Pm: f.money("11_pm"),
  total: f.money("total"),
}) {}

/** The "performance" block; an absent list reads as empty and is always written. */
export class Performance extends defineRecord("Performance", {
  metricsByHour: f.list("metrics_by_hour", MetricsByHour).withDefault([]),
}) {}

/** All payment or redemption types together. */
export class PaymentsTotal extends defineRecord("PaymentsTotal", {
  amount: f.money("amount"),
  amountPercentage: f.money("amount_percentage"),
}) {}

/** One payment or redemption type. */
export class CollectionType extends defineRecord("Type", {
  type: f.text("type"),
  amount: f.money("amount"),
  amountPercentage: f.money("amount_percentage"),
  invoiceCount: f.int("invoice_count"),
}) {}

export class Payments extends defineRecord("Payments", {
  paymentTypes: f.list("payment_types", CollectionType).withDefault([]),
  total: f.record("total", PaymentsTotal),
}) {}

export class Redemptions extends defineRecord("Redemptions", {
  redemptionTypes: f.list("redemption_types", CollectionType).withDefault([]),
  total: f.record("total", PaymentsTotal),
}) {}

/** The "collections" block. */
export class Collections extends defineRecord("Collections", {
  payments: f.record("payments", Payments),
  redemptions: f.record("redemptions", Redemptions),
}) {}

/** The id and name of a service or a category. */
export class ServiceClass extends defineRecord("ServiceClass", {
  id: f.text("id"),
  name: f.text("name"),
}) {}

/** The figures of one service, or of a total. */
export class ServiceElement extends defineRecord("ServiceElement", {
  service: f.record("service", ServiceClass),
  avgTime: f.money("avg_time"),
  quantity: f.money("quantity"),
  quantityPercentage: f.money("quantity_percentage"),
  sales: f.money("sales"),
  salesPercentage: f.money("sales_percentage"),
  discount: f.money("discount"),
}) {}

/** One category of the KPIs' "service" block. */
export class KpisServiceCategory extends defineRecord("ServiceCategory", {
  category: f.record("category", ServiceClass),
  services: f.list("services", ServiceElement).withDefault([]),
  total: f.record("total", ServiceElement),
}) {}

/** The "service" block of the KPIs. */
export class KpisService extends defineRecord("Service", {
  categories: f.list("categories", KpisServiceCategory).withDefault([]),
  total: f.record("total", ServiceElement),
}) {}

/**
 * The "kpis" block. The center, visit, gender, preference, job and product figures are the
 * report's own records, held here as their maps.
 */
export class Kpis extends defineRecord("Kpis", {
  center: f.map("center"),
  guestVisit: f.map("guest_visit"),
  guestGender: f.map("guest_gender"),
  guestTherapistPreference: f.map("guest_therapist_preference"),
  job: f.map("job"),
  service: f.record("service", KpisService),
  product: f.map("product"),
}) {}

/** The "sales" block; the category figures are held as their maps. */
export class Sales extends defineRecord("Sales", {
  categories: f.list("categories", k.map).withDefault([]),
  total: f.map("total"),
  tax: f.money("tax"),
  salesIncTax: f.money("sales_inc_tax"),
}) {}

/** One category of the catalog's services-categories answer (PascalCase). */
export class CatalogServiceCategory extends defineRecord("ServiceCategory", {
  name: f.text("Name"),
  servicesCount: f.int("ServicesCount"),
  id: f.text("Id"),
}) {}
