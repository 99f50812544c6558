// One package that a guest owns, in full, as the package detail answers it: what was bought, its
// validity, its payment schedule, its refund, freeze and transfer state, its balances and its
// redemptions. The package list has a smaller family of its own (`PackageDetails.ts`).
import { defineRecord, f, k, typeError, type Kind } from "@halvex/models_repository_component/records";
import { Price, Product } from "./GuestPackageProduct";
import { packageServiceFields } from "./PackageDetails";

const MAP = { jsonIsMap: true } as const;

/** A count that the server sends as a number or as its text ("2"), held as a number. */
const numberOrText: Kind<number> = {
  ...k.real,
  label: "a number or a numeric text",
  read: (value) => {
    const number = typeof value === "number" ? value : typeof value === "string" ? Number(value) : NaN;
    if ((typeof value === "string" && value.trim() === "") || !Number.isFinite(number))
      throw typeError("a number or a numeric text", value);
    return number;
  },
};

export class GuestPackageInvoice extends defineRecord(
  "GuestPackageInvoice",
  {
    status: f.int("status"),
    receiptNo: f.text("receipt_no"),
    id: f.text("id"),
    itemId: f.text("item_id"),
    no: f.text("no"),
  },
  MAP,
) {}

export class PackageDetailPackage extends defineRecord(
  "Package",
  {
    code: f.text("code"),
    isOtpRequired: f.bool("is_OTP_required"),
    type: f.int("type"),
    id: f.text("id"),
    name: f.text("name"),
  },
  MAP,
) {}

export class Purchase extends defineRecord(
  "Purchase",
  { price: f.record("price", Price), date: f.text("date") },
  MAP,
) {}

export class PackageDetailDate extends defineRecord(
  "Date",
  { endDateWithGrace: f.text("end_date_with_grace"), start: f.text("start"), end: f.text("end") },
  MAP,
) {}

export class PackageDetailSchedule extends defineRecord(
  "Schedule",
  {
    completedSchedules: f.int("completed_schedules"),
    nextScheduleDate: f.text("next_schedule_date"),
    nextScheduleDateCenter: f.text("next_schedule_date_center"),
  },
  MAP,
) {}

export class GuestPackageCenter extends defineRecord(
  "GuestPackageCenter",
  { id: f.text("id"), name: f.text("name") },
  MAP,
) {}

export class SaleInvoice extends defineRecord("SaleInvoice", { id: f.text("id"), no: f.text("no") }, MAP) {}

/** A person or a center by id and name: a redemption's provider and center, a transfer's receiver. */
export class Center extends defineRecord("Center", { id: f.text("id"), name: f.text("name") }, MAP) {}

export class FreezeObjectInfo extends defineRecord(
  "ObjectInfo",
  { id: f.text("id"), name: f.text("name") },
  MAP,
) {}

export class FreezeStatus extends defineRecord(
  "FreezeStatus",
  {
    id: f.int("id"),
    status: f.int("status"),
    usedCount: f.int("used_count"),
    totalCount: f.int("total_count"),
    frozenOn: f.text("frozen_on"),
    frozenBy: f.record("frozen_by", FreezeObjectInfo),
    comments: f.text("comments"),
    packageUserId: f.text("package_user_id"),
  },
  MAP,
) {}

export class InvoiceDetails extends defineRecord(
  "InvoiceDetails",
  {
    status: f.int("status"),
    receiptNo: f.text("receipt_no"),
    id: f.text("id"),
    no: f.text("no"),
    appointmentStatus: f.int("appointment_status"),
  },
  MAP,
) {}

export class Item extends defineRecord(
  "Item",
  { name: f.text("name"), type: f.int("type"), quantity: f.int("quantity") },
  MAP,
) {}

/** One redemption from the package. */
export class UsageDetail extends defineRecord(
  "UsageDetail",
  {
    invoice: f.record("invoice", InvoiceDetails),
    item: f.record("item", Item),
    therapist: f.record("therapist", Center),
    center: f.record("center", Center),
    date: f.text("date"),
  },
  MAP,
) {}

/** One transfer of a service's credits to another guest. */
export class TransferDetail extends defineRecord(
  "TransferDetail",
  {
    id: f.text("id"),
    date: f.text("date"),
    transferredTo: f.record("transferred_to", Center),
    quantity: f.of("quantity", numberOrText),
    expiresOn: f.text("expires_on"),
    authorizedBy: f.record("authorized_by", Center),
    balance: f.of("balance", numberOrText),
  },
  MAP,
) {}

export class GuestPackageService extends defineRecord(
  "GuestPackageService",
  {
    ...packageServiceFields(),
    transferDetails: f.list("transfer_details", TransferDetail),
    orderNo: f.int("order_no"),
  },
  MAP,
) {
  /** The credits transferred away, summed and cut to a whole number. */
  get transferred(): number {
    return Math.trunc((this.transferDetails ?? []).reduce((sum, t) => sum + (t.quantity ?? 0), 0));
  }
}

/** One package that a guest owns, in full. */
export class GuestPackageDetails extends defineRecord(
  "GuestPackageDetails",
  {
    userPackageId: f.text("user_package_id"),
    status: f.int("status"),
    userPackageState: f.int("user_package_state"),
    invoice: f.record("invoice", GuestPackageInvoice),
    package: f.record("package", PackageDetailPackage),
    purchase: f.record("purchase", Purchase),
    date: f.record("date", PackageDetailDate),
    schedule: f.record("schedule", PackageDetailSchedule),
    center: f.record("center", GuestPackageCenter),
    isRefunded: f.bool("is_refunded"),
    saleInvoice: f.record("sale_invoice", SaleInvoice),
    services: f.list("services", GuestPackageService),
    // The detail lists its products with the same keys as the list does.
    products: f.list("products", Product),
    lookupPackageUserId: f.text("lookup_package_user_id"),
    startValidityAtFirstRedemption: f.bool("start_validity_at_first_redemption"),
    neverExpires: f.bool("never_expires"),
    hasFirstRedemption: f.bool("has_first_redemption"),
    expirationDays: f.int("expiration_days"),
    canTransferBenefits: f.bool("can_transfer_benefits"),
    usageDetails: f.list("usage_details", UsageDetail),
    freezeStatus: f.record("freeze_status", FreezeStatus),
    returned: f.bool("returned"),
  },
  MAP,
) {}
