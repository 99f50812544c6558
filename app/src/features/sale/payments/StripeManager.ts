// The one owner of the host's Stripe Terminal plug-in: it gives the plug-in the session's values,
// offers the reader's operations, and hands every report of the plug-in to the one screen that
// listens at that moment. A new center, login or token is picked up by the next set-up call; a
// center change drops the manager (and resets the reader's software) through its reset step.
import {
  Halvexstripeterminal,
  PlatformException,
  STRIPE_TERMINAL_CALLBACKS,
  type StripeCardReader,
  type StripeTerminalDelegate,
} from "@halvex/plugins";
import type { BraeDecimal } from "@halvex/models_repository_component";
import { AppSettings } from "../../../platform/AppSettings";
import { recordException } from "../../../platform/hostBridge";
import { LoginDataManager } from "../../../platform/LoginDataManager";
import { CardReaderExtension, type CardReader } from "../../../shared/Models/CardReader";
import type { IntializePaymentResponse } from "../../../shared/Models/TransactionDetails";
import { BoundTimers } from "../../../platform/Utilities/BoundTimers";
import { PlatformInfo } from "../../../platform/Utilities/PlatformInfo";
import { ResetRegistry } from "../../../platform/Utilities/ResetRegistry";
import type { StripePOSManagerDelegate } from "./StripePOSManagerDelegate";
import { registerTestReset } from "../../../platform/Utilities/testResets";

/** The pause between the set-up call and the discovery or connection that follows it. */
export const STRIPE_SETUP_PAUSE_MS = 1000;

/** The session's values as they are now; each set-up call reads them again. */
function sessionValues() {
  const settings = AppSettings.getSharedInstance();
  const login = LoginDataManager.shared;
  return {
    authorization: settings.authorization ?? "",
    baseUrl: login.apiBaseUrl ? `${login.apiBaseUrl}/` : "",
    centerId: login.centerId ?? "",
    terminalProcessorId: settings.centerInvoiceSettings?.paymentGateway?.terminalProcessorId ?? "",
  };
}

/**
 * A call whose outcome arrives as the plug-in's reports: nobody waits for its answer. A failure is
 * reported as an error of the module, except a time-out, which is only logged; `refused` then
 * hears that no report will follow.
 */
function started(call: Promise<unknown>, what: string, refused?: () => void): void {
  call.catch((error: unknown) => {
    if (error instanceof PlatformException && error.code === "timeout") {
      console.warn(`The card reader did not answer ${what} in time.`);
    } else {
      recordException(error);
    }
    refused?.();
  });
}

export class StripeManager {
  static #instance: StripeManager | undefined;

  static get sharedInstance(): StripeManager {
    return (StripeManager.#instance ??= new StripeManager());
  }

  /** Drops the manager, if there is one, and resets the reader's software; the next use makes a new one. */
  static checkAndReset(): void {
    const manager = StripeManager.#instance;
    if (!manager) return;
    StripeManager.#instance = undefined;
    manager._reset();
  }

  /** Tests only: forgets the manager without a word to the plug-in. */
  static resetForTests(): void {
    StripeManager.#instance?.dispose();
    StripeManager.#instance = undefined;
  }

  readonly stripeTerminal: Halvexstripeterminal;
  /** The plug-in's version, once it has answered. */
  version: string | null = null;
  #delegate: StripePOSManagerDelegate | null = null;
  readonly #timers = new BoundTimers(() => StripeManager.#instance === this);

  private constructor() {
    const forward = Object.fromEntries(
      STRIPE_TERMINAL_CALLBACKS.map((name) => [
        name,
        (...args: unknown[]) =>
          (this.#delegate?.[name] as ((...a: unknown[]) => void) | undefined)?.(...args),
      ]),
    ) as unknown as StripeTerminalDelegate;
    this.stripeTerminal = new Halvexstripeterminal(sessionValues, forward, PlatformInfo.name);
    this.setInitialValues();
  }

  /** The listening screen, if any. */
  get delegate(): StripePOSManagerDelegate | null {
    return this.#delegate;
  }

  /** Makes `screen` the one listener; the screen before it hears nothing more. */
  setDelegate(screen: StripePOSManagerDelegate): void {
    this.#delegate = screen;
  }

  /** Stops `screen` listening; a screen that registered after it keeps listening. */
  clearDelegate(screen: StripePOSManagerDelegate): void {
    if (this.#delegate === screen) this.#delegate = null;
  }

  /** Sends the set-up values, then asks the plug-in's version. */
  setInitialValues(): void {
    started(this.stripeTerminal.initialDetails(), "its set-up");
    this._getVersion();
  }

  private _getVersion(): void {
    this.stripeTerminal.getVersion().then(
      (version) => void (this.version = version),
      (error: unknown) => started(Promise.reject(error), "its version"),
    );
  }

  private _reset(): void {
    this.dispose();
    started(this.stripeTerminal.resetStripeSDK(), "the reset");
  }

  private dispose(): void {
    this.#timers.clear();
    this.#delegate = null;
    this.stripeTerminal.detach();
  }

  /** The set-up call again, then after a pause `next`. */
  private afterSetup(next: () => Promise<unknown>, what: string, refused?: () => void): void {
    started(this.stripeTerminal.initialDetails(), "its set-up");
    this.#timers.later(STRIPE_SETUP_PAUSE_MS, () => started(next(), what, refused));
  }

  /** Starts the discovery; `refused` hears a call the plug-in turned down, after which no report comes. */
  discoverReaders(refused?: () => void): void {
    this.afterSetup(() => this.stripeTerminal.getAvaliableReaders(), "the discovery", refused);
  }

  cancelDiscoverReaders(): void {
    started(this.stripeTerminal.cancelDiscoverReaders(), "the end of the discovery");
  }

  /**
   * Connects a reader that the discovery found; `refused` hears a call the plug-in turned down,
   * after which no connection report comes.
   */
  connect(locationId: string | null, reader: StripeCardReader, refused?: () => void): void {
    started(
      this.stripeTerminal.connectToReaderWithoutDiscovery(reader, locationId),
      "the connection",
      refused,
    );
  }

  /**
   * Connects the center's configured reader; `refused` hears a call the plug-in turned down, after
   * which no connection report comes.
   */
  connectToReader(reader: CardReader, refused?: () => void): void {
    this.afterSetup(
      () =>
        this.stripeTerminal.connectToReader({
          processorId: reader.processorId ?? "",
          cardReaderPk: String(reader.cardReaderPK ?? ""),
          serialNumber: CardReaderExtension.getSerialNo(reader) ?? "",
          locationId: CardReaderExtension.getLocationId(reader),
        }),
      "the connection",
      refused,
    );
  }

  /** The connected reader, or none when no reader is connected. */
  getCunnectedReader(): Promise<StripeCardReader | undefined> {
    return this.stripeTerminal.getConnectedReader();
  }

  disconnectReader(): Promise<boolean> {
    return this.stripeTerminal.disconnectReader();
  }

  /**
   * Starts the payment on the reader; the amounts go as plain "." decimals. `refused` hears a call
   * the plug-in turned down, after which the reader reports nothing of the payment.
   */
  takePaymentFromReader(
    amount: BraeDecimal,
    response: IntializePaymentResponse,
    tip: BraeDecimal,
    refused?: () => void,
  ): void {
    started(
      this.stripeTerminal.takepaymentFromReader(response.toMap(), amount.toPlainText(), tip.toPlainText()),
      "the payment",
      refused,
    );
  }

  readCardSource(): Promise<unknown> {
    return this.stripeTerminal.readCardSource();
  }

  abortPaymentProcess(): Promise<unknown> {
    return this.stripeTerminal.abortTransactionAndClose();
  }
}

ResetRegistry.register("StripeManager.checkAndReset", () => StripeManager.checkAndReset());

registerTestReset("StripeManager", () => StripeManager.resetForTests());
