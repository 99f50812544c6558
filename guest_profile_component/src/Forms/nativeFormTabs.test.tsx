/*
 * Renders two native custom-data forms in each of the two form containers and checks that their
 * tabs agree on one face, editor or preview. The field lists come from a stubbed custom-data
 * server. Each opener renders its container and hands back a lookup from tab index to page
 * element. The parameterised test reads both faces, clicks the switch inside the first page and
 * waits until both pages show the other face.
 */
import {
  FormDetail,
  KitOverlayHost,
  PasswordVerifier,
  SecurityRoleManager,
} from "@halvex/models_repository_component";
import { render, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { HttpResponse } from "msw";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { FormInfoModel } from "../GuestModels/FormInfoModel";
import { serveCustomData } from "./CustomData/testServer";
import { GuestFormParentScreen } from "./Guest/GuestFormParentScreen";
import { ServiceFormParentScreen } from "./ServiceFormParentScreen";
import "../resetForTests";

// Two native custom-data forms side by side in each container: which face (the editable form or
// its read-only preview) every tab shows, and that one tab's switch turns them all.

beforeEach(() => {
  // Both answers name their single field "Notes", so `face` can wait for the same label in either
  // container.
  serveCustomData((path) => {
    if (path === "/api/Appointments/a-1/CustomData")
      return HttpResponse.json({
        success: true,
        servicecustomdata: [{ ServiceFieldId: "s-1", FieldName: "Notes", TypeName: "Textbox" }],
      });
    if (path === "/api/Guests/g-7/CustomData")
      return HttpResponse.json({
        success: true,
        guestcustomdata: [{ FieldId: "g-1", FieldName: "Notes", TypeName: "Textbox" }],
      });
    return undefined;
  });
  // The manager is a shared instance, so this spy would outlast the test; the restore in
  // `afterEach` puts the real method back.
  vi.spyOn(SecurityRoleManager.getSharedInstance(), "canEditGuestCustomData").mockReturnValue(true);
});
afterEach(() => vi.restoreAllMocks());

const staff = { userName: "maya", passwordVerifier: PasswordVerifier.of("demo-maya") };
const editable = { Permissions: { CanEdit: true }, IsEditable: true };

function guestForms() {
  const form = (id: string) =>
    new FormInfoModel({
      formDetails: FormDetail.fromMap({ FormId: id, Name: id, FormType: 4, ...editable }),
      guestId: "g-7",
    });
  render(
    <>
      <GuestFormParentScreen
        forms={[form("Intake"), form("Consent")]}
        isFromGuestProfile
        guestId="g-7"
        showActions={false}
        showViewToggle={false}
        onStatusChanged={vi.fn()}
        staff={staff}
        closeRoute={vi.fn()}
      />
      <KitOverlayHost />
    </>,
  );
  // The element is looked up at each call, so the page is read as it stands then. The `!` only
  // satisfies the type checker: an absent id still gives null at run time.
  return (index: number) => document.getElementById(`guest-form-page-${index}`)!;
}

/**
 * `AppointmentId` "a-1" matches the appointment path stubbed above, as guest "g-7" does for the
 * guest's forms.
 */
function serviceForms() {
  const form = (id: string) =>
    new FormInfoModel({
      formDetails: FormDetail.fromMap({
        FormId: id,
        Name: id,
        FormType: 1,
        AppointmentId: "a-1",
        ...editable,
      }),
      guestId: "g-7",
    });
  render(
    <>
      <ServiceFormParentScreen
        forms={[form("Intake"), form("Consent")]}
        isFromGuestProfile
        onUpdate={vi.fn()}
        staff={staff}
        closeRoute={vi.fn()}
      />
      <KitOverlayHost />
    </>,
  );
  return (index: number) => document.getElementById(`service-form-page-${index}`)!;
}

/** The face a tab's native form shows once its fields are read. */
async function face(page: HTMLElement): Promise<"editor" | "preview"> {
  await within(page).findByText("Notes", {}, { timeout: 2000 });
  // Role queries skip inaccessible elements by default; `hidden: true` also finds the buttons of a
  // tab that is not the visible one.
  const button = (name: string) => within(page).queryByRole("button", { name, hidden: true });
  // Waiting for either button keeps a page that has its fields but no button yet from being taken
  // for a preview.
  await waitFor(() => expect(button("submitTitle") ?? button("editTitle")).not.toBeNull());
  return button("submitTitle") ? "editor" : "preview";
}

// `toggle` is the accessible name of the button that leaves the first face: "preview" from the
// editor, "editTitle" from the preview.
describe.each([
  ["a guest's forms open editable; one tab's preview turns every tab", guestForms, "editor", "preview"],
  [
    "an appointment's forms open as previews; one tab's edit turns every tab",
    serviceForms,
    "preview",
    "editTitle",
  ],
] as const)("%s", (_, open, first, toggle) => {
  test("every native tab shows the same face, and follows one tab's switch", async () => {
    const page = open();
    expect([await face(page(0)), await face(page(1))]).toEqual([first, first]);

    await userEvent.click(within(page(0)).getByRole("button", { name: toggle }));
    const other = first === "editor" ? "preview" : "editor";
    // Only the first page was clicked, so the second entry is what proves that the switch is
    // shared.
    await waitFor(async () => expect([await face(page(0)), await face(page(1))]).toEqual([other, other]));
  });
});
