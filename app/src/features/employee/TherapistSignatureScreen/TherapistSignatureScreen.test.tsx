/*
 * Exercises the signature feature from its pure helpers up to the mounted screen and the host's
 * route. The helper tests cover page preparation, the origin check, the data handed over and the
 * reading of channel messages. The screen tests stub the network and replace the web view
 * controller's methods, so a test can play the page: it finishes loading, then speaks through the
 * captured channel. Later tests move a fake clock past the Save limit and the one-second close.
 * All tests start from the session set up in beforeEach.
 */
import {
  ANSWER_LIMIT_MS,
  CustomToast,
  ErrorMessageBox,
  HeadUpLoading,
  KitOverlayHost,
  ModalStack,
  ModelRepositoryConstants,
  SandboxedFrameWebViewController,
  type WebViewListeners,
} from "@halvex/models_repository_component";
import { act, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { stubPlatform } from "../../../../test/platformStub";
import { AppSettings } from "../../../platform/AppSettings";
import { GetEmployeeDetailsResponse } from "../../../shared/Models/GetEmployeeDetailsResponse";
import "../../../shell/resetForTests";
import {
  fetchSignaturePage,
  LOAD_FAILED,
  NOT_PLATFORM_PAGE,
  pageData,
  preparePage,
  readPageMessage,
  signatureChannel,
  submitEvent,
} from "./therapistSignature";
import { TherapistSignatureScreen } from "./TherapistSignatureScreen";
import userEvent from "@testing-library/user-event";
import { LoginDataManager } from "../../../platform/LoginDataManager";
import { Navigator } from "../../../platform/Navigation/Navigator";
import { HalvexRouter } from "../../../shell/Shell/HalvexRouter";
import { WispNativeCallBackHandler } from "../../../platform/WispNativeCallBackHandler";
import { installTherapistSignatureRoute, THERAPIST_SIGNATURE_ROUTE } from "./therapistSignatureRoute";

const FORM = "https://api.test/api/Employees/e1/SignatureForm";

beforeEach(() => {
  // The lower-case "bearer" matters: requests must carry the value unchanged, while the data for
  // the page must hold only "tok-1".
  AppSettings.getSharedInstance().authorization = "bearer tok-1";
  AppSettings.getSharedInstance().employeeDetails = GetEmployeeDetailsResponse.fromMap({
    Employee: { Id: "e1" },
  });
  // A plain assignment, which restoring mocks would not undo. Setting it again before each test
  // keeps the iOS row further down from leaking into later tests.
  ModelRepositoryConstants.isiOS = () => false;
  // The screen draws its page area only after this promise settles, so it resolves straight away.
  vi.spyOn(AppSettings.getSharedInstance(), "hasFetchedAllSettings").mockResolvedValue(true);
});
afterEach(() => {
  // A test that leaves its fake clock running would otherwise stall or distort the timers of the
  // next one.
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe("preparing the page", () => {
  test.each([
    [
      "line ends go, the web base fills every macro",
      "<p>\r\n{BaseUrl}</p>\n<i>{BaseUrl}</i>",
      "web.test",
      "<p>web.test</p><i>web.test</i>",
    ],
    [
      "an https web base loses its prefix",
      "<a href='//{BaseUrl}'>",
      "https://web.test",
      "<a href='//web.test'>",
    ],
    [
      "an http web base keeps its prefix",
      "<a href='{BaseUrl}'>",
      "http://127.0.0.1:4010",
      "<a href='http://127.0.0.1:4010'>",
    ],
  ])("%s", (_name, body, base, page) => expect(preparePage(body, base)).toBe(page));

  test("the page is asked with the session's authorization and the app's names", async () => {
    const seen = stubPlatform(() => ({ status: 200, json: "<p>{BaseUrl}</p>" }));
    // The stub's body arrives as JSON text, so the quotes around the page show that the body is
    // taken as raw text and not parsed.
    expect(await fetchSignaturePage(FORM, "web.test")).toBe('"<p>web.test</p>"');
    expect(seen[0]?.headers.get("authorization")).toBe("bearer tok-1");
    expect(seen[0]?.headers.get("application_name")).toBe("rud2Android");
  });

  // The last column counts requests. A status of 500 is only known after one request, while a
  // foreign or empty address is refused before anything is sent, so the session's authorization
  // never leaves.
  test.each([
    ["another status", FORM, 500, LOAD_FAILED, 1],
    [
      "an address off the platform's origins: nothing is fetched",
      "https://evil.test/form",
      200,
      NOT_PLATFORM_PAGE,
      0,
    ],
    ["no address", "", 200, NOT_PLATFORM_PAGE, 0],
  ])("%s fails", async (_name, url, status, message, requests) => {
    const seen = stubPlatform(() => ({ status, json: "<p></p>" }));
    await expect(fetchSignaturePage(url, "web.test")).rejects.toThrow(message);
    expect(seen).toHaveLength(requests);
  });

  test("the web base's own origin may serve the page too", async () => {
    stubPlatform(() => ({ status: 200, json: "x" }));
    await expect(fetchSignaturePage("https://web.test/forms/sign", "web.test")).resolves.toBe('"x"');
  });
});

describe("the page's data and messages", () => {
  test.each([
    [false, "Android", "android"],
    [true, "callbackHandler", "ios"],
  ])("iOS %s: channel %s, source %s; the token without its prefix", (ios, channel, source) => {
    ModelRepositoryConstants.isiOS = () => ios;
    stubPlatform(() => ({ status: 200 }));
    const data = pageData();
    expect(signatureChannel()).toBe(channel);
    // Comparing the key list as an array also pins the order of the keys.
    expect(Object.keys(data)).toEqual(["source", "token", "baseUrl", "empId", "localization"]);
    expect(data).toMatchObject({ source, token: "tok-1", baseUrl: "https://api.test/", empId: "e1" });
    expect(Object.keys(data.localization as object)).toHaveLength(9);
  });

  // An empty Error object gives "" and not null, so it still counts as a failure. Valid JSON of an
  // unknown type and text that is no JSON both end as "ignored".
  test.each([
    ['{"Type":"DataLoad"}', { type: "DataLoad", error: null }],
    ['{"Type":"Submit","Error":{"Message":"Sign first"}}', { type: "Submit", error: "Sign first" }],
    ['{"Type":"Submit","Error":{"message":"lower"}}', { type: "Submit", error: "lower" }],
    ['{"Type":"Submit","Error":{}}', { type: "Submit", error: "" }],
    ['{"Type":"Resize"}', { type: "ignored" }],
    ["not json", { type: "ignored" }],
  ])("%s", (text, message) => expect(readPageMessage(text)).toEqual(message));

  test.each([
    [false, true, "profile-signature-add-success"],
    [false, false, "profile-signature-add-failure"],
    [true, true, "profile-signature-edit-success"],
    [true, false, "profile-signature-edit-failure"],
  ])("had a signature %s, saved %s: %s", (had, ok, name) => expect(submitEvent(had, ok)).toBe(name));
});

describe("the screen", () => {
  // The overlay host is drawn beside the screen so that toasts can be found in the document.
  const draw = (url: string, isPopup: boolean) =>
    render(
      <>
        <TherapistSignatureScreen
          signatureFormUrl={url}
          webBaseUrl="https://web.test"
          hasSignature={false}
          isPopup={isPopup}
          onClose={vi.fn()}
          close={vi.fn()}
        />
        <KitOverlayHost />
      </>,
    );

  // The second row answers 200 on purpose: its toast can only come from the origin check, not from
  // the status.
  test.each([
    ["a refused page", FORM, 500, LOAD_FAILED],
    ["a page off the platform", "https://evil.test/form", 200, NOT_PLATFORM_PAGE],
  ])("%s: the toast, something went wrong, and Save stays off", async (_name, url, status, toast) => {
    stubPlatform(() => ({ status, json: "" }));
    draw(url, true);
    expect(await screen.findByText("Something went wrong")).toBeInTheDocument();
    expect(await screen.findByText(toast)).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "Save" })).toBeDisabled();
    expect(screen.getByRole("heading", { name: "Add signature" })).toBeInTheDocument();
  });

  test("the host's layout: the therapist label's title and Submit", async () => {
    stubPlatform(() => ({ status: 500 }));
    draw(FORM, false);
    expect(await screen.findByRole("button", { name: "Submit" })).toBeDisabled();
    // The label in front comes from the settings, so only the end of the title is matched.
    expect(screen.getByRole("heading", { level: 1 }).textContent).toMatch(/ Signature$/);
  });
});

/** The screen with its page loaded and given its data: `hear` is the page's channel. */
async function handedOver() {
  // The screen builds its controller itself, so the spies go on the prototype, and they must be in
  // place before render or the real methods would be called.
  stubPlatform(() => ({ status: 200, json: "<p>sign</p>" }));
  let hear: ((text: string) => void) | undefined;
  let listeners: WebViewListeners | undefined;
  vi.spyOn(SandboxedFrameWebViewController.prototype, "addJavaScriptChannel").mockImplementation(
    (channel) => void (hear = channel.onMessageReceived),
  );
  vi.spyOn(SandboxedFrameWebViewController.prototype, "setListeners").mockImplementation(
    (given) => void (listeners = given),
  );
  // Records calls without running them. It also holds the "setData" call of the hand-over, which
  // is why the tests filter by "onSaveClicked".
  const sent = vi.spyOn(SandboxedFrameWebViewController.prototype, "callFunction").mockReturnValue();
  const onClose = vi.fn();
  render(
    <>
      <TherapistSignatureScreen
        signatureFormUrl={FORM}
        webBaseUrl="https://web.test"
        hasSignature={false}
        isPopup
        onClose={onClose}
        close={vi.fn()}
      />
      <KitOverlayHost />
    </>,
  );
  await vi.waitFor(() => expect(listeners).toBeDefined());
  // Any address other than "about:blank" counts as the loaded page. This makes the screen send its
  // data, and only then does Save turn on.
  act(() => listeners!.onPageFinished?.("data:text/html;base64,"));
  const save = screen.getByRole("button", { name: "Save" });
  await vi.waitFor(() => expect(save).toBeEnabled());
  // Messages change React state from outside an event, so hear wraps each one in act.
  return { hear: (text: string) => act(() => hear!(text)), save, sent, onClose };
}

test("after the page reports the signature stored, Save is off and any close reports it saved", async () => {
  const { hear, save, sent, onClose } = await handedOver();
  await userEvent.click(save);
  hear('{"Type":"Submit"}');
  expect(save).toBeDisabled();
  // Closed by hand while the success toast shows: the signature is stored all the same.
  await userEvent.click(screen.getAllByRole("button", { name: "Close" })[0]!);
  // The Close button itself passes false; the true comes from the screen remembering that the page
  // stored the signature. One single entry also shows that closing reports once.
  expect(onClose.mock.calls).toEqual([[true]]);
  expect(sent.mock.calls.filter(([name]) => name === "onSaveClicked")).toHaveLength(1);
});

// A message of unknown type must not end the wait, so both rows have to run into the same limit.
test.each([
  ["says nothing", null],
  ["sends only messages of no known type", '{"Type":"Resize"}'],
])(
  "a Save the page %s takes the overlay down at the limit and says so; Save may be tried again",
  async (_name, ignored) => {
    // Real time runs on too: each check stands a little before or after the limit.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const { hear, save, sent } = await handedOver();
    const said = vi.spyOn(ErrorMessageBox, "showMessage");
    // The margin around the limit. Since real time is added to the fake clock, a check exactly at
    // the limit could fall on either side of it.
    const SHORT = 200;
    await userEvent.click(save);
    if (ignored) hear(ignored);
    await act(() => vi.advanceTimersByTimeAsync(ANSWER_LIMIT_MS - SHORT));
    expect(HeadUpLoading.isShown).toBe(true);
    await act(() => vi.advanceTimersByTimeAsync(SHORT));
    expect(HeadUpLoading.isShown).toBe(false);
    expect(await screen.findByText("Something went wrong")).toBeInTheDocument();
    expect(save).toBeEnabled();
    await userEvent.click(save);
    // The second click reaches the page only if the expired wait left the button usable.
    expect(sent.mock.calls.filter(([name]) => name === "onSaveClicked")).toHaveLength(2);
    // Answered in time: the wait ends there, and its limit says nothing later.
    hear('{"Type":"Submit","Error":{"Message":"Sign first"}}');
    expect(HeadUpLoading.isShown).toBe(false);
    await act(() => vi.advanceTimersByTimeAsync(ANSWER_LIMIT_MS));
    // One entry for the first Save's limit and one for the page's own error. A third would mean
    // that the answered wait had still run out.
    expect(said.mock.calls).toEqual([["Something went wrong"], ["Sign first"]]);
  },
);

// Both messages make the screen plan its close for one second later, which is the gap the sign-out
// falls into.
test.each([
  ["the signature stored", '{"Type":"Submit"}'],
  ["the page's data refused", '{"Type":"DataLoad","Error":{"Message":"No form"}}'],
])(
  "%s, a sign-out before the screen closes: the next session's overlay stays and nothing is reported",
  async (_name, message) => {
    // Letting the clock also run by itself keeps userEvent's own delays from hanging under fake
    // timers.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const { hear, save, onClose } = await handedOver();
    await userEvent.click(save);
    hear(message);
    // Spied on only after the message was heard, so the toast or error it showed at once is not
    // counted; anything recorded from here on came after the sign-out.
    const toast = vi.spyOn(CustomToast, "showMessage");
    const said = vi.spyOn(ErrorMessageBox, "showMessage");
    act(() => ModalStack.closeAll());
    // The next employee's sign-in loads under its own overlay.
    await HeadUpLoading.show();
    // Two seconds lie well past the one-second delay, so a close that was still pending would have
    // run by now.
    await act(() => vi.advanceTimersByTimeAsync(2000));
    expect({ shown: HeadUpLoading.isShown, closes: onClose.mock.calls }).toEqual({ shown: true, closes: [] });
    expect([toast.mock.calls, said.mock.calls]).toEqual([[], []]);
    // The overlay's state outlives the test, so it is taken down by hand.
    await HeadUpLoading.hide();
  },
);

describe("the host's route", () => {
  test("the values of the hand-over; closing pops the route and tells the host it was not saved", async () => {
    const settings = AppSettings.getSharedInstance();
    Object.assign(settings, {
      therapistSignatureUrl: FORM,
      webBaseUrl: "https://web.test",
      hasSignature: true,
    });
    // The page may fail here: closing and the report to the host do not depend on a loaded form.
    const seen = stubPlatform(() => ({ status: 500 }));
    const closed = vi.spyOn(WispNativeCallBackHandler, "closedTherapistSignatureScreen").mockResolvedValue();
    installTherapistSignatureRoute();
    const navigator = new Navigator("/home", undefined, HalvexRouter.resolve);
    LoginDataManager.shared.navigatorKey.current = navigator;
    void navigator.push(THERAPIST_SIGNATURE_ROUTE);
    render(
      <>
        {HalvexRouter.generateRoute(navigator.top!)}
        <KitOverlayHost />
      </>,
    );
    expect(await screen.findByRole("button", { name: "Submit" })).toBeInTheDocument();
    // The page is fetched after the screen shows; the request may land a moment later.
    await vi.waitFor(() => expect(seen[0]?.url).toBe(FORM));
    await userEvent.click(screen.getAllByRole("button", { name: "Close" })[0]!);
    expect(navigator.routes.map((r) => r.route)).toEqual(["/home"]);
    // False although hasSignature is true: the report says whether this visit saved a signature,
    // not whether one exists.
    expect(closed).toHaveBeenCalledWith(false);
  });
});
