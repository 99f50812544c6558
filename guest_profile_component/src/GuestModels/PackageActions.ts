// The requests and answers of a package's actions: freeze and unfreeze, the date edit, the
// credit transfer and its undo. Bodies keep the server's key order.
import { apiErrorField, defineRecord, f } from "@halvex/models_repository_component/records";

/** The error block of a freeze or unfreeze answer. */
export class PackageActionError extends defineRecord(
  "Error",
  { code: f.text("code"), message: f.text("message") },
  { jsonIsMap: true },
) {}

export class PackageFreezeResponse extends defineRecord(
  "PackageFreezeResponse",
  { error: f.record("error", PackageActionError) },
  { jsonIsMap: true },
) {}

/** One freeze or unfreeze: the unfreeze names the freeze it ends, the freeze does not. */
export class PackageFreezeRequest {
  constructor(
    readonly id: number,
    readonly customPackageType: number | null,
    readonly comments: string,
  ) {}

  toFreezeJson(): Record<string, unknown> {
    return { custom_package_type: this.customPackageType, comments: this.comments };
  }

  toUnfreezeJson(): Record<string, unknown> {
    return { id: this.id, custom_package_type: this.customPackageType, comments: this.comments };
  }
}

/** Which date of a package the date panel edits. */
export const DATE_TYPES = ["end", "start", "endWithGrace"] as const;
export type DateType = (typeof DATE_TYPES)[number];

/** The comment and the one date being changed; the other dates are left out. */
export function datesJson(dates: {
  comments: string;
  start: string | null;
  end: string | null;
  grace: string | null;
}): Record<string, string> {
  const all: Record<string, string | null> = {
    comments: dates.comments,
    start: dates.start,
    end: dates.end,
    grace: dates.grace,
  };
  return Object.fromEntries(Object.entries(all).filter(([, v]) => v != null)) as Record<string, string>;
}

export interface PackageEditDateRequest {
  readonly centerId: string;
  readonly invoiceId: string;
  readonly userPackageState: number;
  readonly dates: Record<string, string>;
  readonly force: boolean;
}

export const packageEditDateRequestJson = (request: PackageEditDateRequest) => ({
  center_id: request.centerId,
  invoice_id: request.invoiceId,
  user_package_state: request.userPackageState,
  dates: request.dates,
  force: request.force,
});

/** The credits of one package service moved to another guest. */
export interface PackageCreditTransferRequest {
  readonly toUserId: string;
  readonly expiresOn: string;
  readonly benefitId: string;
  readonly quantity: number;
}

export const packageCreditTransferJson = (request: PackageCreditTransferRequest) => ({
  to_user_id: request.toUserId,
  expires_on: request.expiresOn,
  benefit_id: request.benefitId,
  quantity: request.quantity,
  item_type: 0,
  benefit_type: 2,
});

export class PackageCreditTransferResponse extends defineRecord(
  "PackageCreditTransferResponse",
  { error: apiErrorField("error") },
  { jsonIsMap: true },
) {}

/** The answer of an undone transfer; "error" is kept as the server sent it. */
export class UndoPackageCreditResponse extends defineRecord(
  "UndoPackageCreditResponse",
  { status: f.bool("status"), statusText: f.text("status_text"), error: f.json("error") },
  { jsonIsMap: true },
) {
  static undoPackageCreditResponseFromJson(text: string): UndoPackageCreditResponse {
    return UndoPackageCreditResponse.fromMap(JSON.parse(text));
  }
}
