// The guest's packages as the package list reads them ("v1/guests/{id}/Packages"): one user package
// per entry, with its dates, payment schedule, balances and the invoice that sold it. The detail of
// one package is a fuller family of its own (`GuestPackageDetails.ts`); a detail entry becomes a
// list entry by writing and reading its map, since both take the same keys.
import { defineRecord, f, type BraeDecimal } from "@halvex/models_repository_component/records";
import { packageStatusOf, type PackageStatus } from "../GuestModelEnums/GuestProfileEnums";
import { packageItemFields, Product } from "./GuestPackageProduct";

const MAP = { jsonIsMap: true } as const;

/** Progress of a package's payment schedule. */
export class PackageListSchedule extends defineRecord(
  "Schedule",
  {
    completedSchedules: f.int("completed_schedules"),
    totalSchedules: f.int("total_schedules"),
    nextScheduleDate: f.text("next_schedule_date"),
    nextScheduleDateCenter: f.text("next_schedule_date_center"),
  },
  MAP,
) {
  /** Scheduled payments still to collect (a missing count is 0). */
  get pending(): number {
    return (this.totalSchedules ?? 0) - (this.completedSchedules ?? 0);
  }

  /** The next payment changed; the total always stays. */
  copyWith(changes: {
    completedSchedules?: number | null;
    nextScheduleDate?: string | null;
    nextScheduleDateCenter?: string | null;
  }): PackageListSchedule {
    return new PackageListSchedule({ ...this.clone(), ...given(changes) });
  }
}

export class RedemptionSettingDetails extends defineRecord(
  "RedemptionSettingDetails",
  {
    totalPayment: f.money("total_payment"),
    intialRecognizedRevenue: f.money("intial_recognized_revenue"),
    serviceFrequencyFactor: f.money("service_frequency_factor"),
    closed: f.bool("closed"),
    allowedRedeemableAmountForPartialPayment: f.money("allowed_redeemable_amount_for_partial_payment"),
    isFrozen: f.bool("is_frozen"),
    hasProducts: f.bool("has_products"),
    partialPaymentWithoutInitiallyRecognizedAmount: f.money(
      "partial_payment_without_initially_recognized_amount",
    ),
    restrictRedemptionInThisCenter: f.int("restrict_redemption_in_this_center"),
    centerName: f.text("center_name"),
  },
  MAP,
) {}

/** Sale, start and end dates, as the server's texts. */
export class PackageListDate extends defineRecord(
  "Date",
  {
    endDateWithGrace: f.text("end_date_with_grace"),
    purchaseDate: f.text("purchase_date"),
    start: f.text("start"),
    end: f.text("end"),
  },
  MAP,
) {
  /** New validity dates; the sale date always stays. */
  copyWith(changes: { start?: string | null; end?: string | null; endDateWithGrace?: string | null }) {
    return new PackageListDate({ ...this.clone(), ...given(changes) });
  }
}

export class PackageListPackage extends defineRecord(
  "Package",
  { type: f.int("type"), id: f.text("id"), name: f.text("name") },
  MAP,
) {}

export class PackageListInvoice extends defineRecord(
  "Invoice",
  {
    status: f.int("status"),
    receiptNo: f.text("receipt_no"),
    id: f.text("id"),
    no: f.text("no"),
    itemId: f.text("item_id"),
  },
  MAP,
) {}

export class PackageServiceTypeInfo extends defineRecord(
  "ServiceTypeInfo",
  {
    serviceCategoryType: f.int("service_category_type"),
    id: f.text("id"),
    name: f.text("name"),
    duration: f.int("duration"),
    hasSegments: f.bool("has_segments"),
  },
  MAP,
) {}

/** The keys of a package's service, which the list and the detail share. */
export const packageServiceFields = () => ({
  serviceTypeInfo: f.record("service_type_info", PackageServiceTypeInfo),
  ...packageItemFields(),
  packageServicePrice: f.money("package_service_price"),
  saleAsPartOfPackageOrMembershipOnly: f.bool("sale_as_part_of_package_or_membership_only"),
  bookWithPartialBalance: f.int("book_with_partial_balance"),
});

/** One service of a guest's package with its balance. */
export class Service extends defineRecord("Service", packageServiceFields(), MAP) {
  /** This service with new counts; a count given as null or left out keeps its value. */
  copyWith(changes: {
    balance?: number | null;
    balanceAmount?: BraeDecimal | null;
    total?: number | null;
    used?: number | null;
  }): Service {
    return new Service({ ...this.clone(), ...given(changes) });
  }
}

export class ObjectInfo extends defineRecord("ObjectInfo", { id: f.text("id"), name: f.text("name") }, MAP) {}

/** The text key and the palette's text and fill colours of each package status. */
const STATUS_LOOK: Record<PackageStatus, { text: string; color: string; tint: string }> = {
  Default: { text: "default", color: "warningYellow35", tint: "warningYellow05" },
  Active: { text: "active", color: "collectedGreen", tint: "collectedGreen" },
  Frozen: { text: "frozen", color: "cornFlower35", tint: "cornFlower05" },
  Expired: { text: "expiredText", color: "orange30", tint: "orange05" },
  CancelledRefund: { text: "cancelledRefund", color: "dangerRed30", tint: "dangerRed05" },
  NotStarted: { text: "notStarted", color: "brown35", tint: "brown05" },
  NotApplicable: { text: "notApplicable", color: "coolGray35", tint: "coolGray10" },
  Closed: { text: "closedTitle", color: "metallicOrange", tint: "metallicOrange" },
};

/** How a status badge looks: its text key, text colour, and fill (a palette colour, at 10 % for two). */
export function packageStatusLook(status: PackageStatus) {
  const look = STATUS_LOOK[status];
  const faded = status === "Active" || status === "Closed";
  return { textKey: look.text, textColor: look.color, fill: look.tint, fillOpacity: faded ? 0.1 : 1 };
}

/** One package that the guest owns. */
export class PackageDetails extends defineRecord(
  "PackageDetails",
  {
    userPackageId: f.text("user_package_id"),
    userPackageState: f.int("user_package_state"),
    redeemable: f.bool("redeemable"),
    invoice: f.record("invoice", PackageListInvoice),
    status: f.int("status"),
    package: f.record("package", PackageListPackage),
    date: f.record("date", PackageListDate),
    products: f.list("products", Product),
    services: f.list("services", Service),
    redemptionSettingDetails: f.record("redemption_setting_details", RedemptionSettingDetails),
    lookupPackageUserId: f.text("lookup_package_user_id"),
    startValidityAtFirstRedemption: f.bool("start_validity_at_first_redemption"),
    neverExpires: f.bool("never_expires"),
    hasFirstRedemption: f.bool("has_first_redemption"),
    expirationDays: f.int("expiration_days"),
    purchasePrice: f.money("purchase_price"),
    schedule: f.record("schedule", PackageListSchedule),
    isOtpRequired: f.bool("is_otp_required"),
    center: f.record("center", ObjectInfo),
    returned: f.bool("returned"),
  },
  MAP,
) {
  get packageStatus(): PackageStatus {
    return packageStatusOf(this.status);
  }

  /** The text key of the status; screens translate it and show it in upper case. */
  get statusText(): string {
    return STATUS_LOOK[this.packageStatus].text;
  }

  /** The palette colour of the status badge's fill (at 10 % opacity for Active and Closed). */
  get statusColor(): string {
    return STATUS_LOOK[this.packageStatus].tint;
  }

  /** The palette colour of the status badge's text. */
  get statusTextColor(): string {
    return STATUS_LOOK[this.packageStatus].color;
  }

  /** This package with the members given; a member given as null or left out keeps its value. */
  copyWith(changes: {
    status?: number | null;
    userPackageState?: number | null;
    date?: PackageListDate | null;
    neverExpires?: boolean | null;
    returned?: boolean | null;
    schedule?: PackageListSchedule | null;
    startValidityAtFirstRedemption?: boolean | null;
    services?: readonly Service[] | null;
  }): PackageDetails {
    return new PackageDetails({ ...this.clone(), ...given(changes) });
  }
}

/** The members of `changes` that carry a value. */
function given<T extends object>(changes: T): Partial<T> {
  return Object.fromEntries(Object.entries(changes).filter(([, value]) => value != null)) as Partial<T>;
}

/** The answer of the package list: a JSON array of packages, in the server's order. */
export const PackageDetailsList = {
  fromMap(json: unknown): readonly PackageDetails[] {
    if (!Array.isArray(json)) throw new TypeError("The package list is not an array");
    return json.map((entry) => PackageDetails.fromMap(entry));
  },
};

/** The query of the package list. */
export class GuestPackagesRequest {
  constructor(
    readonly centerId: string,
    readonly status: number,
    readonly pageSize = 100,
  ) {}

  toRequestMap(): Record<string, string | number | boolean> {
    return {
      center_id: this.centerId,
      show_redeemable: true,
      page_num: 1,
      page_size: this.pageSize,
      status: this.status,
    };
  }
}

/** The kinds of a package row's menu entries, in declaration order (the menus offer positions 1 and 3). */
export const DropItemType = ["viewPackage", "viewInvoice", "freeze", "completedSchedule"] as const;
export type DropItemType = (typeof DropItemType)[number];

/** One entry of a package row's menu. */
export interface DropListItem {
  readonly icon: string;
  readonly title: string;
  readonly type: DropItemType;
}
