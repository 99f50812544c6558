// The guest search's values for every view of the component. Only the search bar's factory stores
// them, all at once; the last bar built decides for all views. The session reset empties them, so
// no token of a signed-out employee is kept.

/** What the factory stores. The token is read at each search, so a renewed one is sent at once. */
export interface SearchComponentValues {
  baseUrl: string;
  authToken: () => string;
  centerId: string;
  currencySymbol: string;
  roundingDigits: number;
  appointmentLabel: string;
  searchHintText: string;
  searchAcrossText: string;
  noGuestsText: string;
  canShowGuestLastName: boolean;
  canMaskGuestEmail: boolean;
  canMaskGuestPhoneNumber: boolean;
  canAddAppointment: boolean;
  canEditAppointment: boolean;
  canLocateAppointment: boolean;
  canUndoCheckIn: boolean;
  canTakePayment: boolean;
}

const EMPTY: SearchComponentValues = {
  baseUrl: "",
  authToken: () => "",
  centerId: "",
  currencySymbol: "",
  roundingDigits: 2,
  appointmentLabel: "",
  searchHintText: "",
  searchAcrossText: "",
  noGuestsText: "",
  canShowGuestLastName: false,
  canMaskGuestEmail: false,
  canMaskGuestPhoneNumber: false,
  canAddAppointment: false,
  canEditAppointment: false,
  canLocateAppointment: false,
  canUndoCheckIn: false,
  canTakePayment: false,
};

let current: SearchComponentValues = EMPTY;

export const SearchComponentConstants = {
  /** The values last stored. */
  get values(): SearchComponentValues {
    return current;
  },
  /** Replaces every value; a missing text is empty, a missing flag false, missing digits 2. */
  store(values: Partial<SearchComponentValues>): void {
    const given = Object.fromEntries(Object.entries(values).filter(([, v]) => v !== undefined && v !== null));
    current = { ...EMPTY, ...given };
  },
  /** Forgets the session's values (sign-out, another center). */
  reset(): void {
    current = EMPTY;
  },
};
