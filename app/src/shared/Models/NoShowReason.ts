// Why an offline invoice was cancelled or marked a no-show: kept as JSON text in the invoice's
// notes, with the notes it had before, and read back from there by the upload.
import { defineRecord, f } from "@halvex/models_repository_component/records";

export class NoShowReason extends defineRecord("NoShowReason", {
  comments: f.text("comments"),
  /** The reason chosen in the dialog; -1 when the cancel dialog had none chosen. */
  reasonCode: f.int("reason_code"),
  invoiceNotes: f.text("invoice_notes"),
}) {
  /** The reason kept in an invoice's notes; none when the notes hold no reason. */
  static fromNotes(notes: string | null | undefined): NoShowReason | null {
    try {
      const map: unknown = JSON.parse(notes ?? "");
      return map !== null && typeof map === "object" && !Array.isArray(map)
        ? NoShowReason.fromMap(map as Record<string, unknown>)
        : null;
    } catch {
      return null;
    }
  }
}
