// The screens of later parts of the application that the shared controls open, each a named route
// with its arguments and the result it pops with. A part that builds one registers the route's
// screen in the shell's `RouteScreens` (or, for a pop-up over the caller, an opener here); until
// then the route shows the shell's unknown-route page.
import type { BraeDecimal, Invoice } from "@halvex/models_repository_component";
import { LoginDataManager } from "../LoginDataManager";
import type { CardReader } from "../Models/CardReader";

/** Address fields handed back by the address check. */
export type AddressMap = Readonly<Record<string, unknown>>;

interface Screen<Args, Result> {
  args: Args;
  result: Result;
}

/** The screens the shared controls open: their arguments and what they hand back. */
export interface RegisteredScreens {
  ProfilePictureScreen: Screen<
    {
      pictureUrl: string | null;
      guestId: string;
      assetId: string | null;
      gender: number | null;
      isNewGuest: boolean;
      screenName: "pos";
    },
    void
  >;
  /** The address check before a card is saved: the fields, or none when closed. */
  AVSScreen: Screen<{ reader: CardReader }, AddressMap | null>;
  /** Manual card entry: whether the card was saved. */
  CreditCardView: Screen<{ reader: CardReader; guestId: string; address: AddressMap | null }, boolean>;
  SchedulePaymentWidget: Screen<{ invoice: Invoice | null }, void>;
  /** The terminal choice of the save-card service: the chosen reader, or none. */
  TerminalSelectionScreen: Screen<Record<string, never>, CardReader | null>;
  /** The reader flows that save a card: whether it was saved. */
  CloudSaveCardScreen: Screen<{ reader: CardReader; address: AddressMap | null }, boolean>;
  StripeSaveCardScreen: Screen<{ reader: CardReader }, boolean>;
  TriPOSSaveCardScreen: Screen<{ reader: CardReader; address: AddressMap | null }, boolean>;
  PaymentLinkScreen: Screen<{ invoice: Invoice | null; tipAmount: BraeDecimal | null }, void>;
  /** The quick reports and cash management of the calendar header, and the card lookup. */
  SalesReportsScreen: Screen<Record<string, never>, void>;
  TipsReportsScreen: Screen<Record<string, never>, void>;
  SalonSummaryView: Screen<Record<string, never>, void>;
  ManageCash: Screen<{ selectedDate: string | null }, void>;
  PpcOrGcCardDetailPage: Screen<Record<string, never>, void>;
  /** The service search of the queue's service change, for one entry of the invoice. */
  ServiceSearch: Screen<
    {
      isFromQueue: boolean;
      appointmentId: string | null;
      id: string | null;
      service: unknown;
      stylistId: string | null;
      roomId: string | null;
      guestId: string | null;
      invoiceId: string | null;
      invoiceItemId: string | null;
    },
    void
  >;
}

export type ScreenName = keyof RegisteredScreens;
type Args<K extends ScreenName> = RegisteredScreens[K]["args"];
type Result<K extends ScreenName> = RegisteredScreens[K]["result"];

/** The route each screen is shown on. */
export const SCREEN_ROUTES: Readonly<Record<ScreenName, string>> = {
  ProfilePictureScreen: "/profilePictureScreen",
  AVSScreen: "/avsScreen",
  CreditCardView: "/creditCardView",
  SchedulePaymentWidget: "/schedulePaymentWidget",
  TerminalSelectionScreen: "/terminalSelectionScreen",
  CloudSaveCardScreen: "/cloudSaveCardScreen",
  StripeSaveCardScreen: "/stripeSaveCardScreen",
  TriPOSSaveCardScreen: "/triPOSSaveCardScreen",
  PaymentLinkScreen: "/paymentLinkScreen",
  SalesReportsScreen: "/salesReportsScreen",
  TipsReportsScreen: "/tipsReportsScreen",
  SalonSummaryView: "/salonSummaryView",
  ManageCash: "/manageCash",
  PpcOrGcCardDetailPage: "/ppcOrGcCardDetailPage",
  ServiceSearch: "/serviceSearch",
};

type Opener<K extends ScreenName> = (args: Args<K>) => Promise<Result<K> | undefined> | void;

const openers = new Map<ScreenName, (args: never) => unknown>();

export const ScreenRegistry = {
  /** Opens the screen another way than on its route (a pop-up over the caller). */
  register<K extends ScreenName>(name: K, open: Opener<K>): void {
    openers.set(name, open);
  },
  /**
   * Opens the screen: by its opener, else on its route through the shell's navigator. Resolves with
   * what the screen hands back; nothing when it closes without a result.
   */
  async open<K extends ScreenName>(name: K, args: Args<K>): Promise<Result<K> | undefined> {
    const open = openers.get(name) as Opener<K> | undefined;
    if (open) return (await open(args)) ?? undefined;
    return LoginDataManager.shared.navigatorKey.current?.push<Result<K>>(SCREEN_ROUTES[name], args);
  },
  /** Forgets every opener (tests). */
  reset(): void {
    openers.clear();
  },
};
