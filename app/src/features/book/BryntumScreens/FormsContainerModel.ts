// The service forms under a service row: which belong to the row's appointment, how they fall into
// rows by their measured label widths, and what each entry's balloon says.
import { DateFormatExtension, DateTime, FormDetail, TimeManager } from "@halvex/models_repository_component";

/** One service form prepared for display, with its label's measured width. */
export interface FormDisplayModel {
  formDetail: FormDetail;
  textWidth: number;
}

/** The forms of one appointment, matched on "AppointmentId" without letter case. */
export const formsOfAppointment = (
  forms: readonly FormDisplayModel[],
  appointmentId: string,
): FormDisplayModel[] =>
  forms.filter((f) => {
    const id = f.formDetail.appointmentId;
    return id != null && id.toLowerCase() === appointmentId.toLowerCase();
  });

/**
 * Lays the forms out in rows of `width` less 104; each form needs its label width and 48. A
 * form that does not fit starts a new row, unless the row is still empty.
 */
export function layoutFormRows(forms: readonly FormDisplayModel[], width: number): FormDetail[][] {
  const rowWidth = width - 104;
  const rows: FormDetail[][] = [];
  let row: FormDetail[] = [];
  let used = 0;
  for (const form of forms) {
    const need = form.textWidth + 48;
    if (row.length > 0 && used + need > rowWidth) {
      rows.push(row);
      row = [];
      used = 0;
    }
    row.push(FormDetail.fromMap(form.formDetail.toMap()));
    used += need;
  }
  if (row.length > 0) rows.push(row);
  return rows;
}

/** What an entry shows: its state icon and the balloon's three values. */
export interface FormInfo {
  iconPath: string;
  submittedOn: string | null;
  submittedBy: string | null;
  expiringOn: string | null;
}

const yMMMd = (text: string | null, toCenter: boolean): string | null => {
  if (!text) return null;
  const date = DateTime.tryParse(text);
  if (!date) return null;
  return DateFormatExtension.now("yMMMd").format(
    toCenter ? TimeManager.shared.convertToCenterTime(date) : date,
  );
};

export function formInfoOf(form: FormDetail): FormInfo {
  const filled = form.filled === true;
  const submitted = filled && Boolean(form.lastFilledDate);
  return {
    iconPath: submitted
      ? "assets/images/formFiled.png"
      : form.isExpired === true
        ? "assets/images/formAlert.png"
        : "assets/images/formNotFiled.png",
    submittedOn: submitted ? yMMMd(form.lastFilledDate, true) : null,
    submittedBy: submitted ? form.lastFilledBy : null,
    expiringOn: filled ? yMMMd(form.expiryDate, false) : null,
  };
}

/** An empty or absent value reads " -- ". */
export const valueText = (value: string | null | undefined): string => (value ? value : " -- ");

/** A form of the forms history: its state, and when filled, when, by whom and until when. */
export interface HistoryFormState {
  iconPath: string;
  stateKey: "formExpiredTitle" | "formFilledTitle" | "formNotFilledTitle";
  submittedOn: string | null;
  submittedBy: string | null;
  expiringOn: string | null;
}

/** The history's reading of a form: an expired form is expired, whatever else it says. */
export function historyFormStateOf(form: FormDetail): HistoryFormState {
  const filled = form.filled === true;
  const expiringOn = filled ? yMMMd(form.expiryDate, false) : null;
  if (form.isExpired === true)
    return {
      iconPath: "assets/images/formAlert.png",
      stateKey: "formExpiredTitle",
      submittedOn: null,
      submittedBy: null,
      expiringOn,
    };
  if (filled && form.lastFilledDate)
    return {
      iconPath: "assets/images/formFiled.png",
      stateKey: "formFilledTitle",
      submittedOn: yMMMd(form.lastFilledDate, true),
      submittedBy: form.lastFilledBy,
      expiringOn,
    };
  return {
    iconPath: "assets/images/formNotFiled.png",
    stateKey: "formNotFilledTitle",
    submittedOn: null,
    submittedBy: null,
    expiringOn,
  };
}

/** The forms the employee may view or edit. */
export const visibleForms = (forms: readonly FormDetail[] | null | undefined): FormDetail[] =>
  (forms ?? []).filter((form) => form.permissions?.canView === true || form.permissions?.canEdit === true);

/** An entry's date as the history tile's title: "yMMMd", empty without a date. */
export const historyDateTitle = (text: string | null | undefined): string => yMMMd(text ?? null, false) ?? "";

/** A form's last-filled date as sent, in "yMMMd"; the text itself when it does not read as a date. */
export const lastFilledText = (text: string | null | undefined): string =>
  yMMMd(text ?? null, false) ?? text ?? "";
