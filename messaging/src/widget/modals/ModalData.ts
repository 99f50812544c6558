/** The texts of a confirmation: heading, body and the closing question under it. */
export interface ModalData {
  readonly title: string;
  readonly message: string;
  readonly question: string;
}
