import { callChannel, type ArgsOf, type ResultOf } from "../channels/HostChannel";
import { stripeTerminalChannelFor, type StripeTerminalChannel } from "../channels/stripeTerminalChannel";
import { installedLink, type HubLink } from "../signalr/HubLink";
import { connectedReaderOf, stripeTerminalDecoder } from "./stripeTerminalDecoder";
import type { StripeCardReader, StripeTerminalDelegate } from "./StripeTerminalTypes";

type Methods = StripeTerminalChannel["methods"];
type HostAnswered =
  | "setInitialValues"
  | "getVersion"
  | "resetStripeSDK"
  | "discoverAvaliableReaders"
  | "cancelDiscoverReaders"
  | "connectToReader"
  | "connectToReaderWithoutDiscovery"
  | "getConnectedReader"
  | "disconnectReader"
  | "readCardSource"
  | "takePaymentFromReader"
  | "abortTransactionAndClose";

/** The session's values the plug-in works with; read again at every set-up call. */
export interface StripeSessionValues {
  readonly authorization: string;
  /** The API base address, ending in "/". */
  readonly baseUrl: string;
  readonly centerId: string;
  readonly terminalProcessorId: string;
}

/**
 * The module's side of the host's Stripe Terminal plug-in. Made with the session's values, it picks
 * the channel of the host's platform and installs its decoder as that channel's handler (the
 * wrapper made last hears the host); its maker sends the set-up values next. Its calls catch nothing: a refusal, a
 * missing handler or an answer of another kind fails the returned promise.
 */
export class Halvexstripeterminal {
  readonly channel: StripeTerminalChannel;

  constructor(
    private readonly session: () => StripeSessionValues,
    readonly delegate: StripeTerminalDelegate,
    platform: string | null,
    private readonly link: HubLink = installedLink,
  ) {
    this.channel = stripeTerminalChannelFor(platform);
    link.setHandler(this.channel.name, stripeTerminalDecoder(delegate));
  }

  private call<K extends HostAnswered>(method: K, args: ArgsOf<Methods, K>): Promise<ResultOf<Methods, K>> {
    return callChannel(this.link.invoke, this.channel, method, args);
  }

  /** Stops hearing the host, unless a newer wrapper's decoder has taken the channel. */
  detach(): void {
    try {
      this.link.setHandler(this.channel.name, null);
    } catch {
      // The transport is gone already: nothing hears the host any more.
    }
  }

  /** The set-up call, with the session's values as they are now (a renewed token goes along). */
  initialDetails(): Promise<boolean> {
    const { authorization, baseUrl, centerId, terminalProcessorId } = this.session();
    return this.call("setInitialValues", {
      authorization,
      baseUrl,
      centerId,
      processorId: terminalProcessorId,
    });
  }

  getVersion(): Promise<string> {
    return this.call("getVersion", undefined);
  }

  resetStripeSDK(): Promise<unknown> {
    return this.call("resetStripeSDK", undefined);
  }

  getAvaliableReaders(): Promise<unknown> {
    return this.call("discoverAvaliableReaders", undefined);
  }

  cancelDiscoverReaders(): Promise<unknown> {
    return this.call("cancelDiscoverReaders", undefined);
  }

  connectToReader(reader: {
    processorId: string;
    cardReaderPk: string;
    serialNumber: string;
    locationId: string | null;
  }): Promise<unknown> {
    return this.call("connectToReader", reader);
  }

  connectToReaderWithoutDiscovery(reader: StripeCardReader, locationId: string | null): Promise<unknown> {
    return this.call("connectToReaderWithoutDiscovery", {
      batteryLevel: reader.batteryLevel ?? null,
      simulated: reader.simulated,
      serialNumber: reader.serialNumber,
      deviceSoftwareVersion: reader.deviceSoftwareVersion ?? null,
      locationId,
    });
  }

  /** The connected reader, or none when the host reports no connected reader. */
  async getConnectedReader(): Promise<StripeCardReader | undefined> {
    return connectedReaderOf(await this.call("getConnectedReader", undefined));
  }

  disconnectReader(): Promise<boolean> {
    return this.call("disconnectReader", undefined);
  }

  readCardSource(): Promise<unknown> {
    return this.call("readCardSource", undefined);
  }

  /** Starts the payment; `amount` and `tip` are the shortest "." decimal texts ("12.5", "0"). */
  takepaymentFromReader(
    paymentResponse: Record<string, unknown>,
    amount: string,
    tip: string,
  ): Promise<unknown> {
    return this.call("takePaymentFromReader", {
      paymentResponse: paymentResponse as ArgsOf<Methods, "takePaymentFromReader">["paymentResponse"],
      amount,
      tip,
    });
  }

  abortTransactionAndClose(): Promise<unknown> {
    return this.call("abortTransactionAndClose", undefined);
  }
}
