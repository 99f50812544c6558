import { ModalStack, Store } from "@halvex/models_repository_component";
import { FormsManager } from "../FormsManager";
import {
  type Annotation,
  type CustomData,
  type CustomDataResponseModel,
  FieldValue,
  SaveCustomDataRequest,
} from "../FormsRecords";
import { fieldKey, sortedFields } from "./customDataFields";

export interface CustomDataFormState {
  /** Bumped by every change. */
  readonly version: number;
  readonly load: "loading" | "failed" | "ready";
  /** The fields as the platform sent them; never changed. */
  readonly fields: readonly CustomData[];
  /** The answers given here, by field key; null is a cleared answer. */
  readonly answers: ReadonlyMap<string, string | null>;
  /** Each image field's own annotations, by field key, once read or saved; absent while unread. */
  readonly annotations: ReadonlyMap<string, readonly Annotation[]>;
  /** Each image field's picture address, by field key. */
  readonly imageUrls: ReadonlyMap<string, string>;
}

export interface CustomDataOwner {
  readonly isServiceForm: boolean;
  /** The appointment of a service form, the guest of a guest form. */
  readonly ownerId: string;
}

const initial: CustomDataFormState = {
  version: 0,
  load: "loading",
  fields: [],
  answers: new Map(),
  annotations: new Map(),
  imageUrls: new Map(),
};

const stores = new WeakMap<FormsManager, Map<string, CustomDataFormStore>>();

/**
 * The answers of one owner's custom data while its forms are open: the preview and the editor of
 * every form of the appointment (or guest) read the same store, so what one writes the others
 * show. The records stay as read; answers are kept beside them. A reset of the forms manager (the
 * container closes) starts new stores.
 */
export class CustomDataFormStore extends Store<CustomDataFormState> {
  static of(owner: CustomDataOwner): CustomDataFormStore {
    const manager = FormsManager.getSharedInstance();
    const key = `${owner.isServiceForm ? "service" : "guest"}|${owner.ownerId}|${manager.getSnapshot().generation}`;
    let held = stores.get(manager);
    if (!held) stores.set(manager, (held = new Map()));
    let store = held.get(key);
    if (!store) held.set(key, (store = new CustomDataFormStore(owner)));
    return store;
  }

  private reading: Promise<void> | null = null;
  private saving = false;

  private constructor(readonly owner: CustomDataOwner) {
    super(initial);
  }

  private change(changes: Partial<CustomDataFormState>): void {
    this.update({ ...changes, version: this.getSnapshot().version + 1 });
  }

  /** Reads the fields once; later calls wait for the same read. */
  load(): Promise<void> {
    return (this.reading ??= this.read());
  }

  private async read(): Promise<void> {
    const { isServiceForm, ownerId } = this.owner;
    const manager = FormsManager.getSharedInstance();
    const record: CustomDataResponseModel | null = isServiceForm
      ? await manager.getServiceCustomData(ownerId)
      : await manager.getGuestCustomData(ownerId);
    if (!record) return this.change({ load: "failed" });
    const fields = (isServiceForm ? record.servicecustomdata : record.guestcustomdata) ?? [];
    this.change({ load: "ready", fields });
  }

  keyOf(field: CustomData): string {
    return fieldKey(field, this.owner.isServiceForm);
  }

  /** The field's answer: given here, else the one read; null when unanswered. */
  answerOf(field: CustomData, state = this.getSnapshot()): string | null {
    const key = this.keyOf(field);
    return state.answers.has(key) ? (state.answers.get(key) ?? null) : (field.fieldValue ?? null);
  }

  setAnswer(field: CustomData, value: string | null): void {
    const answers = new Map(this.getSnapshot().answers).set(this.keyOf(field), value);
    this.change({ answers });
  }

  /** The image field's annotations as read or saved here; none when they have not been read. */
  annotationsOf(field: CustomData): readonly Annotation[] | undefined {
    return this.getSnapshot().annotations.get(this.keyOf(field));
  }

  setAnnotations(field: CustomData, list: readonly Annotation[]): void {
    const annotations = new Map(this.getSnapshot().annotations).set(this.keyOf(field), list);
    this.change({ annotations });
  }

  setImageUrl(field: CustomData, url: string): void {
    const imageUrls = new Map(this.getSnapshot().imageUrls).set(this.keyOf(field), url);
    this.change({ imageUrls });
  }

  /** The save request: every field once, in display order, with its answer or null. */
  request(): SaveCustomDataRequest {
    const { isServiceForm, ownerId } = this.owner;
    const state = this.getSnapshot();
    const fieldValues = sortedFields(state.fields).map(
      (field) =>
        new FieldValue({
          fieldId: this.keyOf(field),
          fieldValue: this.answerOf(field, state),
          requiredField: field.required,
        }),
    );
    return new SaveCustomDataRequest({
      ...(isServiceForm ? { appointmentId: ownerId } : { guestId: ownerId }),
      fieldValues,
    });
  }

  /**
   * Saves every answer (the manager's save shows the loading overlay): true when the platform took
   * them, false when it refused or failed, null while a save is already under way (nothing more is sent)
   * or when a sign-out came while it was out (its answer is the gone session's).
   */
  async submit(): Promise<boolean | null> {
    if (this.saving) return null;
    this.saving = true;
    const manager = FormsManager.getSharedInstance();
    const request = this.request();
    const signedOut = ModalStack.watchSignOut();
    try {
      const result = this.owner.isServiceForm
        ? await manager.saveCustomData(request)
        : await manager.saveGuestCustomData(request);
      if (signedOut.seen) return null;
      return result?.success === true;
    } finally {
      signedOut();
      this.saving = false;
    }
  }
}
