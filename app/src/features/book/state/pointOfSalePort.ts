// What the book asks of the point of sale, which uses the book and so sits above it: the shell
// fills this port at start-up.
import type {
  AppointmentGroupCancelChecksResponse,
  AppointmentGroupNoshowChecksResponse,
  CancelAppointmentResponse,
  NoShowAppointmentResponse,
} from "../../../shared/Models/cancelRecords";
import { definePort } from "../../../platform/Utilities/port";

export interface BookPointOfSale {
  /** True once a register is chosen (the picker shown when none is); false when it is not. */
  checkAndSelectCashRegister(isLoaderNeeded: boolean): Promise<boolean>;
  getCancellationFeeStatus(
    groupId: string | null | undefined,
    invoiceId: string | null | undefined,
  ): Promise<AppointmentGroupCancelChecksResponse | null>;
  getNoShowFeeStatus(
    groupId: string | null | undefined,
    invoiceId: string | null | undefined,
  ): Promise<AppointmentGroupNoshowChecksResponse | null>;
  setCancelAppointmentStatus(
    groupId: string | null,
    comments: string | null,
    reasonId: unknown,
  ): Promise<CancelAppointmentResponse | null>;
  setNoShowAppointmentStatus(
    groupId: string | null,
    comments: string | null,
  ): Promise<NoShowAppointmentResponse | null>;
  openNoShowList(): Promise<void>;
}

export const pointOfSalePort = definePort<BookPointOfSale>("book.pointOfSale");
