import { sprintf } from "sprintf-js";
import type { KitTextKey } from "../Utilities/KitTextKey";
import { ModelRepositoryConstants } from "../ModelRepositoryConstants";

/** The kinds of guest notes, by the server's "note_type" code. */
export const GuestNoteType = {
  Unknown: 0,
  Generic: 2,
  Checkin: 3,
  Booking: 4,
  Payment: 8,
  Profile: 10,
} as const;
export type GuestNoteType = (typeof GuestNoteType)[keyof typeof GuestNoteType];

interface NoteTypeTexts {
  /** Names the type in the choice of note type. */
  readonly name?: KitTextKey;
  /** When an alert of the type is shown; filled with a custom label when `label` is given. */
  readonly description?: KitTextKey;
  readonly label?: () => string;
  /** The popup's title and the kind word of its footer message. */
  readonly popupTitle?: KitTextKey;
}

const texts: Readonly<Record<GuestNoteType, NoteTypeTexts>> = {
  [GuestNoteType.Unknown]: {},
  [GuestNoteType.Generic]: { name: "genericText" },
  [GuestNoteType.Checkin]: {
    name: "checkInAlertText",
    description: "duringCheckInDescText",
    popupTitle: "checkInNotes",
  },
  [GuestNoteType.Booking]: {
    name: "bookingAlertText",
    description: "showWhileBookingDescText",
    label: () => ModelRepositoryConstants.getAppointmentLabel(),
  },
  [GuestNoteType.Payment]: {
    name: "paymentAlerttext",
    description: "showWhilePaymentgDescText",
    label: () => ModelRepositoryConstants.getGuestLabel(),
    popupTitle: "paymentNotes",
  },
  [GuestNoteType.Profile]: {
    name: "profileAlert",
    description: "showOpeningGuestHistoryDescText",
    label: () => ModelRepositoryConstants.getGuestLabel(),
    popupTitle: "profileAlert",
  },
};

const t = (key: KitTextKey) => ModelRepositoryConstants.translate(key);

/** The texts of each note type, looked up through the host's translate callback. */
export const GuestNoteExtension = {
  getString(type: GuestNoteType): string | null {
    const key = texts[type].name;
    return key ? t(key) : null;
  },
  getAddNoteDescription(type: GuestNoteType): string | null {
    const { description, label } = texts[type];
    if (!description) return null;
    return label ? sprintf(t(description), label()) : t(description);
  },
  /** The notes popup's title, empty for types without one. */
  popupTitle(type: GuestNoteType): string {
    const key = texts[type].popupTitle;
    return key ? t(key) : "";
  },
  /** The popup's footer: "notesMessage" with the type's kind word and the guest label; empty without one. */
  popupMessage(type: GuestNoteType): string {
    const key = texts[type].popupTitle;
    return key ? sprintf(t("notesMessage"), t(key), ModelRepositoryConstants.getGuestLabel()) : "";
  },
};
