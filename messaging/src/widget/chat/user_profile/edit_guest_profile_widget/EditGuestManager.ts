// The edit-guest card's work: the names, e-mail and mobile being edited, their checks, the
// server's duplicate check and the save. Its dialogs open on the component's modal stack, so a
// save started from a phone page that has closed still ends.
import { Store } from "@halvex/models_repository_component";
import type { Countries } from "../../../../model/Countries";
import { MobilePhone, PersonalInfo, type Guest } from "../../../../model/guest";
import { logged_user } from "../../../../model/logged_user";
import { CheckValidationsForUser, MobilePhoneModel } from "../../../../model/registration";
import { Providers } from "../../../../provider/Providers";
import { saveGuestFields } from "../../../../service/guest_service";
import {
  heldOrganisationSettings,
  resetOrganisationSettingsForTests,
  sharedOrganisationSettings,
  UserRegistration,
} from "../../../../service/UserRegistration";
import { hasPermission } from "../../../../util/permissions";
import { TimedLoader } from "../social_profile_link_widget/TimedLoader";
import { maskEmail, maskPhone } from "../user_profile_card_widget/cardTexts";

export const UPDATE_LOADER_MS = 100_000;
const EMAIL = /^\w+([-+.']\w+)*@\w+([-.]\w+)*\.\w+([-.]\w+)*$/;

/** The dialogs the manager opens; the view module hands over the component's own. */
export interface EditDialogs {
  /** Yes, no, or null when closed without an answer. */
  askDuplicateEmail(): Promise<boolean | null>;
  showLoader(): () => void;
  /**
   * The refusal's message (`refused`: the card closes first), or null with `refused` false for a
   * save that could not be read or was never answered (the card stays open with its edits).
   */
  showError(message: string | null, refused: boolean): void;
  saved(): void;
}

export type EditField = "firstName" | "lastName" | "email" | "number";

export interface EditGuestState {
  readonly firstName: string;
  readonly lastName: string;
  readonly email: string;
  readonly number: string;
  /** The platform's country id of the number. */
  readonly countryId: number | null;
  /** The translation key of each field's error. */
  readonly errors: Readonly<Partial<Record<EditField, string>>>;
  readonly phoneError: boolean;
  readonly requiredFields: readonly string[];
  /** A save runs, from the server check to the end of the update. */
  readonly saving: boolean;
  /** The card has closed after a save. */
  readonly closed: boolean;
}

/** What a user who may not read contact details sees of them. */
export const shownEmail = (email: string | null | undefined) => {
  const text = (email ?? "").trim() === "" ? "" : (email ?? "");
  return text !== "" && hasPermission("guest_mask_contact_info") ? maskEmail(text) : text;
};
export const shownNumber = (number: string | null | undefined) => {
  const text = (number ?? "").trim() === "" ? "" : (number ?? "");
  return text !== "" && hasPermission("guest_mask_contact_info") ? maskPhone(text) : text;
};

/** Which contact fields the user may change; the names are always editable. */
export function editable(): { email: boolean; mobile: boolean } {
  if (hasPermission("guest_mask_contact_info")) return { email: false, mobile: false };
  return { email: hasPermission("edit_email_guest"), mobile: hasPermission("edit_mobile_guest") };
}

/** The card's own state between tests: none now; the settings are the guest forms' shared copy. */
export function resetEditGuestForTests(): void {
  resetOrganisationSettingsForTests();
}

export class EditGuestManager extends Store<EditGuestState> {
  readonly #loader = new TimedLoader(UPDATE_LOADER_MS);
  #picked = false;
  /** The fields as the card opened; only those changed since are written over the guest read fresh. */
  readonly #opened: EditGuestState;

  constructor(
    readonly guest: Guest,
    private readonly dialogs: EditDialogs,
    /** The phone card stops when the duplicate question is closed without an answer. */
    private readonly phone = false,
  ) {
    const info = guest.personalInfo;
    super({
      firstName: info?.firstName ?? "",
      lastName: info?.lastName ?? "",
      email: shownEmail(info?.email),
      number: shownNumber(info?.mobilePhone?.number),
      countryId: info?.mobilePhone?.countryCode ?? null,
      errors: {},
      phoneError: false,
      requiredFields: heldOrganisationSettings()?.requiredFields ?? [],
      saving: false,
      closed: false,
    });
    this.#opened = this.getSnapshot();
  }

  /** Reads the required fields once per process. */
  async loadSettings(): Promise<void> {
    // Without settings the e-mail stays optional and the next card asks again.
    const settings = await sharedOrganisationSettings();
    if (settings) this.update({ requiredFields: settings.requiredFields ?? [] });
  }

  edit(field: EditField, value: string): void {
    if (field === "email" && !editable().email) return;
    if (field === "number" && !editable().mobile) return;
    this.update({ [field]: value });
  }

  pickCountry(countryId: number | null): void {
    if (countryId === null || !editable().mobile) return;
    this.#picked = true;
    this.update({ countryId });
  }

  /**
   * The picker's start: a number without a country starts on the center's country, which the
   * number then carries. Run again when the country list arrives; a pick made meanwhile stays.
   */
  startCountry(countries: readonly Countries[]): void {
    if (this.#picked || this.getSnapshot().countryId !== null) return;
    const center = logged_user.value.centerCountryCode;
    const country = center ? countries.find((c) => c.countryCode === center && c.id !== null) : undefined;
    if (country) this.update({ countryId: country.id });
  }

  #validate(emailUnique: boolean): boolean {
    const { firstName, lastName, email, requiredFields } = this.getSnapshot();
    const errors: Partial<Record<EditField, string>> = {};
    if (firstName === "") errors.firstName = "newguest_Required";
    if (lastName === "") errors.lastName = "newguest_Required";
    if (email !== "" && !EMAIL.test(email)) errors.email = "newguest_invali_format";
    else if (email !== "" && !emailUnique) errors.email = "newguest_exist_email";
    else if (email === "" && requiredFields.includes("email")) errors.email = "newguest_Required";
    this.update({ errors });
    return Object.keys(errors).length === 0;
  }

  /** Save; a press while a save runs is ignored, so one check and one update go out. */
  async save(): Promise<void> {
    if (this.getSnapshot().saving) return;
    this.update({ phoneError: false });
    if (!this.#validate(true)) return;
    this.update({ saving: true });
    try {
      await this.#checkAndSave();
    } finally {
      this.update({ saving: false });
    }
  }

  async #checkAndSave(): Promise<void> {
    const state = this.getSnapshot();
    const masked = hasPermission("guest_mask_contact_info");
    const stored = this.guest.personalInfo;
    const number = editable().mobile ? state.number : (stored?.mobilePhone?.number ?? "");
    const email = masked ? (stored?.email ?? "") : state.email;
    const check = new CheckValidationsForUser({
      centerId: logged_user.value.centerId,
      firstName: state.firstName,
      userEmail: email,
      mobilePhoneModel: new MobilePhoneModel({ countryId: state.countryId, number }),
      guestId: this.guest.id,
    });
    const answer = await UserRegistration.checkPhoneEmail(check);
    if (!answer) return;
    if (answer.emailValid !== true) {
      const keep = await this.dialogs.askDuplicateEmail();
      if (keep === false || (keep === null && this.phone)) {
        this.#validate(false);
        return;
      }
    }
    if (answer.mobileValid !== true) return this.update({ phoneError: true });
    if (!this.#validate(true)) return;
    // An update that is never answered: the loader closes and says so; the edits stay.
    this.#loader.open(
      () => this.dialogs.showLoader(),
      () => this.dialogs.showError(null, false),
    );
    const { firstName, lastName } = state;
    const changed = (field: EditField | "countryId") => state[field] !== this.#opened[field];
    const saved = await saveGuestFields(this.guest.id ?? "", (fresh) => {
      // A guest stored without personal data or without a mobile phone gets them here, so the
      // typed names and number are saved and not dropped under a "saved" toast. A field left as
      // it opened keeps what the guest holds now (changed meanwhile in the inbox, say).
      const info = (fresh.personalInfo ??= new PersonalInfo({}));
      if (changed("firstName")) info.firstName = firstName;
      if (changed("lastName")) info.lastName = lastName;
      if (changed("email")) info.email = email === "" ? null : email;
      const phoneChanged = changed("number") || changed("countryId");
      if (editable().mobile && phoneChanged && (info.mobilePhone || number !== "")) {
        const phone = (info.mobilePhone ??= new MobilePhone({}));
        phone.number = number === "" ? null : number;
        phone.countryCode = state.countryId;
      }
    });
    this.#loader.end();
    if (!saved) return this.dialogs.showError(null, false);
    this.update({ closed: true });
    if ("error" in saved) return this.dialogs.showError(saved.error.message ?? null, true);
    Providers.stream("onUpdateGuestProfile").add(saved.guest);
    this.dialogs.saved();
  }
}
