import { ErrorMessageBox } from "../ErrorMessageBox";
import { Store } from "../kit/Store";
import { ModelRepositoryConstants } from "../ModelRepositoryConstants";
import { GetMembershipFormsRequest, type MembershipFormModel } from "../Models/GetMembershipFormsResponse";
import { FormsRepository } from "./FormsRepository";
import type { FormsListModel } from "../Models/V3FormInfoModel";

export interface FormsListState {
  readonly forms: readonly MembershipFormModel[];
  /** The selected tab: a form's index, or the number of forms for the terms tab. */
  readonly tab: number;
  readonly status: "loading" | "shown" | "failed";
  readonly locked: boolean;
  /** Counts load cycles: a submission or a saved signature starts a new one. */
  readonly cycle: number;
}

/**
 * The forms and terms of one invoice item while its forms list is open: the forms of each load
 * cycle, the selected tab and the guest lock.
 */
export class FormsListManager extends Store<FormsListState> {
  #request = 0;

  constructor(readonly model: FormsListModel) {
    super({ forms: [], tab: 0, status: "loading", locked: true, cycle: 0 });
  }

  get hasTerms(): boolean {
    return this.model.hasTermsTab;
  }

  get termsSelected(): boolean {
    const { forms, tab } = this.getSnapshot();
    return this.hasTerms && tab >= forms.length;
  }

  /** Starts a load cycle: the forms are read when the item has them, else only the terms tab shows. */
  load(): void {
    if (!this.model.loadForms) {
      this.show([]);
      return;
    }
    const request = ++this.#request;
    this.setState({ ...this.getSnapshot(), status: "loading" });
    const query = new GetMembershipFormsRequest({
      organizationId: ModelRepositoryConstants.getOrganizationId() ?? null,
      invoiceItemId: this.model.invoiceItemId,
    }).toMap();
    void FormsRepository.membershipForms(omitEmpty(query)).then((outcome) => {
      if (request !== this.#request) return;
      if (outcome.ok) this.show(outcome.value.formsList ?? []);
      else if (outcome.failure.kind === "answer") this.show([]);
      else {
        ErrorMessageBox.showMessage(outcome.failure.message);
        this.setState({ ...this.getSnapshot(), status: "failed" });
      }
    });
  }

  /** Shows a cycle's forms; the first cycle picks the tab to open on. */
  private show(forms: readonly MembershipFormModel[]): void {
    const { tab } = this.getSnapshot();
    const first = this.getSnapshot().cycle === 0;
    let next = tab;
    if (first) {
      const preselected = forms.findIndex((form) => form.formId === this.model.formId && !!this.model.formId);
      next = preselected >= 0 ? preselected : 0;
      if (this.model.openTermsTab === true)
        next = this.hasTerms ? forms.length : Math.max(0, forms.length - 1);
      if (forms.length === 0 && this.hasTerms) next = 0;
    }
    this.setState({
      ...this.getSnapshot(),
      forms,
      tab: Math.min(next, this.tabCount(forms) - 1),
      status: "shown",
    });
  }

  tabCount(forms = this.getSnapshot().forms): number {
    return Math.max(1, forms.length + (this.hasTerms ? 1 : 0));
  }

  select(tab: number): void {
    this.setState({ ...this.getSnapshot(), tab });
  }

  /** A form page reported its submission: marked at once, then read again. */
  submitted(formId: string): void {
    const forms = this.getSnapshot().forms.map((form) => {
      if (form.formId !== formId) return form;
      const copy = form.clone();
      copy.filledStatus = 1;
      return copy;
    });
    this.setState({ ...this.getSnapshot(), forms, cycle: this.getSnapshot().cycle + 1 });
    this.load();
  }

  /** The terms page saved a signature. */
  signed(signature: string): void {
    this.model.signature = signature;
    this.setState({ ...this.getSnapshot(), cycle: this.getSnapshot().cycle + 1 });
    this.load();
  }

  setLocked(locked: boolean): void {
    this.setState({ ...this.getSnapshot(), locked });
  }
}

/** The query without the keys that have no value. */
function omitEmpty(map: Record<string, unknown>): Record<string, unknown> {
  return Object.fromEntries(
    Object.entries(map).filter(([, value]) => value !== null && value !== undefined && value !== ""),
  );
}
