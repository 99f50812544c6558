// The employee's rights as the shared controls ask them, stubbed for one test.
import { SecurityRoleManager } from "@halvex/models_repository_component";
import { vi } from "vitest";

/**
 * Each right is a function rather than a flag, so a test can change an answer between two calls,
 * for example by returning a variable it later reassigns.
 */
export interface StubbedRights {
  canDoCheckout?: () => boolean;
  canAddGuest?: () => boolean;
  canEditGuestInfo?: () => boolean;
  canMaskGuestInfo?: () => boolean;
  canSell?: (bit: number) => boolean;
  canAddAppointment?: () => boolean;
  canEditAppointment?: () => boolean;
  canDeleteAppointment?: () => boolean;
  canTakePayment?: () => boolean;
  canEditSalePrice?: () => boolean;
  canViewInvoiceLogs?: () => boolean;
  canShowGiftCardNumber?: () => boolean;
  canWaiveEnvironmentalFee?: () => boolean;
  canSendPaymentLink?: () => boolean;
  canShowGuestLastName?: () => boolean;
  getAppointmentReadOnlyStatus?: () => boolean;
}

/** Every right off unless given. */
export function stubRights(rights: StubbedRights = {}): void {
  const off = () => false;
  // The stub stays in place until the test's mocks are restored; nothing here undoes it. A second
  // call starts again from the defaults and does not add to the rights given first. `rights` is
  // spread last so that it wins: `{ canTakePayment: () => true }` turns on that one and leaves
  // `canDoCheckout` off. A key passed as undefined would also overwrite its default, so leave it
  // out instead.
  vi.spyOn(SecurityRoleManager, "getSharedInstance").mockReturnValue({
    canDoCheckout: off,
    canAddGuest: off,
    canEditGuestInfo: off,
    canMaskGuestInfo: off,
    canAddAppointment: off,
    canEditAppointment: off,
    canDeleteAppointment: off,
    canTakePayment: off,
    canEditSalePrice: off,
    canViewInvoiceLogs: off,
    canShowGiftCardNumber: off,
    canWaiveEnvironmentalFee: off,
    canSendPaymentLink: off,
    canShowGuestLastName: off,
    getAppointmentReadOnlyStatus: off,
    ...rights,
  } as unknown as SecurityRoleManager);
}
