// What the payment run reads and writes of the display's manager.
import type { BraeDecimal, GroupInvoice, Invoice } from "@halvex/models_repository_component/records";
import type { EmployeeTip } from "../../../../shared/Models/EmployeeTip";
import type { HubCollectPaymentModel } from "../../model/hubRecords";
import type { MirrorPaymentStatus } from "../MirrorPaymentStatus";
import type { DisplayContext } from "./displayContext";
import type { MirrorScreenEvent } from "./MirrorBloc";

/** What a reply needs of an accepted run, whatever the visit's reset cleared since. */
export interface RunRecord {
  readonly invoiceId: string;
  readonly isGroup: boolean;
  readonly cashRegisterId: string;
}

export interface RunHost {
  invoice: Invoice | null;
  groupInvoice: GroupInvoice | null;
  collectPaymentRequest: HubCollectPaymentModel | null;
  isPaymentInProgress: boolean;
  isTipsCollected: boolean;
  isDonationsCollected: boolean;
  guestTipAmount: BraeDecimal;
  readonly isThankYouScreenShown: boolean;
  runRecord: RunRecord | null;
  readonly displayContext: DisplayContext | null;
  readonly steps: MirrorPaymentStatus;
  /** Replaced, never emptied, by each refresh and each visit reset. */
  storedEmployeeTips: Map<string, EmployeeTip[]>;
  post(event: MirrorScreenEvent): void;
  log(title: string, message: string): void;
  invoke(method: string, args: unknown): Promise<void>;
  fetchInvoice(invoiceId: string): Promise<Invoice | null>;
  fetchGrpInvoice(groupInvoiceId: string): Promise<GroupInvoice | null>;
}

/** What the display's step list reads of the manager. */
export interface StepsHost {
  readonly steps: MirrorPaymentStatus;
  readonly isPaymentInProgress: boolean;
  readonly runRecord: RunRecord | null;
}
