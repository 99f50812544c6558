// Before the booking wizard books, it asks whether it may go on without a card on file: the
// center's policy, the guest's saved cards, and otherwise an offer to save a card on a reader.
import { sessionAccess } from "../../../../platform/session/sessionAccess";
import { ErrorMessageBox, ModalStack } from "@halvex/models_repository_component";
import { AppSettings } from "../../../../platform/AppSettings";
import type { CardReader } from "../../../../shared/Models/CardReader";
import { translate } from "../../../../platform/localization/AppLocalizations";
import { CardOnFileRepository } from "./CardOnFileRepository";
import { asksForAddress, saveCardRoadOf } from "../../../sale";
import { customLabel } from "../BryntumManager/bookLabels";

/** The center's policy ("CreditCardEntryForAppointment"): 1 warn, 2 block, anything else not required. */
export type CardPolicy = "warn" | "block" | "notRequired";
export const cardPolicyOf = (value: number | null | undefined): CardPolicy =>
  value === 1 ? "warn" : value === 2 ? "block" : "notRequired";

/** The route a chosen reader saves a card by. */
export type SaveRoute = "unsupported" | "manual" | "cloud" | "stripe" | "tripos" | "none";

/** The road of the reader, once the reader may save cards at all. */
export function saveRouteOf(reader: CardReader, canSave: boolean): SaveRoute {
  return canSave ? saveCardRoadOf(reader) : "unsupported";
}

/** What the check uses of the dialogs, readers and plug-ins around it. */
export interface CardCheckDevices {
  /** The no-card alert: OK ("add a card"), cancel, and skip only when offered. */
  alert(message: string, withSkip: boolean): Promise<"ok" | "cancel" | "skip">;
  chooseReader(): Promise<CardReader | null>;
  canSaveCard(reader: CardReader): boolean;
  /** The billing address; null when skipped, undefined when the panel closed without one. */
  addressFor(reader: CardReader): Promise<Record<string, unknown> | null | undefined>;
  /** A flow that saves a card; true when saved. */
  save(
    route: Exclude<SaveRoute, "unsupported" | "none">,
    reader: CardReader,
    guest: CardGuest,
    address: Record<string, unknown> | null,
  ): Promise<boolean>;
  /** Asks the host's Bluetooth status; the previous listener is removed before the new one. */
  bluetooth(): Promise<{ message: string; on: boolean }>;
  showAlert(message: string): void;
  showSuccess(message: string): void;
  trackSaveCard(reader: CardReader): void;
}

export interface CardGuest {
  id: string;
  name: string;
}

/**
 * Runs the check for the guest; resolves with the answer for the page, or null when the page
 * gets none (a failed request, a sign-out meanwhile, a cancelled dialog, a flow that did not save).
 */
export async function checkCardOnFile(guest: CardGuest, devices: CardCheckDevices): Promise<boolean | null> {
  const settings = AppSettings.getSharedInstance();
  if (!settings.centerInvoiceSettings?.paymentGateway) return true;
  const policy = cardPolicyOf(settings.centerGeneralSettings?.creditCardEntryForAppointment);
  if (policy === "notRequired") return true;
  // An answer after a sign-out is the gone session's: no message, no dialog, no answer.
  const signedOut = ModalStack.watchSignOut();
  const outcome = await CardOnFileRepository.guestCardsOnFile(sessionAccess.centerId(), guest.id).finally(
    signedOut,
  );
  if (signedOut()) return null;
  if (!outcome.ok) {
    ErrorMessageBox.showMessage(translate("conformationErrorText"));
    return null;
  }
  if ((outcome.value.creditCardsOnFile ?? []).length > 0) return true;
  const label = customLabel("AppointmentLabel") || translate("AppointmentBookTitle");
  const warn = policy === "warn";
  const choice = await devices.alert(
    translate(warn ? "creditCardWarnText" : "creditCardBlockText", [label]),
    warn,
  );
  if (choice === "skip") return true;
  if (choice === "cancel") return null;
  const reader = await devices.chooseReader();
  if (!reader) return null;
  return saveCard(reader, guest, devices);
}

async function saveCard(
  reader: CardReader,
  guest: CardGuest,
  devices: CardCheckDevices,
): Promise<boolean | null> {
  const route = saveRouteOf(reader, devices.canSaveCard(reader));
  if (route === "unsupported") {
    ErrorMessageBox.showMessage(translate("saveCardReaderNotSupported"));
    return null;
  }
  let address: Record<string, unknown> | null = null;
  if (asksForAddress(reader)) {
    const entered = await devices.addressFor(reader);
    if (entered === undefined) return null;
    address = entered;
  }
  if (route === "none") return null;
  if (route === "manual") {
    const saved = await devices.save("manual", reader, guest, address);
    devices.trackSaveCard(reader);
    return saved;
  }
  if (route === "stripe" || route === "tripos") {
    const status = await devices.bluetooth();
    if (status.message) {
      devices.showAlert(status.message);
      return null;
    }
    if (!status.on) {
      devices.showAlert(translate("enableBluetoothToContinue"));
      return null;
    }
  }
  const saved = await devices.save(route, reader, guest, address);
  if (route === "tripos") {
    if (saved) devices.showSuccess(translate("cardSaveSuccessTitle"));
    devices.trackSaveCard(reader);
  } else if (saved) devices.trackSaveCard(reader);
  return saved ? true : null;
}
