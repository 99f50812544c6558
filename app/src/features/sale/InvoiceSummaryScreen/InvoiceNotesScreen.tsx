// The free-text notes of an invoice: one field, Cancel and Save. Saving sends the notes (the
// manager encodes them), keeps them on the open invoice and hands them back to the opener.
import {
  CustomToast,
  ErrorMessageBox,
  HalvexEventTrackerManager,
  HeadUpLoading,
  NotificationCenter,
  useModalLayer,
} from "@halvex/models_repository_component";
import { useLayoutEffect, useRef, useState } from "react";
import { UpsellManager } from "../state/UpsellManager";
import { translate } from "../../../platform/localization/AppLocalizations";
import { showSidePanel } from "./sidePanel";
import styles from "./InvoiceSummaryTools.module.css";

export interface InvoiceNotesScreenProps {
  /**
   * Saving passes this id along with the text; the component never changes it.
   */
  readonly invoiceId: string;
  readonly notes: string;
  /**
   * Called after a successful save, with the same string that was sent and before the panel
   * closes. Cancel and a failed save don't reach it.
   */
  readonly onNotesSaved: (notes: string) => void;
}

export function InvoiceNotesScreen({ invoiceId, notes, onNotesSaved }: InvoiceNotesScreenProps) {
  const { close } = useModalLayer();
  // `notes` only seeds the state at mount. A later change of the prop does not replace what the
  // user has typed.
  const [text, setText] = useState(notes);
  const field = useRef<HTMLTextAreaElement>(null);
  // A ref, not state: it changes at once, so a second tap on Save that comes before the next
  // render already sees it.
  const saving = useRef(false);
  // The cursor stands at the end after every change.
  useLayoutEffect(() => {
    field.current?.setSelectionRange(text.length, text.length);
  }, [text]);

  // `text` is the value of the render whose button was tapped. Anything typed while the request
  // runs is neither sent nor handed to `onNotesSaved`, so both get the same string.
  const saveNotes = async () => {
    if (saving.current) return;
    // Must be set before the first `await`; otherwise a second tap could start another save while
    // the first is waiting.
    saving.current = true;
    field.current?.blur();
    NotificationCenter.instance.post("UPDATE_INVOICE_ITEM_DETAILS");
    HalvexEventTrackerManager.shared.trackEventName("invoice-summary-invoices-notes-add");
    // Not awaited, so the request starts without waiting for the loading overlay to finish
    // appearing.
    void HeadUpLoading.show();
    try {
      await UpsellManager.getSharedInstance().saveInvoiceNotes(text, invoiceId);
      // The overlay goes away before the toast here, and before the error box in the failure
      // branch, so neither message competes with it.
      await HeadUpLoading.hide();
      CustomToast.showMessage(translate("notesSaved"), "toastSuccess");
      onNotesSaved(text);
      // Reached only on success. After a failure the panel stays open with the typed text, ready
      // for another try.
      close();
    } catch (error) {
      await HeadUpLoading.hide();
      ErrorMessageBox.showMessage(
        error instanceof Error ? error.message : translate("somethingWentWrongTitle"),
      );
    } finally {
      // Runs after success and failure alike; without it a failed save would block Save until the
      // panel is opened again.
      saving.current = false;
    }
  };

  const title = translate("notesTitle");
  return (
    <section className={styles.panel} aria-label={translate("invoiceNotesTitle")}>
      <header className={styles.panelHeader}>
        <h2>{title}</h2>
        <div className={styles.headerButtons}>
          <button type="button" className={styles.plainButton} onClick={() => close()}>
            {translate("cancelTitle")}
          </button>
          <button type="button" className={styles.filledButton} onClick={() => void saveNotes()}>
            {translate("saveTitle")}
          </button>
        </div>
      </header>
      <label className={styles.notesField}>
        <span>{title}</span>
        <textarea
          ref={field}
          rows={10}
          value={text}
          placeholder={translate("notesPlaceHolderTitle")}
          autoCorrect="off"
          spellCheck={false}
          onChange={(event) => setText(event.target.value)}
        />
      </label>
    </section>
  );
}

// Openers call this rather than rendering the component themselves, since `close` needs the layer
// that the side panel provides.
InvoiceNotesScreen.show = (invoiceId: string, notes: string, onNotesSaved: (notes: string) => void) =>
  showSidePanel(
    0.6,
    translate("invoiceNotesTitle"),
    <InvoiceNotesScreen invoiceId={invoiceId} notes={notes} onNotesSaved={onNotesSaved} />,
  );
