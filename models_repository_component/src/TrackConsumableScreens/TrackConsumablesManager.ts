import { HalvexEventTrackerManager } from "../EventTracker/HalvexEventTrackerManager";
import { Store } from "../kit/Store";
import { ModelRepositoryConstants } from "../ModelRepositoryConstants";
import {
  SaveAppointmentProductsRequest,
  type AppointmentProducts,
  type ServiceProducts,
} from "../Models/ServiceProducts";
import { classifyProducts, consumableRights, saveEntries, type ConsumableRights } from "./ConsumableUtils";
import { ConsumablesRepository } from "./ConsumablesRepository";

/** One appointment whose consumables a dialog shows. */
export interface ConsumableAppointment {
  readonly appointmentId: string;
  readonly serviceId: string;
  readonly serviceName: string;
  readonly overrideDefaultProductConsumption: boolean;
}

export interface TrackConsumablesState {
  readonly view: "main" | "add";
  /** The chosen appointment's products: being fetched, shown, or not to be had. */
  readonly status: "loading" | "shown" | "failed";
  readonly chosen: number;
  readonly manual: readonly AppointmentProducts[];
  readonly automatic: readonly AppointmentProducts[];
  /** The chosen appointment's newly added products (the add view's selection). */
  readonly added: ServiceProducts[];
  readonly saving: boolean;
  /**
   * The service's products that the add view offers: undefined while they are fetched, null when
   * they failed. They come apart from the appointment's products, and either may come first.
   */
  readonly serviceProducts: readonly ServiceProducts[] | null | undefined;
}

/**
 * The consumables of one or several appointments while a dialog is open: the products fetched for
 * each appointment shown, the ones deleted and newly added, and the one save of all of them. Every
 * appointment shown keeps its automatically tracked products, which the save sends with its
 * manual ones. Done is possible only while the chosen appointment's products are there, so a save
 * never drops products the server has recorded, and once the service's products have come, so it
 * carries their version.
 */
export class TrackConsumablesManager extends Store<TrackConsumablesState> {
  /** By appointment id, in the order the appointments were first fetched. */
  readonly #manual = new Map<string, AppointmentProducts[]>();
  readonly #automatic = new Map<string, AppointmentProducts[]>();
  /** By appointment id, in the order the first selections were stored. */
  readonly #added = new Map<string, ServiceProducts[]>();
  readonly #deleted = new Map<string, AppointmentProducts[]>();
  /** Empty until the service products arrive, null when they failed or carry no version. */
  bomVersionId: string | null = "";
  #request = 0;

  constructor(
    readonly appointments: readonly ConsumableAppointment[],
    readonly isInvoiceClosed: boolean,
    /** The one-service dialog's selection belongs to the dialog from the start. */
    ownSelection: boolean,
  ) {
    super({
      view: "main",
      status: "loading",
      chosen: 0,
      manual: [],
      automatic: [],
      added: [],
      saving: false,
      serviceProducts: undefined,
    });
    if (ownSelection && appointments[0]) this.#added.set(appointments[0].appointmentId, []);
  }

  get chosenAppointment(): ConsumableAppointment {
    return this.appointments[this.getSnapshot().chosen]!;
  }

  get rights(): ConsumableRights {
    return consumableRights(this.isInvoiceClosed, this.chosenAppointment.overrideDefaultProductConsumption);
  }

  get canSave(): boolean {
    const state = this.getSnapshot();
    return state.status === "shown" && state.serviceProducts !== undefined && !state.saving;
  }

  /** Fetches the service products once, for the first appointment, and shows the main view. */
  start(): void {
    const first = this.appointments[0]!;
    void ConsumablesRepository.getServiceProducts(first.appointmentId, first.serviceId).then((answer) => {
      const failed = answer === null || answer.error != null;
      this.bomVersionId = failed ? null : answer.bomVersionId;
      this.setState({
        ...this.getSnapshot(),
        serviceProducts: failed ? null : (answer.serviceProducts ?? []),
      });
    });
    this.showMain();
  }

  /** Shows the main view and fetches the chosen appointment's products; the latest fetch wins. */
  showMain(chosen = this.getSnapshot().chosen): void {
    const request = ++this.#request;
    const { appointmentId } = this.appointments[chosen]!;
    this.setState({
      ...this.getSnapshot(),
      view: "main",
      status: "loading",
      chosen,
      manual: [],
      automatic: [],
    });
    void ConsumablesRepository.getAppointmentProducts(appointmentId).then((answer) => {
      if (request !== this.#request) return;
      if (answer === null || answer.error != null) {
        this.setState({ ...this.getSnapshot(), status: "failed" });
        return;
      }
      const { manual, automatic } = classifyProducts(
        answer.appointmentProducts,
        this.deletedOf(appointmentId),
      );
      this.#manual.set(appointmentId, manual);
      this.#automatic.set(appointmentId, automatic);
      this.setState({
        ...this.getSnapshot(),
        status: "shown",
        manual,
        automatic,
        added: this.selectionOf(appointmentId),
      });
    });
  }

  choose(index: number): void {
    if (index !== this.getSnapshot().chosen) this.showMain(index);
  }

  openAdd(): void {
    this.#request++;
    this.setState({
      ...this.getSnapshot(),
      view: "add",
      added: this.selectionOf(this.chosenAppointment.appointmentId),
    });
  }

  /** The add view's add control: its selection becomes the chosen appointment's. */
  addSelection(selection: ServiceProducts[]): void {
    this.#added.set(this.chosenAppointment.appointmentId, selection);
    this.showMain();
  }

  deleteManual(product: AppointmentProducts): void {
    const id = this.chosenAppointment.appointmentId;
    const manual = (this.#manual.get(id) ?? []).filter((other) => other.productId !== product.productId);
    this.#manual.set(id, manual);
    this.#deleted.set(id, [...this.deletedOf(id), product]);
    this.setState({ ...this.getSnapshot(), manual });
  }

  deleteAdded(product: ServiceProducts): void {
    const selection = this.selectionOf(this.chosenAppointment.appointmentId);
    // The selection is changed in place: it is also the add view's list.
    for (let i = selection.length - 1; i >= 0; i--) {
      if (selection[i]!.productId === product.productId) selection.splice(i, 1);
    }
    this.setState({ ...this.getSnapshot(), added: [...selection] });
  }

  /** The request of the one save: every appointment shown, then every selection stored. */
  saveRequest(): SaveAppointmentProductsRequest {
    const shown = [...this.#manual.keys()].flatMap((id) => [
      ...(this.#manual.get(id) ?? []),
      ...(this.#automatic.get(id) ?? []),
    ]);
    return new SaveAppointmentProductsRequest({
      saveAppointmentProducts: saveEntries(shown, [...this.#added.values()].flat()),
      bomVersionId: this.bomVersionId,
      employeeId: ModelRepositoryConstants.getLoggedEmpId() ?? null,
      appointmentId: this.chosenAppointment.appointmentId,
    });
  }

  /** Saves; true when the platform took it. */
  async save(): Promise<boolean> {
    if (!this.canSave) return false;
    this.setState({ ...this.getSnapshot(), saving: true });
    const saved = await ConsumablesRepository.saveAppointmentProducts(this.saveRequest());
    this.setState({ ...this.getSnapshot(), saving: false });
    if (saved) HalvexEventTrackerManager.shared.trackEventName("consumables-added-V2");
    return saved;
  }

  private deletedOf(id: string): AppointmentProducts[] {
    return this.#deleted.get(id) ?? [];
  }

  /** The chosen appointment's stored selection, else a new list that is stored only by the add control. */
  private selectionOf(id: string): ServiceProducts[] {
    return this.#added.get(id) ?? [];
  }
}
