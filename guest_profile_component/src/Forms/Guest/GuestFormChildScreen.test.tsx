/*
 * Checks the guest HTML form at three levels: the addresses it fetches, the rule that shows Save
 * and Submit, and the rendered screen. Every GET under the base address goes through one handler,
 * which records path and query in `sent` and answers with macros or with whatever `page` returns
 * at that moment. The rendered tests then load the page in its frame, act as a user on the buttons
 * and post the page's answers back as messages. `sent`, `page` and the component's settings are
 * shared by the tests and set anew before each one.
 */
import {
  ANSWER_LIMIT_MS,
  AuthorizationDialog,
  FormDetail,
  KitOverlayHost,
  ModelRepositoryConstants,
  PasswordVerifier,
  SecurityRoleManager,
} from "@halvex/models_repository_component";
import { act, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { http, HttpResponse } from "msw";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { server } from "../../../test/msw/server";
import { GuestProfileComponentConstants as g } from "../../GuestProfileComponentConstants";
import { FormInfoModel } from "../../GuestModels/FormInfoModel";
import { formPage, formPageLoaded } from "../formFrameTesting";
import { canShowActionItems, GuestFormChildScreen, GUEST_SUBMIT_CLOSE_MS } from "./GuestFormChildScreen";
import { guestMacrosAddress, guestPageAddress } from "./GuestFormPage";
import "../../resetForTests";

const BASE = "https://api.forms.test";
const sent: string[] = [];
/**
 * A function rather than one response, because a response body can be read only once and some
 * tests fetch the page twice. A test that replaces it must do so before rendering, since the fetch
 * starts with the screen.
 */
let page = () => new HttpResponse("<p>[FirstName]</p>\r\n");

beforeEach(() => {
  sent.length = 0;
  page = () => new HttpResponse("<p>[FirstName]</p>\r\n");
  g.getBaseUrl = () => `${BASE}/`;
  g.getOrgId = () => "org-1";
  g.getAuthorizationToken = () => "bearer t-1";
  g.appLanguageCode = () => "";
  g.isiOS = () => false;
  g.translate = (key) => key;
  // With the right to edit granted, a missing banner or button in a rendered test comes from the
  // form's own state.
  vi.spyOn(SecurityRoleManager.getSharedInstance(), "canEditGuestCustomData").mockReturnValue(true);
  server.use(
    http.get(`${BASE}/*`, ({ request }) => {
      const url = new URL(request.url);
      sent.push(`${url.pathname}${url.search}`);
      // The macros request must be picked out before `page()` is asked, or a test that makes the
      // page fail would make the macros fail as well.
      if (url.pathname.endsWith("/GetMacrosForGuestHTMLForm"))
        return HttpResponse.json({ FirstName: "Olivia" });
      return page();
    }),
  );
});

test.each([
  ["the current form", { ownerId: "7001", isNewForm: false }, "isNewForm=false&versionNo=0&ownerId=7001"],
  ["the newest version", { ownerId: "7001", isNewForm: true }, "isNewForm=true&versionNo=0&ownerId=7001"],
  [
    "a past version",
    { ownerId: "7001", isNewForm: false, versionNo: "v-3" },
    "isNewForm=false&versionNo=v-3&ownerId=7001",
  ],
])("the page of %s, under a base address with a trailing slash", (_, request, query) => {
  g.getBaseUrl = () => `${BASE}/`;
  g.getOrgId = () => "org-1";
  // Without a version the query carries `versionNo=0`, and the base's trailing slash must not
  // double the one before `api`. The parameters keep the order in which the address builder lists
  // them.
  expect(guestPageAddress(request).url).toBe(`${BASE}/api/Appointments/org-1/OrgGuestForm/HtmlForm?${query}`);
  // An id is one path segment, whatever it holds.
  expect(guestMacrosAddress("70/01").url).toBe(`${BASE}/api/Appointments/70%2F01/GetMacrosForGuestHTMLForm`);
});

test.each([
  ["an unchanged form", {}, false, false, false, true],
  ["no right to edit", {}, false, false, false, false, false],
  ["a deleted form", {}, true, false, false, true, false],
  [
    "a changed, filled form under the read-only rule",
    { IsHtmlChanged: true, Filled: true },
    false,
    false,
    true,
    true,
    false,
  ],
  [
    "the same after asking for the new version",
    { IsHtmlChanged: true, Filled: true },
    false,
    true,
    true,
    true,
    true,
  ],
  ["a changed form not filled yet", { IsHtmlChanged: true }, false, false, true, true, true],
  [
    "a changed, filled form without the rule",
    { IsHtmlChanged: true, Filled: true },
    false,
    false,
    false,
    true,
    true,
  ],
])("Save and Submit for %s", (_, map, deleted, newVersion, readOnly, canEdit = true, shown = canEdit) => {
  // Short rows lean on the defaults: an editor is assumed, and the buttons are expected exactly
  // when editing is allowed. The read-only rule hides them only when the form is changed and
  // filled, the rule is on and the new version was not asked for; turning any one of these round
  // brings them back.
  expect(canShowActionItems(FormDetail.fromMap(map), canEdit, deleted, newVersion, readOnly)).toBe(shown);
});

// Also covers a test that fails halfway with fake timers on, which would otherwise hand its frozen
// clock to the next test.
afterEach(() => vi.useRealTimers());

/**
 * Renders the screen with the overlay host beside it, where dialogs and toasts can appear. The
 * entries of `detail` are spread after the name, so a test can override it too.
 */
function shown(detail: Record<string, unknown>, versionNo?: string) {
  const closeRoute = vi.fn();
  const onGuestModeChanged = vi.fn();
  render(
    <>
      <GuestFormChildScreen
        formInfo={
          new FormInfoModel({
            formDetails: FormDetail.fromMap({ Name: "Intake", ...detail }),
            guestId: "7001",
          })
        }
        versionNo={versionNo}
        staff={{ userName: "maya", passwordVerifier: PasswordVerifier.of("demo-maya") }}
        closeRoute={closeRoute}
        onGuestModeChanged={onGuestModeChanged}
      />
      <KitOverlayHost />
    </>,
  );
  return { closeRoute, onGuestModeChanged };
}

describe("the guest HTML form", () => {
  test("its page arrives with the guest's values, without line breaks, and Save and Submit follow its load", async () => {
    shown({});
    const frame = (await screen.findByTitle("Intake")) as HTMLIFrameElement;
    await vi.waitFor(() => expect(frame.srcdoc).toContain("<p>Olivia</p>"));
    expect(frame.srcdoc).not.toMatch(/<p>Olivia<\/p>\r?\n/);
    // The text is already in the frame here, yet the buttons wait for the frame's load report,
    // because only then is there a controller to send Save or Submit to.
    expect(screen.queryByRole("button", { name: "submitTitle" })).toBeNull();
    await formPageLoaded("Intake");
    expect(screen.getByRole("button", { name: "submitTitle" })).toBeEnabled();
  });

  test("a refused page shows that something went wrong", async () => {
    page = () => new HttpResponse("no", { status: 500 });
    shown({});
    expect(await screen.findByText("somethingWentWrongTitle")).toBeInTheDocument();
  });

  test("a past version has a back arrow and its name, without banner or buttons", async () => {
    const { closeRoute } = shown({ IsHtmlChanged: true }, "v-3");
    await formPageLoaded("Intake");
    expect(screen.getByRole("heading", { name: "Intake" })).toBeInTheDocument();
    // `IsHtmlChanged` would bring up the banner on a current form, so its absence here is due to
    // the version number alone.
    expect(screen.queryByRole("button", { name: "clickHere" })).toBeNull();
    expect(screen.queryByRole("button", { name: "submitTitle" })).toBeNull();
    await userEvent.click(screen.getByRole("button", { name: "backTitle" }));
    expect(closeRoute).toHaveBeenCalledOnce();
    expect(sent.some((line) => line.includes("versionNo=v-3"))).toBe(true);
  });

  test("in guest mode the first Submit only unlocks; the next submits, and the page closes once 2 s after", async () => {
    let guestMode = true;
    g.isGuestModeEnabled = () => guestMode;
    g.setGuestMode = (on) => void (guestMode = on);
    // Runs the guarded action at once, as if the staff had authorised it.
    vi.spyOn(AuthorizationDialog, "checkAndAuthorise").mockImplementation(async (run) => run());
    const { closeRoute, onGuestModeChanged } = shown({});
    const message = await formPageLoaded("Intake");
    await userEvent.click(screen.getByRole("button", { name: "submitTitle" }));
    // The first press turns the mode off and reports it once. It must not count as a submit, or
    // the second press would be held back as one still running.
    expect([guestMode, onGuestModeChanged.mock.calls]).toEqual([false, [[false]]]);
    // The fake clock has to be in place before the submit's closing delay starts, or advancing it
    // would not reach that delay. `shouldAdvanceTime` keeps it moving with real time, so the waits
    // inside user-event still end.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    await userEvent.click(screen.getByRole("button", { name: "submitTitle" }));
    // Two answers start two delays of 2000 ms, and both run out in the advance below. The first
    // closes the page; the second finds it closed and does nothing.
    await message('{"Type":"Submit"}');
    await message('{"Type":"Submit"}');
    await act(() => vi.advanceTimersByTimeAsync(GUEST_SUBMIT_CLOSE_MS));
    expect(closeRoute).toHaveBeenCalledOnce();
    vi.useRealTimers();
  });

  test("a changed form that the guest filled takes the newest version at once from the banner", async () => {
    ModelRepositoryConstants.getOrgResp = () => ({
      general: { make_old_guest_form_version_read_only: true },
    });
    g.getOrgResp = ModelRepositoryConstants.getOrgResp;
    shown({ IsHtmlChanged: true, Filled: true });
    await formPageLoaded("Intake");
    expect(screen.queryByRole("button", { name: "submitTitle" })).toBeNull();
    await userEvent.click(screen.getByRole("button", { name: "clickHere" }));
    // One click sets the new-form flag and refetches. Exactly one request may carry the flag; the
    // macros request never does, so it cannot blur the count.
    await vi.waitFor(() => expect(sent.filter((line) => line.includes("isNewForm=true"))).toHaveLength(1));
    expect(screen.queryByRole("button", { name: "clickHere" })).toBeNull();
    // The refetch took the loaded state back, so the buttons return only after the new page
    // reports its own load. They show although the form is still changed and filled, because the
    // new version was asked for.
    await formPageLoaded("Intake");
    expect(screen.getByRole("button", { name: "submitTitle" })).toBeEnabled();
  });

  test.each([
    ["shows an alert (a required field left empty)", { kind: "alert" }],
    ["fails in its save function", { kind: "error", message: "onSaveClicked is not defined" }],
    ["never answers (the wait is given up at its limit)", null],
  ])("a submit the page %s can be sent again", async (_, answer) => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    shown({});
    const page = await formPage("Intake");
    const submit = screen.getByRole("button", { name: "submitTitle" });
    await userEvent.click(submit);
    // With no answer to post, the clock is moved to the limit, where the wait ends and the submit
    // is released just as it is after an alert or an error.
    if (answer) await page.post(answer);
    else await act(() => vi.advanceTimersByTimeAsync(ANSWER_LIMIT_MS));
    await userEvent.click(submit);
    // Had the first submit stayed marked as running, the second click would have returned early
    // and the count would be 1.
    expect(page.calls().filter((name) => name === "onSaveClicked")).toHaveLength(2);
  });

  test("a submit the page answers with a reload question, declined, can be sent again", async () => {
    shown({});
    const page = await formPage("Intake");
    await userEvent.click(screen.getByRole("button", { name: "submitTitle" }));
    // The running submit ends when the question arrives, not when it is answered, so declining
    // needs no step of its own.
    await page.message('{"Type":"Reload","Data":{"Message":"The form has changed"}}');
    await userEvent.click(await screen.findByRole("button", { name: "cancelTitle" }));
    await userEvent.click(screen.getByRole("button", { name: "submitTitle" }));
    expect(page.calls().filter((name) => name === "onSaveClicked")).toHaveLength(2);
  });

  test("after a reload the page asked for at a submit, Submit sends the reloaded form", async () => {
    shown({});
    const first = await formPage("Intake");
    await userEvent.click(screen.getByRole("button", { name: "submitTitle" }));
    await first.message('{"Type":"Reload","Data":{"Message":"The form has changed"}}');
    await userEvent.click(await screen.findByRole("button", { name: "reloadTitle" }));
    // The first page request came with the screen, the second with the reload. Macros requests
    // fall outside the filter, as their path holds no `/HtmlForm?`.
    await waitFor(() => expect(sent.filter((line) => line.includes("/HtmlForm?"))).toHaveLength(2));
    const reloaded = await formPage("Intake");
    await userEvent.click(await screen.findByRole("button", { name: "submitTitle" }));
    expect(reloaded.calls()).toContain("onSaveClicked");
  });
});
