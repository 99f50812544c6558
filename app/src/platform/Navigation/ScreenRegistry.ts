// Every route of the module, by screen name: its route text, the arguments it is opened with and
// the result it pops with, and for the routes the host and the shell push by name, the name its
// page carries, the kind of argument checked when it is pushed and the main screen's first body a
// host entry writes. The part that builds a screen draws it on its route (`registerRoute`, through
// the shell's `RouteScreens`) or, for a pop-up over the caller, opens it its own way (`register`);
// until then the route shows the shell's unknown-route page.
import type { CameraDataModel, HalvexEventTrackerModel, ImageCompDataModel, QETEvent } from "@halvex/imgcam";
import type {
  AvsStatus,
  BraeDecimal,
  FormDetail,
  FormsListModel,
  GroupInvoice,
  HtmlFormInfo,
  Invoice,
  TermsAndConditionsModel,
} from "@halvex/models_repository_component";
import type { ReactNode } from "react";
import type { AppInitialScreen } from "../../shared/ModelEnums/CommonEnums";
import type { AvsPolicyStatus, CardReader } from "../../shared/Models/CardReader";
import type { PackageFormArgs } from "../../shared/Models/PackageFormArgs";
import { rootNavigatorKey, type Navigator, type RouteEntry } from "./Navigator";
import { RouteScreens } from "./RouteScreens";
import { registerTestReset } from "../Utilities/testResets";

/** The split of an invoice's tips among employees, as its openers hand it over. */
export interface SplitTipsArgs {
  tipTotal: BraeDecimal;
  invoice: Invoice | null;
  groupInvoice?: GroupInvoice | null;
  isOffline: boolean;
  onClose?: () => void;
  onDispose: (assigned: BraeDecimal) => void;
}

/** Address fields handed back by the address check. */
export type AddressMap = Readonly<Record<string, unknown>>;

/** A card saved on a reader: the reader, the address checked for it, and whose card it is. */
export interface ReaderSaveArgs {
  reader: CardReader;
  address: AddressMap | null;
  guestId: string;
  guestName: string;
}

/** A form handed to the service-forms and guest-forms screens. */
export interface FormInfoModel {
  formDetails: FormDetail;
  isSelected: boolean;
  guestId: string;
  appointmentGroupId: string;
}

/** The camera component's own records, rebuilt from map forms. */
export interface CameraRouteArgs {
  cameraData: CameraDataModel;
  baseEvent: QETEvent | null;
  trackerModel: HalvexEventTrackerModel | null;
}

/** The photos to compare, two to four, with the camera's own copies of the usage-event records. */
export interface CompareImagesRouteArgs {
  images: readonly ImageCompDataModel[];
  baseEvent: QETEvent | null;
  trackerModel: HalvexEventTrackerModel | null;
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
  showActions: boolean;
  showViewToggle: boolean;
  /** Told "Submit" when a web form page finished, "Close" when the container closed. */
  onStatusChanged: (status: "Submit" | "Close") => void;
}

/** The two-factor or unlock code check the sign-in opens. */
export interface AuthenticationArgs {
  usedFor: string;
  medium: string;
  unlockUser: boolean;
  userId: string;
  accountName: string;
  onSuccess: () => void;
}

/** What "/closedInv" is given; every field may be absent. */
export interface ClosedInvoiceParameters {
  readonly invoiceId?: string | null;
  readonly groupInvoiceId?: string | null;
  readonly onBackClicked?: (() => void) | null;
  readonly isFromBriding?: boolean | null;
}

/** What "/payment" is given: the invoice or its id, and the instalment being paid. */
export interface PaymentRouteArgs {
  readonly invoice?: Invoice | null;
  readonly invoiceId: string | null;
  readonly groupInvoiceId: string | null;
  readonly schedulePaymentData?: unknown;
}

/** What "/refund" is given; every field may be absent. */
export interface RefundParameters {
  readonly invoiceId?: string | null;
  readonly onRefundCompleted?: (() => void) | null;
}

/** What "/guestDetails" is given. */
export interface GuestDetailsParams {
  /** None for a new guest. */
  readonly guestId: string | null;
  readonly initialTab: string | null;
  readonly isVirtualUser: boolean;
  readonly previousInvoiceId: string | null;
  /** Opened from the photo buttons: the forms tab, which is told so. */
  readonly isFromPhotoManagement?: boolean;
}

/** The kiosk page's request of a self-checkout, with the kiosk's reader in its map form. */
export interface SelfCheckoutArgs {
  readonly invoiceId: string | null;
  readonly groupInvoiceId: string | null;
  readonly cardReader: Readonly<Record<string, unknown>>;
  readonly thankYouFlag: boolean;
}

type NoArgs = Record<string, never>;
/** A record the route's screen reads itself. */
type RecordArgs = Readonly<Record<string, unknown>>;

/** The argument a route takes: none, or a value of one kind, which may be left out or not. */
export type RouteArgument =
  { readonly kind: "none" } | { readonly kind: "bool" | "record"; readonly required: boolean };

/** What a host entry to the main screen writes before its page is built. */
export interface HostEntry {
  /** The main screen's first body. */
  readonly initialScreen: AppInitialScreen;
  /** Whether the host opened it; left as it is when absent. */
  readonly fromHost?: boolean;
  /** The entry's query says whether the payment is of a cancelled or no-show appointment. */
  readonly readsCancelledOrNoShow?: true;
}

/** A screen's route; its arguments and result live in the type only. */
export interface ScreenRoute<Args, Result> {
  readonly route: string;
  /**
   * The name the page carries (null: none). Left out, a route carries its own text as its name
   * while its screen is registered.
   */
  readonly page?: string | null;
  /**
   * The argument checked when the route is pushed. Left out, the route is opened by name with its
   * arguments, and pushed without them it draws nothing.
   */
  readonly argument?: RouteArgument;
  readonly hostEntry?: HostEntry;
  /** Drawn over the route below it, which stays mounted (and keeps its page) meanwhile. */
  readonly keepsBelowMounted?: true;
  /** Never set: carries the types of the arguments and the result. */
  readonly opens?: (args: Args) => Result;
}

/** What a route is, beside the types of its screen. */
export type RouteRow = Omit<ScreenRoute<unknown, unknown>, "opens">;
type RouteOptions = Omit<RouteRow, "route">;

/** A screen opened by name with its arguments. */
const on = <Args = NoArgs, Result = void>(
  route: string,
  options: RouteOptions = {},
): ScreenRoute<Args, Result> => ({
  route,
  ...options,
});

const none: RouteArgument = { kind: "none" };
const optionalBool: RouteArgument = { kind: "bool", required: false };
const optionalRecord: RouteArgument = { kind: "record", required: false };
const requiredRecord: RouteArgument = { kind: "record", required: true };

/** A route the host or the shell pushes by name: the page carries the route's text unless told. */
const named = <Args = undefined, Result = void>(
  route: string,
  argument: RouteArgument = none,
  options: Omit<RouteOptions, "argument"> = {},
): ScreenRoute<Args, Result> => ({ route, page: route, argument, ...options });

/** A host entry to the main screen, under the main screen's page name. */
const mainEntry = (route: string, hostEntry: HostEntry) => named(route, none, { page: "/main", hostEntry });

/** Every route: route texts as the host and the screens know them. */
export const SCREENS = {
  // The shell's own routes and the host's entries.
  LoginScreen: named("/login"),
  MainScreen: named("/main"),
  HomeScreen: named<boolean | undefined>("/home", optionalBool),
  /** The home screen again, under its page name (popping until "/home" stops here). */
  BackToHome: named("/backToHome", none, { page: "/home" }),
  /** The settings load after sign-in; false skips loading them. */
  AppLoadingScreen: named<boolean | undefined>("/loading", optionalBool, { page: null }),
  ErrorScreen: named("/error", none, { page: null }),
  PosEntry: mainEntry("/pos", { initialScreen: "pos", fromHost: false }),
  UpsellEntry: mainEntry("/upsellBridge", { initialScreen: "upsell", fromHost: true }),
  PaymentsEntry: mainEntry("/paymentsBridge", {
    initialScreen: "payments",
    fromHost: true,
    readsCancelledOrNoShow: true,
  }),
  BookEntry: mainEntry("/bryntum", { initialScreen: "appointments" }),
  RefundEntry: named("/refundBridge", none, {
    page: "/refund",
    hostEntry: { initialScreen: "refunds", fromHost: true },
  }),
  AuthenticationScreen: on<AuthenticationArgs>("/authentication"),
  SettingsLoadingScreen: named("/settingsLoading"),
  SSOLoginScreen: named("/SSOLogin", none, { page: null }),
  UpdateBanner: named("/updateBanner"),
  ChangePasswordScreen: named("/changePasswordScreen"),
  OfflineLogin: named<boolean>("/offlineLogin", { kind: "bool", required: true }),
  // The shared screens of the record library.
  FormsListScreen: named<FormsListModel>("/formsListScreen", requiredRecord),
  TermsAndConditions: named<TermsAndConditionsModel>("/termsAndConditions", requiredRecord),
  HtmlScreen: named<HtmlFormInfo>("/html", requiredRecord),
  // The side tools.
  /** The training portal; true or no argument when the host opened it. */
  HalvexUniversity: named<boolean | undefined>("/halvexUniversity", optionalBool),
  /** The kiosk page; true when opened from the book. */
  KioskScreen: named<boolean | undefined>("/kiosk", optionalBool),
  /** The kiosk's self-checkout, over the kiosk, whose page stays loaded beneath it. */
  SelfCheckout: named<SelfCheckoutArgs | undefined>("/selfCheckout", optionalRecord, {
    page: "/guest",
    keepsBelowMounted: true,
  }),
  TherapistSignatureScreen: named("/therapistSignatureScreen", none, { page: null }),
  // The invoice, payment, guest-display and profile screens.
  UpsellScreen: named<RecordArgs>("/upsell", requiredRecord),
  BluetoothConnectScreen: named("/bluetoothConnectScreen"),
  RefundScreen: named<RefundParameters | undefined>("/refund", optionalRecord),
  RefundPaymentsScreen: named<RecordArgs>("/refundPayments", requiredRecord),
  PaymentScreen: named<PaymentRouteArgs>("/payment", requiredRecord),
  GuestScreen: named<RecordArgs>("/guest", requiredRecord),
  /** Over its opener, which stays mounted to hear of the forms changed there. */
  PackageFormListScreen: named<PackageFormArgs>("/packageFormListScreen", requiredRecord, {
    page: null,
    keepsBelowMounted: true,
  }),
  ClosedInvoiceEntry: named("/closedInvBridge"),
  ClosedInvoiceScreen: named<ClosedInvoiceParameters>("/closedInv", requiredRecord),
  MirrorScreen: named<RecordArgs | undefined>("/mirrorRoute", optionalRecord),
  /** The end of the visit, over the display's root, which stays joined to the register beneath it. */
  ThankYouScreen: named<RecordArgs | undefined>("/thankyouScreen", optionalRecord, {
    keepsBelowMounted: true,
  }),
  /** The picture pages, over the picture screen that opened them and waits for their result. */
  EditImageScreen: named<RecordArgs>("/editImageScreen", requiredRecord, { keepsBelowMounted: true }),
  WispCaptureImageScreen: named<RecordArgs>("/wispCaptureImageScreen", requiredRecord, {
    keepsBelowMounted: true,
  }),
  EditGuestProfilePictureEntry: named("/editGuestProfilePictureBridge"),
  EditAnnotationScreen: named<RecordArgs | undefined>("/editAnnotationScreen", optionalRecord, {
    page: null,
  }),
  EmployeePreferences: named("/employeePreferences"),
  /** Over the display's root, which keeps its hub link while the guest tips. */
  MirrorTips: named<RecordArgs | undefined>("/mirrorTips", optionalRecord, { keepsBelowMounted: true }),
  MirrorDonations: named<RecordArgs | undefined>("/mirrorDonations", optionalRecord, {
    keepsBelowMounted: true,
  }),
  // The route's one place: everything else opens the profile through its launch.
  // eslint-disable-next-line no-restricted-syntax
  GuestDetails: named<GuestDetailsParams>("/guestDetails", requiredRecord),
  LaunchConvora: named("/launchconvora"),
  // Screens opened by name with their arguments.
  ProfilePictureScreen: on<ProfilePictureArgs>("/profilePictureScreen"),
  /**
   * The address check before a card is charged or saved: the fields; null when skipped (go on
   * without an address); no result when it closed without one (stop).
   */
  AVSScreen: on<
    {
      reader: CardReader | null;
      avsStatus?: AvsStatus | null;
      processorId?: string | null;
      avsPolicyStatus?: AvsPolicyStatus | null;
    },
    AddressMap | null
  >("/avsScreen"),
  /** Manual card entry: whether the card was saved. */
  CreditCardView: on<{ reader: CardReader; guestId: string; address: AddressMap | null }, boolean>(
    "/creditCardView",
  ),
  SchedulePaymentWidget: on<{ invoice: Invoice | null }>("/schedulePaymentWidget"),
  /** The bank pop-up of the offline card forms, at its caller's size: the chosen name, or none. */
  InvRefundBankSelectionScreen: on<
    { selectedBankName?: string | null; width: number; height: number },
    string | null
  >("/invRefundBankSelection"),
  /** The terminal choice of the save-card service: the chosen reader, or none. */
  TerminalSelectionScreen: on<NoArgs, CardReader | null>("/terminalSelectionScreen"),
  /** The reader flows that save a card: whether it was saved. */
  CloudSaveCardScreen: on<ReaderSaveArgs, boolean>("/cloudSaveCardScreen"),
  StripeSaveCardScreen: on<{ reader: CardReader; guestId?: string; guestName?: string }, boolean>(
    "/stripeSaveCardScreen",
  ),
  TriPOSSaveCardScreen: on<ReaderSaveArgs, boolean>("/triPOSSaveCardScreen"),
  /**
   * The payment link of an invoice: opened by name from the book, or from invoice editing with its
   * tip; the host pushes the route without arguments (its values wait in the settings).
   */
  PaymentLinkScreen: on<{ invoice: Invoice | null; tipAmount: BraeDecimal | null; isFromBook: boolean }>(
    "/paymentLinkScreen",
    { page: "/paymentLinkScreen", argument: none },
  ),
  /** The discount pop-up of the invoice being edited or paid, with that screen's offline flag. */
  DiscountPopScreen: on<{ isOffline: boolean }>("/discount"),
  /** The split of the tips among employees, a pop-up over the payment or the editing footer. */
  SplitTipsScreen: on<SplitTipsArgs>("/splitTips"),
  /** The quick reports and cash management of the calendar header, and the card lookup. */
  SalesReportsScreen: on("/salesReportsScreen"),
  TipsReportsScreen: on("/tipsReportsScreen"),
  SalonSummaryView: on("/salonSummaryView"),
  ManageCash: on<{ selectedDate: string | null }>("/manageCash"),
  PpcOrGcCardDetailPage: on("/ppcOrGcCardDetailPage"),
  /**
   * The service swap search for one service of an invoice: from the book's queue (its entry, no
   * invoice item) or from an item's menu in the summary ("id" the current service's id, "service"
   * its name, "stylistId" the employee whose services are offered).
   */
  ServiceSearch: on<ServiceSearchArgs>("/serviceSearch"),
  /** The camera component's entry page, for one appointment's guest and service. */
  FetchImagesShowCam: on<CameraRouteArgs>("/fetchImagesShowCam"),
  /** The camera component's comparison of guest photos, full screen. */
  CompareImages: on<CompareImagesRouteArgs>("/compareImages"),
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
} as const;

export type ScreenName = keyof typeof SCREENS;

const byRoute = new Map<string, ScreenName>(
  (Object.entries(SCREENS) as [ScreenName, RouteRow][]).map(([name, row]) => [row.route, name]),
);

/** The row of a route's path (without its query), or undefined for a route the module does not know. */
export function screenRowOf(path: string): RouteRow | undefined {
  const name = byRoute.get(path);
  return name === undefined ? undefined : (SCREENS[name] as RouteRow);
}
type Types<K extends ScreenName> = NonNullable<(typeof SCREENS)[K]["opens"]>;
export type ScreenArgs<K extends ScreenName> = Parameters<Types<K>>[0];
export type ScreenResult<K extends ScreenName> = ReturnType<Types<K>>;

/** The arguments of `open`: left out for a screen that may be opened without any. */
type OpenArgs<K extends ScreenName> =
  undefined extends ScreenArgs<K> ? [args?: ScreenArgs<K>] : [args: ScreenArgs<K>];
type Opener<K extends ScreenName> = (args: ScreenArgs<K>) => Promise<ScreenResult<K> | undefined> | void;
type Page<K extends ScreenName> = (args: ScreenArgs<K>, entry: RouteEntry) => ReactNode;

const openers = new Map<ScreenName, (args: never) => unknown>();

export const ScreenRegistry = {
  /**
   * Draws the screen on its route. A screen opened by name with its arguments draws nothing when
   * its route is pushed without them; a named route's argument was checked when it was pushed.
   */
  registerRoute<K extends ScreenName>(name: K, page: Page<K>): void {
    const row = SCREENS[name] as RouteRow;
    RouteScreens.register(
      row.route,
      (entry) =>
        entry.args === undefined && row.argument === undefined
          ? null
          : page(entry.args as ScreenArgs<K>, entry),
      { keepsBelowMounted: row.keepsBelowMounted === true },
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
  open<K extends ScreenName>(name: K, ...[args]: OpenArgs<K>): Promise<ScreenResult<K> | undefined> {
    return ScreenRegistry.openOn(rootNavigatorKey.current, name, args as ScreenArgs<K>);
  },
  /** Opens the screen as `open` does, but on the navigator given (nothing without one). */
  async openOn<K extends ScreenName>(
    navigator: Navigator | null | undefined,
    name: K,
    ...[args]: OpenArgs<K>
  ): Promise<ScreenResult<K> | undefined> {
    const open = openers.get(name) as Opener<K> | undefined;
    if (open) return (await open(args as ScreenArgs<K>)) ?? undefined;
    return navigator?.push<ScreenResult<K>>(SCREENS[name].route, args);
  },
  /**
   * Whether the shell's top screen is `name`'s with arguments `matches` takes for the same: a
   * screen asked for twice (a double tap, a page's message posted twice) is not pushed again.
   */
  isOnTop<K extends ScreenName>(name: K, matches: (args: ScreenArgs<K> | undefined) => boolean): boolean {
    const top = rootNavigatorKey.current?.top;
    return top?.route === SCREENS[name].route && matches(top.args as ScreenArgs<K> | undefined);
  },
  /** Whether the screen has a page: an opener of its own, or a screen drawn on its route. */
  hasPage(name: ScreenName): boolean {
    return openers.has(name) || RouteScreens.get(SCREENS[name].route) !== undefined;
  },
  /** Forgets every opener (tests). */
  resetForTests(): void {
    openers.clear();
  },
};

registerTestReset("ScreenRegistry", () => ScreenRegistry.resetForTests());
