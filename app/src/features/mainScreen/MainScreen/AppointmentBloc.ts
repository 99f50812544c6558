// The relay between the parts of an appointment-details or add-to-group screen: a part adds an
// event, the screen's listener hears the state it gives. States of one kind count as equal, so a
// kind repeated right after itself is heard once.
import type { Appointment } from "@halvex/models_repository_component";

export type AppointmentsBlocEvent =
  | { readonly kind: "packageDetailsUpdated"; readonly packageDetails: ReadonlyMap<string, unknown> }
  | { readonly kind: "formsUpdated"; readonly forms: readonly unknown[] }
  | { readonly kind: "progressUpdated"; readonly appointment: Appointment }
  | { readonly kind: "removedFromGroup" }
  | { readonly kind: "addedToGroup"; readonly result: string | null }
  | { readonly kind: "invoiceUpdated"; readonly invoiceId: string | null };

/** Each state carries its event's value. */
export type AppointmentsBlocState = AppointmentsBlocEvent | { readonly kind: "initial" };

export class AppointmentBloc {
  state: AppointmentsBlocState = { kind: "initial" };
  private readonly listeners = new Set<(state: AppointmentsBlocState) => void>();

  add(event: AppointmentsBlocEvent): void {
    if (event.kind === this.state.kind) return;
    this.state = event;
    for (const listener of [...this.listeners]) listener(event);
  }

  /** Hears each delivered state; returns the unsubscription. */
  subscribe(listener: (state: AppointmentsBlocState) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}
