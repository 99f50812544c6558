import { type ArgsOf, callChannel, type ResultOf } from "../channels/HostChannel";
import { printerChannel } from "../channels/deviceChannels";
import { installedLink, type HubLink } from "../signalr/HubLink";

type PrinterMethods = (typeof printerChannel)["methods"];

/** Which printer families the host reports connected; the serial Epson is the one on a USB cable. */
export class ConnectedReaderDetails {
  constructor(
    readonly isMiuraConnected: boolean,
    readonly isStarConnected: boolean,
    readonly isEpsonConnected: boolean,
    readonly isSerialEpsonConnected: boolean,
  ) {}

  /** The host's map; a flag it leaves out or sends as null is false. */
  static fromMap(map: Partial<Record<keyof ConnectedReaderDetails, boolean | null>>): ConnectedReaderDetails {
    return new ConnectedReaderDetails(
      map.isMiuraConnected === true,
      map.isStarConnected === true,
      map.isEpsonConnected === true,
      map.isSerialEpsonConnected === true,
    );
  }

  toMap(): Record<
    "isMiuraConnected" | "isStarConnected" | "isEpsonConnected" | "isSerialEpsonConnected",
    boolean
  > {
    return {
      isMiuraConnected: this.isMiuraConnected,
      isStarConnected: this.isStarConnected,
      isEpsonConnected: this.isEpsonConnected,
      isSerialEpsonConnected: this.isSerialEpsonConnected,
    };
  }

  /** Any of the four families is connected. */
  get anyConnected(): boolean {
    return (
      this.isMiuraConnected || this.isStarConnected || this.isEpsonConnected || this.isSerialEpsonConnected
    );
  }
}

/**
 * The host's printer and cash-drawer plug-in, one operation per host method. Every instance sends
 * on the one channel; `shared`, made by the shell at start, also answers the host's calls on it,
 * whatever their name, with null.
 */
export class Halvexprinter {
  static #shared: Halvexprinter | undefined;

  constructor(private readonly link: HubLink = installedLink) {}

  static get shared(): Halvexprinter {
    if (Halvexprinter.#shared) return Halvexprinter.#shared;
    return (Halvexprinter.#shared = new Halvexprinter().answerHostCalls());
  }

  static resetForTests(): void {
    Halvexprinter.#shared = undefined;
  }

  /** Answers every host call on the channel, whatever its name, with null. */
  answerHostCalls(): this {
    this.link.setHandler(printerChannel.name, () => null);
    return this;
  }

  print(organizationUrl: string, printStr: string): Promise<boolean | null | undefined> {
    return this.#call("print", { organizationUrl, printStr });
  }

  /** The image as base64 text, as the host takes it. */
  printImage(image: string): Promise<boolean | null | undefined> {
    return this.#call("print_image", { image_source: image });
  }

  getConnectionStatus(): Promise<boolean | null | undefined> {
    return this.#call("get_connection_status", undefined);
  }

  getDrawerConnectionStatus(): Promise<boolean | null | undefined> {
    return this.#call("get_drawer_status", undefined);
  }

  async getConnectedReadwerDetails(): Promise<ConnectedReaderDetails> {
    return ConnectedReaderDetails.fromMap(await this.#call("getConnectedPrinterDetails", undefined));
  }

  openDrawer(reason: string): Promise<boolean | null | undefined> {
    return this.#call("open_cash_drawer", { reason });
  }

  #call<K extends keyof PrinterMethods & string>(
    method: K,
    args: ArgsOf<PrinterMethods, K>,
  ): Promise<ResultOf<PrinterMethods, K>> {
    return callChannel(this.link.invoke, printerChannel, method, args);
  }
}
