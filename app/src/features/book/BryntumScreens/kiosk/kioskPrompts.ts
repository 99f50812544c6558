// The kiosk's start: the cash register picker, the check that the register was closed in time,
// then the card reader picker. The book's kiosk and the guest display's kiosk page both ask so.
import { AlertBox, HalvexEventTrackerManager } from "@halvex/models_repository_component";
import { AppSettings } from "../../../../platform/AppSettings";
import { LoginDataManager } from "../../../../platform/LoginDataManager";
import { translate } from "../../../../platform/localization/AppLocalizations";
import type { CardReader } from "../../../../shared/Models/CardReader";
import { TerminalSelectionPopup, updateUserPreToServer } from "../../../sale";
import { SelectCashRegisterScreen } from "../../../signIn";
import { customLabel } from "../BryntumManager/bookLabels";
import { isSelectedReaderConnected } from "./kioskRules";

export interface KioskPromptHost {
  /** The reader the picker starts from, and whether it offers the reader's connect button. */
  reader(): { selected: CardReader | null; canShowConnectButton: boolean };
  /** A reader kept from an earlier kiosk start: taken again without the picker. */
  heldReader?(): CardReader | null;
  /** A reader was chosen (its preference is sent as well). */
  onReader(reader: CardReader): void;
  /** The start ended without a register, with a register not closed in time, or without a reader. */
  onRefused(message: string): void;
  /**
   * Whether the page that asked is still there. Once it has gone the start asks nothing more, and
   * an answer to a question already shown is dropped: it no longer belongs to any kiosk.
   */
  isLive?(): boolean;
}

export function askRegisterAndReader(asking: KioskPromptHost): void {
  const live = (): boolean => asking.isLive?.() ?? true;
  const host: KioskPromptHost = {
    reader: () => asking.reader(),
    heldReader: () => asking.heldReader?.() ?? null,
    onReader: (reader) => {
      if (live()) asking.onReader(reader);
    },
    onRefused: (message) => {
      if (live()) asking.onRefused(message);
    },
  };
  const take = (reader: CardReader) => {
    if (!live()) return;
    host.onReader(reader);
    void updateUserPreToServer(reader);
  };
  const terminal = (): Promise<void> => {
    const { selected, canShowConnectButton } = host.reader();
    return TerminalSelectionPopup.showPopUp({
      isFromKiosk: true,
      canShowConnectButton,
      isSelectedReaderConnected: isSelectedReaderConnected(selected),
      selectedReader: selected,
      onClose: () => host.onRefused(translate("selectTerminalToContinue")),
      onReaderSelected: (chosen) => {
        HalvexEventTrackerManager.shared.trackEventName("invoice-payment-terminal-change");
        take(chosen);
      },
    });
  };
  SelectCashRegisterScreen.getScreen(
    () => {
      // A check answered after its sign-in ended (a sign-out, a center change) is no kiosk's now.
      const signIn = LoginDataManager.signInMark;
      AppSettings.getSharedInstance().canProceedForPayment((ok) => {
        if (!live() || !LoginDataManager.isSignInOf(signIn)) return;
        if (!ok) {
          const message = translate("registerNotClosed", [customLabel("AppointmentLabel") || "Appointment"]);
          void AlertBox.showAlert(message, () => host.onRefused(message));
          return;
        }
        const held = host.heldReader?.() ?? null;
        if (held) take(held);
        else void terminal();
      });
    },
    {
      onCloseScreen: (selected) =>
        selected ? undefined : host.onRefused(translate("selectCashRegisterTitle")),
    },
  );
}
