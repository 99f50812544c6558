// What the platform's pages and the module say to each other, declared once: each message a page
// posts, with the trigger string(s) it names in "functionName" and the shape of its "params", and
// for each page the messages it posts and the functions the module calls on it with their
// arguments. The module's channels decode against this table, and the harness's stand-in pages
// take their names and shapes from it.
import {
  anything,
  bool,
  fields,
  jsonMap,
  listOf,
  nullable,
  num,
  optional,
  text,
  type Shape,
  type ShapeType,
} from "@halvex/plugins";

/** A text that may be left out or null (the pages send both for "none"). */
const id = optional(nullable(text));
const flag = optional(bool);
const count = optional(num);
/** A flag some pages send as true/false and others as "true"/"false". */
const flagOrText = optional(
  nullable({
    describe: "true or false, or its text",
    is: (v: unknown): v is boolean | string => typeof v === "boolean" || v === "true" || v === "false",
  }),
);
/** A message without parameters of its own: an absent "params" or any object. */
const noParams = jsonMap;

interface MessageRow<S extends Shape<unknown>, T extends readonly string[] = readonly string[]> {
  readonly params: S;
  /** The strings the pages put in "functionName" when they differ from the member's name. */
  readonly triggers?: T;
}
/** A message row; its trigger strings keep their literal types, so the pages' types can name them. */
function message<S extends Shape<unknown>>(params: S): MessageRow<S>;
function message<S extends Shape<unknown>, const T extends readonly string[]>(
  params: S,
  triggers: T,
): MessageRow<S, T> & { readonly triggers: T };
function message(params: Shape<unknown>, triggers?: readonly string[]): MessageRow<Shape<unknown>> {
  return triggers ? { params, triggers } : { params };
}

const groupRef = fields({ appointmentGroupId: id, invoiceId: id, groupInvoiceId: id });
const listPane = nullable(
  fields({ appointmentGroupId: id, appointmentId: id, invoiceId: id, groupInvoiceId: id }),
);
const menuAt = { xPosition: count, yPosition: count };

/**
 * Every message of the platform's pages, in the order the pages' protocol numbers them. Triggers
 * are matched exactly, their case included ("snedPaymentLink" is the page's own spelling).
 */
export const PAGE_MESSAGES = {
  TakePayment: message(fields({ invoiceId: id, groupInvoiceId: id })),
  /** "groupid" is the group invoice's id. */
  TakeFeedback: message(fields({ invoiceid: id, groupid: id, appointmentGroupId: id, guestName: id })),
  GetGuestDetails: message(noParams),
  ChangeAppointmentStatus: message(noParams),
  AddMore: message(noParams),
  CreateAppointment: message(fields({ resourceId: id, resource: anything, AppointmentDetailsStartTime: id })),
  updateCenterTime: message(noParams),
  IsTotalPaidForService: message(fields({ appointmentId: id, invoice: optional(nullable(jsonMap)) })),
  ModifyAppointment: message(groupRef),
  GetGuestAppointmentDetails: message(groupRef),
  GetGuestAppointmentDetailsForList: message(listPane),
  /** The tapped waiting-room entry: an appointment record in its map form. */
  GetGuestAppointmentDetailsForWaitRoom: message(listPane),
  hideListView: message(noParams, ["hideListDetails"]),
  CreateAppointmentFromQueue: message(fields({ invoiceId: id })),
  UpdateAppointments: message(
    fields({
      appointmentGroupId: id,
      appointmentGroupIds: id,
      modified: flagOrText,
      isBookAndPaymentSelected: flagOrText,
    }),
  ),
  UpdateWrAppointments: message(noParams),
  /** The employee's free time the user picked a block-out type on; no type leaves it to the user. */
  CreateBlockOut: message(
    fields({
      resourceId: id,
      blockOutTypeId: optional(nullable(num)),
      blockOutStartTime: id,
      blockOutdate: id,
    }),
  ),
  UpdateBlockOut: message(fields({ blockOutId: text, blockOutdate: id })),
  DeleteBlockOut: message(fields({ blockOutId: text, employee_id: id })),
  CheckInOrOut: message(noParams),
  SortAndFilter: message(noParams),
  AlertDialogue: message(noParams),
  ConfirmDialogue: message(noParams),
  AddToGroup: message(noParams),
  updateEmployeeCheckInOutStatus: message(
    fields({ employeeId: id, isCheckIn: flag, checkInTime: id, workTask: optional(nullable(jsonMap)) }),
  ),
  updateEmployeeCheckInOutStatusFromQueue: message(
    fields({ employeeId: id, isCheckIn: flag, checkInTime: id, workTask: optional(nullable(jsonMap)) }),
  ),
  updateAppointmentStatus: message(fields({ appointmentGroupId: id, status: count })),
  updateAppointmentProgress: message(
    fields({
      appointmentGroupId: id,
      appointmentId: id,
      segmentId: id,
      status: count,
      shouldAuthorize: flag,
    }),
  ),
  updateAppointmentInfo: message(
    fields({
      appointmentId: id,
      segmentId: id,
      therapistId: id,
      appointmentGroupId: id,
      startTime: id,
      endTime: id,
      isBlockOut: flag,
    }),
  ),
  saveAppointmentViewData: message(fields({ viewType: id, columnWidth: anything, rowHeight: anything })),
  showLoader: message(fields({ isFromQueue: flag })),
  hideLoader: message(noParams),
  closePopUp: message(noParams),
  appointmentAdded: message(fields({ appointmentGroupId: id, appointmentGroupIds: id })),
  /** The filter model the filters screen opens with. */
  showFiltersScreen: message(noParams),
  showGuestProfile: message(fields({ guestId: id, appointment_group_id: id }), [
    "showGuestProfile",
    "ShowGuestProfile",
  ]),
  showNoSchedulesAlert: message(noParams),
  showCenterHolidayAlert: message(noParams),
  showCCpopUpforBookingWizard: message(fields({ guestId: id, guestName: id })),
  addApptToGroup: message(fields({ invoiceId: id }), ["AddApptToGroup"]),
  /** The appointment ids, as a list or as its JSON text. */
  trackApptConsumables: message(fields({ appointmentIds: anything }), ["TrackApptConsumables"]),
  captureAutoPay: message(fields({ invoiceId: id }), ["CaptureAutoPay"]),
  rebookVisit: message(fields({ invoiceId: id, groupInvoiceId: id, guestId: id }), ["RebookVisit"]),
  sendApptReminder: message(fields({ guestId: id, invoiceId: id }), ["SendApptReminder"]),
  openServiceForms: message(fields({ invoiceId: id }), ["OpenServiceForms"]),
  updateAppointmentReopenStatus: message(fields({ invoiceId: id, groupInvoiceId: id })),
  /** A usage event of the book, by its name. */
  trackEvent: message(fields({ eventName: id })),
  pageLoaded: message(noParams),
  renewToken: message(noParams),
  showManagerAuthorization: message(noParams),
  /** An error of the page's own request ("error": {code, message}) and the appointment it was for. */
  showToastMessages: message(fields({ error: optional(nullable(jsonMap)), mode: count, appointmentId: id })),
  /** A waiting-room appointment's new meeting details, for the waiting room to merge. */
  updateMeetingDetails: message(
    fields({
      response: optional(nullable(jsonMap)),
      appointmentId: id,
      appointmentSegmentId: id,
      updateBryntum: anything,
    }),
  ),
  updateWaitingRoomFilters: message(
    fields({
      therapists: optional(nullable(listOf(jsonMap))),
      centers: optional(nullable(listOf(jsonMap))),
      addFilters: bool,
      isDelete: bool,
    }),
  ),
  resetWaitRoomFilters: message(noParams),
  noShowList: message(noParams),
  AppointmentActionMenu: message(
    fields({
      ...menuAt,
      showPurge: flag,
      afterStart: flag,
      invoiceId: id,
      appointmentGroupId: id,
      guestId: id,
      /** The guest's indicators as the page gives them (any JSON value). */
      guestIndicators: anything,
    }),
  ),
  TherapistActionMenu: message(fields({ ...menuAt, isCheckIn: flag, therapistId: id, therapistName: id })),
  showSelfCheckoutScreen: message(fields({ invoiceId: id, groupInvoiceId: id })),
  confirmVirtualGuest: message(groupRef),
  getTherapistObj: message(noParams),
  sendPaymentLink: message(fields({ invoiceId: id }), ["snedPaymentLink"]),
  printJobCard: message(fields({ appointmentGroupId: id })),
  /**
   * "guestIndicators": from the queue ("fromQueue" true) a list of objects with "title"; from the
   * scheduler an object of indicator names and their values.
   */
  printAppointment: message(
    fields({ appointmentGroupId: id, guestId: id, fromQueue: flag, guestIndicators: anything }),
  ),
  undoStart: message(noParams),
  showEmployeeMetrics: message(fields({ employeeId: id, employeeName: id })),
  EditEmployeeSchedule: message(fields({ employeeId: id })),
} as const satisfies Record<string, MessageRow<Shape<unknown>>>;

export type PageMessageName = keyof typeof PAGE_MESSAGES;
/** The "params" of a message, as its handler receives them. */
export type PageParams<N extends PageMessageName> = ShapeType<(typeof PAGE_MESSAGES)[N]["params"]>;

type TriggersOf<N extends PageMessageName> = (typeof PAGE_MESSAGES)[N] extends {
  triggers: readonly (infer T)[];
}
  ? T
  : N;
/** The strings a page may put in "functionName". */
export type PageTrigger = { [N in PageMessageName]: TriggersOf<N> }[PageMessageName];
/** The message a trigger string names. */
export type MessageOfTrigger<T extends PageTrigger> = {
  [N in PageMessageName]: T extends TriggersOf<N> ? N : never;
}[PageMessageName];

/** The "params" a page sends with a trigger string. */
export type TriggerParams<T extends PageTrigger> = PageParams<MessageOfTrigger<T>>;

/** The functions the module calls on a page, each with the values it hands over. */
type PageFunctions = Readonly<Record<string, readonly Shape<unknown>[]>>;

interface PageDeclaration {
  /** What the page posts; a message of another page arriving here is dropped. */
  readonly posts: readonly PageMessageName[];
  readonly calls: PageFunctions;
}

/** The messages the book's two pages (scheduler and queue) post: every one but the other pages'. */
const BOOK_POSTS = (Object.keys(PAGE_MESSAGES) as PageMessageName[]).filter(
  (name) =>
    ![
      "closePopUp",
      "appointmentAdded",
      "showCCpopUpforBookingWizard",
      "getTherapistObj",
      "showSelfCheckoutScreen",
    ].includes(name),
);

/**
 * The book pages' messages that have no effect in the book: most serve other pages, the others the
 * platform posts without a use here. None of them has a handler.
 */
export const BOOK_NO_EFFECT = [
  "GetGuestDetails",
  "ChangeAppointmentStatus",
  "AddMore",
  "CheckInOrOut",
  "SortAndFilter",
  "AlertDialogue",
  "ConfirmDialogue",
  "AddToGroup",
  "UpdateWrAppointments",
  "showManagerAuthorization",
  "undoStart",
] as const satisfies readonly PageMessageName[];

/** A JSON text of the context, or the value it denotes. */
const context = [anything] as const;
const nothingMore = [] as const;
/** A record in its JSON form (records travel as their JSON text). */
const record = [anything] as const;

/** Every page the module drives, with what it posts and what the module calls on it. */
export const PAGES = {
  scheduler: {
    posts: BOOK_POSTS,
    calls: {
      setGlobalProperties: context,
      notifyApptBook: [text],
      "Bridge.scheduleUpdated": nothingMore,
      "Bridge.maskCalendar": nothingMore,
      "Bridge.unmaskCalendar": nothingMore,
      "Bridge.addToGroup": record,
      "Bridge.updateEmpCheckInStatus": record,
      /** The appointments, and whether the page should keep its focus (not from the hub). */
      "Bridge.updateAppointments": [listOf(anything), bool],
      /** The waiting-room entries, not-from-the-hub, and whether the focus is removed. */
      "Bridge.updateWrAppointments": [listOf(anything), bool, bool],
      "Bridge.deleteWrAppointments": record,
      "Bridge.deleteAppointment": record,
      "Bridge.apptHighlight": record,
      "Bridge.removeHighlight": [jsonMap],
      "Bridge.resetFilters": nothingMore,
      "Bridge.applyFilters": record,
      "Bridge.todayButtonClick": record,
      "Bridge.previousDayClick": nothingMore,
      "Bridge.nextDayClick": nothingMore,
      "Bridge.calendarDateChange": record,
      "Bridge.switchCalendarView": record,
      "Bridge.hideContextMenu": nothingMore,
      /** True when the device is outside the center's geofence. */
      "Bridge.updateGeofence": [bool],
      "Bridge.updateToken": [jsonMap],
    },
  },
  queue: {
    posts: BOOK_POSTS,
    calls: {
      setGlobalProperties: context,
      "Bridge.getUpdatedAppointments": nothingMore,
      "Bridge.updateEmpCheckInOutStatus": nothingMore,
      "Bridge.totalPaidForServices": record,
      "Bridge.selectedActionFromHMA": [anything],
    },
  },
  bookingWizard: {
    posts: [
      "showLoader",
      "hideLoader",
      "closePopUp",
      "appointmentAdded",
      "UpdateAppointments",
      "showGuestProfile",
      "showCCpopUpforBookingWizard",
      "trackEvent",
      "showManagerAuthorization",
      "getTherapistObj",
    ],
    calls: {
      setGlobalProperties: context,
      "Bridge.continueAfterCreditCardEntry": [jsonMap],
      "Bridge.managerAuthorizedToken": [anything],
      /** False shows the wizard's footer, true hides it. */
      "Bridge.footerToggle": [bool],
      "Bridge.setTherapistObject": [anything],
    },
  },
  kiosk: {
    posts: ["showSelfCheckoutScreen"],
    calls: { setGlobalProperties: context, "Bridge.RefreshKioskFromHMA": nothingMore },
  },
  /** The custom-package page posts its own envelope ({"Type", "Data", "Error"}): see below. */
  customPackage: { posts: [], calls: {} },
  /** The training portal posts nothing the module reads; its sign-on form is filled by element id. */
  portal: { posts: [], calls: {} },
} as const satisfies Record<string, PageDeclaration>;

export type PageName = keyof typeof PAGES;
/** The functions the module calls on a page. */
export type PageFunction<P extends PageName> = keyof (typeof PAGES)[P]["calls"] & string;
/** The values one call hands the page. */
export type PageFunctionArgs<P extends PageName, F extends PageFunction<P>> = {
  [I in keyof (typeof PAGES)[P]["calls"][F]]: ShapeType<(typeof PAGES)[P]["calls"][F][I]>;
};
/** The messages a page posts. */
export type PagePosts<P extends PageName> = (typeof PAGES)[P]["posts"][number];

/**
 * The custom-package page's messages: a JSON string holding the JSON text of {"Type", "Data",
 * "Error"}, with the shape of "Data" per type.
 */
export const CUSTOM_PACKAGE_MESSAGES = {
  Close: anything,
  CreatePackageAndOpenPOS: fields({ InvoiceId: text, Message: optional(nullable(text)) }),
  OpenGuestProfile: fields({ UserId: text }),
} as const satisfies Record<string, Shape<unknown>>;

export type CustomPackageMessage = keyof typeof CUSTOM_PACKAGE_MESSAGES;
export type CustomPackageData<T extends CustomPackageMessage> = ShapeType<
  (typeof CUSTOM_PACKAGE_MESSAGES)[T]
>;

const byTrigger = new Map<string, PageMessageName>();
for (const [name, row] of Object.entries(PAGE_MESSAGES) as [PageMessageName, MessageRow<Shape<unknown>>][])
  for (const trigger of row.triggers ?? [name]) byTrigger.set(trigger, name);

/** The message a "functionName" names, matched exactly; null for anything else. */
export function messageOfTrigger(value: unknown): PageMessageName | null {
  return typeof value === "string" ? (byTrigger.get(value) ?? null) : null;
}

/** A message as its handler receives it: its name and its checked "params". */
export type DecodedMessage = { [N in PageMessageName]: { name: N; params: PageParams<N> } }[PageMessageName];

/** Why a page's message text cannot be handled: not a message, or malformed parameters. */
export type MessageFault = { kind: "unknown" } | { kind: "malformed"; name: PageMessageName; reason: string };

/**
 * Reads one message text a page posted: {"functionName", "params"}, where "params" is a JSON text
 * of its own (absent: no parameters). A name the page does not post is unknown; parameters that
 * are not JSON, or do not fit the message's shape, are malformed.
 */
export function decodeMessage(
  page: PageName,
  posted: string,
): { ok: true; message: DecodedMessage } | { ok: false; fault: MessageFault } {
  const envelope = parseJson(posted);
  if (!isObject(envelope)) return { ok: false, fault: { kind: "unknown" } };
  const name = messageOfTrigger(envelope.functionName);
  if (!name || !(PAGES[page].posts as readonly string[]).includes(name))
    return { ok: false, fault: { kind: "unknown" } };
  const raw = envelope.params;
  const malformed = (reason: string) => ({
    ok: false as const,
    fault: { kind: "malformed" as const, name, reason },
  });
  if (raw !== undefined && typeof raw !== "string") return malformed("its params are not a JSON text");
  let params: unknown = {};
  if (typeof raw === "string") {
    params = parseJson(raw);
    if (params === undefined) return malformed("its params are not JSON");
  }
  const shape: Shape<unknown> = PAGE_MESSAGES[name].params;
  if (!shape.is(params)) return malformed(`its params must be ${shape.describe}`);
  return { ok: true, message: { name, params } as DecodedMessage };
}

function parseJson(textValue: string): unknown {
  try {
    return JSON.parse(textValue) as unknown;
  } catch {
    return undefined;
  }
}

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === "object" && value !== null && !Array.isArray(value);
