// The credit transfer panel's state: the recipient and expiry choices, the quantity, the expiry
// date and the picked guest, with the rule that enables the transfer and the request it sends.
import type { DateTime } from "@halvex/models_repository_component";
import type { PackageCreditTransferRequest } from "../../GuestModels/PackageActions";
import { FAR_DATE } from "./packageDateRules";

export type RecipientRadio = "existing" | "newGuest";
export type ExpiryDateRadio = "selectDate" | "neverExpires";

export interface PickedGuest {
  readonly id: string | null;
  readonly name: string;
}

export interface TransferState {
  readonly recipient: RecipientRadio;
  readonly expiry: ExpiryDateRadio;
  readonly quantity: number;
  readonly expiryDate: DateTime | null;
  readonly guest: PickedGuest | null;
  readonly searchText: string;
}

export const initialTransferState: TransferState = {
  recipient: "existing",
  expiry: "selectDate",
  quantity: 1,
  expiryDate: null,
  guest: null,
  searchText: "",
};

export type TransferAction =
  | { type: "quantity"; by: 1 | -1; balance: number }
  | { type: "expiry"; choice: ExpiryDateRadio }
  | { type: "expiryDate"; date: DateTime }
  | { type: "recipient"; choice: RecipientRadio }
  | { type: "search"; text: string }
  | { type: "picked"; guest: PickedGuest };

export function reduceTransfer(state: TransferState, action: TransferAction): TransferState {
  switch (action.type) {
    case "quantity": {
      const next = state.quantity + action.by;
      return next < 1 || next > action.balance ? state : { ...state, quantity: next };
    }
    case "expiry":
      // Either way the date is chosen again.
      return { ...state, expiry: action.choice, expiryDate: null };
    case "expiryDate":
      return { ...state, expiryDate: action.date };
    case "recipient":
      return { ...state, recipient: action.choice, searchText: "", guest: null };
    case "search":
      // Typing again drops the pick.
      return { ...state, searchText: action.text, guest: null };
    case "picked":
      return { ...state, guest: action.guest, searchText: action.guest.name };
  }
}

/** No date while one is to be chosen, or no guest picked for an existing recipient. */
export const transferDisabled = (state: TransferState): boolean =>
  (state.expiry === "selectDate" && state.expiryDate === null) ||
  (state.recipient === "existing" && state.guest === null);

export function transferRequest(
  state: TransferState,
  recipient: PickedGuest | null,
  benefitId: string,
): PackageCreditTransferRequest {
  const expires = state.expiry === "neverExpires" ? FAR_DATE : state.expiryDate!;
  return {
    toUserId: recipient?.id ?? "",
    expiresOn: expires.toDateWithFullT(),
    benefitId,
    quantity: state.quantity,
  };
}
