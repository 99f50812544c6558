/*
 * Answers the appointment details calls in two ways: some return fixture documents, while the
 * others change the appointment rows held in the book's state. The changing operations filter the
 * rows by group or invoice id and write to the row objects in place, so later reads of the same
 * state see the new status, payment flag or group. Re-opening an invoice also goes through the
 * invoice store.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { FIXTURES_DIR } from "../demoData";
import type { PlatformAnswers } from "../context";
import { json } from "../http";
import { operation } from "./book";
import { addressGuestForms } from "./guestForms";
import { guestHistoryServiceForms } from "./guestHistory";
import { reopenStoredInvoice } from "./invoiceStore";

type Row = Record<string, unknown>;

/**
 * The file is read and parsed on each call, so every answer gets its own object and a missing
 * fixture fails at the request, not at load.
 */
const fixture = (name: string): unknown => JSON.parse(readFileSync(join(FIXTURES_DIR, name), "utf8"));

/** The appointment details' operations over the book's demo day (recorded and scriptable with it). */
export const detailsAnswers: PlatformAnswers = {
  noShowAppointment: operation("noShow", (request, state) =>
    json({
      success: true,
      is_charge_applied: markNoShow(state.appointments, request.params.appointmentGroupId ?? ""),
    }),
  ),
  reOpenInvoice: operation("reopen", (request, state, centerId, context) => {
    const body = request.json() as { InvoiceId?: string; reopen_and_remove?: boolean } | undefined;
    const id = body?.InvoiceId ?? "";
    reopenStoredInvoice(context, centerId, id, body?.reopen_and_remove === true);
    // A group's id re-opens every member's rows.
    const rows = state.appointments.filter((r) => r.invoice_id === id || r.group_invoice_id === id);
    // The matching rows were collected beforehand, so clearing a group id inside the loop cannot
    // drop a row from it.
    for (const row of rows) {
      row.status = 0;
      // Only a row whose own invoice was named leaves its group. When the id is a group's, the
      // members are re-opened but stay grouped.
      if (body?.reopen_and_remove === true && row.invoice_id === id) {
        row.group_invoice_id = null;
        row.group_name = null;
      }
    }
    return json({ IsInvoiceReOpen: true, Error: null, Status: 0 });
  }),
  releaseAutoPayment: operation("release", (request, state) => {
    // One invoice can span several rows, and all of them change together.
    for (const row of state.appointments.filter((r) => r.invoice_id === request.params.invoiceId))
      row.auto_pay_authorize_status = 8;
    return json({ success: true, Error: null });
  }),
  authorizePayment: operation("authorize", (request, state) => {
    for (const row of state.appointments.filter((r) => r.invoice_id === request.params.invoiceId))
      row.auto_pay_authorize_status = 1;
    return json({ success: true, token_fk: null, payment_info: null, Error: null });
  }),
  getGuestVisitHistory: operation("visitHistory", () => json(fixture("details_visit_history.json"))),
  getGuestIndicators: operation("indicators", () => json(fixture("details_indicators.json"))),
  getFormDetails: operation("indicators", (request, _state, _centerId, context) =>
    json(
      guestHistoryServiceForms(String(request.params.appointmentGroupId ?? "")) ??
        addressGuestForms(context, fixture("details_forms.json")),
    ),
  ),
  getAppointmentCustomDataHistory: operation("customDataHistory", () =>
    json(fixture("details_custom_data_history.json")),
  ),
  getDayPackageDetails: operation("packages", () => json(fixture("details_day_package.json"))),
  addInvoiceToExistingGroup: operation("addToGroup", (request, state) => {
    const body = request.json() as { invoice_ids?: string[]; group_name?: string } | undefined;
    const id = request.params.groupInvoiceId ?? "";
    // The name held by the first row already in the group wins over the one sent, which counts
    // only when that row is absent or has no name. With neither, the name is null.
    const name =
      state.appointments.find((r) => r.group_invoice_id === id)?.group_name ?? body?.group_name ?? null;
    joinGroup(state.appointments, body?.invoice_ids ?? [], id, name as string | null);
    return json({ is_invoice_added: true, group_invoice: { Id: id, name }, error: null });
  }),
  addInvoiceToNewGroup: operation("addToGroup", (request, state) => {
    const body = request.json() as { invoice_ids?: string[]; group_name?: string } | undefined;
    // The number comes from the count of recorded requests: with three recorded, the id is
    // "dginv-new-3".
    const id = `dginv-new-${state.requests.length}`;
    joinGroup(state.appointments, body?.invoice_ids ?? [], id, body?.group_name ?? null);
    return json({
      is_invoice_created: true,
      group_invoice: { Id: id, name: body?.group_name ?? null },
      error: null,
    });
  }),
};

/** The demo's fee-bearing bookings charge a no-show as they charge a cancel. */
const feeBearing = (rows: Row[], groupId: string): boolean =>
  rows.some((r) => r.appointment_group_id === groupId && r.sandbox_cancellation_charge === true);

/** Marks a group as a no-show; true when a fee was charged. */
function markNoShow(rows: Row[], groupId: string): boolean {
  // The status is written whether or not a fee applies. A single fee-bearing row makes the whole
  // group's answer true.
  for (const row of rows.filter((r) => r.appointment_group_id === groupId)) row.status = -2;
  return feeBearing(rows, groupId);
}

/**
 * Moves every row of the listed invoices into the group, replacing any group they had. Ids without
 * a row are skipped, and an empty list changes nothing.
 */
function joinGroup(
  rows: Row[],
  invoiceIds: readonly string[],
  groupInvoiceId: string,
  name: string | null,
): void {
  for (const row of rows.filter((r) => invoiceIds.includes(String(r.invoice_id)))) {
    row.group_invoice_id = groupInvoiceId;
    row.group_name = name;
  }
}
