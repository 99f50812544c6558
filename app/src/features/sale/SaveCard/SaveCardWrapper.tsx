import {
  AlertBox,
  type AvsStatus,
  CustomScaffoldWidget,
  CustomToast,
  ErrorMessageBox,
  HalvexEventTrackerManager,
} from "@halvex/models_repository_component";
import { useEffect, useState, type ReactNode } from "react";
import { translate } from "../../../platform/localization/AppLocalizations";
import { PaymentDataManager } from "../state/PaymentDataManager";
import {
  CardReaderExtension,
  DeviceType,
  type AvsPolicyStatus,
  type CardReader,
} from "../../../shared/Models/CardReader";
import { PaymentProcessor } from "../../../shared/Models/PaymentProcessor";
import { Wispbluetoothplugin } from "../PrintSupport/devicePlugins";
import { ScreenRegistry, type AddressMap } from "../../../platform/Navigation/ScreenRegistry";
import { asksForAddress } from "./saveCardRoad";

export type { AddressMap };

/** What the address panel is told of the chosen card and the center's policy, where the caller knows them. */
export interface AddressCardFacts {
  avsStatus?: AvsStatus | null;
  processorId?: string | null;
  avsPolicyStatus?: AvsPolicyStatus | null;
}

/** The guest whose card is saved. */
export interface SaveCardGuest {
  id: string;
  name: string;
}

/** The flows of other screens the wrapper opens; each one reports whether the card was saved. */
export interface SaveCardFlows {
  /** The terminal-selection pop-up; resolves with the chosen reader, or null when closed without one. */
  selectTerminal(): Promise<CardReader | null>;
  /**
   * The address-verification panel: the address fields; null when skipped (the save goes on
   * without an address); undefined when it closed without a result (the save stops).
   */
  verifyAddress(reader: CardReader | null, card?: AddressCardFacts): Promise<AddressMap | null | undefined>;
  manual(reader: CardReader, address: AddressMap | null, guestId: string): Promise<boolean>;
  cloud(reader: CardReader, address: AddressMap | null, guest: SaveCardGuest): Promise<boolean>;
  stripe(reader: CardReader, guestId: string, guestName: string): Promise<boolean>;
  triPOS(reader: CardReader, address: AddressMap | null, guest: SaveCardGuest): Promise<boolean>;
}

/** The flows as the screens of their parts, each on its named route. */
export const registeredSaveCardFlows: SaveCardFlows = {
  selectTerminal: async () => (await ScreenRegistry.open("TerminalSelectionScreen", {})) ?? null,
  verifyAddress: (reader, card = {}) => ScreenRegistry.open("AVSScreen", { reader, ...card }),
  manual: async (reader, address, guestId) =>
    (await ScreenRegistry.open("CreditCardView", { reader, guestId, address })) === true,
  cloud: async (reader, address, guest) =>
    (await ScreenRegistry.open("CloudSaveCardScreen", {
      reader,
      address,
      guestId: guest.id,
      guestName: guest.name,
    })) === true,
  stripe: async (reader, guestId, guestName) =>
    (await ScreenRegistry.open("StripeSaveCardScreen", { reader, guestId, guestName })) === true,
  triPOS: async (reader, address, guest) =>
    (await ScreenRegistry.open("TriPOSSaveCardScreen", {
      reader,
      address,
      guestId: guest.id,
      guestName: guest.name,
    })) === true,
};

/** The usage event of a saved card, with the reader's settings and processor. */
export function trackSaveCardEvent(reader: CardReader | null): void {
  HalvexEventTrackerManager.shared.trackEventInfo(
    "save_card",
    null,
    null,
    null,
    "POS_FLOW",
    (reader?.settings as Record<string, unknown> | null) ?? null,
    null,
    reader?.processorId ?? null,
  );
}

/**
 * Which flow saves a card on the reader; "none" for a processor that has none. Past manual entry
 * and the cloud terminal the processor alone decides: the host's reader plug-in finds the device,
 * whatever its model or connection, so a Stripe or Element Express reader always gets its flow.
 */
export function saveCardFlowOf(reader: CardReader): "manual" | "cloud" | "stripe" | "triPOS" | "none" {
  if (reader.readerSource === 1) return "manual";
  if (CardReaderExtension.getDeviceType(reader) === DeviceType.cloud) return "cloud";
  switch (CardReaderExtension.getPaymentProcessor(reader)) {
    case PaymentProcessor.stripe:
      return "stripe";
    case PaymentProcessor.element_express:
      return "triPOS";
    default:
      return "none";
  }
}

/**
 * The save-card service of a wrapped screen: terminal choice, address verification when the
 * processor asks for it, the Bluetooth check of the readers that need it, then the one flow that
 * fits the reader. A pending Bluetooth action runs once: it is dropped when it runs, so a second
 * "on" report opens no second flow.
 */
export class SaveCardWrapperState {
  selectedReader: CardReader | null = null;
  pendingBluetoothAction: (() => void) | null = null;
  private stopListening: (() => void) | null = null;
  /**
   * The add-card request under way, from the tap until the card-saving flow it leads to starts;
   * that flow's own screen takes the taps from then on.
   */
  private adding: object | null = null;

  private get guest(): SaveCardGuest {
    return { id: this.guestId, name: this.guestName };
  }

  constructor(
    readonly guestId: string,
    readonly guestName: string,
    private readonly onCardSaved: () => void,
    private readonly flows: SaveCardFlows,
  ) {}

  /**
   * The add-card request. A second tap while one runs (the pop-up's code still loading, the
   * address panel not shown yet) opens nothing more; a request that ends or fails frees the next.
   */
  async terminalSelectionScreen(): Promise<void> {
    if (this.adding) return;
    const request = {};
    this.adding = request;
    try {
      const reader = await this.flows.selectTerminal();
      if (!reader) return;
      this.selectedReader = reader;
      await this.showAVSScreenAndSaveCard();
    } finally {
      if (this.adding === request) this.adding = null;
    }
  }

  async showAVSScreenAndSaveCard(): Promise<void> {
    const reader = this.selectedReader;
    if (!reader) return;
    if (!PaymentDataManager.shared.isCanSaveCard(reader))
      return ErrorMessageBox.showMessage(translate("saveCardReaderNotSupported"));
    if (!asksForAddress(reader)) return this.openCCSaveCardView(null);
    const address = await this.flows.verifyAddress(reader);
    if (address !== undefined) await this.openCCSaveCardView(address);
  }

  async openCCSaveCardView(address: AddressMap | null): Promise<void> {
    // A reader's dialog closed without an answer must not keep the next add-card request out.
    this.adding = null;
    const reader = this.selectedReader;
    if (!reader) return;
    if (!PaymentDataManager.shared.isCanSaveCard(reader))
      return ErrorMessageBox.showMessage(translate("saveCardReaderNotSupported"));
    switch (saveCardFlowOf(reader)) {
      case "manual":
        return this.finish(await this.flows.manual(reader, address, this.guestId), { onFailure: true });
      case "cloud":
        return this.finish(await this.flows.cloud(reader, address, this.guest), { onFailure: false });
      case "stripe":
        return this.afterBluetooth(async () => {
          if (await this.flows.stripe(reader, this.guestId, this.guestName))
            this.finish(true, { onFailure: false });
        });
      case "triPOS":
        return this.afterBluetooth(async () => {
          const saved = await this.flows.triPOS(reader, address, this.guest);
          if (saved) CustomToast.showMessage(translate("cardSaveSuccessTitle"), "toastSuccess");
          this.finish(saved, { onFailure: true });
        });
      case "none":
        return;
    }
  }

  /** The host's Bluetooth report. */
  getBluetoothStatus(message: string | null, bluetoothOn: boolean): void {
    if (message && this.pendingBluetoothAction) {
      this.pendingBluetoothAction = null;
      void AlertBox.showAlertWithFuture(message, () => undefined, "");
    }
    const action = this.pendingBluetoothAction;
    if (bluetoothOn) {
      this.pendingBluetoothAction = null;
      action?.();
    } else if (action) {
      this.pendingBluetoothAction = null;
      void AlertBox.showAlertWithFuture(translate("enableBluetoothToContinue"), () => undefined, "");
    }
  }

  trackEvent(): void {
    trackSaveCardEvent(this.selectedReader);
  }

  /** Stops hearing the Bluetooth plug-in (the wrapped screen closed). */
  dispose(): void {
    this.stopListening?.();
    this.stopListening = null;
    this.pendingBluetoothAction = null;
  }

  private afterBluetooth(action: () => Promise<void>): void {
    this.stopListening?.();
    this.pendingBluetoothAction = () => void action();
    this.stopListening = Wispbluetoothplugin.listen((error, on) => this.getBluetoothStatus(error, on));
  }

  private finish(saved: boolean, { onFailure }: { onFailure: boolean }): void {
    if (!saved && !onFailure) return;
    this.trackEvent();
    this.onCardSaved();
  }
}

/** Wraps a screen of the guest profile that saves cards: it gets the wrapper's state as its delegate. */
export function SaveCardWrapper({
  guestId,
  guestName,
  onCardSaved,
  flows = registeredSaveCardFlows,
  builder,
}: {
  guestId: string;
  guestName: string;
  onCardSaved: () => void;
  flows?: SaveCardFlows;
  builder: (delegate: SaveCardWrapperState) => ReactNode;
}) {
  const [state] = useState(() => new SaveCardWrapperState(guestId, guestName, onCardSaved, flows));
  // A Bluetooth report after the wrapped screen has closed opens no save-card flow for it.
  useEffect(() => () => state.dispose(), [state]);
  return <CustomScaffoldWidget>{builder(state)}</CustomScaffoldWidget>;
}
