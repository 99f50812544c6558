// What the two add-service dialogs load and decide: the therapists offered and the one chosen first,
// the start times of the day and the proposed one, the rooms, the end time shown, and the add itself
// (online through the manager's queue, offline on the local invoice).
import {
  type DateTime,
  type Employee,
  ErrorMessageBox,
  HalvexEventTrackerManager,
  HeadUpLoading,
  type Invoice,
  LoadingScreen,
  type Service,
  type ServiceRoom,
} from "@halvex/models_repository_component";
import { AppSettings } from "../../../platform/AppSettings";
import { OfflineUpsellManager } from "../state/OfflineUpsellManager";
import { UpsellManager } from "../state/UpsellManager";
import type { CategoryListItemsData } from "../state/upsell/CategoryListItemsData";
import { slotSize } from "../state/upsell/lookups";
import { proposedStartTime } from "../state/upsell/startTimes";

export { slotText, toMinute } from "../state/upsell/startTimes";
import { translate } from "../../../platform/localization/AppLocalizations";
import { OfflineDBEmployee } from "../../../platform/repository/OfflineDBEmployee";
import { OfflineDBRoom } from "../../../platform/repository/OfflineDBRoom";
import { sessionAccess } from "../../../platform/session/sessionAccess";
import { InvoiceItemRules } from "../model/invoice_item_rules";
import { isOfflineMode } from "./upsellOfflineRows";

/** What opens an add-service dialog: the catalogue row and what runs once the service is added. */
export interface AddServiceInput {
  item: CategoryListItemsData;
  /** The catalogue list refreshes itself. */
  refreshList: () => void;
  onInvoiceUpdated: (invoice: Invoice) => void;
}

/** The choices an add is made with. */
export interface AddServiceChoice {
  employee: Employee | null;
  startTime: DateTime | null;
  room?: ServiceRoom | null;
  /** Handed to the offline add only; without it the row's quantity. */
  quantity?: number;
}

const upsell = () => UpsellManager.getSharedInstance();
const sameId = (a: Employee | null | undefined) => (b: Employee) => a?.id != null && b.id === a.id;

/** A day's start times offline, from the working hours stored with the offline settings. */
const offlineSlots = () => AppSettings.getSharedInstance().getOfflineTimeSlots();

/** The signed-in employee among `employees`; none when the session has no employee or none matches. */
export function getLogInEmployee(employees: readonly Employee[]): Employee | undefined {
  const id = sessionAccess.employeeId();
  return id ? employees.find((employee) => employee.id === id) : undefined;
}

/**
 * The therapist chosen first online: the invoice's recent therapist (the signed-in employee when no
 * invoice is open, or when the recent one is not offered), else the first offered.
 */
export function defaultTherapist(employees: readonly Employee[], invoice: Invoice | null): Employee | null {
  let preferred =
    invoice == null ? getLogInEmployee(employees) : InvoiceItemRules.getRecentTherapist(invoice);
  if (!employees.some(sameId(preferred))) preferred = getLogInEmployee(employees);
  return employees.find(sameId(preferred)) ?? employees[0] ?? null;
}

/** The employees whose display name holds `text`, letter case aside; all of them for no text. */
export function filterEmployees(employees: readonly Employee[], text: string): Employee[] {
  const wanted = text.toLowerCase();
  return employees.filter((employee) => (employee.getEmployeeName() ?? "").toLowerCase().includes(wanted));
}

// --- the plain dialog ---

export interface AddServicesData {
  employees: Employee[];
  selectedEmployee: Employee | null;
  timeSlots: DateTime[];
  /** The service is added at the first start time of the day. */
  selectedStartTime: DateTime | null;
}

/**
 * Loads the therapists and the day's start times and picks the first therapist. Offline every
 * stored employee is offered; online the service's therapists, and a day without start times
 * fails the loading.
 */
export async function getEmployeesData(item: CategoryListItemsData): Promise<AddServicesData> {
  if (await isOfflineMode()) {
    const employees = await OfflineDBEmployee.GetEmployees();
    const timeSlots = await offlineSlots();
    const selectedEmployee = getLogInEmployee(employees) ?? employees[0] ?? null;
    return { employees, selectedEmployee, timeSlots, selectedStartTime: timeSlots[0] ?? null };
  }
  const employees = (await upsell().getEmployeesForService(item.itemId)) ?? [];
  const timeSlots = await upsell().getTimeSlots();
  if (timeSlots.length === 0) throw new Error("The center's day has no start time.");
  return {
    employees,
    selectedEmployee: defaultTherapist(employees, upsell().invoice),
    timeSlots,
    selectedStartTime: timeSlots[0]!,
  };
}

// --- the dialog with start time and room ---

export interface StartTimeData {
  employees: Employee[];
  selectedEmployee: Employee | null;
  timeSlots: DateTime[];
  selectedStartTime: DateTime;
  rooms: ServiceRoom[];
}

/** The standard local date-time text of a start time, "yyyy-MM-dd HH:mm:ss.SSS". */
const localText = (time: DateTime): string => time.toString();

/**
 * Loads the therapists, the day's start times and the rooms, and picks the defaults. False when
 * the offline loading failed; a day without start times fails (online: an error).
 */
export async function getRequiredData(item: CategoryListItemsData): Promise<StartTimeData | false> {
  if (await isOfflineMode()) {
    try {
      const employees = AppSettings.getSharedInstance().therapistList?.therapists ?? [];
      const selectedEmployee = getLogInEmployee(employees) ?? employees[0] ?? null;
      const timeSlots = await offlineSlots();
      const first = timeSlots[0];
      if (first == null) return false;
      const rooms = selectedEmployee ? await OfflineDBRoom.GetRooms() : [];
      return { employees, selectedEmployee, timeSlots, selectedStartTime: first, rooms };
    } catch {
      return false;
    }
  }
  const employees = (await upsell().getEmployeesForService(item.itemId)) ?? [];
  const selectedEmployee = defaultTherapist(employees, upsell().invoice);
  const timeSlots = await upsell().getTimeSlots();
  const first = timeSlots[0];
  if (first == null) throw new Error("The center's day has no start time.");
  const rooms = selectedEmployee
    ? ((await upsell().fetchRoomsForService(item.itemId, localText(first), selectedEmployee.id ?? null)) ??
      [])
    : [];
  return { employees, selectedEmployee, timeSlots, selectedStartTime: first, rooms };
}

/** The start time shown: the proposal of the open sale (see `proposedStartTime`). */
export const getSelectedStartedTime = (selected: DateTime | null, isStartTimeChosen: boolean) =>
  proposedStartTime(upsell(), selected, isStartTimeChosen);

/**
 * Minutes from the start to the end shown: the service's duration when it fits the slot grid
 * (none counts as 0), else one slot.
 */
export function getDuration(service: Service | null): number {
  const minutes = service?.duration ?? 0;
  const slot = slotSize();
  return minutes % slot === 0 ? minutes : slot;
}

/** A room must be chosen when rooms are offered, unless the center says rooms are never mandatory. */
export function isRoomMandatory(rooms: readonly ServiceRoom[]): boolean {
  const mandatory = AppSettings.getSharedInstance().centerGuestSettings?.isRoomMandatoryForAppointment;
  return mandatory === false ? false : rooms.length > 0;
}

// --- adding ---

const addEvent = (service: Service | null) =>
  service?.isAddOn === true ? "item_serviceAddon_add" : "item_service_add";

/**
 * Adds the dialog's service; true when the dialog may close. Offline the service goes on the local
 * invoice; a refused offline add shows the generic text and keeps the dialog open. Online the add
 * waits in the manager's queue under the loading overlay; only an add the invoice took closes the
 * dialog (a refusal or failure has been shown by the manager).
 */
export async function addServiceToInvoice(
  input: AddServiceInput,
  choice: AddServiceChoice,
): Promise<boolean> {
  const { item } = input;
  if (await isOfflineMode()) {
    if (item.service == null) return false;
    const added = await OfflineUpsellManager.addServiceOfflineInvoice(upsell(), item.service, {
      saleBy: choice.employee,
      requestedTherapist: choice.employee,
      // Without the dialog's own quantity, the row's (chosen on its drop-down) as the online add takes it.
      qty: choice.quantity ?? item.lineQuantity,
      startTime: choice.startTime,
    });
    if (!added) {
      ErrorMessageBox.showMessage(translate("somethingWentWrongTitle"));
      return false;
    }
    input.refreshList();
    const invoice = upsell().invoice;
    if (invoice) input.onInvoiceUpdated(invoice);
    return true;
  }
  void LoadingScreen.showLoadingDialog();
  let invoice: Invoice | null;
  try {
    const change = await upsell().addItemToInvoice(item, {
      selectedEmployee: choice.employee,
      selectedRoom: choice.room ?? null,
      selectedStartTime: choice.startTime,
    });
    // A refused update answers the invoice unchanged, which is no add.
    invoice = change.updated ? change.invoice : null;
  } catch (error) {
    void HeadUpLoading.hide();
    ErrorMessageBox.showMessage(error instanceof Error ? error.message : String(error));
    return false;
  }
  void HeadUpLoading.hide();
  if (invoice == null) return false;
  HalvexEventTrackerManager.shared.trackEventName(addEvent(item.service));
  input.refreshList();
  input.onInvoiceUpdated(invoice);
  return true;
}
