import type { AppointmentProducts, ServiceProducts } from "../Models/ServiceProducts";
import { SaveAppointmentProducts } from "../Models/ServiceProducts";
import { SecurityRoleManager } from "../SecurityRoles/SecurityRoleManager";

const roles = () => SecurityRoleManager.getSharedInstance();

/** A change is allowed on an open invoice, or on a closed one with the right to edit after it. */
const whileAllowed = (isInvoiceClosed: boolean | null | undefined, right: () => boolean) =>
  right() && (isInvoiceClosed !== true || roles().canBOMEditPostInvoice());

/** The four rules that decide which controls of the consumables screens are enabled. */
export const ConsumableUtils = {
  canAddConsumables(isInvoiceClosed?: boolean | null): boolean {
    return whileAllowed(isInvoiceClosed, () => roles().canBOMAdd());
  },
  canEditNonDefaultConsumables(isInvoiceClosed?: boolean | null): boolean {
    return whileAllowed(isInvoiceClosed, () => roles().canBOMEdit());
  },
  canEditDefaultConsumables(
    overrideDefaultProductConsumption?: boolean | null,
    isInvoiceClosed?: boolean | null,
  ): boolean {
    return (
      overrideDefaultProductConsumption === true && whileAllowed(isInvoiceClosed, () => roles().canBOMEdit())
    );
  },
  canDeleteConsumables(isInvoiceClosed?: boolean | null): boolean {
    return whileAllowed(isInvoiceClosed, () => roles().canBOMDelete());
  },
};

/** The four rules as the consumables list takes them. */
export interface ConsumableRights {
  canAdd: boolean;
  canDelete: boolean;
  canEditDefault: boolean;
  canEditNonDefault: boolean;
}

export function consumableRights(
  isInvoiceClosed: boolean | null | undefined,
  overrideDefaultProductConsumption: boolean | null | undefined,
): ConsumableRights {
  return {
    canAdd: ConsumableUtils.canAddConsumables(isInvoiceClosed),
    canDelete: ConsumableUtils.canDeleteConsumables(isInvoiceClosed),
    canEditDefault: ConsumableUtils.canEditDefaultConsumables(
      overrideDefaultProductConsumption,
      isInvoiceClosed,
    ),
    canEditNonDefault: ConsumableUtils.canEditNonDefaultConsumables(isInvoiceClosed),
  };
}

/**
 * Units typed in a field: a decimal number with "." as the point, blanks around it ignored, an
 * exponent accepted (1e2). Only a finite, non-negative number counts; anything else is no number.
 */
export function parseUnits(text: string): number | null {
  const trimmed = text.trim();
  if (trimmed === "" || !/^[+]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isFinite(value) && value >= 0 ? value : null;
}

/** Units as a field shows them: the shortest exact decimal, always with a fraction part (2.0, 0.25). */
export function unitsText(value: number | null | undefined): string {
  if (value === null || value === undefined) return "";
  const text = String(value);
  return Number.isInteger(value) && !/e/i.test(text) ? `${text}.0` : text;
}

/** The units saved for an appointment product: as edited, else as recorded. */
export const appointmentUnits = (product: AppointmentProducts): number | null =>
  product.updatedUnits ?? product.unitsUsed;

/** The units saved for a newly added product: as typed, else the service's default quantity. */
export const addedUnits = (product: ServiceProducts): number | null =>
  product.selectedUnits ?? product.quantityUsed;

export const isAutomatic = (product: { productConsumedByDefault: boolean | null }) =>
  product.productConsumedByDefault === true;

/** The appointment's products split into automatic and manual ones, without the deleted ones. */
export function classifyProducts(
  products: readonly AppointmentProducts[] | null | undefined,
  deleted: readonly AppointmentProducts[],
): { automatic: AppointmentProducts[]; manual: AppointmentProducts[] } {
  const gone = new Set(deleted.map((product) => product.productId));
  const list = products ?? [];
  return {
    automatic: list.filter(isAutomatic),
    manual: list.filter((product) => !isAutomatic(product) && !gone.has(product.productId)),
  };
}

/** The save entries: appointment products with their units, then newly added ones with theirs. */
export function saveEntries(
  appointmentProducts: readonly AppointmentProducts[],
  added: readonly ServiceProducts[],
): SaveAppointmentProducts[] {
  return [
    ...appointmentProducts.map(
      (product) =>
        new SaveAppointmentProducts({ productId: product.productId, unitsUsed: appointmentUnits(product) }),
    ),
    ...added.map(
      (product) =>
        new SaveAppointmentProducts({ productId: product.productId, unitsUsed: addedUnits(product) }),
    ),
  ];
}
