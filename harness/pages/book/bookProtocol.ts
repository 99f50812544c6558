// What the scheduler and queue pages and the module say to each other: the messages a page posts
// on the channel the module installs ("Android" or "WispBridge"), with their parameters, and the
// shapes of the module's calls into the page that the page reads. Names and params are checked
// against the module's declaration of the pages (types only: nothing of the module runs here).
import type { PageTrigger, TriggerParams } from "@halvex/app";

/** An appointment (segment) as the day's answer and the module's calls carry it. */
export type Row = Record<string, unknown> & {
  appointment_id?: string | null;
  appointment_segment_id?: string | null;
  appointment_group_id?: string | null;
  start_time?: string | null;
  end_time?: string | null;
  status?: number | null;
  progress?: number | null;
  invoice_id?: string | null;
  group_invoice_id?: string | null;
  guest?: { id?: string; first_name?: string; last_name?: string } | null;
  therapist?: { id?: string; display_name?: string; first_name?: string; last_name?: string } | null;
  service?: { name?: string; is_virtual_service?: boolean | null } | null;
  blockout?: { name?: string } | null;
  meeting_details?: {
    waiting_room_status?: number | null;
    order_in_queue?: number | null;
    entities?: { type?: number; details?: { first_name?: string; last_name?: string } | null }[] | null;
  } | null;
};

/** The appointment a details message names: the row itself, with the ids the module reads. */
export type DetailsParams = Row & {
  appointmentGroupId: string | null;
  appointmentId: string | null;
  invoiceId: string | null;
  groupInvoiceId: string | null;
};

type Group = { appointmentGroupId?: string | null; appointmentId?: string | null };

/** The messages the pages post, by name, with their parameters. */
export interface PageMessages {
  pageLoaded: undefined;
  GetGuestAppointmentDetails: DetailsParams;
  GetGuestAppointmentDetailsForList: DetailsParams;
  GetGuestAppointmentDetailsForWaitRoom: DetailsParams;
  updateAppointmentStatus: Group & { status: number };
  updateAppointmentProgress: Group & { segmentId: string | null; status: number };
  updateAppointmentInfo: Group & {
    segmentId: string | null;
    therapistId: string;
    startTime: string;
    endTime: string;
    isBlockOut: boolean;
  };
  TakePayment: { invoiceId: string | null; groupInvoiceId: string | null };
  /** "groupid" is the group invoice's id. */
  TakeFeedback: {
    invoiceid: string | null;
    groupid: string | null;
    appointmentGroupId: string | null;
    guestName: string;
  };
  showGuestProfile: { guestId: string | null; appointment_group_id: string | null };
  /** The appointment ids as the JSON text of a list. */
  TrackApptConsumables: { appointmentIds: string };
  AppointmentActionMenu: {
    xPosition: number;
    yPosition: number;
    showPurge: boolean;
    afterStart: boolean;
    invoiceId: string | null;
    appointmentGroupId: string | null;
    guestId: string | null;
    guestIndicators: unknown;
  };
  TherapistActionMenu: {
    xPosition: number;
    yPosition: number;
    isCheckIn: boolean;
    therapistId: string;
    therapistName: string;
  };
  CreateAppointmentFromQueue: { invoiceId: string };
  /** The queue's service change: the appointment and its invoice's services as the queue holds them. */
  IsTotalPaidForService: {
    appointmentId: string | null;
    invoice: {
      Invoice: string | null;
      GuestId: string | null;
      ServicesList: {
        AppointmentId: string | null;
        Id: string | null;
        Service: string | null;
        StylistId: string | null;
        RoomId: string | null;
      }[];
    };
  };
  CreateBlockOut: {
    resourceId: string;
    blockOutTypeId: number;
    blockOutStartTime: string;
    blockOutdate: string;
  };
  UpdateBlockOut: { blockOutId: string; blockOutdate: string };
  DeleteBlockOut: { blockOutId: string; employee_id: string };
  EditEmployeeSchedule: { employeeId: string };
  saveAppointmentViewData: { viewType: string; columnWidth: number; rowHeight: number };
  noShowList: undefined;
}

/** The messages above whose name is one of the module's and whose params fit its declaration. */
type Declared<M> = {
  [N in keyof M]: N extends PageTrigger
    ? Exclude<M[N], undefined> extends TriggerParams<N>
      ? N
      : never
    : never;
}[keyof M];
/** True only while every message here agrees with the module's declaration: else the type-check fails. */
export const MESSAGES_AGREE: keyof PageMessages extends Declared<PageMessages> ? true : never = true;

/** The calendar views by the name the module switches to, with the index its context carries. */
export const VIEWS = { Calendar: 0, List: 1, "Waiting Room": 2 } as const;
export type View = (typeof VIEWS)[keyof typeof VIEWS];

/**
 * The filters the module applies ("Bridge.applyFilters"): the lists come as JSON texts, the
 * virtual-meeting choice as 0 (all), 1 (with a meeting) or 2 (without).
 */
export interface AppliedFilters {
  AppointmentStatus?: string | number[];
  EmployeeIds?: string | string[];
  CenterIds?: string | string[];
  showBlockOut?: boolean;
  showVirtualDetails?: number;
  isAscendingOrder?: boolean;
  sortTherapistBy?: number;
}

/** The module names a removed appointment by its group, or a segment by its id. */
export interface Removal {
  appt_grp_id?: string | null;
  is_appointment_only?: boolean;
}

interface Channel {
  postMessage(text: string): void;
}

/** Posts a message: {"functionName", "params"} with "params" a JSON text of its own. */
export function post<N extends keyof PageMessages>(functionName: N, params?: PageMessages[N]): void {
  const page = window as unknown as { Android?: Channel; WispBridge?: Channel };
  const message: Record<string, unknown> = { functionName };
  if (params !== undefined) message.params = JSON.stringify(params);
  (page.Android ?? page.WispBridge)?.postMessage(JSON.stringify(message));
}
