// The create-guest pop-up's state: the form's values (kept between openings until a reset), the
// validation messages, the look-ups' suggestions, and the submit with its duplicate check, create
// and, for a Messenger or Instagram sender, the merge of the conversation into the new guest.
import { GuestMethods, ModalStack, Store } from "@halvex/models_repository_component";
import { Clock, DateTime, type TimerHandle } from "@halvex/models_repository_component/records";
import { shared_component_data } from "../../../../common/shared_component_data";
import type { Countries } from "../../../../model/Countries";
import type { Guest } from "../../../../model/guest";
import { GuestDetail } from "../../../../model/GuestDetail";
import type { GuestLinkFilterModel } from "../../../../model/GuestLinkFilterModel";
import type { GuestsData } from "../../../../model/GuestsData";
import { logged_user } from "../../../../model/logged_user";
import {
  CheckValidationsForUser,
  MobilePhoneModel,
  type Employee,
  type ReferralData,
  type States,
} from "../../../../model/registration";
import type { UserConversationViewModel, UserConvoAPIRequestModel } from "../../../../model/UserConversation";
import { Providers } from "../../../../provider/Providers";
import { getEmployee } from "../../../../service/chat_service";
import { mergeConversation, MERGE_FAILED } from "../../../../service/guest_service";
import { GuestListService } from "../../../../service/GuestListService";
import { StateListService } from "../../../../service/StateListService";
import { UserRegistration } from "../../../../service/UserRegistration";
import { triggerGainSightEvent } from "../../../../util/gainsight_utility";
import { messagingLog } from "../../../../util/log";
import { PhoneHelper } from "../../../../util/phone_helper_data";
import { viewportStore } from "../../../../util/viewport";
import { mobileCountryIdFor } from "../../new_message/countryIds";
import { heldOrganisationSettings, heldReferralMarketingId } from "../referenceLists";
import {
  bodyHeight,
  dateOfBirth,
  EMPTY_FORM,
  GENDER_KEYS,
  newGuestOf,
  shownFields,
  validateForm,
  type Choice,
  type FieldName,
  type FormValues,
  type ReferralContext,
} from "./createGuestForm";

const SEARCH_MS = 500;

export type Dialog =
  | { readonly kind: "duplicate"; readonly email: string }
  | { readonly kind: "error"; readonly message: string };

export interface CreateGuestSnapshot {
  readonly open: boolean;
  readonly values: FormValues;
  readonly errors: Partial<Record<FieldName, string>>;
  readonly phoneError: string;
  readonly emailAccepted: boolean;
  readonly duplicateAccepted: boolean;
  readonly acceptedEmail: string;
  readonly referrals: readonly ReferralData[];
  readonly states: readonly States[];
  readonly dialCode: number | null;
  readonly phoneCountryCode: string;
  readonly guestSuggestions: readonly GuestsData[] | null;
  readonly employeeSuggestions: readonly Employee[] | null;
  readonly loading: boolean;
  readonly submitting: boolean;
  readonly dialog: Dialog | null;
  /** The generic failure toast's text key, shown once after the pop-up closed. */
  readonly toast: string | null;
}

const FIRST: CreateGuestSnapshot = {
  open: false,
  values: EMPTY_FORM,
  errors: {},
  phoneError: "",
  emailAccepted: true,
  duplicateAccepted: false,
  acceptedEmail: "",
  referrals: [],
  states: [],
  dialCode: null,
  phoneCountryCode: "",
  guestSuggestions: null,
  employeeSuggestions: null,
  loading: false,
  submitting: false,
  dialog: null,
  toast: null,
};

/** Whether no create-guest pop-up is open (the profile panel's link view opens one only then). */
export const createGuestPopUpFlag = { isCreateGuestPopUpClosed: true };

export function resetCreateGuestForTests(): void {
  createGuestPopUpFlag.isCreateGuestPopUpClosed = true;
}

export class CreateGuestPopUpState extends Store<CreateGuestSnapshot> {
  isSocialGuestMergeFlow = false;
  linkRecord: GuestLinkFilterModel | null = null;
  #timers: { guest?: TimerHandle; employee?: TimerHandle } = {};
  /** Counts each field's keystrokes: only the answer for the text typed last is shown. */
  readonly #typed = { guest: 0, employee: 0 };
  #dialogAnswer: ((yes: boolean) => void) | null = null;
  /** Counts the closings: a submit whose pop-up closed meanwhile goes no further. */
  #closings = 0;
  /** The guest of a create whose answer was lost, with its number, until a search tells of it. */
  #unanswered: { readonly guest: Guest; readonly number: string } | null = null;
  #viewModel: UserConversationViewModel;
  /** The header that holds the state is shown: its conversation is the one open. */
  #attached = true;

  constructor(
    viewModel: UserConversationViewModel,
    private readonly request: UserConvoAPIRequestModel,
  ) {
    super(FIRST);
    this.#viewModel = viewModel;
  }

  /** The conversation as the pane shows it now: a reload in place brings a new view model. */
  showing(viewModel: UserConversationViewModel): void {
    this.#viewModel = viewModel;
  }

  /** The header is shown again (a remount of the same conversation). */
  attach(): void {
    this.#attached = true;
  }

  /** The header is gone: another conversation opened, so a pop-up not yet open stays closed. */
  detach(): void {
    this.#attached = false;
  }

  get required(): readonly string[] {
    return heldOrganisationSettings()?.requiredFields ?? [];
  }

  get countries(): readonly Countries[] {
    return shared_component_data.value.globalCountrylListData as readonly Countries[];
  }

  get nationalities(): readonly Choice[] {
    return shared_component_data.value.globalNationalityListData as readonly Choice[];
  }

  get referralContext(): ReferralContext {
    return {
      records: this.getSnapshot().referrals,
      marketingId: heldReferralMarketingId(),
      guestLabel: logged_user.value.guestLabel,
    };
  }

  get shown() {
    return shownFields(this.required, this.getSnapshot().values, this.referralContext);
  }

  /** Sets the flow the next opening takes: a social sender's link record, or none (a number). */
  startFlow(link: GuestLinkFilterModel | null): void {
    this.isSocialGuestMergeFlow = link !== null;
    this.linkRecord = link;
    createGuestPopUpFlag.isCreateGuestPopUpClosed = false;
  }

  /** Opens the pop-up once the referral sources are in; a failed load opens nothing. */
  async creatGuestPopUp(): Promise<boolean> {
    const referrals = await UserRegistration.pickReferral();
    if (!this.#attached) {
      // Another conversation opened meanwhile: this number's form would stand over it.
      createGuestPopUpFlag.isCreateGuestPopUpClosed = true;
      return false;
    }
    if (referrals === null) {
      messagingLog.warning("The referral sources could not be read: the create-guest form stays closed.");
      // No pop-up is open after all: the link view's "Create Guest" may ask again.
      createGuestPopUpFlag.isCreateGuestPopUpClosed = true;
      return false;
    }
    const summary = this.#viewModel.summary;
    const merge = this.isSocialGuestMergeFlow;
    const center = logged_user.value.centerCountryCode ?? "";
    const fk = summary?.mobileCountryFk ?? null;
    const initial = merge ? center : (this.countries.find((c) => c.id === fk)?.countryCode ?? center);
    const dialOf = (iso: string) => this.#dialCodeOf(iso);
    createGuestPopUpFlag.isCreateGuestPopUpClosed = false;
    this.update({
      open: true,
      referrals,
      duplicateAccepted: false,
      acceptedEmail: "",
      phoneCountryCode: initial,
      dialCode: merge ? dialOf(initial) : (summary?.phoneCode ?? null),
      values: {
        ...this.getSnapshot().values,
        ...this.#fromProfile(),
        phone: merge ? "" : this.#formatted(initial),
      },
      toast: null,
    });
    return true;
  }

  /** A social sender's names and e-mail as the link view holds them; nothing for a number. */
  #fromProfile(): Partial<FormValues> {
    const link = this.isSocialGuestMergeFlow ? this.linkRecord : null;
    if (!link) return {};
    return { firstName: link.firstName ?? "", lastName: link.lastName ?? "", email: link.email ?? "" };
  }

  /** The conversation's number in international form for `iso`. */
  #formatted(iso: string): string {
    return PhoneHelper.i.getFormatedPhoneNumber(iso, this.#viewModel.summary?.mobilePhone ?? "");
  }

  get bodyHeight(): number {
    return bodyHeight(viewportStore.getSnapshot().height ?? 0);
  }

  /** Today's date as the date picker's last day. */
  get today(): string {
    return DateTime.fromMillisecondsSinceEpoch(Clock.now()).toIso8601String().slice(0, 10);
  }

  /** A picked date: kept and shown only when it differs from the one held. */
  pickDateOfBirth(picked: string): void {
    const date = dateOfBirth(picked);
    const values = this.getSnapshot().values;
    if (!date || date.text === values.dobText) return;
    this.update({ values: { ...values, dobText: date.text, dobDisplay: date.display } });
  }

  #dialCodeOf(iso: string): number | null {
    const code = this.countries.find((c) => c.countryCode === iso)?.phoneCode;
    const dial = Number((code ?? "").replace("+", ""));
    return code && Number.isInteger(dial) ? dial : null;
  }

  setValue<K extends keyof FormValues>(key: K, value: FormValues[K]): void {
    this.update({ values: { ...this.getSnapshot().values, [key]: value } });
  }

  /** A pick in a choice list. */
  pickGender(choice: string): void {
    this.setValue("gender", choice);
  }

  pickNationality(choice: Choice): void {
    this.update({
      values: { ...this.getSnapshot().values, nationality: choice.name ?? "", selectedNationality: choice },
    });
  }

  pickCountry(choice: Choice): void {
    this.update({
      values: {
        ...this.getSnapshot().values,
        country: choice.name ?? "",
        selectedCountry: choice,
        state: "",
      },
      states: [],
    });
  }

  pickState(choice: Choice): void {
    this.update({
      values: { ...this.getSnapshot().values, state: choice.name ?? "", selectedState: choice },
    });
  }

  /** The states of the selected country, asked again at each opening of the state list. */
  async loadStates(): Promise<boolean> {
    const country = this.getSnapshot().values.selectedCountry;
    if (country?.id == null) return false;
    const states = await StateListService.getStateListData(country.id);
    this.update({ states });
    return true;
  }

  /** A referral source picked: the referred-by text and the guest picked for it are forgotten. */
  pickReferral(name: string): void {
    this.update({
      values: {
        ...this.getSnapshot().values,
        referralSource: name,
        selectedReferralSource: name,
        referredBy: "",
        referringGuestId: null,
        guestPicked: false,
      },
    });
  }

  /** The phone row's country picked: its dial code, and outside the merge flow the number again. */
  pickDialCountry(iso: string): void {
    this.update({ phoneCountryCode: iso, dialCode: this.#dialCodeOf(iso) });
    if (!this.isSocialGuestMergeFlow) this.setValue("phone", this.#formatted(iso));
  }

  /** The typed phone of the merge flow, kept in the form until a guest is created. */
  typePhone(text: string): void {
    if (this.isSocialGuestMergeFlow) this.setValue("phone", text);
  }

  typeReferredBy(text: string): void {
    this.update({
      values: { ...this.getSnapshot().values, referredBy: text, guestPicked: false },
      guestSuggestions: this.getSnapshot().guestSuggestions ?? [],
    });
    this.#debounce("guest", text, async (search, isLatest) => {
      const rows = await new GuestListService().pickReferralByInfo(search);
      // An answer that comes after a pick, a tap outside or the close leaves the list closed.
      if (isLatest() && this.getSnapshot().guestSuggestions !== null) this.update({ guestSuggestions: rows });
    });
  }

  typePrimaryEmployee(text: string): void {
    this.update({
      values: { ...this.getSnapshot().values, primaryEmployee: text, employeePicked: false },
      employeeSuggestions: this.getSnapshot().employeeSuggestions ?? [],
    });
    this.#debounce("employee", text, async (search, isLatest) => {
      const rows = await getEmployee(search);
      if (isLatest() && this.getSnapshot().employeeSuggestions !== null)
        this.update({ employeeSuggestions: rows });
    });
  }

  /**
   * Searches `text` once typing has paused; `isLatest` tells the search whether its text is still
   * the one typed last, so an answer overtaken by a later keystroke is not shown under it.
   */
  #debounce(
    which: "guest" | "employee",
    text: string,
    search: (text: string, isLatest: () => boolean) => Promise<void>,
  ): void {
    const typed = ++this.#typed[which];
    Clock.current.clearTimeout(this.#timers[which]);
    this.#timers[which] = Clock.current.setTimeout(() => {
      if (text.length < 3) {
        const open =
          (which === "guest"
            ? this.getSnapshot().guestSuggestions
            : this.getSnapshot().employeeSuggestions) !== null;
        if (open) this.update(which === "guest" ? { guestSuggestions: [] } : { employeeSuggestions: [] });
        return;
      }
      // A failed search leaves the earlier suggestions.
      search(text, () => typed === this.#typed[which]).catch((error: unknown) =>
        messagingLog.failure(`Error in the ${which} search `, error),
      );
    }, SEARCH_MS);
  }

  closeSuggestions(): void {
    this.update({ guestSuggestions: null, employeeSuggestions: null });
  }

  pickGuest(guest: GuestsData): void {
    this.update({
      values: {
        ...this.getSnapshot().values,
        referredBy: `${guest.firstName ?? ""} ${guest.lastName ?? ""}`,
        referringGuestId: guest.id,
        guestPicked: true,
      },
      guestSuggestions: null,
    });
  }

  pickEmployee(employee: Employee): void {
    this.update({
      values: {
        ...this.getSnapshot().values,
        primaryEmployee: employee.employeeName ?? "",
        primaryEmployeeId: employee.employeeId,
        primaryEmployeeName: employee.employeeName,
        employeePicked: true,
      },
      employeeSuggestions: null,
    });
  }

  toggleMinor(): void {
    this.setValue("minor", !this.getSnapshot().values.minor);
  }

  /** Clears the texts and the choices; the minor tick and the e-mail decision stay. */
  resetForm(): void {
    const { minor } = this.getSnapshot().values;
    this.update({ values: { ...EMPTY_FORM, minor }, errors: {} });
  }

  /** Close icon and Cancel. */
  close(): void {
    this.resetForm();
    this.#closePopUp();
  }

  #closePopUp(): void {
    Clock.current.clearTimeout(this.#timers.guest);
    Clock.current.clearTimeout(this.#timers.employee);
    createGuestPopUpFlag.isCreateGuestPopUpClosed = true;
    this.#closings += 1;
    // A question still standing goes with the pop-up (Cancel stays in reach under it).
    const answer = this.#dialogAnswer;
    this.#dialogAnswer = null;
    this.update({
      open: false,
      guestSuggestions: null,
      employeeSuggestions: null,
      loading: false,
      dialog: null,
    });
    answer?.(false);
  }

  #validate(): boolean {
    const s = this.getSnapshot();
    const errors = validateForm(s.values, this.required, this.shown, s.emailAccepted);
    this.update({ errors });
    return Object.keys(errors).length === 0;
  }

  /** The dialog's answer: Yes or No of the duplicate question, or the error's Ok. */
  answerDialog(yes: boolean): void {
    const answer = this.#dialogAnswer;
    this.#dialogAnswer = null;
    this.update({ dialog: null });
    answer?.(yes);
  }

  #ask(dialog: Dialog): Promise<boolean> {
    this.update({ dialog });
    return new Promise((resolve) => (this.#dialogAnswer = resolve));
  }

  /** The Create button; a press while a submit runs is ignored. */
  async create(): Promise<void> {
    if (this.getSnapshot().submitting) return;
    this.update({ submitting: true });
    try {
      await this.#submit();
    } finally {
      this.update({ submitting: false });
    }
  }

  #countryId(): number | null {
    const s = this.getSnapshot();
    const summary = this.#viewModel.summary;
    const dial = s.dialCode === null ? "" : String(s.dialCode);
    const exact = this.countries.find((c) => c.countryCode === s.phoneCountryCode && c.phoneCode === dial);
    let id = exact?.id ?? mobileCountryIdFor(this.countries, dial, false, null);
    const fk = summary?.mobileCountryFk;
    if (s.dialCode === summary?.phoneCode && fk != null && fk !== 0) id = fk;
    return id;
  }

  #number(): string {
    return this.isSocialGuestMergeFlow
      ? this.getSnapshot().values.phone.trim()
      : (this.#viewModel.summary?.mobilePhone ?? "");
  }

  async #submit(): Promise<void> {
    // A lost create is looked for first: while unknown, or once found, nothing more is sent.
    if (this.#unanswered && (await this.#findUnanswered()) !== false) return;
    const closings = this.#closings;
    const closed = () => closings !== this.#closings;
    this.update({ emailAccepted: true });
    this.#validate();
    const number = this.#number();
    const countryId = this.#countryId();
    const { values } = this.getSnapshot();
    const check = await UserRegistration.checkPhoneEmail(
      new CheckValidationsForUser({
        centerId: logged_user.value.centerId,
        firstName: values.firstName,
        userEmail: values.email,
        // Sent even when empty: the server judges the number, and without it skips the check.
        mobilePhoneModel: new MobilePhoneModel({ countryId, number }),
        guestId: null,
      }),
    );
    // Closed while the check was out: an opening since then starts its own submit.
    if (!check || closed()) return;
    // Typed over while the check was out: the answer is not for the form as it stands now.
    if (this.getSnapshot().values.email !== values.email || this.#number() !== number) return;
    const s = this.getSnapshot();
    const emailValid =
      check.emailValid === true || (s.duplicateAccepted && s.acceptedEmail === s.values.email);
    const mobileValid = check.mobileValid === true;
    if (emailValid && mobileValid) {
      this.update({ emailAccepted: true, phoneError: "" });
      if (!this.#validate()) return;
      await this.#send(number, countryId);
      return;
    }
    this.update({ phoneError: mobileValid ? "" : "newguest_invalid_number" });
    if (emailValid) return;
    if (!this.#validate()) return;
    const email = this.getSnapshot().values.email;
    const yes = await this.#ask({ kind: "duplicate", email });
    if (closed()) return;
    this.update(
      yes
        ? { emailAccepted: true, duplicateAccepted: true, acceptedEmail: email }
        : { emailAccepted: false, duplicateAccepted: false, acceptedEmail: "" },
    );
    this.#validate();
  }

  async #send(number: string, countryId: number | null): Promise<void> {
    const s = this.getSnapshot();
    const position = GENDER_KEYS.findIndex((key) => key === s.values.gender);
    const guest = newGuestOf({
      values: s.values,
      shown: this.shown,
      centerId: logged_user.value.centerId,
      countryId,
      number,
      genderPosition: position,
      referrals: s.referrals,
    });
    this.update({ loading: true });
    const signedOut = ModalStack.watchSignOut();
    const answer = await UserRegistration.addNewGuest(guest);
    this.update({ loading: false });
    // An answer after a sign-out is the gone session's: nothing more is sent or shown under the next.
    if (signedOut()) return;
    if (!answer) {
      // The guest may have been made all the same: the form stays open unless it is found.
      this.#unanswered = { guest, number };
      await this.#findUnanswered();
      return;
    }
    if (!answer.guest) {
      const { message, code } = answer.error;
      if (message == null || code == null) {
        // The toast is set before the close: the pop-up's closing shows it.
        this.resetForm();
        this.update({ toast: "error_string_on_API_call" });
        this.#closePopUp();
        return;
      }
      await this.#ask({ kind: "error", message });
      return;
    }
    await this.#created(answer.guest, number);
  }

  /**
   * Searches the center for the guest of the lost create by its names: one with the same names,
   * e-mail and number is the guest created, and the conversation becomes hers. True when found,
   * false when the search shows it was not made, none when the search failed (it stays unknown).
   */
  async #findUnanswered(): Promise<boolean | null> {
    const { guest, number } = this.#unanswered!;
    const sent = guest.personalInfo;
    this.update({ loading: true });
    const hits = await new GuestListService().findGuests(sent?.fullName ?? "");
    this.update({ loading: false });
    if (hits === null) return null;
    this.#unanswered = null;
    const mine = {
      firstName: sent?.firstName ?? null,
      lastName: sent?.lastName ?? null,
      email: sent?.email ?? null,
      mobileNumber: number,
    };
    const found = hits.find(({ firstName, lastName, email, mobilePhoneModel, mobileNumber }) =>
      GuestMethods.isSameContact(mine, {
        firstName,
        lastName,
        email,
        mobileNumber: mobilePhoneModel?.number ?? mobileNumber,
      }),
    );
    if (!found) return false;
    guest.id = found.id;
    await this.#created(guest, number);
    return true;
  }

  async #created(guest: Guest, number: string): Promise<void> {
    const name = guest.personalInfo?.fullName ?? " ";
    const summary = this.#viewModel.summary;
    const guestId = guest.id ?? "";
    this.update({ phoneError: "" });
    if (summary) {
      summary.name = name;
      summary.unknownGuest = false;
      if (this.isSocialGuestMergeFlow) summary.mobilePhone = number;
    }
    this.request.userId = guestId;
    this.resetForm();
    const { centerId, userId } = logged_user.value;
    if (this.isSocialGuestMergeFlow && this.linkRecord) {
      this.isSocialGuestMergeFlow = false;
      this.update({ loading: true });
      triggerGainSightEvent("create_guest_success");
      const result = await mergeConversation(guestId, this.linkRecord, centerId, userId);
      if (result === MERGE_FAILED) this.update({ toast: "error_string_on_API_call" });
      this.#closePopUp();
      Providers.stream("onGuestLinkedWithSocialProfile").add({
        centerId,
        userId: guestId,
        mobile: guest.personalInfo?.mobilePhone?.number ?? null,
        groupId: null,
        pageNumber: 1,
        pageSize: 50,
        cardIndex: -1,
      });
      return;
    }
    Providers.stream("updateUserCardDetails").add(
      new GuestDetail({ userId: guestId, name, mobilePhone: this.request.mobile ?? "" }),
    );
    Providers.stream("refreshConvoHeader").add(0);
    this.#closePopUp();
  }

  toastShown(): void {
    this.update({ toast: null });
  }
}
