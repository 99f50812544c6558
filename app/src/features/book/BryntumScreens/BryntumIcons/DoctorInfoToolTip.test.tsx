/*
 * Opens the provider tooltip for an attendee with an e-mail, with both contacts and with neither,
 * then checks the text lines, the number of spacers and the one usage event that the tap records.
 */
import { Attendee, KitOverlayHost, HalvexEventTrackerManager } from "@halvex/models_repository_component";
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, expect, test, vi } from "vitest";
import { DoctorInfoToolTip } from "./DoctorInfoToolTip";

afterEach(() => void vi.restoreAllMocks());

test.each<[string, Record<string, string>, string[], number]>([
  ["e-mail only: gap, e-mail, gap", { email: "omar@spa.test" }, ["E-mail: omar@spa.test"], 2],
  [
    "both: e-mail, gap, phone",
    { email: "omar@spa.test", mobile_num: "555 0101" },
    ["E-mail: omar@spa.test", "Phone: 555 0101"],
    1,
  ],
  ["neither: two gaps and no text", {}, [], 2],
])("%s; a tap records the usage event", async (_case, details, lines, gaps) => {
  // The spy replaces the tracker method, so names land in this list in call order and nothing is
  // sent.
  const events: string[] = [];
  vi.spyOn(HalvexEventTrackerManager.shared, "trackEventName").mockImplementation(
    (name) => void events.push(name),
  );
  render(
    <>
      <KitOverlayHost />
      <DoctorInfoToolTip
        attendee={Attendee.fromMap({ type: 0, details: { first_name: "Omar", ...details } })}
      />
    </>,
  );
  await userEvent.click(screen.getByRole("button", { name: "Omar" }));
  // findAllByText rejects when nothing matches before its timeout; the catch turns that into the
  // empty list that the last case expects.
  const shown = await screen.findAllByText(/^(E-mail|Phone): /).catch(() => []);
  expect(shown.map((line) => line.textContent)).toEqual(lines);
  const column = document.querySelector("[class*=column]")!;
  expect(column.querySelectorAll("[class*=gap]")).toHaveLength(gaps);
  expect(events).toEqual(["view-doctor-info"]);
});
