/*
 * Drives the create-guest pop-up through its keyboard, focus and list behaviour, with the HTTP
 * endpoints mocked. Each test calls opened(), which registers the replies, builds the state of an
 * unknown guest, renders a button beside the overlay host and clicks it until the dialog stands.
 * The tests then act on that dialog as a user and compare the page with the state's snapshot,
 * since the two have to agree. The signed-in user and the country list live in shared modules, so
 * beforeEach sets them ahead of each opening.
 */
import "../../../../resetForTests";
import { act, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { delay, http, HttpResponse } from "msw";
import { beforeEach, describe, expect, test } from "vitest";
import { server } from "../../../../../test/msw/server";
import { shared_component_data } from "../../../../common/shared_component_data";
import { AppTranslations } from "../../../../localization/AppTranslations";
import { Countries } from "../../../../model/Countries";
import { logged_user } from "../../../../model/logged_user";
import { GetUserSummaryResponseModel, userConvoRequest } from "../../../../model/UserConversation";
import { Providers } from "../../../../provider/Providers";
import { OverlayHost } from "../../../common/OverlayHost";
import { openCreateGuestPopUp } from "./CreateGuestPopUp";
import { CreateGuestPopUpState } from "./CreateGuestPopUpState";

/**
 * The mocked routes and logged_user.apiBaseURL both use this base; if they differed, the requests
 * would miss the handlers.
 */
const BASE = "https://api.example.test";
const t = AppTranslations.text;

/**
 * Registers the replies for one test: check is the body of the validation call, and create answers
 * the POST of the new guest, possibly after a wait.
 */
function platform(check: Record<string, boolean>, create: () => Response | Promise<Response>) {
  server.use(
    http.get(`${BASE}/api/Organizations/ReferralSources`, () =>
      HttpResponse.json([{ Id: "r1", OrgReferralId: "o1", Name: "Walk-in" }]),
    ),
    http.post(`${BASE}/api/TelemetryWebhooks/events`, () => HttpResponse.json({})),
    http.post(`${BASE}/api/Guests/CheckValidationsForUser`, () => HttpResponse.json(check)),
    http.post(`${BASE}/v1/guests`, create),
  );
}

/** The header's create-guest icon and the pop-up it opens; resolves with the pop-up shown. */
async function opened({
  check = { EmailValid: true, MobileValid: true },
  create = () => HttpResponse.json({ code: 400, message: "Not allowed" }, { status: 400 }),
}: {
  /**
   * By default both checks pass and the creation is refused with 400, so a test names only the
   * reply it cares about.
   */
  check?: Record<string, boolean>;
  create?: () => Response | Promise<Response>;
} = {}) {
  // The handlers have to be registered before the button is clicked, as requests can start from
  // the opening on.
  platform(check, create);
  const state = new CreateGuestPopUpState(
    {
      conversation: null,
      summary: new GetUserSummaryResponseModel({
        name: "2125550199",
        mobilePhone: "2125550199",
        phoneCode: 1,
        unknownGuest: true,
        mobileCountryFk: 1,
      }),
      helper: null,
      group: null,
      targetMessageIndex: -1,
    },
    userConvoRequest({ centerId: "2001", mobile: "2125550199" }),
  );
  // Turns true once the promise of openCreateGuestPopUp resolves. It is handed out as a function
  // because a destructured boolean would keep its first value, false.
  let closed = false;
  // The pop-up is drawn through overlayHost and not as a child of the button, so without
  // OverlayHost in the tree no dialog would appear.
  render(
    <>
      <button type="button" onClick={() => void openCreateGuestPopUp(state).then(() => (closed = true))}>
        create guest
      </button>
      <OverlayHost />
    </>,
  );
  const opener = screen.getByRole("button", { name: "create guest" });
  const user = userEvent.setup();
  // A real click also puts the focus on the opener, which is where the first test expects it to
  // return.
  await user.click(opener);
  // The opening awaits the state before it shows anything, so the dialog has to be waited for.
  const dialog = await screen.findByRole("dialog");
  return { state, opener, dialog, user, isClosed: () => closed };
}

/**
 * Fills both name inputs. Later checks for firstName "Ada" use this value to tell that the pop-up
 * kept what was typed.
 */
const typeName = async (user: ReturnType<typeof userEvent.setup>, dialog: HTMLElement) => {
  await user.type(within(dialog).getByLabelText(t("newguest_first_name")), "Ada");
  await user.type(within(dialog).getByLabelText(t("newguest_last_name")), "Lane");
};

beforeEach(() => {
  logged_user.update({
    apiBaseURL: BASE,
    centerId: "2001",
    userId: "emp-9",
    apiToken: "create-guest-token",
    centerCountryCode: "US",
    guestLabel: "Guest",
  });
  // The one country has id 1 and code "US", matching the mobileCountryFk of the summary in
  // opened() and the centerCountryCode above.
  shared_component_data.update({
    globalCountrylListData: [
      new Countries({ id: 1, name: "United States", phoneCode: "1", countryCode: "US" }),
    ],
  });
});

describe("the create-guest pop-up and the keyboard", () => {
  test("takes the focus, keeps Tab within, and Escape cancels it, giving the focus back", async () => {
    const { state, opener, dialog, user, isClosed } = await opened();
    expect(dialog.contains(document.activeElement)).toBe(true);
    // The close cross comes first among the dialog's focusable elements and Create comes last, so
    // these two are the ends at which Tab has to wrap.
    const close = within(dialog).getByRole("button", { name: t("close_button_text") });
    const create = within(dialog).getByRole("button", { name: t("newguest_create_new_button") });
    // Starting on the last element, Tab has to go round to the cross, and Shift+Tab from there
    // back to Create.
    create.focus();
    await user.tab();
    expect(document.activeElement).toBe(close);
    await user.tab({ shift: true });
    expect(document.activeElement).toBe(create);
    await user.type(within(dialog).getByLabelText(t("newguest_first_name")), "Ada");
    await user.keyboard("{Escape}");
    await waitFor(() => expect(isClosed()).toBe(true));
    expect(screen.queryByRole("dialog")).toBeNull();
    // Cancelling drops the typed values: "Ada" is gone from the state, not merely hidden with the
    // dialog.
    expect(state.getSnapshot().values.firstName).toBe("");
    expect(document.activeElement).toBe(opener);
  });

  test("Escape in an open choice list closes the list and keeps the pop-up and its values", async () => {
    const { state, dialog, user } = await opened();
    await typeName(user, dialog);
    // The button's accessible name is its label followed by its current value, so the test matches
    // the start of the name and not the whole.
    await user.click(
      within(dialog).getByRole("button", { name: (name) => name.startsWith(t("newguest_referral_not")) }),
    );
    const list = within(dialog).getByRole("listbox");
    // The field handles this Escape and marks it as prevented, which is how the pop-up's own key
    // handler knows to leave it alone.
    await user.keyboard("{Escape}");
    // The element found before is checked for being detached, which proves that this very list
    // went.
    expect(list.isConnected).toBe(false);
    expect(screen.getByRole("dialog")).toBe(dialog);
    expect(state.getSnapshot()).toMatchObject({ open: true, values: { firstName: "Ada" } });
  });

  test("the duplicate question takes the focus and Tab; Escape answers No and gives it back", async () => {
    // EmailValid false is the reply that brings up the duplicate question when Create is pressed.
    const { state, dialog, user } = await opened({ check: { EmailValid: false, MobileValid: true } });
    await typeName(user, dialog);
    await user.type(within(dialog).getByLabelText(t("newguest_email_notmandatory")), "dup@example.com");
    const create = within(dialog).getByRole("button", { name: t("newguest_create_new_button") });
    await user.click(create);
    const question = await screen.findByRole("alertdialog");
    expect(question.contains(document.activeElement)).toBe(true);
    // Relies on the drawing order in the alert: No first, Yes second.
    const [no, yes] = within(question).getAllByRole("button");
    // Tab is tried from each button, so the step from the last one has to wrap within the question
    // instead of reaching the form behind it.
    for (const from of [no!, yes!]) {
      from.focus();
      await user.tab();
      expect(question.contains(document.activeElement)).toBe(true);
    }
    await user.keyboard("{Escape}");
    await waitFor(() => expect(screen.queryByRole("alertdialog")).toBeNull());
    expect(state.getSnapshot()).toMatchObject({ open: true, emailAccepted: false });
    // The email error may be set after the question has gone, so it is waited for instead of read
    // at once.
    await waitFor(() => expect(state.getSnapshot().errors.email).toBe("newguest_exist_email"));
    expect(document.activeElement).toBe(create);
  });

  test("Escape leaves the loader and the error alert standing; the error's Ok gives the focus back", async () => {
    // Replaced by the promise's resolve once the mocked creation runs. Until the test calls it the
    // request stays unanswered, and so the loader stands.
    let answer: () => void = () => undefined;
    const { state, dialog, user } = await opened({
      create: async () => {
        await new Promise<void>((resolve) => (answer = resolve));
        return HttpResponse.json({ code: 400, message: "Not allowed" }, { status: 400 });
      },
    });
    await typeName(user, dialog);
    const create = within(dialog).getByRole("button", { name: t("newguest_create_new_button") });
    await user.click(create);
    await screen.findByRole("progressbar");
    // The events are built by hand so that defaultPrevented can be read afterwards; without
    // cancelable, preventDefault would leave it false.
    for (const key of ["Escape", "Tab"]) {
      const event = new KeyboardEvent("keydown", { key, bubbles: true, cancelable: true });
      act(() => void document.activeElement!.dispatchEvent(event));
      // Under the loader Tab is swallowed so that the focus cannot move, while Escape is ignored
      // without being prevented.
      expect(event.defaultPrevented).toBe(key === "Tab");
    }
    expect(state.getSnapshot()).toMatchObject({ open: true, loading: true });
    answer();
    const alert = await screen.findByRole("alertdialog");
    expect(alert.contains(document.activeElement)).toBe(true);
    fireEvent.keyDown(document.activeElement!, { key: "Escape" });
    // Gives pending work a turn, so that an alert closed by Escape would be gone before the next
    // check.
    await delay(0);
    expect(screen.getByRole("alertdialog")).toBe(alert);
    await user.click(within(alert).getByRole("button", { name: t("ok_button_text") }));
    await waitFor(() => expect(screen.queryByRole("alertdialog")).toBeNull());
    expect(state.getSnapshot()).toMatchObject({ open: true, values: { firstName: "Ada" } });
    // The focus was on Create when the request began, and the alert hands it back there.
    expect(document.activeElement).toBe(create);
  });
});

describe("the close-all signal and the pop-up's open lists", () => {
  type Opened = Awaited<ReturnType<typeof opened>>;
  // Each row holds a title, a way to open one list and a probe for whether it is open. The choice
  // list is probed on the page; the search lists are opened and probed through the state, where
  // anything but null counts as open.
  test.each<[string, (o: Opened) => Promise<void>, (o: Opened) => boolean]>([
    [
      "the referral source's choice list",
      async ({ dialog, user }) =>
        user.click(
          within(dialog).getByRole("button", { name: (name) => name.startsWith(t("newguest_referral_not")) }),
        ),
      ({ dialog }) => within(dialog).queryByRole("listbox") !== null,
    ],
    [
      "the referred-by search list",
      async ({ state }) => act(() => state.typeReferredBy("Ad")),
      ({ state }) => state.getSnapshot().guestSuggestions !== null,
    ],
    [
      "the primary-employee search list",
      async ({ state }) => act(() => state.typePrimaryEmployee("Jo")),
      ({ state }) => state.getSnapshot().employeeSuggestions !== null,
    ],
  ])("%s closes and the pop-up stays with its values", async (_, open, isOpen) => {
    const view = await opened();
    await typeName(view.user, view.dialog);
    await open(view);
    // Without this check, a list that failed to open would pass the later test for being closed.
    expect(isOpen(view)).toBe(true);
    // Sends the signal on the shared stream that both the choice fields and the pop-up listen to.
    act(() => Providers.stream("onCloseAllOpenedOverlays").add(true));
    await waitFor(() => expect(isOpen(view)).toBe(false));
    expect(screen.getByRole("dialog")).toBe(view.dialog);
    expect(view.state.getSnapshot()).toMatchObject({ open: true, values: { firstName: "Ada" } });
  });
});
