// The forms of the open invoice's items: the package forms list that the summary follows, and
// whether every membership has its forms filled and its terms signed.
import type { Invoice, PackageForms } from "@halvex/models_repository_component";
import type { ValueNotifier } from "./ValueNotifier";

/** What the forms need of the manager. */
export interface FormsHolder {
  readonly invoice: Invoice | null;
  readonly packageFormsList: ValueNotifier<readonly PackageForms[]>;
  fetchPackageForms(
    formId: number,
    invoiceId: string,
    invoiceItemId: string,
  ): Promise<PackageForms | undefined>;
}

const itemOf = (forms: PackageForms): string | null => forms.metaData?.invoiceItemId ?? null;

/**
 * Lists a package item's forms, unless this is an update or the list already holds that item's
 * forms once; listeners get a new list.
 */
export function addPackageForm(m: FormsHolder, forms: PackageForms, isUpdate = false): void {
  if (isUpdate) return;
  const known = m.packageFormsList.value;
  const item = itemOf(forms);
  if (known.filter((entry) => itemOf(entry) === item).length === 1) return;
  m.packageFormsList.value = [...known, forms];
}

/** Takes the first forms of the item off the list; listeners always get a new list. */
export function deletePackageForm(m: FormsHolder, invoiceItemId: string): void {
  const known = [...m.packageFormsList.value];
  const at = known.findIndex((entry) => itemOf(entry) === invoiceItemId);
  if (at >= 0) known.splice(at, 1);
  m.packageFormsList.value = known;
}

/** Reads the item's forms again and puts them, once, at the end of the list; a failed read keeps the old. */
export async function updatePackageForm(m: FormsHolder, invoiceItemId: string): Promise<void> {
  const forms = await m.fetchPackageForms(-1, m.invoice?.id ?? "", invoiceItemId);
  if (!forms) return;
  const kept = [...m.packageFormsList.value];
  const at = kept.findIndex((entry) => itemOf(entry) === invoiceItemId);
  if (at >= 0) kept.splice(at, 1);
  kept.push(forms);
  m.packageFormsList.value = kept;
}

/** Every membership of the open invoice has its digital forms filled and, where it has terms, a signature. */
export function isMembershipFormsFilled(m: Pick<FormsHolder, "invoice">): boolean {
  const memberships = (m.invoice?.invoiceMemberships ?? []).map((line) => line?.appointmentMembership);
  if (
    memberships.some(
      (line) => line?.hasMembershipDigitalForm === true && line.hasFilledMembershipForms === false,
    )
  )
    return false;
  return !memberships.some((line) => !!line?.membership?.termsandConditions && !line.signature);
}
