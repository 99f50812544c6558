/*
 * Exercises the forms block, the photo buttons and the follow-up of a saved service. Before each
 * test a forms block with two forms of AP-1 is mounted, and the event tracker, the history opener
 * and the forms opener are replaced by recorders that push their arguments into shared arrays.
 * Tests act on that block or render a second one beside it, then compare the arrays or look for
 * the balloons on the page. The arrays and the geofence flag outlive a single test, so both are
 * reset each time.
 */
import {
  Appointment,
  FormDetail,
  HalvexEventTrackerManager,
  hasImageAsset,
  KitOverlayHost,
  ModalStack,
} from "@halvex/models_repository_component";
import { act, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { AppSettings } from "../../../../platform/AppSettings";
import type { FormDisplayModel } from "../FormsContainerModel";
import * as support from "./AppointmentDetailsSupport";
import type { FormInfoModel } from "./AppointmentDetailsSupport";
import * as detailsRoutes from "./detailsRoutes";
import { BryntumManager } from "../BryntumManager/BryntumManager";
import * as photoRules from "../photoButtonRules";
import "./AppointmentDetailsAssets";
import { FormsContainerView, PhotoButtons, serviceUpdated } from "./AppointmentDetailsServiceRow";

const forms: FormDisplayModel[] = [
  { formId: "F-1", name: "Consent" },
  { formId: "F-2", name: "Skin analysis" },
].map(({ formId, name }) => ({
  formDetail: FormDetail.fromMap({
    AppointmentId: "AP-1",
    FormId: formId,
    Name: name,
    Filled: true,
    LastFilledDate: "2026-03-04T10:00:00",
    LastFilledBy: "Rui",
  }),
  textWidth: 60,
}));

const events: string[] = [];
const histories: [string, string][] = [];
const opened: FormInfoModel[][] = [];
/**
 * The row looks at the geofence twice: when an entry is drawn and again when something is opened.
 * Calling this before or after a render therefore decides which of the two checks a test reaches.
 */
const inside = (value: boolean) => (AppSettings.getSharedInstance().enteredGeofenceRegion = value);

beforeEach(() => {
  events.length = 0;
  histories.length = 0;
  opened.length = 0;
  inside(true);
  vi.spyOn(HalvexEventTrackerManager.shared, "trackEventName").mockImplementation((n) => void events.push(n));
  vi.spyOn(support, "openFormsHistory").mockImplementation((a, g) => void histories.push([a, g]));
  vi.spyOn(detailsRoutes, "openServiceForms").mockImplementation((list) => void opened.push([...list]));
  // Rendered after inside(true), because each entry decides at draw time whether a tap opens its
  // balloon.
  render(<FormsContainerView forms={forms} appointmentId="AP-1" guestId="GU-1" groupId="GR-1" width={600} />);
});
afterEach(() => vi.restoreAllMocks());

const historyButton = () => screen.getByRole("button", { name: "Forms history" });

describe("the forms history button", () => {
  test("records its usage event and opens the history of the appointment and guest", async () => {
    await userEvent.click(historyButton());
    expect(events).toEqual(["appt-service-forms-history-V2"]);
    expect(histories).toEqual([["AP-1", "GU-1"]]);
  });

  test("does nothing outside the center's geofence", async () => {
    // The block is already drawn by now, so what stops the history is the check made in the click
    // itself.
    inside(false);
    await userEvent.click(historyButton());
    expect(events).toEqual([]);
    expect(histories).toEqual([]);
  });
});

describe("a row's photo buttons", () => {
  test("draw the gallery and camera pictures by their own names and sizes", () => {
    vi.spyOn(photoRules, "currentPhotoFacts").mockReturnValue({
      photosAllowed: true,
      canGallery: true,
      canCamera: true,
      guestProfileOn: true,
      guestProfileSwitch: true,
    });
    const rows = [Appointment.fromMap({ appointment_id: "AP-1", guest: { id: "GU-1" } })];
    const { container } = render(<PhotoButtons rows={rows} dimmed={false} />);
    // Queries are limited to this container, since the block from beforeEach is on the same page.
    const view = within(container);
    for (const [label, name, size] of [
      ["Photos", "assets/images/picture_black.png", "18"],
      ["Take a photo", "assets/images/cam_photo.png", "24"],
    ] as const) {
      expect(hasImageAsset(name)).toBe(true);
      const picture = view.getByRole("button", { name: label }).querySelector("img");
      expect(picture?.getAttribute("width")).toBe(size);
      expect(picture?.getAttribute("height")).toBe(size);
    }
  });
});

describe("a form's balloon", () => {
  test("a tap outside it closes it; a tap inside it does not", async () => {
    await userEvent.click(screen.getByRole("button", { name: "Consent" }));
    const balloon = screen.getByRole("dialog", { name: "Consent" });
    expect(balloon.textContent).toContain("Rui");
    // The balloon is a child of the form's entry, so this pointerdown counts as inside and the
    // balloon stays.
    await userEvent.click(balloon);
    expect(screen.getByRole("dialog", { name: "Consent" })).toBeTruthy();
    // One tap has two effects: its pointerdown falls outside the Consent entry and closes that
    // balloon, then its click opens the balloon of the second form.
    await userEvent.click(screen.getByRole("button", { name: "Skin analysis" }));
    expect(screen.queryByRole("dialog", { name: "Consent" })).toBeNull();
    expect(screen.getByRole("dialog", { name: "Skin analysis" })).toBeTruthy();
    await userEvent.click(document.body);
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  test("Escape closes the open balloon alone, not the appointment's dialog around it", async () => {
    const user = userEvent.setup();
    render(<KitOverlayHost />);
    let shown = { id: 0 };
    // The push is wrapped in act so that the host has drawn the dialog before it is looked up.
    act(() => {
      shown = ModalStack.push({
        content: <FormsContainerView forms={forms} appointmentId="AP-1" width={600} />,
        kind: "dialog",
        label: "Appointment",
        transition: "fade",
        transitionMs: 0,
        barrier: "none",
        closeOnEscape: true,
      });
    });
    const dialog = screen.getByRole("dialog", { name: "Appointment" });
    // Looked up within the dialog, because beforeEach has already put another Consent button on
    // the page.
    const consent = within(dialog).getByRole("button", { name: "Consent" });
    // With the focus on the entry's button, Enter opens the balloon and the Escape that follows
    // starts inside the entry, where its own key handler sees it before the dialog can.
    consent.focus();
    await user.keyboard("{Enter}");
    expect(within(dialog).getByRole("dialog", { name: "Consent" })).toBeTruthy();
    await user.keyboard("{Escape}");
    expect(within(dialog).queryByRole("dialog", { name: "Consent" })).toBeNull();
    expect(ModalStack.isOpen(shown.id)).toBe(true);
    expect(consent).toHaveFocus();
    // With no balloon open, Escape is the dialog's again.
    await user.keyboard("{Escape}");
    expect(ModalStack.isOpen(shown.id)).toBe(false);
  });

  test("outside the center's geofence a tap opens no balloon", async () => {
    inside(false);
    render(<FormsContainerView forms={forms} appointmentId="AP-1" width={600} />);
    // Index 1 is the block drawn just now, outside the area. Index 0 is the one from beforeEach,
    // whose entries were drawn inside and would still open on a tap.
    await userEvent.click(screen.getAllByRole("button", { name: "Consent" })[1]!);
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  test("its button opens the listed forms on the tapped one, and closes it", async () => {
    await userEvent.click(screen.getByRole("button", { name: "Skin analysis" }));
    await userEvent.click(screen.getByRole("button", { name: "Open form" }));
    expect(screen.queryByRole("dialog")).toBeNull();
    // One call is expected, holding both forms in list order with the tapped F-2 as the selected
    // one.
    expect(opened.map((list) => list.map((f) => [f.formDetails.formId, f.isSelected]))).toEqual([
      [
        ["F-1", false],
        ["F-2", true],
      ],
    ]);
    expect(opened[0]![0]).toMatchObject({ guestId: "GU-1", appointmentGroupId: "GR-1" });
  });

  test("left open while the device leaves the geofence, its button opens nothing", async () => {
    await userEvent.click(screen.getByRole("button", { name: "Consent" }));
    // The device leaves after the balloon was opened, so the button is stopped by the check made
    // on opening a form, not by the one made when the entry was drawn.
    inside(false);
    await userEvent.click(screen.getByRole("button", { name: "Open form" }));
    expect(opened).toEqual([]);
  });
});

describe("a service saved from its edit overlay", () => {
  test("records its usage event, and reads its group again a moment later for the details", async () => {
    // The fake clock has to be in place before serviceUpdated starts its wait, or the wait would
    // run on real time.
    vi.useFakeTimers();
    try {
      const reread = vi
        .spyOn(BryntumManager.shared, "updateAppointmentToBryntium")
        .mockResolvedValue(undefined as never);
      serviceUpdated(Appointment.fromMap({ appointment_group_id: "GR-7" }));
      expect(events).toEqual(["appt-details-service-updated-V2"]);
      // The wait is 300 ms: after 299 nothing has been read, and one more millisecond reaches it.
      // The async form of advancing also lets the promise's continuation run.
      await vi.advanceTimersByTimeAsync(299);
      expect(reread).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(reread.mock.calls).toEqual([["GR-7", { shouldNotifyToDetails: true }]]);
    } finally {
      // Placed in finally so that a failed expectation does not leave later tests on the fake
      // clock.
      vi.useRealTimers();
    }
  });
});
