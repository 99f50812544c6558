/*
 * Checks the container of a guest's forms: its tabs and their titles, the question asked before a
 * tab is left, what the opener is told on closing, and what becomes of unsent answers. The profile
 * editor and the native form are replaced by plain text, so the tests exercise the container's own
 * wiring. `shown` renders it in one of two ways, from the profile or from the book, and most
 * groups compare the two. Work done when the screen goes is put off to a microtask, so those tests
 * unmount, wait one turn and only then look.
 */
import {
  AuthorizationDialog,
  FormDetail,
  KitOverlayHost,
  ModelRepositoryConstants,
  PasswordVerifier,
} from "@halvex/models_repository_component";
import { render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, test, vi } from "vitest";
import { GuestProfileComponentConstants as g } from "../../GuestProfileComponentConstants";
import { FormInfoModel } from "../../GuestModels/FormInfoModel";
import { NewGuestManager } from "../../NewGuestScreens/NewGuestManager";
import { CustomDataFormStore } from "../CustomData/CustomDataFormStore";
import { CustomData } from "../FormsRecords";
import { GuestFormParentScreen } from "./GuestFormParentScreen";
import "../../resetForTests";

// The profile editor reads the guest from the platform; here it stands as a plain panel.
vi.mock("../../NewGuestScreens/NewGuestProfileScreen/NewGuestProfileScreen", () => ({
  NewGuestProfileScreen: () => <p>profile editor</p>,
}));
// The native form reads the guest's custom data itself; here it names what it was given.
vi.mock("../CustomData/CustomDataForm", () => ({
  CustomDataForm: ({ isServiceForm, guestId }: { isServiceForm: boolean; guestId?: string }) => (
    <p>{`${isServiceForm ? "service" : "guest"} form of ${guestId ?? ""}`}</p>
  ),
}));

/**
 * Keys missing here come back as they are. The `%s` takes the name of what is being left, which
 * lets the tests tell a question about the profile from one about the guest form.
 */
const english: Record<string, string> = {
  tabChangeAlert: "Leave this %s?",
  profileTitle: "Profile",
  guestForm: "Guest form",
  yesTitle: "Yes",
  noTitle: "No",
  closeTitle: "Close",
  unsupportedForm: "Not supported",
  lockGuestModeTitle: "Lock",
  unlockGuestModeTitle: "Unlock",
};

beforeEach(() => {
  g.translate = (key) => english[key] ?? key;
  // Under these settings the form without a name takes the custom data label as its tab title,
  // giving "Client data".
  ModelRepositoryConstants.getOrgResp = () => ({
    guest: { guest_form_type: 2 },
    CustomData: { Guest_CustomData_label: "Client data" },
  });
});

const form = (map: Record<string, unknown>) =>
  new FormInfoModel({ formDetails: FormDetail.fromMap(map), guestId: "7001" });
/**
 * The first form is shown natively; the second matches no rule and ends in the "not supported"
 * panel. Their order matters, as the container opens on the first one.
 */
const forms = [
  form({ FormId: "n-1", FormType: 4, Name: "" }),
  form({ FormId: "u-1", FormType: 1, Name: "Old form" }),
];

/**
 * One flag sets the whole variant: from the profile there are header actions and the view switch
 * but no profile tab, and from the book it is the other way round.
 */
function shown(isFromGuestProfile: boolean) {
  const onStatusChanged = vi.fn();
  const closeRoute = vi.fn();
  const view = render(
    <>
      <GuestFormParentScreen
        forms={forms}
        isFromGuestProfile={isFromGuestProfile}
        guestId="7001"
        showActions={isFromGuestProfile}
        showViewToggle={isFromGuestProfile}
        onStatusChanged={onStatusChanged}
        staff={{ userName: "maya", passwordVerifier: PasswordVerifier.of("demo-maya") }}
        closeRoute={closeRoute}
      />
      <KitOverlayHost />
    </>,
  );
  return { onStatusChanged, closeRoute, view };
}

test.each([
  ["from the profile", true, ["Client data", "Old form"], "Client data"],
  ["from the book", false, ["Profile", "Client data", "Old form"], "Client data"],
])("opened %s: a tab per form, opened on the first form", (_, fromProfile, titles, selected) => {
  shown(fromProfile);
  const tabs = screen.getAllByRole("tab");
  expect(tabs.map((tab) => tab.textContent)).toEqual(titles);
  expect(screen.getByRole("tab", { selected: true }).textContent).toBe(selected);
  // Hidden panels are left out of role queries, so finding this one also proves that its tab is
  // the open one.
  expect(screen.getByRole("tabpanel", { name: "Client data" }).textContent).toBe("guest form of 7001");
});

test("a form no rule shows reads as not supported; the other tabs work", async () => {
  shown(true);
  await userEvent.click(screen.getByRole("tab", { name: "Old form" }));
  // Leaving the guest form asks first, even for a tab that cannot show its form.
  await userEvent.click(await screen.findByRole("button", { name: "Yes" }));
  expect(screen.getByRole("tabpanel", { name: "Old form" }).textContent).toBe("Not supported");
});

describe("a tab switch", () => {
  test.each([
    ["from the profile asks about the guest form", true, "Old form", false, "Leave this Guest form?"],
    [
      "from the book back to the profile asks about the guest form",
      false,
      "Profile",
      false,
      "Leave this Guest form?",
    ],
    ["from the book from form to form asks nothing", false, "Old form", false, null],
  ])("%s", async (_, fromProfile, target, modified, question) => {
    // The container negates this answer, so `false` in these rows means that the profile has
    // changes. Going from form to form still asks nothing, since the profile is not what is being
    // left.
    vi.spyOn(NewGuestManager.shared, "isDataModified").mockReturnValue(modified);
    shown(fromProfile);
    await userEvent.click(screen.getByRole("tab", { name: target }));
    if (question === null) {
      // Checked without waiting: with no question to ask, the tab changes in the click itself.
      expect(screen.getByRole("tab", { selected: true }).textContent).toBe(target);
      return;
    }
    const dialog = await screen.findByRole("alertdialog");
    expect(dialog.textContent).toContain(question);
    // While the question is open the old tab must stay selected; the switch belongs to the Yes
    // button.
    expect(screen.getByRole("tab", { selected: true }).textContent).not.toBe(target);
    await userEvent.click(within(dialog).getByRole("button", { name: "Yes" }));
    expect(screen.getByRole("tab", { selected: true }).textContent).toBe(target);
  });

  test("from an unchanged profile to a form asks nothing", async () => {
    // The editor's check answers true while nothing has changed.
    vi.spyOn(NewGuestManager.shared, "isDataModified").mockReturnValue(true);
    shown(false);
    // Opened from the book, the container starts on the first form, so reaching the profile
    // already costs one confirmed question. The switch under test is the next one.
    await userEvent.click(screen.getByRole("tab", { name: "Profile" }));
    await userEvent.click(await screen.findByRole("button", { name: "Yes" }));
    await userEvent.click(screen.getByRole("tab", { name: "Old form" }));
    // Switched at once: no question held the tab back.
    expect(screen.getByRole("tab", { selected: true }).textContent).toBe("Old form");
  });

  test("from a changed profile to a form asks about the profile; No stays", async () => {
    vi.spyOn(NewGuestManager.shared, "isDataModified").mockReturnValue(false);
    shown(false);
    await userEvent.click(screen.getByRole("tab", { name: "Profile" }));
    await userEvent.click(await screen.findByRole("button", { name: "Yes" }));
    await userEvent.click(screen.getByRole("tab", { name: "Old form" }));
    const dialog = await screen.findByRole("alertdialog");
    // The profile's title is put in lower case inside the question, while the guest form's title
    // is used as written.
    expect(dialog.textContent).toContain("Leave this profile?");
    await userEvent.click(within(dialog).getByRole("button", { name: "No" }));
    expect(screen.getByRole("tab", { selected: true }).textContent).toBe("Profile");
  });
});

describe("what the opener hears", () => {
  test.each([
    ["from the profile: the close, and again when the screen goes", true, ["Close", "Close"], 0],
    [
      "from the book: the close only; the profile's data is reset then and when the screen goes",
      false,
      ["Close"],
      2,
    ],
  ])("%s", async (_, fromProfile, statuses, resets) => {
    // From the book the reset runs twice, once in the close and once when the screen goes. From
    // the profile it never runs, and the opener hears the last status a second time instead.
    const reset = vi.spyOn(NewGuestManager.shared, "resetData");
    const { onStatusChanged, closeRoute, view } = shown(fromProfile);
    await userEvent.click(screen.getByRole("button", { name: "Close" }));
    // The mocked `closeRoute` leaves the screen standing, so the button can be pressed again. This
    // second press must change nothing: no further route call and no further status.
    await userEvent.click(screen.getByRole("button", { name: "Close" }));
    expect(closeRoute).toHaveBeenCalledOnce();
    view.unmount();
    // Lets the queued teardown run; before this turn the second "Close" and the second reset have
    // not happened yet.
    await Promise.resolve();
    expect(onStatusChanged.mock.calls.map(([status]) => status)).toEqual(statuses);
    expect(reset).toHaveBeenCalledTimes(resets);
  });

  test("locked, the close asks for the staff first; refused, the container stays", async () => {
    // Resolves without running the action it was given, which is how a refusal looks to the
    // container.
    const ask = vi.spyOn(AuthorizationDialog, "checkAndAuthorise").mockResolvedValue(undefined);
    const modes: boolean[] = [];
    g.setGuestMode = (on) => void modes.push(on);
    const { onStatusChanged, closeRoute } = shown(true);
    await userEvent.click(screen.getByRole("button", { name: "Lock" }));
    expect(screen.getByRole("button", { name: "Unlock" }).getAttribute("aria-pressed")).toBe("true");
    await userEvent.click(screen.getByRole("button", { name: "Close" }));
    expect([closeRoute.mock.calls.length, onStatusChanged.mock.calls.length]).toEqual([0, 0]);
    // Running the captured action by hand stands for the staff agreeing later. The close then goes
    // through in full: mode off, opener told, route closed.
    ask.mock.calls[0]![0]();
    expect(closeRoute).toHaveBeenCalledOnce();
    expect(onStatusChanged).toHaveBeenCalledWith("Close");
    // `true` comes from the lock button, `false` from the authorised close; the refused attempt in
    // between wrote nothing.
    expect(modes).toEqual([true, false]);
  });
});

// A container closed (by its close, or by a sign-out that closes every layer) takes the guest's
// answers typed there and never sent: the next opening, maybe by another employee, reads the
// guest's form afresh instead of showing (and sending) them.
test.each([
  ["from the profile", true],
  ["from the book", false],
])("opened %s: answers left unsent go with the container", async (_, fromProfile) => {
  const owner = { isServiceForm: false, ownerId: "7001" };
  const field = CustomData.fromMap({ FieldId: "f-1", TypeName: "Signature", FieldValue: null });
  const { view } = shown(fromProfile);
  const open = CustomDataFormStore.of(owner);
  // The native form is mocked, so the test writes the answer into the store itself, under the same
  // owner the container was opened for.
  open.setAnswer(field, "data:image/png;base64,c2lnbmVk");
  view.unmount();
  await Promise.resolve();
  const next = CustomDataFormStore.of(owner);
  // A different object shows that the old store was dropped. As the field has no saved value,
  // anything but null below could only be the unsent answer.
  expect(next).not.toBe(open);
  expect(next.answerOf(field)).toBeNull();
});
