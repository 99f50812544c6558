import { Store } from "@halvex/models_repository_component";
import type { Annotation, CustomDataResponseModel, SaveCustomDataRequest } from "./FormsRecords";
import { FormsRepository } from "./FormsRepository";

export interface FormsState {
  /** The service custom data read since the last reset, by appointment id. */
  readonly serviceData: ReadonlyMap<string, CustomDataResponseModel>;
  /** Bumped by every reset: an answer to a read started before it is dropped. */
  readonly generation: number;
  /** The annotations of the image field being shown or edited. */
  readonly annotations: readonly Annotation[];
}

const initial: FormsState = { serviceData: new Map(), generation: 0, annotations: [] };

/**
 * The forms' reads and saves of custom data. Service custom data are kept per appointment until
 * `resetData` (the service forms container closes), so the screens of one container share the
 * values a field wrote. No operation shows a message: failures give null and callers say why.
 */
export class FormsManager extends Store<FormsState> {
  static #instance: FormsManager | undefined;

  static getSharedInstance(): FormsManager {
    return (FormsManager.#instance ??= new FormsManager());
  }

  static resetForTests(): void {
    FormsManager.#instance = undefined;
  }

  private constructor() {
    super(initial);
  }

  resetData(): void {
    const { generation } = this.getSnapshot();
    this.update({ serviceData: new Map(), generation: generation + 1 });
  }

  setAnnotations(annotations: readonly Annotation[]): void {
    this.update({ annotations });
  }

  async getServiceCustomData(appointmentId: string): Promise<CustomDataResponseModel | null> {
    const { serviceData, generation } = this.getSnapshot();
    const held = serviceData.get(appointmentId);
    if (held) return held;
    const outcome = await FormsRepository.getServiceCustomData(appointmentId);
    if (!outcome.ok) return null;
    const now = this.getSnapshot();
    // A reset since the read began: the answer belongs to a closed container.
    if (now.generation !== generation) return outcome.value;
    this.update({ serviceData: new Map(now.serviceData).set(appointmentId, outcome.value) });
    return outcome.value;
  }

  async getGuestCustomData(guestId: string): Promise<CustomDataResponseModel | null> {
    const outcome = await FormsRepository.getGuestCustomData(guestId);
    return outcome.ok ? outcome.value : null;
  }

  async saveCustomData(request: SaveCustomDataRequest): Promise<CustomDataResponseModel | null> {
    const outcome = await FormsRepository.saveCustomData(request);
    return outcome.ok ? outcome.value : null;
  }

  async saveGuestCustomData(request: SaveCustomDataRequest): Promise<CustomDataResponseModel | null> {
    const outcome = await FormsRepository.saveGuestCustomData(request);
    return outcome.ok ? outcome.value : null;
  }
}
