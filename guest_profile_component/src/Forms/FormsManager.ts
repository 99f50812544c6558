import { HeadUpLoading, LoadingScreen, ModalStack, Store } from "@halvex/models_repository_component";
import type { RequestOutcome, UploadFile } from "@halvex/network_component";
import { createElement, type ReactElement } from "react";
import { FormFieldTitle } from "./FormFieldTitle";
import type {
  Annotation,
  CustomDataImageResponse,
  CustomDataResponseModel,
  ImageAnnotationsResponse,
  SaveCustomDataRequest,
} from "./FormsRecords";
import { FormsRepository } from "./FormsRepository";

export interface FormsState {
  /** The service custom data read since the last reset, by appointment id. */
  readonly serviceData: ReadonlyMap<string, CustomDataResponseModel>;
  /** Bumped by every reset: an answer to a read started before it is dropped. */
  readonly generation: number;
  /** The annotations of the image field being shown or edited. */
  readonly annotations: readonly Annotation[];
}

/** A stored picture with the shapes drawn on it. */
export interface AnnotatedImageModel {
  /** The picture's address; empty when reading it failed. */
  readonly imageUrl: string;
  /** Empty when reading them failed. */
  readonly annotations: readonly Annotation[];
}

const valueOf = <T>(outcome: RequestOutcome<T>): T | null => (outcome.ok ? outcome.value : null);

/**
 * A save or an upload under the loading overlay, hidden again whatever the answer; an answer after
 * a sign-out leaves the next session's overlay alone.
 */
async function withOverlay<T>(request: () => Promise<RequestOutcome<T>>): Promise<T | null> {
  const signedOut = ModalStack.watchSignOut();
  void LoadingScreen.showLoadingDialog();
  try {
    return valueOf(await request());
  } finally {
    if (!signedOut()) void HeadUpLoading.hide();
  }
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
    return valueOf(await FormsRepository.getGuestCustomData(guestId));
  }

  saveCustomData(request: SaveCustomDataRequest): Promise<CustomDataResponseModel | null> {
    return withOverlay(() => FormsRepository.saveCustomData(request));
  }

  saveGuestCustomData(request: SaveCustomDataRequest): Promise<CustomDataResponseModel | null> {
    return withOverlay(() => FormsRepository.saveGuestCustomData(request));
  }

  uploadCustomDataImage(serviceFieldId: string, file: UploadFile): Promise<CustomDataImageResponse | null> {
    return withOverlay(() => FormsRepository.uploadCustomDataImage(serviceFieldId, file));
  }

  async fetchAnnotations(
    appointmentId: string,
    fieldValueId: string,
  ): Promise<ImageAnnotationsResponse | null> {
    return valueOf(await FormsRepository.getAnnotations(appointmentId, fieldValueId));
  }

  /** The picture of an image field, by the field's value (its asset id). */
  async fetchCustomDataImage(imageId: string): Promise<CustomDataImageResponse | null> {
    return valueOf(await FormsRepository.getCustomDataImage(imageId));
  }

  /** The picture and its shapes, read together; a read that fails leaves its part empty. */
  async getAnnotatedImageModel(
    appointmentId: string,
    imageId: string,
    fieldValueId: string,
  ): Promise<AnnotatedImageModel> {
    const [image, annotations] = await Promise.all([
      this.fetchCustomDataImage(imageId),
      this.fetchAnnotations(appointmentId, fieldValueId),
    ]);
    return { imageUrl: image?.assetUrl ?? "", annotations: annotations?.annotations ?? [] };
  }

  /** The title of a field: its label in bold, with a raised red asterisk when it is required. */
  getTitleWidget(required: boolean, label: string): ReactElement {
    return createElement(FormFieldTitle, { required, label });
  }
}
