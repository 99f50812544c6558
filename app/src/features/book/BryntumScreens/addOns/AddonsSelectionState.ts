// The add-on panel's state: the offered add-ons of the chosen main service, and the add,
// quantity and remove calls, each stored at once and followed by a re-read of the group.
import { sessionAccess } from "../../../../platform/session/sessionAccess";
import {
  ErrorMessageBox,
  type Service,
  Store,
  log,
  HeadUpLoading,
  HalvexEventTrackerManager,
} from "@halvex/models_repository_component";
import { AddOnServiceRequest, GetAddonsRequest } from "../../../../shared/Models/GetSegmetTherapistsResponse";
import { BryntumManager } from "../BryntumManager/BryntumManager";
import {
  type AddonChange,
  type AddonDetails,
  type AddonModel,
  addonChangeFor,
  isoLocal,
} from "./addonModels";
import { AddonsRepository } from "./AddonsRepository";
import { translate } from "../../../../platform/localization/AppLocalizations";
import { notifyHub } from "../BryntumManager/bookNotices";
import { type RequestFailure, isOutcomeUnknown } from "@halvex/network_component";

const wrong = (): string => translate("somethingWentWrongTitle");

/** What the add-on panel shows: the chosen main service (by appointment id), its offered add-ons. */
export interface AddonsSnapshot {
  readonly selectedAppointmentId: string | null | undefined;
  readonly withoutDuration: readonly Service[];
  readonly withDuration: readonly Service[];
  readonly isLoading: boolean;
  /** Counts the quantity changes that did not go through: each one puts the typed quantities back. */
  readonly quantityRefusals: number;
}

export class AddonsSelectionState extends Store<AddonsSnapshot> {
  private live = true;
  private fetchAsk = 0;

  constructor(private details: readonly AddonDetails[]) {
    super({
      selectedAppointmentId: details[0]?.appointmentId,
      withoutDuration: [],
      withDuration: [],
      isLoading: false,
      quantityRefusals: 0,
    });
  }

  /** A change for the view; nothing once the panel has closed. */
  private set(changes: Partial<AddonsSnapshot>): void {
    if (this.live) this.update(changes);
  }

  close(): void {
    this.live = false;
  }

  /** New details from the row (after a re-read): the same main service stays chosen by its appointment id. */
  setDetails(details: readonly AddonDetails[]): void {
    this.details = details;
  }

  /** The chosen main service among the row's current details, or null when it has gone. */
  get selected(): AddonDetails | null {
    const id = this.getSnapshot().selectedAppointmentId;
    return this.details.find((d) => d.appointmentId === id) ?? null;
  }

  get withoutDuration(): readonly Service[] {
    return this.getSnapshot().withoutDuration;
  }

  get withDuration(): readonly Service[] {
    return this.getSnapshot().withDuration;
  }

  get isLoading(): boolean {
    return this.getSnapshot().isLoading;
  }

  get quantityRefusals(): number {
    return this.getSnapshot().quantityRefusals;
  }

  get hasAddonsWithDuration(): boolean {
    return this.withDuration.length > 0 && this.selected?.isPartOfDayPackage !== true;
  }

  /** The booked entries of one offered add-on on the selected service. */
  bookedOf(service: Service): AddonModel[] {
    return (this.selected?.addons ?? []).filter((a) => a.serviceId === service.id);
  }

  choose(entry: AddonDetails): void {
    if (entry.serviceId === this.selected?.serviceId) return;
    this.set({ selectedAppointmentId: entry.appointmentId });
    void this.fetchAddons();
  }

  async fetchAddons(): Promise<void> {
    const s = this.selected;
    if (!s?.serviceId) return;
    const ask = ++this.fetchAsk;
    this.set({ isLoading: true });
    const query = new GetAddonsRequest({
      therapistId: s.therapistId,
      centerId: sessionAccess.centerId(),
      userId: s.guestId,
      appointmentDate: isoLocal(s.startTime),
      roomId: s.selectedRoomId,
    });
    const outcome = await AddonsRepository.getAddons(s.serviceId, query.toMap());
    if (ask !== this.fetchAsk) return;
    if (outcome.ok) {
      const addons = outcome.value.addOns ?? [];
      this.set({
        isLoading: false,
        withoutDuration: addons.filter((a) => a.duration === 0),
        withDuration: addons.filter((a) => a.duration !== 0),
      });
      return;
    }
    log(`add-ons of ${s.serviceId}: ${outcome.failure.message}`);
    this.set({ isLoading: false });
  }

  /** Makes the add-on's total `total` (the plus, minus and typed quantity of a row). */
  async setTotal(service: Service, total: number): Promise<void> {
    const change: AddonChange = addonChangeFor(this.bookedOf(service), total);
    if (change.kind === "add") await this.add(service.id ?? "", change.quantity);
    else if (change.kind === "remove") await this.remove(change.addonAppointmentId);
    else if (change.kind === "update") await this.updateQuantity(change.invoiceItemId, change.quantity);
  }

  private async afterChange(event: string): Promise<void> {
    const groupId = this.details[0]?.appointmentGroupId ?? "";
    void notifyHub("NotifyUpdateAppointment", sessionAccess.centerId(), groupId);
    HalvexEventTrackerManager.shared.trackEventName(event);
    await BryntumManager.shared.updateAppointmentToBryntium(groupId, { shouldNotifyToDetails: true });
  }

  /**
   * An add, a remove or a quantity change that did not go through. One whose answer was lost may
   * have been made all the same, so the group is read again and the rows show what the server
   * holds: an add shown failed while stored would otherwise be made a second time by the next tap,
   * and a quantity stored would be billed while the rows show the one before.
   */
  private async failed(failure: RequestFailure): Promise<void> {
    ErrorMessageBox.showMessage(answerMessage(failure) || wrong());
    if (!isOutcomeUnknown(failure)) return;
    await BryntumManager.shared.updateAppointmentToBryntium(this.details[0]?.appointmentGroupId ?? "", {
      shouldNotifyToDetails: true,
    });
  }

  private async add(serviceId: string, quantity: number): Promise<void> {
    const appointmentId = this.selected?.appointmentId;
    if (!appointmentId) return;
    this.set({ isLoading: true });
    const body = new AddOnServiceRequest({ serviceId, forceApplyAutomaticMembership: false, quantity });
    const outcome = await AddonsRepository.addAddon(appointmentId, body.toMap());
    this.set({ isLoading: false });
    if (!outcome.ok) return this.failed(outcome.failure);
    if (outcome.value.isAddOnServiceAdded !== true)
      return void ErrorMessageBox.showMessage(outcome.value.error?.message || wrong());
    await this.afterChange("appt-details-addons-added-V2");
  }

  private async remove(addonAppointmentId: string): Promise<void> {
    const appointmentId = this.selected?.appointmentId;
    if (!appointmentId) return;
    this.set({ isLoading: true });
    const outcome = await AddonsRepository.removeAddon(appointmentId, addonAppointmentId);
    this.set({ isLoading: false });
    if (!outcome.ok) return this.failed(outcome.failure);
    if (outcome.value.isAddOnServiceRemoved !== true)
      return void ErrorMessageBox.showMessage(outcome.value.error?.message || wrong());
    await this.afterChange("appt-details-addons-removed-V2");
  }

  private async updateQuantity(invoiceItemId: string, quantity: number): Promise<void> {
    const invoiceId = this.selected?.invoiceId ?? "";
    void HeadUpLoading.show();
    const body = {
      sale_price: null,
      sale_by_id: null,
      quantity,
      discount: null,
      authorization: null,
      appliedDiscounts: null,
    };
    const outcome = await AddonsRepository.updateInvoiceItems(invoiceId, invoiceItemId, body).finally(
      () => void HeadUpLoading.hide(),
    );
    if (!outcome.ok) {
      // The rows show the booked quantities again in place of the one that did not go through.
      this.set({ quantityRefusals: this.getSnapshot().quantityRefusals + 1 });
      return this.failed(outcome.failure);
    }
    await BryntumManager.shared.updateAppointmentToBryntium(this.details[0]?.appointmentGroupId ?? "", {
      shouldNotifyToDetails: true,
    });
  }
}

/** The server's own message of a refused call; empty for a lost or unreadable answer. */
function answerMessage(failure: { kind: string; message: string }): string {
  return failure.kind === "answer" ? failure.message : "";
}
