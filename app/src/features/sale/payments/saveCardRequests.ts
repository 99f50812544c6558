// The bodies that start saving a guest's card, one per road, filled from the chosen reader and the
// signed-in employee, center and cash register. The device's source follows the host's platform.
import { AppSettings } from "../../../platform/AppSettings";
import type { CardReader } from "../../../shared/Models/CardReader";
import {
  AddCardCloudRequest,
  InitializeSaveCardRequest,
  InitializeSaveCardRequestModel,
  SaveCardTransactionDetails,
} from "../../../shared/Models/SaveCardOnFileRequest";
import { AddressInfo, TransactionDetails } from "../../../shared/Models/TransactionDetails";
import { sessionAccess } from "../../../platform/session/sessionAccess";
import { PlatformInfo } from "../../../platform/Utilities/PlatformInfo";

/** The billing address as the address form gathered it. */
export type BillingMap = Readonly<Record<string, unknown>>;

/** "Source" and "ApplicationSource": the mobile point of sale on a device, the web without a host. */
export function cardRequestSource(): { source: number; applicationSource: string } {
  if (PlatformInfo.isiOS) return { source: 6, applicationSource: "POS_V2_iOS" };
  if (PlatformInfo.isAndroid) return { source: 6, applicationSource: "POS_V2_Android" };
  return { source: 0, applicationSource: "POS_V2_Web" };
}

/** The guest and the cash register of a save; the register defaults to the selected one. */
export interface SaveCardFor {
  guestName?: string | null;
  cashRegisterId?: string | null;
}

/** Who saves the card, on which reader, for which guest. */
function saver(reader: CardReader, guestId: string, saving: SaveCardFor = {}) {
  return {
    cardReaderId: reader.cardReaderPK,
    processorId: reader.processorId,
    employeeId: sessionAccess.employeeId(),
    centerId: sessionAccess.centerId(),
    userId: guestId,
    guestName: saving.guestName ?? null,
    cashRegisterId: saving.cashRegisterId ?? AppSettings.getSharedInstance().selectedCashRegister?.id ?? null,
    ...cardRequestSource(),
  };
}

/** The hosted card page's start (and the Stripe reader's, which sends no address). */
export function hostedSaveCardStart(
  reader: CardReader,
  guestId: string,
  billingInfo: BillingMap | null,
): InitializeSaveCardRequestModel {
  return new InitializeSaveCardRequestModel({
    transactionDetails: new TransactionDetails({
      ...saver(reader, guestId),
      readerSource: reader.readerSource,
    }),
    billingInfo: billingInfo ? { ...billingInfo } : null,
  });
}

/** The triPOS reader's start: the address as the address record, "AvsSource" 0. */
export function triposSaveCardStart(
  reader: CardReader,
  guestId: string,
  billingInfo: BillingMap | null,
  saving?: SaveCardFor,
): InitializeSaveCardRequest {
  return new InitializeSaveCardRequest({
    transactionDetails: new SaveCardTransactionDetails({
      ...saver(reader, guestId, saving),
      readerSource: reader.readerSource,
    }),
    billingInfo: billingInfo ? AddressInfo.fromMap(billingInfo) : null,
    avsSource: 0,
  });
}

/** The cloud terminal's save: no reader source. */
export function cloudSaveCard(
  reader: CardReader,
  guestId: string,
  billingInfo: BillingMap | null,
  saving?: SaveCardFor,
): AddCardCloudRequest {
  return new AddCardCloudRequest({
    transactionDetails: new SaveCardTransactionDetails(saver(reader, guestId, saving)),
    billingInfo: billingInfo ? AddressInfo.fromMap(billingInfo) : null,
  });
}
