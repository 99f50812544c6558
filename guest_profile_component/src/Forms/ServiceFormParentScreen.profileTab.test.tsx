import { FormDetail, KitOverlayHost, PasswordVerifier } from "@halvex/models_repository_component";
import { render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, expect, test, vi } from "vitest";
import { GuestProfileComponentConstants as g } from "../GuestProfileComponentConstants";
import { FormInfoModel } from "../GuestModels/FormInfoModel";
import { NewGuestManager } from "../NewGuestScreens/NewGuestManager";
import { ServiceFormParentScreen } from "./ServiceFormParentScreen";
import "../resetForTests";

// The profile editor reads the guest from the platform; here it stands as a plain panel.
vi.mock("../NewGuestScreens/NewGuestProfileScreen/NewGuestProfileScreen", () => ({
  NewGuestProfileScreen: () => <p>profile editor</p>,
}));

const english: Record<string, string> = {
  tabChangeAlert: "Leave this %s?",
  profileTitle: "Profile",
  serviceForm: "service form",
  guestInfoText: "%s info",
  yesTitle: "Yes",
  noTitle: "No",
};

beforeEach(() => {
  g.translate = (key) => english[key] ?? key;
  g.getGuestLabel = () => "Guest";
});
afterEach(() => vi.restoreAllMocks());

/** Opened from the appointment book: the profile tab first, no form marked, so on the profile. */
function shownFromBook() {
  const form = (name: string) =>
    new FormInfoModel({
      formDetails: FormDetail.fromMap({ FormId: name, Name: name, FormType: 13 }),
      guestId: "7001",
    });
  render(
    <>
      <ServiceFormParentScreen
        forms={[form("Consent"), form("Waiver")]}
        isFromGuestProfile={false}
        onUpdate={vi.fn()}
        staff={{ userName: "maya", passwordVerifier: PasswordVerifier.of("demo-maya") }}
        closeRoute={vi.fn()}
      />
      <KitOverlayHost />
    </>,
  );
}

// The editor's check answers true while the profile still equals the loaded guest.
test.each([
  ["an unchanged profile moves to the form without a question", true, null],
  ["a changed profile asks about the profile first", false, "Leave this profile?"],
])("from the profile tab to a form: %s", async (_, unchanged, question) => {
  vi.spyOn(NewGuestManager.shared, "isDataModified").mockReturnValue(unchanged);
  shownFromBook();
  const tab = (name: string) => screen.getByRole("tab", { name });
  expect(tab("Guest info")).toHaveAttribute("aria-selected", "true");
  await userEvent.click(tab("Consent"));
  if (question === null) {
    expect(screen.queryByRole("alertdialog")).toBeNull();
    expect(tab("Consent")).toHaveAttribute("aria-selected", "true");
    return;
  }
  const dialog = await screen.findByRole("alertdialog");
  expect(dialog).toHaveTextContent(question);
  expect(tab("Guest info")).toHaveAttribute("aria-selected", "true");
  await userEvent.click(within(dialog).getByRole("button", { name: "Yes" }));
  expect(tab("Consent")).toHaveAttribute("aria-selected", "true");
});
