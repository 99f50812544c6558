/*
 * Renders the overlay host, opens the forms history popup in it and checks what the dialog shows
 * for a given server answer. A test first fixes the answer with serve, then calls showPopup, then
 * waits for the dialog or its text to appear. The success case goes on from date tile to form row
 * to the model handed to openServiceForms, which a spy records in opened. The table covers answers
 * that end in a message instead of a list.
 */
import { HttpResponse } from "msw";
import { KitOverlayHost } from "@halvex/models_repository_component";
import { act, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { useDetailsDay } from "../../../../../test/detailsSupport";
import { appointments } from "../../../../../test/msw/appointments";
import type { FormInfoModel } from "./AppointmentDetailsSupport";
import * as detailsRoutes from "./detailsRoutes";
import { AppointmentFormsHistory } from "./AppointmentDetailsFormsHistory";

// eslint-disable-next-line react-hooks/rules-of-hooks -- a test-setup helper, not a React hook
const { server } = useDetailsDay();
const opened: FormInfoModel[][] = [];

beforeEach(() => {
  render(<KitOverlayHost />);
  opened.length = 0;
  // Stands in for the forms screen: a tap leaves a copy of its forms in opened, one inner array
  // per call.
  vi.spyOn(detailsRoutes, "openServiceForms").mockImplementation((forms) => void opened.push([...forms]));
});
afterEach(() => vi.restoreAllMocks());

const viewable = { Permissions: { CanView: true } };
const history = {
  Success: true,
  History: [
    {
      AppointmentId: "old-7",
      ApptGroupId: "old-grp-7",
      AppointmentDate: "2026-10-14T13:00:00",
      FormDetails: [
        {
          FormId: "f1",
          Name: "Expired consent",
          Filled: true,
          LastFilledDate: "2026-10-14T13:40:00",
          IsExpired: true,
          ...viewable,
        },
        {
          FormId: "f2",
          Name: "Skin analysis",
          Filled: true,
          LastFilledDate: "2026-10-14T13:40:00",
          ...viewable,
        },
        { FormId: "f3", Name: "Dated nowhere", Filled: true, ...viewable },
        { FormId: "f4", Name: "Hidden", Filled: true, Permissions: { CanView: false, CanEdit: false } },
      ],
    },
    { AppointmentId: "old-8", FormDetails: [] },
  ],
};

/**
 * A string goes out as raw text, so that "<html>" reaches the JSON parser and fails there; any
 * other answer is sent as JSON.
 */
function serve(answer: unknown, status = 200) {
  server.use(
    appointments.customDataHistory(() =>
      typeof answer === "string"
        ? HttpResponse.text(answer, { status })
        : HttpResponse.json(answer as object, { status }),
    ),
  );
}

describe("the forms history", () => {
  test("tiles by date; forms by state; a tap opens the form with its own appointment and group", async () => {
    const user = userEvent.setup();
    serve(history);
    act(() => AppointmentFormsHistory.showPopup("ap-now", "guest-1"));
    const dialog = await screen.findByRole("dialog", { name: "Forms history" });
    const tile = await within(dialog).findByRole("button", { name: "Oct 14, 2026" });
    // An entry without a date has an empty title.
    expect(within(dialog).getAllByRole("button", { expanded: false })).toHaveLength(2);
    await user.click(tile);
    // The pattern includes Hidden on purpose: if the form without CanView were listed, four rows
    // would meet the three expected texts and the test would fail.
    const rows = within(dialog).getAllByRole("button", { name: /consent|analysis|nowhere|Hidden/ });
    // The expired form shows its state although it has a fill date, and the filled form without a
    // date counts as not filled.
    expect(rows.map((r) => r.textContent)).toEqual([
      "Expired consentExpired",
      expect.stringMatching(/^Skin analysisSUBMITTED ON.*SUBMITTED BY -- EXPIRING ON -- $/),
      "Dated nowhereNot filled",
    ]);
    await user.click(rows[1]!);
    expect(opened).toHaveLength(1);
    const [model] = opened[0]!;
    expect(model).toMatchObject({ isSelected: true, guestId: "guest-1", appointmentGroupId: "old-grp-7" });
    expect(model!.formDetails.appointmentId).toBe("old-7");
    expect(model!.formDetails.formId).toBe("f2");
  });

  // The "Success false" row carries a full history, which proves that the flag is decided before
  // the entries are looked at.
  test.each([
    ["no history", { Success: true, History: [] }, 200, "No form history is available"],
    ["Success false", { Success: false, History: history.History }, 200, "Unable to load the data"],
    ["a 404", { Error: { Message: "gone" } }, 404, "Unable to load the data"],
    ["a body that is not JSON", "<html>", 200, "Unable to load the data"],
  ])("%s", async (_name, answer, status, text) => {
    serve(answer, status);
    act(() => AppointmentFormsHistory.showPopup("ap-now", "guest-1"));
    expect(await screen.findByText(text)).toBeInTheDocument();
    await userEvent.click(screen.getByRole("button", { name: "Done" }));
  });
});
