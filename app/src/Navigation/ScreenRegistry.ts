// The screens that one part of the application opens and another builds, by name: each has its
// route, the arguments it is opened with and the result it pops with. The part that builds one
// draws it on its route (`registerRoute`, through the shell's `RouteScreens`) or, for a pop-up over
// the caller, opens it its own way (`register`); until then the route shows the shell's
// unknown-route page.
import type { CameraDataModel, HalvexEventTrackerModel, QETEvent } from "@halvex/imgcam";
import type { BraeDecimal, FormDetail, Invoice } from "@halvex/models_repository_component";
import type { ReactNode } from "react";
import type { CardReader } from "../Models/CardReader";
import { rootNavigatorKey, type RouteEntry } from "./Navigator";
import { RouteScreens } from "./RouteScreens";

/** Address fields handed back by the address check. */
export type AddressMap = Readonly<Record<string, unknown>>;

/** A form handed to the service-forms and guest-forms screens. */
export interface FormInfoModel {
  formDetails: FormDetail;
  isSelected: boolean;
  guestId: string;
  appointmentGroupId: string;
}

/** The camera component's own records, rebuilt from map forms. */
export interface CameraRouteArgs {
  data: CameraDataModel;
  event: QETEvent;
  tracker: HalvexEventTrackerModel;
}

interface ProfilePictureArgs {
  pictureUrl: string | null;
  guestId: string;
  assetId: string | null;
  gender: number | null;
  isNewGuest: boolean;
  screenName: "pos";
}

interface ServiceSearchArgs {
  isFromQueue: boolean;
  appointmentId: string | null;
  id: string | null;
  service: unknown;
  stylistId: string | null;
  roomId: string | null;
  guestId: string | null;
  invoiceId: string | null;
  invoiceItemId: string | null;
}

interface GuestFormsArgs {
  forms: readonly FormInfoModel[];
  guestId: string | null;
  isFromGuestProfile: boolean;
  canEdit: boolean;
  showHeader: boolean;
  onClose: () => void;
}

interface CardTermsArgs {
  title: string;
  subtitle: string;
  cardNumber: string;
  terms: unknown;
  formStatus: unknown;
  onDone: () => void;
}

type NoArgs = Record<string, never>;

/** A screen's route; its arguments and result live in the type only. */
export interface ScreenRoute<Args, Result> {
  readonly route: string;
  /** Never set: carries the types of the arguments and the result. */
  readonly opens?: (args: Args) => Result;
}

const on = <Args = NoArgs, Result = void>(route: string): ScreenRoute<Args, Result> => ({ route });

/** Every screen opened by name: route texts as the host and the screens know them. */
export const SCREENS = {
  ProfilePictureScreen: on<ProfilePictureArgs>("/profilePictureScreen"),
  /** The address check before a card is saved: the fields, or none when closed. */
  AVSScreen: on<{ reader: CardReader }, AddressMap | null>("/avsScreen"),
  /** Manual card entry: whether the card was saved. */
  CreditCardView: on<{ reader: CardReader; guestId: string; address: AddressMap | null }, boolean>(
    "/creditCardView",
  ),
  SchedulePaymentWidget: on<{ invoice: Invoice | null }>("/schedulePaymentWidget"),
  /** The terminal choice of the save-card service: the chosen reader, or none. */
  TerminalSelectionScreen: on<NoArgs, CardReader | null>("/terminalSelectionScreen"),
  /** The reader flows that save a card: whether it was saved. */
  CloudSaveCardScreen: on<{ reader: CardReader; address: AddressMap | null }, boolean>(
    "/cloudSaveCardScreen",
  ),
  StripeSaveCardScreen: on<{ reader: CardReader }, boolean>("/stripeSaveCardScreen"),
  TriPOSSaveCardScreen: on<{ reader: CardReader; address: AddressMap | null }, boolean>(
    "/triPOSSaveCardScreen",
  ),
  /** The payment link of an invoice: from the book, or from invoice editing with its tip. */
  PaymentLinkScreen: on<{ invoice: Invoice | null; tipAmount: BraeDecimal | null; isFromBook: boolean }>(
    "/paymentLinkScreen",
  ),
  /** The quick reports and cash management of the calendar header, and the card lookup. */
  SalesReportsScreen: on("/salesReportsScreen"),
  TipsReportsScreen: on("/tipsReportsScreen"),
  SalonSummaryView: on("/salonSummaryView"),
  ManageCash: on<{ selectedDate: string | null }>("/manageCash"),
  PpcOrGcCardDetailPage: on("/ppcOrGcCardDetailPage"),
  /** The service search of the queue's service change, for one entry of the invoice. */
  ServiceSearch: on<ServiceSearchArgs>("/serviceSearch"),
  /** The camera component's entry page, for one appointment's guest and service. */
  FetchImagesShowCam: on<CameraRouteArgs>("/fetchImagesShowCam"),
  ConfirmVirtualGuestScreen: on<{ groupInvoiceId: string; appointmentGroupId: string }>(
    "/confirmVirtualGuest",
  ),
  /** The service forms of an appointment, from the details or the guest profile. */
  ServiceFormParentScreen: on<{
    forms: readonly FormInfoModel[];
    isFromGuestProfile: boolean;
    onCompletion: () => void;
  }>("/serviceFormParentScreen"),
  GuestFormParentScreen: on<GuestFormsArgs>("/guestFormParent"),
  /** The terms of a loyalty card, over the guest profile. */
  GuestDetailsTermsAndConditionsBody: on<CardTermsArgs>("/guestDetailsTermsAndConditions"),
} as const;

export type ScreenName = keyof typeof SCREENS;
type Types<K extends ScreenName> = NonNullable<(typeof SCREENS)[K]["opens"]>;
export type ScreenArgs<K extends ScreenName> = Parameters<Types<K>>[0];
export type ScreenResult<K extends ScreenName> = ReturnType<Types<K>>;

type Opener<K extends ScreenName> = (args: ScreenArgs<K>) => Promise<ScreenResult<K> | undefined> | void;
type Page<K extends ScreenName> = (args: ScreenArgs<K>, entry: RouteEntry) => ReactNode;

const openers = new Map<ScreenName, (args: never) => unknown>();

export const ScreenRegistry = {
  /**
   * Draws the screen on its route. A route pushed without arguments (not through `open`) draws
   * nothing.
   */
  registerRoute<K extends ScreenName>(
    name: K,
    page: Page<K>,
    options?: { keepsBelowMounted?: boolean },
  ): void {
    RouteScreens.register(
      SCREENS[name].route,
      (entry) => (entry.args === undefined ? null : page(entry.args as ScreenArgs<K>, entry)),
      options,
    );
  },
  /** Opens the screen another way than on its route (a pop-up over the caller). */
  register<K extends ScreenName>(name: K, open: Opener<K>): void {
    openers.set(name, open);
  },
  /**
   * Opens the screen: by its opener, else on its route through the shell's navigator. Resolves with
   * what the screen hands back; nothing when it closes without a result or there is no navigator.
   */
  async open<K extends ScreenName>(name: K, args: ScreenArgs<K>): Promise<ScreenResult<K> | undefined> {
    const open = openers.get(name) as Opener<K> | undefined;
    if (open) return (await open(args)) ?? undefined;
    return rootNavigatorKey.current?.push<ScreenResult<K>>(SCREENS[name].route, args);
  },
  /** Forgets every opener (tests). */
  reset(): void {
    openers.clear();
  },
};
