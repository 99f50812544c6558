// The guest data manager's log reads: an appointment's, a custom form's and a gift card's change
// log, and a card's redemptions, each as the rows of the log-history panel. Each read sends one
// request, shows its own failure in the error toast and then gives no rows.
import {
  BraeDecimal,
  DateFormatExtension,
  DateTime,
  ErrorMessageBox,
} from "@halvex/models_repository_component";
import type { RequestOutcome } from "@halvex/network_component";
import { GuestProfileComponentConstants as host } from "../GuestProfileComponentConstants";
import { GuestDetailsRepository, appointmentLogChangeText } from "../GuestDetailsRepository";
import { CustomFormActionExtension } from "../GuestModelEnums/CustomFormLogsEnum";
import type { AppointmentLog } from "../GuestModels/GetAppointmentLogsResponse";
import type { GiftCardLog } from "../GuestModels/GuestGiftCards";
import type { CustomFormLog } from "../GuestModels/GuestFormDetail";
import type { RedemptionHistoryModel } from "../GuestModels/PackageFreezeHistoryResponse";
import type { LogHistoryDataModel } from "./logHistoryRecords";
import { logText, type LogHistoryTextKey } from "./logHistoryTexts";

const na = () => logText("naText");
const orNa = (value: string | null | undefined) => value ?? na();
/** A value where an empty text also counts as missing. */
const filledOrNa = (value: string | null | undefined) => (value ? value : na());

/** A title row of upper-cased column titles, then one row per record; nothing without records. */
function tableRows<T>(
  titles: readonly string[],
  records: readonly T[],
  cells: (record: T) => string[],
): LogHistoryDataModel[] {
  if (records.length === 0) return [];
  return [
    { isHeader: true, cells: titles.map((title) => title.toUpperCase()) },
    ...records.map((record) => ({ isHeader: false, cells: cells(record) })),
  ];
}

const titles = (keys: readonly LogHistoryTextKey[]) => keys.map(logText);

/**
 * An ISO 8601 date-time in a pattern of the employee's culture (en-US for a culture without date
 * data); throws when the text is no such date.
 */
function isoDate(text: string | null | undefined, pattern: string): string {
  if (text == null) return na();
  return DateFormatExtension.now(pattern).format(DateTime.parse(text));
}

const formLogCells = (log: CustomFormLog) => [
  orNa(log.updatedBy),
  CustomFormActionExtension.labelOf(log.actionId),
  orNa(log.updatedDate),
  orNa(log.source),
  orNa(log.oldValue),
  orNa(log.newValue),
];

const appointmentLogCells = (log: AppointmentLog) => [
  orNa(log.changeBy?.name),
  appointmentLogChangeText(log),
  isoDate(log.createdAt, "d/M/yyyy | h:mm a"),
  filledOrNa(log.fromValue),
  filledOrNa(log.toValue),
];

const giftCardLogCells = (log: GiftCardLog) => [
  log.actionText,
  orNa(log.oldValue),
  orNa(log.newValue),
  orNa(log.comments),
  orNa(log.updatedBy?.name),
  orNa(log.updatedOn),
  orNa(log.center?.name),
];

const redemptionCells = (redemption: RedemptionHistoryModel) => [
  isoDate(redemption.date, "dd/M/yyyy"),
  orNa(redemption.guest?.name),
  (redemption.amount ?? BraeDecimal.zero).toCurrencyString(),
  orNa(redemption.redeemedBy?.name),
  orNa(redemption.invoice?.no),
  orNa(redemption.invoice?.id),
  orNa(redemption.center?.name),
];

/**
 * The rows of a card or form read: a failed request shows "unable to fetch", a refusal its own
 * message; both give no rows. Rows that cannot be built (an unreadable date) count as a failed read.
 */
function cardOrFormRows<T extends { readonly error?: { readonly message?: string | null } | null }>(
  outcome: RequestOutcome<T>,
  rows: (value: T) => LogHistoryDataModel[],
): LogHistoryDataModel[] {
  if (outcome.ok && outcome.value.error) {
    ErrorMessageBox.showMessage(outcome.value.error.message ?? "");
    return [];
  }
  try {
    if (outcome.ok) return rows(outcome.value);
  } catch {
    // an unreadable value: the same as an unreadable answer
  }
  ErrorMessageBox.showMessage(logText("unableToFetchRedemptionHistoryText"));
  return [];
}

export const GuestDetailsLogOperations = {
  /** A custom form's change log (log type 1) at the host's current center. */
  async getCustomFormLogs(formId: string, ownerId: string): Promise<LogHistoryDataModel[]> {
    const outcome = await GuestDetailsRepository.getCustomFormLogs(formId, ownerId, host.getCenterId() ?? "");
    return cardOrFormRows(outcome, (answer) =>
      tableRows(
        titles(["updatedBy", "actionText", "updatedDateText", "sourceTitle", "oldValueText", "newValueText"]),
        answer.customFormLogs ?? [],
        formLogCells,
      ),
    );
  },

  /** An appointment's change log; a failure shows the answer's message, else "unable to fetch logs". */
  async getAppointmentLogs(appointmentId: string): Promise<LogHistoryDataModel[]> {
    const result = await GuestDetailsRepository.getAppointmentLogs(appointmentId);
    try {
      if (result.ok)
        return tableRows(
          titles(["updatedBy", "actionText", "updatedDateText", "oldValueText", "newValueText"]),
          result.logs,
          appointmentLogCells,
        );
      ErrorMessageBox.showMessage(result.message);
    } catch {
      ErrorMessageBox.showMessage(logText("unableToFetchLogs"));
    }
    return [];
  },

  /** A gift card's balance and expiry changes. */
  async getGiftCardLogs(cardId: string, guestId: string): Promise<LogHistoryDataModel[]> {
    const outcome = await GuestDetailsRepository.getGiftCardLogs(guestId, cardId);
    return cardOrFormRows(outcome, (answer) =>
      tableRows(
        [
          ...titles(["actionText", "oldValueText", "newValueText", "commentsText", "userNameTitle"]),
          "Change on",
          logText("centerNameTitle"),
        ],
        answer.logs ?? [],
        giftCardLogCells,
      ),
    );
  },

  /** The first 100 redemptions of a gift card or a prepaid card. */
  async getGiftCardRedemptionHistory(cardId: string, guestId: string): Promise<LogHistoryDataModel[]> {
    const outcome = await GuestDetailsRepository.getGiftCardRedemptionHistory(guestId, cardId);
    return cardOrFormRows(outcome, (answer) =>
      tableRows(
        [
          logText("paymentDatetext"),
          host.getGuestLabel(),
          ...titles(["paymentMadetext", "redeemedByText", "redeemedInvoicetext", "invoiceIdtext"]),
          logText("centerNameTitle"),
        ],
        answer.redemptions,
        redemptionCells,
      ),
    );
  },
};
