// The card readers of the center with the employee's preferred reader: GET "api/Payments/CardReaders";
// the payment readers' answer is also the offline row "getCardreaders".
import { defineRecord, f } from "@halvex/models_repository_component/records";
import { ApiResponseError } from "./ApiResponseError";
import { CardReader } from "./CardReader";

export class CardReadersRequest extends defineRecord("CardReadersRequest", {
  employeeId: f.text("EmployeeId"),
  /** The requesting transaction source. */
  source: f.int("Source"),
  /** 1 for paying, 0 for saving cards. */
  action: f.int("Action"),
  centerId: f.text("CenterId"),
}) {}

export class CardReadersResponse extends defineRecord("CardReadersResponse", {
  cardReaders: f.list("CardReaders", CardReader),
  /** The "CardReaderPK" of the preferred reader. */
  preferredReaderId: f.int("PreferredReaderId"),
  preferredReaderName: f.text("PreferredReaderName"),
  preferredReaderProcessorId: f.text("PreferredReaderProcessorId"),
  error: f.record("Error", ApiResponseError),
}) {
  /** The listed reader whose key is the preferred one; null when none matches. */
  get preferredReader(): CardReader | null {
    const id = this.preferredReaderId;
    if (id === null) return null;
    return this.cardReaders?.find((reader) => reader.cardReaderPK === id) ?? null;
  }

  /** The same readers with `reader` as the preferred one (and no error), once the server accepted the choice. */
  withPreferredReader(reader: CardReader): CardReadersResponse {
    return new CardReadersResponse({
      cardReaders: this.cardReaders,
      preferredReaderId: reader.cardReaderPK,
      preferredReaderName: reader.cardReaderName,
      preferredReaderProcessorId: reader.processorId,
    });
  }
}
