// What the package forms screen ("/packageFormListScreen") is opened with.
import type {
  FormsListModel,
  InvoiceStatus,
  PackageForms,
  PasswordVerifier,
} from "@halvex/models_repository_component";

export interface PackageFormArgs {
  readonly formsListModel: FormsListModel;
  readonly invoiceStatus: InvoiceStatus;
  readonly invoiceId: string;
  /** The guest the package belongs to, whose forms a closed invoice reads. */
  readonly guestId: string;
  /** The guest's package; a closed invoice reads its forms through it. */
  readonly packageId: string;
  /** The signed-in employee, who ends guest mode by typing their password. */
  readonly userName: string;
  /** Checks that password; the password itself never travels with the route. */
  readonly passwordVerifier: PasswordVerifier;
  readonly onFormAdded: (forms: PackageForms, isUpdate: boolean) => void;
  readonly onFormUpdated: (invoiceItemId: string) => void;
  readonly onGuestModeChanged: (on: boolean) => void;
}
