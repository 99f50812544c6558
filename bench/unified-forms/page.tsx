// The browser side of the forms tab benchmark: one page of 80 upcoming appointments, each with its
// forms as chips that wrap into lines, drawn in one commit; the chips' names measured on a canvas
// with the width cache, or measured afresh each time (the page's font read for each name).
import {
  chipTextWidth,
  clearChipWidths,
  GuestDetailsFormsUpcomingFormsListItem,
  GuestServiceForm,
} from "@halvex/guest_profile_component";
import { StringExtensions } from "@halvex/models_repository_component";
import { flushSync } from "react-dom";
import { createRoot } from "react-dom/client";

export interface CommitRun {
  ms: number;
  /** The chip lines drawn, as "name|name" per line: both sides must draw the same. */
  lines: string;
}
declare global {
  interface Window {
    unifiedFormsBench: { commit(cached: boolean): CommitRun };
  }
}

const NAMES = [
  "Consent form",
  "Intake form",
  "Photo release",
  "Medical history questionnaire",
  "Skin analysis",
  "Allergy check",
  "Aftercare acknowledgement",
  "COVID-19 screening",
  "Waxing consent",
  "Chemical peel consent and waiver",
  "Massage preferences",
  "Minor guardian approval",
];

const page = Array.from({ length: 80 }, (_, at) =>
  GuestServiceForm.fromMap({
    ServiceName: `Service ${at + 1}`,
    AppointmentId: `a-${at}`,
    StartTimeInCenter: "2027-01-05T10:00:00",
    AppointmentStatus: 0,
    FormDetails: Array.from({ length: 3 + (at % 5) }, (_, form) => ({
      FormId: `f-${at}-${form}`,
      Name: NAMES[(at * 3 + form) % NAMES.length],
      Filled: (at + form) % 3 === 0,
      LastFilledDate: (at + form) % 3 === 0 ? "2026-12-20T10:00:00" : null,
    })),
  }),
);

/** The chip's name measured afresh, as the kit's single-line measure does it. */
const uncached = (detail: { name?: string | null }) =>
  detail.name ? StringExtensions.singleLineWidth(detail.name, { fontSize: 12, fontWeight: 400 }, 1) : 0;
const nothing = () => undefined;

function commit(cached: boolean): CommitRun {
  clearChipWidths();
  const host = document.body.appendChild(document.createElement("ul"));
  host.style.width = "1100px";
  const root = createRoot(host);
  const measure = cached ? chipTextWidth : uncached;
  const start = performance.now();
  flushSync(() =>
    root.render(
      page.map((form, index) => (
        <GuestDetailsFormsUpcomingFormsListItem
          key={index}
          form={form}
          guestId="7001"
          isLast={false}
          onReachedEnd={nothing}
          onRefresh={nothing}
          measure={measure}
        />
      )),
    ),
  );
  const ms = performance.now() - start;
  const lines = [...host.querySelectorAll("li > div:not(:first-child)")]
    .map((line) => [...line.children].map((chip) => chip.textContent).join("|"))
    .join("\n");
  root.unmount();
  host.remove();
  return { ms, lines };
}

window.unifiedFormsBench = { commit };
