// The edit-guest card: first and last name, e-mail and mobile with its country. Save checks the
// e-mail and the number with the server and saves the four; Cancel drops the edits.
import { fillPlaceholders } from "../../../../util/placeholders";
import { useEffect, useId, useState } from "react";
import { ModalStack, useManager } from "@halvex/models_repository_component";
import { AppTranslations } from "../../../../localization/AppTranslations";
import type { Countries } from "../../../../model/Countries";
import type { Guest } from "../../../../model/guest";
import { appContext } from "../../../common/OverlayHost";
import { showConfirmtionModal } from "../../../modals/confirmation_modal";
import { showOkCancelCommonDialog } from "../../../modals/common_dialog";
import { globalToastController } from "../../../modals/ToastService";
import { linkDialogs } from "../social_profile_link_widget/SocialProfileLinkWidget";
import { CountryPicker } from "./CountryPicker";
import { editable, EditGuestManager, type EditDialogs, type EditField } from "./EditGuestManager";
import styles from "./EditGuestProfileCardWidget.module.css";

const t = AppTranslations.text;
const textOf = AppTranslations.textOf;

/**
 * Ties the manager's dialogs to the app's modals. `close` is the card's onClose and runs after a
 * save or a refusal; the question, the loader and the alert for an unread answer leave the card
 * open.
 */
function editDialogs(close: () => void): EditDialogs {
  return {
    // Only the first resolve counts, so a close callback that follows Yes or No cannot change the
    // answer.
    askDuplicateEmail: () =>
      new Promise((resolve) => {
        // With no app context there is nowhere to ask. Null then counts as a closed question: the
        // tablet card goes on with the save, the phone card stops.
        if (!appContext.current) return resolve(null);
        // Closed by its cross: no answer.
        showConfirmtionModal(
          { title: "", message: t("newguest_exist_email_popup_text"), question: "" },
          () => resolve(true),
          () => resolve(false),
          () => resolve(null),
        );
      }),
    // Returns the function that closes the loader; the manager passes it on to its timed loader.
    showLoader: () => linkDialogs.showLoader("Updating guest details"),
    showError: (message, refused) => {
      // A refusal ends the edit; a save that could not be read keeps the card and its edits.
      if (refused) close();
      // The message fills the first bullet: "X" gives "•  X", while null gives the general error
      // text.
      const text = fillPlaceholders(
        textOf(
          "edit_profile_error_message",
          "Guest details couldnot be updated due to following reasons,\n\n•  #placeholder1#\n•  Please update the details in guest profile",
        ),
        message ?? textOf("error_string_on_API_call", "Something went wrong."),
      );
      showOkCancelCommonDialog(
        textOf("edit_guest_alert", "Alert !!!"),
        (d) => d.close(),
        t("sr_btn_cancel"),
        text,
        {
          closeOnOutsideClick: false,
        },
      );
    },
    // The toast comes from the global controller and not from the card, so it can be shown after
    // the card has closed.
    saved: () => {
      close();
      globalToastController.showDismissable(t("dismiss_button_text"), t("saved_changes_header"));
    },
  };
}

export interface EditGuestProfileCardWidgetProps {
  readonly guest: Guest;
  /**
   * May be empty at first; the start country is looked for again when the list changes.
   */
  readonly countries: readonly Countries[];
  /**
   * Called by Cancel, after a save and on a refusal.
   */
  readonly onClose: () => void;
  /** The phone page: one column, and a closed duplicate question stops the save. */
  readonly phone?: boolean;
}

/**
 * Draws the manager's state and sends input back to it; the checks and the save happen there. The
 * component itself holds only the manager and the id of the phone error.
 */
export function EditGuestProfileCardWidget({
  guest,
  countries,
  onClose,
  phone = false,
}: EditGuestProfileCardWidgetProps) {
  // Created once per mount, so the edits survive new renders. A later change of `guest`, `onClose`
  // or `phone` does not reach the manager; another guest needs a new mount.
  const [manager] = useState(() => new EditGuestManager(guest, editDialogs(onClose), phone));
  useEffect(() => void manager.loadSettings(), [manager]);
  // Does nothing once a country is set or picked, so a list that arrives late cannot overwrite the
  // choice.
  useEffect(() => manager.startCountry(countries), [manager, countries]);
  const state = useManager(manager);
  // Read on each render to lock the inputs. The manager checks the same rights again in its edits
  // and before the save.
  const rights = editable();
  const phoneErrorId = useId();

  // Draws one text field bound to the state of the same name. Without the right to edit, the input
  // is read-only and not disabled, so its value can still be focused and copied.
  const field = (
    name: EditField,
    labelKey: "editguest_first_name" | "editguest_last_name" | "editguest_email",
    canEdit = true,
  ) => {
    // Holds a translation key and not a text; undefined means the field has no error.
    const error = state.errors[name];
    return (
      <label className={styles.field}>
        <span className={styles.label}>{t(labelKey)}</span>
        <input
          type={name === "email" ? "email" : "text"}
          className={styles.input}
          value={state[name]}
          readOnly={!canEdit}
          aria-invalid={error !== undefined}
          onChange={(event) => manager.edit(name, event.target.value)}
        />
        {error !== undefined && <span className={styles.error}>{textOf(error, "Required")}</span>}
      </label>
    );
  };

  // `noValidate` keeps the browser's own check of the e-mail input from blocking the submit, so
  // the manager's checks decide and their errors show under the fields.
  return (
    <form
      className={phone ? styles.column : styles.card}
      aria-label={t("edit_profile_details")}
      noValidate
      onSubmit={(event) => {
        // Without this the browser would submit the form itself and load a page.
        event.preventDefault();
        // The promise can be dropped: results come back through the state and the dialogs, and a
        // second submit during a save is ignored by the manager.
        void manager.save();
      }}
    >
      <div className={phone ? styles.column : styles.names}>
        {field("firstName", "editguest_first_name")}
        {field("lastName", "editguest_last_name")}
      </div>
      {field("email", "editguest_email", rights.email)}
      <div className={`${styles.phoneRow} ${state.phoneError ? styles.refused : ""}`}>
        <CountryPicker
          countries={countries}
          countryId={state.countryId}
          disabled={!rights.mobile}
          phone={phone}
          onPick={(id) => manager.pickCountry(id)}
        />
        <input
          type="tel"
          className={styles.input}
          aria-label={t("mobile_number")}
          aria-describedby={state.phoneError ? phoneErrorId : undefined}
          value={state.number}
          readOnly={!rights.mobile}
          onChange={(event) => manager.edit("number", event.target.value)}
        />
      </div>
      {state.phoneError && (
        <p id={phoneErrorId} className={styles.error}>
          {t("newguest_invalid_number")}
        </p>
      )}
      <div className={styles.actions}>
        <button type="button" className={styles.cancel} onClick={onClose}>
          {t("sr_btn_cancel")}
        </button>
        <button type="submit" className={styles.save}>
          {t("us_save")}
        </button>
      </div>
    </form>
  );
}

/** Opens the edit layer on the component's modal stack; it closes by its own handle. */
export function openEditLayer(content: (close: () => void) => React.ReactNode): void {
  // `id` exists only once the push below has returned. `content` is called before that, so it may
  // hand `close` to handlers but must not call it while building, or reading `id` throws.
  const close = () => void ModalStack.close(id);
  // With `closeOnEscape` false, a press of Escape does not throw away the typed edits.
  const { id } = ModalStack.push({
    kind: "dialog",
    label: t("edit_profile_details"),
    transition: "fade",
    transitionMs: 100,
    barrier: "rgb(0 0 0 / 54%)",
    closeOnEscape: false,
    content: content(close),
  });
}

/** The tablet's edit dialog: the title, the close cross and the card. */
export function openEditGuestDialog(
  guest: Guest,
  countries: readonly Countries[],
  title: (close: () => void) => React.ReactNode,
  className: string,
): void {
  // The title and the card share one `close`, so the cross, Cancel and a finished save end the
  // same layer. `phone` stays false, so a duplicate question closed without an answer lets the
  // save go on.
  openEditLayer((close) => (
    <div className={className}>
      {title(close)}
      <EditGuestProfileCardWidget guest={guest} countries={countries} onClose={close} />
    </div>
  ));
}
