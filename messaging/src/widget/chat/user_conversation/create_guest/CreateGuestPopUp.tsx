// The create-guest pop-up over the conversation: the guest's details with the organization's
// required inputs, the phone row, the look-ups, and Cancel and Create. It holds no server logic:
// everything it does goes through its state.
import {
  useEffect,
  useId,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
  type RefObject,
} from "react";
import { isTabKey, keepTabWithin, useFocusTaken, useManager } from "@halvex/models_repository_component";
import { AppTranslations, type TextKey } from "../../../../localization/AppTranslations";
import { CloseIcon } from "../../../common/icons";
import { overlayHost } from "../../../common/OverlayHost";
import { Providers } from "../../../../provider/Providers";
import { CountryPicker } from "../../user_profile/edit_guest_profile_widget/CountryPicker";
import { globalToastController } from "../../../modals/ToastService";
import { cleanErrorMessage, GENDER_KEYS, type Choice, type FieldName } from "./createGuestForm";
import type { CreateGuestPopUpState, CreateGuestSnapshot } from "./CreateGuestPopUpState";
import styles from "./CreateGuestPopUp.module.css";

const t = AppTranslations.text;
/**
 * One name serves for showing and for removing the overlay; the two calls have to agree or the
 * pop-up would stay on screen.
 */
export const CREATE_GUEST_POPUP = "CREATE_GUEST_POPUP";

/**
 * Renders nothing for an undefined or empty message. The inputs set aria-describedby under the
 * same condition, so it does not point at an id that is missing from the page.
 */
function ErrorLine({ id, message }: { id: string; message: string | undefined }) {
  return message ? (
    <span id={id} className={styles.error}>
      {AppTranslations.textOf(message)}
    </span>
  ) : null;
}

/**
 * A controlled input: the text shown is the value passed in, so a keystroke appears only once
 * onChange has led to a new value. The label wraps the input, which gives it its accessible name
 * without an id.
 */
function TextField(props: {
  label: string;
  value: string;
  error?: string | undefined;
  type?: string;
  onChange: (text: string) => void;
}) {
  const id = useId();
  return (
    <label className={styles.field}>
      {props.label}
      <input
        className={`${styles.input} ${props.error ? styles.invalid : ""}`}
        type={props.type ?? "text"}
        value={props.value}
        aria-invalid={!!props.error}
        aria-describedby={props.error ? id : undefined}
        onChange={(event) => props.onChange(event.target.value)}
      />
      <ErrorLine id={id} message={props.error} />
    </label>
  );
}

/**
 * Where a list stands over the screen, so the scrolling body does not cut it: under the input (38
 * below its top), or for `above` over it, as wide as the input.
 */
function listPlace(input: HTMLElement | null, above = false, maxHeight = 150): CSSProperties {
  // The box is measured against the viewport, which is what position fixed counts from. It is a
  // single measurement: the place does not follow the input if the body scrolls afterwards.
  const box = input?.getBoundingClientRect();
  // An empty style is still an object, so a ChoiceField that gets it counts as open and is placed
  // by the stylesheet alone.
  if (!box) return {};
  const place: CSSProperties = { position: "fixed", left: box.left - 5, width: box.width, maxHeight };
  // For an input at 400, a list below starts at 438, and one above with a height of 200 starts at
  // 400 - 200 - 30 = 170. For an input at 100 the same sum gives -130, which is raised to 0 so
  // that the list does not begin off the screen.
  return above ? { ...place, top: Math.max(0, box.top - maxHeight - 30) } : { ...place, top: box.top + 38 };
}

/** One entry of a choice or suggestion list, picked by a tap, Enter or Space. */
function Option({
  selected,
  onPick,
  children,
}: {
  selected: boolean;
  onPick: () => void;
  children: ReactNode;
}) {
  return (
    <li
      role="option"
      aria-selected={selected}
      tabIndex={0}
      className={styles.option}
      onClick={onPick}
      onKeyDown={(event) => {
        // Other keys are left to bubble: Escape has to reach the field around the list, and Tab
        // the pop-up's handler on the document.
        if (event.key !== "Enter" && event.key !== " ") return;
        // Keeps Space from scrolling the list or the page while it picks.
        event.preventDefault();
        onPick();
      }}
    >
      {children}
    </li>
  );
}

/** A read-only input whose tap opens a list of choices (above the input for `above`). */
function ChoiceField<T>(props: {
  label: string;
  value: string;
  error?: string | undefined;
  items: readonly T[];
  /**
   * Gives the text of each row and also decides the selected mark by comparison with value, so two
   * items of the same name would both be marked.
   */
  nameOf: (item: T) => string;
  onPick: (item: T) => void;
  /**
   * Runs before the list opens; a result of false keeps it closed.
   */
  onOpen?: () => Promise<boolean>;
  above?: boolean;
}) {
  // Holds the list's place and its open state in one value: null means closed, and any style, even
  // an empty one, means open.
  const [open, setOpen] = useState<CSSProperties | null>(null);
  const input = useRef<HTMLButtonElement>(null);
  const id = useId();
  // The effect depends on this boolean and not on the style object, so it follows only the opening
  // and the closing.
  const shown = open !== null;
  // Listens only while the list stands, and the clean-up cancels the subscription when it closes
  // or the field leaves the page.
  useEffect(() => {
    if (!shown) return;
    const subscription = Providers.stream("onCloseAllOpenedOverlays").listen(() => setOpen(null));
    return () => subscription.cancel();
  }, [shown]);
  // A second tap closes the list without asking onOpen again.
  const toggle = async () => {
    if (open) return setOpen(null);
    // Awaited first so that the items can be loaded before they are drawn; the state field fetches
    // its choices this way through loadStates.
    if (props.onOpen && !(await props.onOpen())) return;
    // Measured after the wait, so the place fits where the input stands now and not where it was
    // when tapped. A list above gets 200 of height, one below 150.
    setOpen(listPlace(input.current, props.above, props.above ? 200 : 150));
  };
  return (
    <div
      className={styles.field}
      onKeyDown={(event) => {
        // With the list closed the key passes on untouched, and the pop-up's handler then treats
        // it as its own.
        if (event.key !== "Escape" || !open) return;
        // Escape closes the open list, not the pop-up around it.
        event.preventDefault();
        setOpen(null);
      }}
    >
      <span id={`${id}-label`}>{props.label}</span>
      <button
        type="button"
        className={`${styles.input} ${styles.choice} ${props.error ? styles.invalid : ""}`}
        aria-haspopup="listbox"
        ref={input}
        aria-expanded={open !== null}
        aria-labelledby={`${id}-label ${id}-value`}
        aria-describedby={props.error ? `${id}-error` : undefined}
        onClick={() => void toggle()}
      >
        <span id={`${id}-value`}>{props.value}</span>
        <span aria-hidden="true">{"▾"}</span>
      </button>
      {open && (
        <>
          <div className={styles.layer} aria-hidden="true" onClick={() => setOpen(null)} />
          <ul className={styles.list} style={open} role="listbox" aria-label={props.label}>
            {props.items.map((item, index) => (
              <Option
                key={index}
                selected={props.nameOf(item) === props.value}
                onPick={() => {
                  props.onPick(item);
                  setOpen(null);
                }}
              >
                {props.nameOf(item)}
              </Option>
            ))}
          </ul>
        </>
      )}
      <ErrorLine id={`${id}-error`} message={props.error} />
    </div>
  );
}

/** An input that searches as it is typed and offers what it finds under it. */
function SearchField<T>(props: {
  label: string;
  value: string;
  error?: string | undefined;
  /**
   * Null and an empty array both draw no list, so a search without results leaves nothing floating
   * over the form.
   */
  suggestions: readonly T[] | null;
  row: (item: T) => ReactNode;
  onType: (text: string) => void;
  onPick: (item: T) => void;
  /**
   * The field has no open flag of its own. Closing means that the owner drops the suggestions,
   * after which the list disappears with the next render.
   */
  onClose: () => void;
}) {
  const id = useId();
  const input = useRef<HTMLInputElement>(null);
  // Stays empty until the first keystroke, which comes before any suggestions that the typing
  // brings.
  const [place, setPlace] = useState<CSSProperties>({});
  const rows = props.suggestions ?? [];
  const open = rows.length > 0;
  return (
    <div
      className={styles.field}
      onKeyDown={(event) => {
        // As in ChoiceField, an open list uses up the Escape by preventing it; otherwise the same
        // key would go on to close the pop-up.
        if (event.key !== "Escape" || !open) return;
        event.preventDefault();
        props.onClose();
      }}
    >
      <label htmlFor={`${id}-input`}>{props.label}</label>
      <input
        id={`${id}-input`}
        ref={input}
        className={`${styles.input} ${props.error ? styles.invalid : ""}`}
        role="combobox"
        aria-expanded={open}
        aria-controls={`${id}-list`}
        aria-autocomplete="list"
        aria-invalid={!!props.error}
        aria-describedby={props.error ? `${id}-error` : undefined}
        value={props.value}
        onChange={(event) => {
          // Measured at each keystroke, before the search starts, so the list has its place when
          // results arrive and a scroll between two keystrokes is made up for.
          setPlace(listPlace(input.current, false, 130));
          props.onType(event.target.value);
        }}
      />
      {open && (
        <>
          <div className={styles.layer} aria-hidden="true" onClick={props.onClose} />
          <ul id={`${id}-list`} className={styles.list} style={place} role="listbox" aria-label={props.label}>
            {rows.map((item, index) => (
              <Option key={index} selected={false} onPick={() => props.onPick(item)}>
                {props.row(item)}
              </Option>
            ))}
          </ul>
        </>
      )}
      <ErrorLine id={`${id}-error`} message={props.error} />
    </div>
  );
}

/**
 * The picker works with country ids while the state holds country codes, so the row translates
 * both ways: with the United States as id 1, "US" is shown as 1 and a picked 1 goes back as "US".
 * A code without a match shows no country, and an id without one is sent as "".
 */
function PhoneRow({ state, snapshot }: { state: CreateGuestPopUpState; snapshot: CreateGuestSnapshot }) {
  const id = useId();
  // The number can be typed only in the social merge flow; otherwise it is read-only. The country
  // can be picked in both cases.
  const editable = state.isSocialGuestMergeFlow;
  return (
    <div className={styles.field}>
      <div className={styles.phoneRow}>
        <CountryPicker
          countries={state.countries}
          countryId={state.countries.find((c) => c.countryCode === snapshot.phoneCountryCode)?.id ?? null}
          disabled={false}
          phone={false}
          onPick={(id) => state.pickDialCountry(state.countries.find((c) => c.id === id)?.countryCode ?? "")}
        />
        <input
          className={`${styles.input} ${snapshot.phoneError ? styles.invalid : ""}`}
          aria-label={t("newguest_phone")}
          type="tel"
          readOnly={!editable}
          value={snapshot.values.phone}
          aria-invalid={!!snapshot.phoneError}
          aria-describedby={snapshot.phoneError ? id : undefined}
          onChange={(event) => state.typePhone(event.target.value)}
        />
      </div>
      <ErrorLine id={id} message={snapshot.phoneError || undefined} />
    </div>
  );
}

/** An alert over the pop-up: it takes the focus while it stands and gives it back as it goes. */
function AlertBox({
  width,
  label,
  boxRef,
  children,
}: {
  width: number;
  label: string;
  /**
   * Owned by the pop-up and not by the alert, because useModalKeys needs the same element to keep
   * Tab inside it.
   */
  boxRef: RefObject<HTMLDivElement | null>;
  children: ReactNode;
}) {
  // The hook's work is tied to this component's life, so AlertBox must be mounted only while an
  // alert stands. Rendering it permanently and hiding it would break the taking and giving back of
  // the focus.
  useFocusTaken(boxRef);
  return (
    <div
      ref={boxRef}
      className={styles.alert}
      style={{ width }}
      role="alertdialog"
      aria-modal="true"
      aria-label={label}
      tabIndex={-1}
    >
      {children}
    </div>
  );
}

function Alerts({
  state,
  snapshot,
  boxRef,
}: {
  state: CreateGuestPopUpState;
  snapshot: CreateGuestSnapshot;
  boxRef: RefObject<HTMLDivElement | null>;
}) {
  const dialog = snapshot.dialog;
  // With no alert rendered, the shared ref is null, and that is what sends Tab back to going round
  // the pop-up itself.
  if (!dialog) return null;
  // The two alerts have different keys, so a change from one straight to the other mounts a new
  // box that takes the focus afresh, instead of reusing the old one.
  if (dialog.kind === "duplicate")
    return (
      <AlertBox key="duplicate" width={360} label={t("newguest_exist_email_popup_text")} boxRef={boxRef}>
        <p>{t("newguest_exist_email_popup_text")}</p>
        <div className={styles.phoneRow} style={{ justifyContent: "flex-end" }}>
          <button type="button" className={styles.cancel} onClick={() => state.answerDialog(false)}>
            {t("alert_no")}
          </button>
          <button type="button" className={styles.create} onClick={() => state.answerDialog(true)}>
            {t("alert_yes")}
          </button>
        </div>
      </AlertBox>
    );
  // The message is cleaned before it is shown. Ok is this alert's only button and answers true, so
  // the value carries no choice here.
  const text = `${t("error_string")} : ${cleanErrorMessage(dialog.message)}`;
  return (
    <AlertBox key="error" width={260} label={t("error_string")} boxRef={boxRef}>
      <p>{text}</p>
      <div className={styles.phoneRow} style={{ justifyContent: "flex-end" }}>
        <button type="button" className={styles.create} onClick={() => state.answerDialog(true)}>
          {t("ok_button_text")}
        </button>
      </div>
    </AlertBox>
  );
}

/**
 * Draws the form from the state and sends each change back to it; nothing typed is kept in this
 * component. An input that is drawn only if shown says so leaves the page altogether when it is
 * not due.
 */
export function CreateGuestPopUp({ state }: { state: CreateGuestPopUpState }) {
  // Subscribes the component to the state, so a change there brings a new snapshot and a new
  // render.
  const snapshot = useManager(state);
  const { values, errors } = snapshot;
  // This and required are read from the state itself at each render, not from the snapshot.
  const shown = state.shown;
  const required = state.required;
  const heading = useId();
  const error = (field: FieldName) => errors[field];
  // The first translated key doubles as the label of the gender field, so the order of GENDER_KEYS
  // matters here.
  const genders = GENDER_KEYS.map((key) => t(key));
  // A choice without a name is listed as an empty row instead of failing.
  const choiceName = (choice: Choice) => choice.name ?? "";
  const box = useRef<HTMLDivElement>(null);
  const alert = useRef<HTMLDivElement>(null);
  // Takes the focus into the dialog as it mounts and gives it back to the earlier element as it
  // goes. The dialog's tabIndex of -1 lets it hold the focus itself.
  useFocusTaken(box);
  useModalKeys(state, box, alert);
  // The search lists float over the whole screen: a close-all (a notification opening another
  // conversation, a center switch) takes them down with every other open list.
  useEffect(() => {
    // Covers both search lists, whose suggestions live in the state. Each ChoiceField keeps its
    // own subscription, as its open flag is local.
    const subscription = Providers.stream("onCloseAllOpenedOverlays").listen(() => state.closeSuggestions());
    return () => subscription.cancel();
  }, [state]);
  return (
    <>
      <div className={styles.backdrop} aria-hidden="true" />
      <div
        ref={box}
        className={styles.dialog}
        role="dialog"
        aria-modal="true"
        aria-labelledby={heading}
        tabIndex={-1}
      >
        <div className={styles.title}>
          <h2 id={heading}>{t("newguest_code_title")}</h2>
          <button
            type="button"
            className={styles.iconButton}
            aria-label={t("close_button_text")}
            onClick={() => state.close()}
          >
            <CloseIcon size={20} />
          </button>
        </div>
        <div
          className={styles.body}
          style={{ height: state.bodyHeight }}
          tabIndex={0}
          role="group"
          aria-label={t("newguest_code_subttitle")}
        >
          <p className={styles.subtitle}>{t("newguest_code_subttitle")}</p>
          <TextField
            label={t("newguest_code")}
            value={values.code}
            onChange={(v) => state.setValue("code", v)}
          />
          <TextField
            label={t("newguest_first_name")}
            value={values.firstName}
            error={error("firstName")}
            onChange={(v) => state.setValue("firstName", v)}
          />
          <TextField
            label={t("newguest_last_name")}
            value={values.lastName}
            error={error("lastName")}
            onChange={(v) => state.setValue("lastName", v)}
          />
          <TextField
            label={t(required.includes("email") ? "newguest_email" : "newguest_email_notmandatory")}
            type="email"
            value={values.email}
            error={error("email")}
            onChange={(v) => state.setValue("email", v)}
          />
          <PhoneRow state={state} snapshot={snapshot} />
          {shown.gender && (
            <ChoiceField
              label={genders[0]!}
              value={values.gender === "" ? "" : t(values.gender as TextKey)}
              error={error("gender")}
              items={GENDER_KEYS}
              nameOf={(key) => t(key)}
              onPick={(key) => state.pickGender(key)}
            />
          )}
          {shown.dob && <DateOfBirth state={state} value={values.dobText} error={error("dob")} />}
          {shown.nationality && (
            <ChoiceField
              label={t("newguest_nationality")}
              value={values.nationality}
              error={error("nationality")}
              items={state.nationalities}
              nameOf={choiceName}
              onPick={(c) => state.pickNationality(c)}
            />
          )}
          {shown.country && (
            <ChoiceField
              label={t("newguest_country")}
              value={values.country}
              error={error("country")}
              items={state.countries}
              nameOf={(c) => c.name ?? ""}
              onPick={(c) => state.pickCountry({ id: c.id, name: c.name })}
            />
          )}
          {shown.state && (
            <ChoiceField
              label={t("newguest_state")}
              value={values.state}
              error={error("state")}
              items={snapshot.states}
              nameOf={choiceName}
              onOpen={() => state.loadStates()}
              onPick={(c) => state.pickState(c)}
            />
          )}
          {shown.address1 && (
            <TextField
              label={t("newguest_address1")}
              value={values.address1}
              error={error("address1")}
              onChange={(v) => state.setValue("address1", v)}
            />
          )}
          {shown.city && (
            <TextField
              label={t("newguest_city")}
              value={values.city}
              error={error("city")}
              onChange={(v) => state.setValue("city", v)}
            />
          )}
          {shown.pinCode && (
            <TextField
              label={t("newguest_pincode")}
              value={values.pinCode}
              error={error("pinCode")}
              onChange={(v) => state.setValue("pinCode", v)}
            />
          )}
          <ChoiceField
            label={t(required.includes("referralsource") ? "newguest_referral" : "newguest_referral_not")}
            value={values.referralSource}
            error={error("referralSource")}
            items={snapshot.referrals.map((r) => r.name ?? "")}
            nameOf={(name) => name}
            onPick={(name) => state.pickReferral(name)}
            above
          />
          {shown.referredBy && (
            <SearchField
              label={t("ref_by")}
              value={values.referredBy}
              error={error("referredBy")}
              suggestions={snapshot.guestSuggestions}
              row={(guest) => (
                <>
                  <span>
                    {`${guest.firstName ?? ""} ${guest.lastName ?? ""}`}
                    {guest.mobileNumber ? <small>{guest.mobileNumber}</small> : null}
                  </span>
                  <span>{guest.centerName ?? ""}</span>
                </>
              )}
              onType={(text) => state.typeReferredBy(text)}
              onPick={(guest) => state.pickGuest(guest)}
              onClose={() => state.closeSuggestions()}
            />
          )}
          {shown.primaryEmployee && (
            <SearchField
              label={t("primary_employee")}
              value={values.primaryEmployee}
              error={error("primaryEmployee")}
              suggestions={snapshot.employeeSuggestions}
              row={(employee) => (
                <span>
                  {employee.employeeName ?? ""}
                  {employee.mobilePhone ? <small>{employee.mobilePhone}</small> : null}
                </span>
              )}
              onType={(text) => state.typePrimaryEmployee(text)}
              onPick={(employee) => state.pickEmployee(employee)}
              onClose={() => state.closeSuggestions()}
            />
          )}
          <label className={styles.minor}>
            <input type="checkbox" checked={values.minor} onChange={() => state.toggleMinor()} />
            {t("newguest_minor")}
          </label>
        </div>
        <div className={styles.actions}>
          <button type="button" className={styles.cancel} onClick={() => state.close()}>
            {t("newguest_cancel_button")}
          </button>
          <button type="button" className={styles.create} onClick={() => void state.create()}>
            {t("newguest_create_new_button")}
          </button>
        </div>
      </div>
      {snapshot.loading && (
        <div className={styles.loader} role="progressbar" aria-label={t("newguest_creating")}>
          <span className={styles.spinner} />
        </div>
      )}
      <Alerts state={state} snapshot={snapshot} boxRef={alert} />
    </>
  );
}

/**
 * The keys of the modal pop-up, wherever the focus is on the page: Tab goes round the alert while
 * one stands, else round the pop-up, and does nothing while the loader stands. Escape answers No
 * to the duplicate question and otherwise closes the pop-up as Cancel does; it leaves the loader
 * and the error alert (whose only answer is its Ok) as they are. A key pressed in a layer standing
 * above the pop-up (the dial-code list) is that layer's.
 */
function useModalKeys(
  state: CreateGuestPopUpState,
  box: RefObject<HTMLDivElement | null>,
  alert: RefObject<HTMLDivElement | null>,
): void {
  useEffect(() => {
    // Listens on the document because a key pressed while the focus has fallen back to the body
    // would not pass through the dialog.
    const onKey = (event: KeyboardEvent) => {
      const dialog = box.current;
      // A prevented key has been used already, as when a field closed its open list. React's
      // handlers run at its root container, below the document, so their mark is set before this
      // listener sees the event.
      if (event.defaultPrevented || !dialog) return;
      const active = document.activeElement;
      // The test uses the dialog's parent and not the dialog, since the alert is drawn as its
      // sibling and has to count as the pop-up's own. No focus at all, or focus on the body,
      // counts too.
      const own = !active || active === document.body || dialog.parentElement?.contains(active);
      if (!own) return;
      // Read at the time of the key and not taken from a render, so the listener sees the current
      // loader and alert without being registered anew at each change.
      const { loading, dialog: question } = state.getSnapshot();
      if (isTabKey(event)) {
        // Preventing Tab keeps the focus where it is until the request has been answered.
        if (loading) event.preventDefault();
        else keepTabWithin(event, alert.current ?? dialog);
        return;
      }
      // Under the loader Escape is ignored but not prevented, so a running creation is not cut off
      // from here.
      if (event.key !== "Escape" || loading) return;
      if (question?.kind === "error") return;
      event.preventDefault();
      // With the error case gone, an alert still standing is the duplicate question. Only that is
      // answered and the pop-up stays open; close runs when there is no alert.
      if (question) state.answerDialog(false);
      else state.close();
    };
    document.addEventListener("keydown", onKey);
    // Removes the very function that was added; a leftover listener would go on answering keys for
    // a pop-up that has closed.
    return () => document.removeEventListener("keydown", onKey);
  }, [state, box, alert]);
}

function DateOfBirth({
  state,
  value,
  error,
}: {
  state: CreateGuestPopUpState;
  value: string | null;
  error: string | undefined;
}) {
  const id = useId();
  return (
    <label className={styles.field}>
      {t("newguest_birthday")}
      <input
        className={`${styles.input} ${error ? styles.invalid : ""}`}
        type="date"
        min="1900-01-01"
        max={state.today}
        value={value?.slice(0, 10) ?? ""}
        aria-invalid={!!error}
        aria-describedby={error ? id : undefined}
        onChange={(event) => state.pickDateOfBirth(event.target.value)}
      />
      <ErrorLine id={id} message={error} />
    </label>
  );
}

/** Opens the pop-up over the screen for the header's state; it resolves once the pop-up has closed. */
export async function openCreateGuestPopUp(state: CreateGuestPopUpState): Promise<void> {
  // A false result ends the call at once: no overlay is shown and the caller's promise resolves as
  // after a closing.
  if (!(await state.creatGuestPopUp())) return;
  overlayHost.show({ name: CREATE_GUEST_POPUP, content: <CreateGuestPopUp state={state} /> });
  await new Promise<void>((resolve) => {
    // The callback uses stop, which has no value until subscribe returns, so subscribe must not
    // call the listener during the call itself.
    const stop = state.subscribe(() => {
      // The state reports every change, typing included; only the one that leaves it closed goes
      // further.
      if (state.getSnapshot().open) return;
      // Unsubscribed before anything else, because toastShown below may change the state again,
      // and a listener still in place would then run this closing a second time.
      stop();
      overlayHost.remove(CREATE_GUEST_POPUP);
      // Read after the closing, so a message set together with it is found; no toast is shown when
      // there is none.
      const toast = state.getSnapshot().toast;
      if (toast) {
        globalToastController.showDismissable(t("dismiss_button_text"), AppTranslations.textOf(toast));
        // Tells the state that its message has been delivered, so the same toast is not due again.
        state.toastShown();
      }
      // Comes last, so a caller that awaited the pop-up goes on with the overlay removed and the
      // toast already handed over.
      resolve();
    });
  });
}
