/*
 * Renders the service form screen with HTTP answered by msw and plays the part of the form's page
 * by posting bridge messages into the window. Most cases go through `shown`, which mounts the
 * screen with an overlay host, and then `pageLoaded` or `formPage`, since the action buttons
 * appear only after the page reports its data. Requests are recorded in `sent`, so a test can
 * check which calls went out and how many. The overlay cases drive `formOverlay` directly under
 * fake timers to pin when a wait ends. Shared singletons are set before each test, and the clock
 * is put back after it.
 */
import {
  ANSWER_LIMIT_MS,
  FormDetail,
  HeadUpLoading,
  IframeWebViewController,
  KitOverlayHost,
  ModalStack,
  ModelRepositoryConstants,
  NotificationCenter,
  NotificationChannels,
  PasswordVerifier,
  SecurityRoleManager,
  V3FormInfoModel,
  type WebViewListeners,
} from "@halvex/models_repository_component";
import { ChopperNetworkManager } from "@halvex/network_component";
import { act, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { http, HttpResponse } from "msw";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { server } from "../../test/msw/server";
import { GuestProfileComponentConstants as g } from "../GuestProfileComponentConstants";
import { FormInfoModel } from "../GuestModels/FormInfoModel";
import { formPage } from "./formFrameTesting";
import { formOverlay } from "./FormUtil";
import { ServiceFormChildScreen } from "./ServiceFormChildScreen";
import { V3FormScreen } from "./Guest/V3FormScreen";
import "../resetForTests";

const BASE = "https://api.forms.test";
/**
 * Holds one "METHOD /path" line per request that reaches the default handler. It is emptied in
 * place before each test, because the handler and the tests share this one array.
 */
const sent: string[] = [];

beforeEach(() => {
  sent.length = 0;
  g.getBaseUrl = () => BASE;
  ChopperNetworkManager.baseUrl = BASE;
  g.getAuthorizationToken = () => "bearer t-1";
  g.isiOS = () => false;
  g.translate = (key) => key;
  vi.spyOn(SecurityRoleManager.getSharedInstance(), "canEditServiceCustomData").mockReturnValue(true);
  // Macros and page markup get their own answers, and every other path answers success: true,
  // which the unlock needs to reach its toast and reload. The "[Name]" in the markup pairs with
  // the macro Name: "Ann".
  server.use(
    http.all(`${BASE}/*`, ({ request }) => {
      const url = new URL(request.url);
      sent.push(`${request.method} ${url.pathname}`);
      if (url.pathname.endsWith("/GetMacrosForHTMLForm")) return HttpResponse.json({ Name: "Ann" });
      if (url.pathname.includes("/CustomData/Html")) return new HttpResponse("<p>[Name]</p>");
      return HttpResponse.json({ success: true });
    }),
  );
});
// Several tests switch to fake timers. Left on, they would carry over into the next test, where
// waits that count on real time, such as the 300 ms reload, would stall.
afterEach(() => vi.useRealTimers());

/**
 * Mounts the screen with a form that may be edited, and spreads `detail` last so that a test's
 * keys win over the defaults. With the role check mocked to true and CanEdit set, only the flags
 * in `detail` decide which banner or buttons appear. The overlay host beside the screen is what
 * makes toasts, dialogs and alerts findable in the DOM.
 */
function shown(detail: Record<string, unknown>, hasFillNext = false) {
  const closeRoute = vi.fn();
  const onFillNext = vi.fn();
  render(
    <>
      <ServiceFormChildScreen
        formInfo={
          new FormInfoModel({
            formDetails: FormDetail.fromMap({
              AppointmentId: "a-1",
              FormId: "f-1",
              Name: "Consent",
              Permissions: { CanEdit: true },
              ...detail,
            }),
            guestId: "g-1",
          })
        }
        hasFillNext={hasFillNext}
        staff={{ userName: "maya", passwordVerifier: PasswordVerifier.of("demo-maya") }}
        closeRoute={closeRoute}
        onFillNext={onFillNext}
        onFormLoaded={vi.fn()}
        onGuestModeChanged={vi.fn()}
        onSubmitted={vi.fn()}
      />
      <KitOverlayHost />
    </>,
  );
  return { closeRoute, onFillNext };
}

/** The frame's page reports that its data loaded, with this load's nonce. */
async function pageLoaded() {
  // The frame can exist before its markup is in place, so the nonce is read only once srcdoc
  // contains it. Messages then carry that nonce and the frame's own window as their source, as the
  // page's own messages would.
  const frame = await screen.findByTitle("Consent");
  await waitFor(() => expect((frame as HTMLIFrameElement).srcdoc).toContain("data-nonce"));
  const nonce = /data-nonce="([^"]+)"/.exec((frame as HTMLIFrameElement).srcdoc)![1];
  const post = (data: object) =>
    act(() =>
      window.dispatchEvent(
        new MessageEvent("message", {
          data: { halvexBridge: 1, nonce, ...data },
          source: (frame as HTMLIFrameElement).contentWindow,
        }),
      ),
    );
  // The load event goes first and the DataLoad message second. DataLoad is what runs the screen's
  // onDataLoad: before it the unlock and new-version banners are disabled and the action row is
  // absent.
  act(() => void frame.dispatchEvent(new Event("load")));
  await post({ kind: "channel", channel: "Android", text: '{"Type":"DataLoad"}' });
  return post;
}

describe("the banners of a service form", () => {
  test.each([
    [
      "a locked form: the unlock banner, no buttons",
      { IsFormLocked: true, IsEditable: true },
      "unLockForm",
      false,
    ],
    ["an expired form: the override banner, no buttons", { IsEditable: false }, "override", false],
    ["a changed form: the new-version link", { IsEditable: true, IsHtmlChanged: true }, "clickHere", true],
  ])("%s", async (_, detail, banner, buttons) => {
    shown(detail);
    await pageLoaded();
    // Finding the banner is not enough: the unlock and new-version banners are rendered before the
    // load too, but disabled, so being enabled shows that DataLoad arrived.
    expect(screen.getByRole("button", { name: banner })).toBeEnabled();
    expect(!!screen.queryByRole("button", { name: "submitAndCloseTitle" })).toBe(buttons);
  });

  test("an abandoned single sign-on stops with a message and sends no unlock", async () => {
    g.isSSOEnabled = () => true;
    // Reporting undefined stands for a sign-on that was given up. The blank token makes
    // `unlockAuthorization` show the toast and return null, and `unlock` then stops before its
    // request.
    g.getSSOAccessToken = (report) => report(undefined);
    shown({ IsFormLocked: true, IsEditable: true });
    await pageLoaded();
    await userEvent.click(screen.getByRole("button", { name: "unLockForm" }));
    expect(await screen.findByText("somethingWentWrongTitle")).toBeInTheDocument();
    expect(sent.filter((line) => line.startsWith("PUT"))).toEqual([]);
  });

  test("a manager's name and password sign in under the loading overlay before the unlock", async () => {
    g.isSSOEnabled = () => false;
    let grant!: (answer: { authorization: string }) => void;
    // The login promise is left open and its resolver kept in `grant`, so the test can look at the
    // screen while the sign-in is still running and finish it when it chooses.
    g.managerLogin = vi.fn(() => new Promise<{ authorization: string }>((resolve) => (grant = resolve)));
    shown({ IsFormLocked: true, IsEditable: true });
    await pageLoaded();
    await userEvent.click(screen.getByRole("button", { name: "unLockForm" }));
    const dialog = await screen.findByRole("dialog");
    await userEvent.type(within(dialog).getAllByRole("textbox")[0]!, "lena");
    await userEvent.type(dialog.querySelector("input[type=password]")!, "secret");
    await userEvent.click(within(dialog).getByRole("button", { name: /authori[sz]e|ok|submit/i }));
    await waitFor(() => expect(g.managerLogin).toHaveBeenCalledWith("lena", "secret"));
    // The login has been called but not answered, so the overlay seen here belongs to the sign-in
    // and not to the unlock request that follows.
    expect(HeadUpLoading.isShown).toBe(true);
    await act(async () => grant({ authorization: "bearer m-1" }));
    expect(await screen.findByText("formUnlockSuccess")).toBeInTheDocument();
    expect(sent.filter((line) => line.startsWith("PUT"))).toEqual([
      "PUT /v1/appointments/a-1/forms/f-1/unlock",
    ]);
    // Two waits ran one after the other, the sign-in's and the unlock's. The overlay is gone only
    // if both were ended.
    expect(HeadUpLoading.isShown).toBe(false);
  });

  test("a manager's token unlocks once; the form is fetched again 300 ms later", async () => {
    g.isSSOEnabled = () => true;
    g.getSSOAccessToken = (report) => report("bearer manager-token");
    shown({ IsFormLocked: true, IsEditable: true });
    await pageLoaded();
    await userEvent.click(screen.getByRole("button", { name: "unLockForm" }));
    expect(await screen.findByText("formUnlockSuccess")).toBeInTheDocument();
    expect(sent.filter((line) => line.startsWith("PUT"))).toEqual([
      "PUT /v1/appointments/a-1/forms/f-1/unlock",
    ]);
    // The first fetch is the initial load and the second comes from the delayed refetch. Real
    // timers are on here, and waitFor's default of one second leaves room for the 300 ms.
    await waitFor(() => expect(sent.filter((line) => line.endsWith("/CustomData/Html"))).toHaveLength(2));
  });

  test("a double submit sends one save and closes the route once", async () => {
    // With shouldAdvanceTime the fake clock also moves along with real time, so clicks and findBy
    // queries still finish, while the two-second delay can be skipped in one jump.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const { closeRoute } = shown({ IsEditable: true });
    const post = await pageLoaded();
    const submit = screen.getByRole("button", { name: "submitAndCloseTitle" });
    await userEvent.click(submit);
    // The second click meets the `submitting` flag raised by the first and returns early.
    await userEvent.click(submit);
    await post({ kind: "channel", channel: "Android", text: '{"Type":"Submit"}' });
    // The repeated answer meets `submitAnswered`, so it starts no second closing timer. Jumping
    // 2000 ms therefore finds one close and not two.
    await post({ kind: "channel", channel: "Android", text: '{"Type":"Submit"}' });
    await act(() => vi.advanceTimersByTimeAsync(2000));
    expect(closeRoute).toHaveBeenCalledTimes(1);
  });

  test("a submit tells the waiting room at once, and the opener after its route has gone 2 s later", async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    // Notifications and the route's closing are written to the same list, so the final comparison
    // checks their order as well as their presence.
    const events: string[] = [];
    const observer = {};
    for (const channel of [
      NotificationChannels.UPDATE_WAITINGROOM_APPOINTMENT_SIGNALR,
      NotificationChannels.UPDATE_MODIFIED_APPOINTMENT,
    ])
      NotificationCenter.instance.subscribe(channel, observer, () => events.push(channel));
    const { closeRoute } = shown({ IsEditable: true });
    closeRoute.mockImplementation(() => events.push("closed"));
    const post = await pageLoaded();
    await userEvent.click(screen.getByRole("button", { name: "submitAndCloseTitle" }));
    await post({ kind: "channel", channel: "Android", text: '{"Type":"Submit"}' });
    // 1900 ms stays short of the 2000 ms delay, so only the immediate notification may be there.
    // The next 200 ms bring the clock to at least 2100 ms, past the close.
    await act(() => vi.advanceTimersByTimeAsync(1900));
    expect(events).toEqual([NotificationChannels.UPDATE_WAITINGROOM_APPOINTMENT_SIGNALR]);
    await act(() => vi.advanceTimersByTimeAsync(200));
    await waitFor(() =>
      expect(events).toEqual([
        NotificationChannels.UPDATE_WAITINGROOM_APPOINTMENT_SIGNALR,
        "closed",
        NotificationChannels.UPDATE_MODIFIED_APPOINTMENT,
      ]),
    );
    // The notification center is one shared instance. Without this the observer would stay
    // subscribed and keep receiving posts from later tests.
    NotificationCenter.instance.unsubscribe(observer);
  });

  test("a page that answers a fill-next twice moves on once and does not close", async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const { closeRoute, onFillNext } = shown({ IsEditable: true }, true);
    const post = await pageLoaded();
    await userEvent.click(screen.getByRole("button", { name: "submitAndFillNext" }));
    await post({ kind: "channel", channel: "Android", text: '{"Type":"Submit"}' });
    // The first answer clears `fillNextRequested`. Were the second one not dropped, it would be
    // taken for a plain submit, show another toast and close the route two seconds later, which is
    // why the clock is moved on before checking.
    await post({ kind: "channel", channel: "Android", text: '{"Type":"Submit"}' });
    await act(() => vi.advanceTimersByTimeAsync(2000));
    expect(onFillNext).toHaveBeenCalledTimes(1);
    expect(closeRoute).not.toHaveBeenCalled();
    expect(screen.getAllByText("formSubmitSuccessMessage")).toHaveLength(1);
  });
});

describe("an error the page reports", () => {
  // The first message has an Error without a Message and gets the fixed text. The second is typed
  // as a Save yet carries an Error: the error must win, so its own message is shown and no save
  // toast appears.
  test.each([
    ["without a message of its own: the fixed text", '{"Error":{}}', "Something went wrong"],
    [
      "with its message, over a save",
      '{"Type":"Save","Error":{"Message":"Signature missing"}}',
      "Signature missing",
    ],
  ])("%s", async (_, text, toast) => {
    shown({ IsEditable: true });
    const page = await formPage("Consent");
    await userEvent.click(screen.getByRole("button", { name: "submitAndCloseTitle" }));
    await page.message(text);
    expect(await screen.findByText(toast)).toBeInTheDocument();
    expect(screen.queryByText("formSubmitFailedMessage")).toBeNull();
    expect(screen.queryByText("formSaveSuccessMessage")).toBeNull();
    expect(HeadUpLoading.isShown).toBe(false);
  });
});

describe("a submit the page leaves without its answer", () => {
  // Each row names a way for a submit to end without a Submit message, the button that started it
  // and what the page sends. A null answer means the page stays silent, and the test lets the
  // whole waiting limit pass instead.
  test.each([
    [
      "reports an error",
      "submitAndCloseTitle",
      { kind: "channel", channel: "Android", text: '{"Error":{}}' },
    ],
    ["shows an alert (a required field left empty)", "submitAndCloseTitle", { kind: "alert" }],
    ["shows an alert at a submit-and-fill-next", "submitAndFillNext", { kind: "alert" }],
    ["fails in its save function", "submitAndCloseTitle", { kind: "error", message: "not defined" }],
    ["never answers (the wait is given up at its limit)", "submitAndCloseTitle", null],
  ])("a page that %s can be sent again", async (_, button, answer) => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    shown({ IsEditable: true }, true);
    const page = await formPage("Consent");
    await userEvent.click(screen.getByRole("button", { name: button }));
    if (answer) await page.post(answer);
    else await act(() => vi.advanceTimersByTimeAsync(ANSWER_LIMIT_MS));
    await userEvent.click(screen.getByRole("button", { name: button }));
    // The screen ignores a press while `submitting` is set, so a second onSaveClicked proves that
    // the flag was released. The count is 2 because the first press made its own call.
    expect(page.calls().filter((name) => name === "onSaveClicked")).toHaveLength(2);
  });

  test("a submit the page answers with a reload question, declined, can be sent again", async () => {
    shown({ IsEditable: true });
    const page = await formPage("Consent");
    await userEvent.click(screen.getByRole("button", { name: "submitAndCloseTitle" }));
    await page.message('{"Type":"Reload","Data":{"Message":"The form has changed"}}');
    // Declining only takes the overlay down. The submit was already ended when the question
    // arrived, before either button was pressed, so the next press goes through.
    await userEvent.click(await screen.findByRole("button", { name: "cancelTitle" }));
    await userEvent.click(screen.getByRole("button", { name: "submitAndCloseTitle" }));
    expect(page.calls().filter((name) => name === "onSaveClicked")).toHaveLength(2);
  });

  test("after a reload the page asked for at a submit, Submit sends the reloaded form", async () => {
    shown({ IsEditable: true });
    const first = await formPage("Consent");
    await userEvent.click(screen.getByRole("button", { name: "submitAndCloseTitle" }));
    await first.message('{"Type":"Reload","Data":{"Message":"The form has changed"}}');
    await userEvent.click(await screen.findByRole("button", { name: "reloadTitle" }));
    // Waiting for the second fetch makes sure that the page was asked for again. The frame is then
    // looked up anew, so the calls checked belong to the reloaded form.
    await waitFor(() => expect(sent.filter((line) => line.endsWith("/CustomData/Html"))).toHaveLength(2));
    const reloaded = await formPage("Consent");
    await userEvent.click(await screen.findByRole("button", { name: "submitAndCloseTitle" }));
    expect(reloaded.calls()).toContain("onSaveClicked");
  });
});

describe("the loading overlay of a form page", () => {
  test("a wait of the gone session reaches its limit after a sign-out: the next session's overlay stands, no message", async () => {
    vi.useFakeTimers();
    render(<KitOverlayHost />);
    act(() => formOverlay.show({}));
    // A sign-out closes every layer, the overlay with them; the next sign-in loads under its own.
    act(() => ModalStack.closeAll());
    // This overlay is raised on HeadUpLoading itself, not through `formOverlay`, so it belongs to
    // no form wait. When the old wait's limit passes, it must neither take this one down nor show
    // its message.
    await act(() => HeadUpLoading.show());
    await act(() => vi.advanceTimersByTimeAsync(ANSWER_LIMIT_MS));
    expect(HeadUpLoading.isShown).toBe(true);
    expect(screen.queryByText("somethingWentWrongTitle")).toBeNull();
    // The overlay state is shared between tests, so the one raised here is taken down again.
    await act(() => HeadUpLoading.hide());
  });

  test("a page that never answers loses the overlay at the limit, with a message", async () => {
    vi.useFakeTimers();
    render(<KitOverlayHost />);
    act(() => formOverlay.show());
    expect(HeadUpLoading.isShown).toBe(true);
    // Checks both sides of the limit: one millisecond before it the overlay still stands, and the
    // last millisecond removes it and brings the message.
    await act(() => vi.advanceTimersByTimeAsync(ANSWER_LIMIT_MS - 1));
    expect(HeadUpLoading.isShown).toBe(true);
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(HeadUpLoading.isShown).toBe(false);
    expect(screen.getByText("somethingWentWrongTitle")).toBeInTheDocument();
  });

  test("another page's load leaves a page's wait under the overlay, with its limit", async () => {
    vi.useFakeTimers();
    render(<KitOverlayHost />);
    // Waits are told apart by the object passed in, so two separate empty objects act as two
    // pages.
    const [saving, loading] = [{}, {}];
    act(() => formOverlay.show(saving));
    await act(() => vi.advanceTimersByTimeAsync(1000));
    act(() => formOverlay.show(loading));
    act(() => formOverlay.hide(loading));
    expect(HeadUpLoading.isShown).toBe(true);
    // 1000 ms have already passed since `saving` began, so the rest is the limit minus 1000. The
    // overlay going exactly now shows that the other page's show and hide did not restart the
    // count.
    await act(() => vi.advanceTimersByTimeAsync(ANSWER_LIMIT_MS - 1000));
    expect(HeadUpLoading.isShown).toBe(false);
    expect(screen.getByText("somethingWentWrongTitle")).toBeInTheDocument();
  });

  test("a web form page of the same container loading anew leaves a submit's wait, and its limit", async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    ModelRepositoryConstants.getBaseUrl = () => BASE;
    ModelRepositoryConstants.token = () => "t-1";
    let webPage: WebViewListeners = {};
    // The web view's listeners are caught here instead of being attached, so the test can start
    // and finish the web page's load by hand. `webPage` starts as an empty object, hence the
    // optional calls further down.
    vi.spyOn(IframeWebViewController.prototype, "setListeners").mockImplementation((listeners) => {
      webPage = listeners;
    });
    shown({ IsEditable: true });
    // A second render into the same document puts the web form beside the service form. It brings
    // no overlay host of its own, since `shown` has already mounted one.
    render(
      <V3FormScreen
        formInfo={new V3FormInfoModel({ formUrl: `${BASE}/f?token=`, formName: "Intake" })}
        onFillNext={vi.fn()}
        showHeader={false}
        staff={{ userName: "maya", passwordVerifier: PasswordVerifier.of("demo-maya") }}
      />,
    );
    const page = await formPage("Consent");
    await userEvent.click(screen.getByRole("button", { name: "submitAndCloseTitle" }));
    // A whole load of the web page passes while the service form's submit is still waiting. Its
    // finish may end only its own wait, so the overlay has to stay up.
    act(() => webPage.onPageStarted?.(`${BASE}/f`));
    act(() => webPage.onPageFinished?.(`${BASE}/f`));
    expect(HeadUpLoading.isShown).toBe(true);
    // The form page never answers: at the limit its submit is over and may be sent again.
    await act(() => vi.advanceTimersByTimeAsync(ANSWER_LIMIT_MS));
    expect(HeadUpLoading.isShown).toBe(false);
    await userEvent.click(screen.getByRole("button", { name: "submitAndCloseTitle" }));
    expect(page.calls().filter((name) => name === "onSaveClicked")).toHaveLength(2);
  });

  test("a hide before any page has loaded (no controller yet) ends every wait", async () => {
    render(<KitOverlayHost />);
    act(() => formOverlay.show({}));
    // The screen passes its controller as the owner, and that is null until the first DataLoad. A
    // null owner therefore has to end waits held under any object, or an early hide would leave
    // the overlay standing.
    act(() => formOverlay.hide(null));
    await waitFor(() => expect(HeadUpLoading.isShown).toBe(false));
  });
});

describe("a service form page that cannot be shown", () => {
  // Puts a handler in front of the default one, as msw tries the latest handler first. Macros
  // default to an empty object, so a case that is only about the page need not supply them. These
  // requests are not recorded in `sent`.
  const answering = (page: () => Response, macros: () => Response = () => HttpResponse.json({})) =>
    server.use(
      http.all(`${BASE}/*`, ({ request }) => {
        const path = new URL(request.url).pathname;
        if (path.endsWith("/GetMacrosForHTMLForm")) return macros();
        if (path.includes("/CustomData/Html")) return page();
        return HttpResponse.json({ success: true });
      }),
    );

  // A 500 for the page and a macro value of 7 both end in the failed state, with a message and no
  // button. The bare "<html></html>" counts as empty, which is the state that offers a refresh.
  test.each([
    [
      "a refused page says something went wrong",
      () => new HttpResponse("no", { status: 500 }),
      undefined,
      false,
    ],
    [
      "a macro value that is no text says something went wrong",
      () => new HttpResponse("<p>[Name]</p>"),
      () => HttpResponse.json({ Name: 7 }),
      false,
    ],
    ["an empty page offers a refresh", () => new HttpResponse("<html></html>"), undefined, true],
  ])("%s", async (_, page, macros, refresh) => {
    answering(page, macros);
    shown({ IsEditable: true });
    const text = refresh ? "unableToLoadForm" : "somethingWentWrongTitle";
    expect(await screen.findByText(text)).toBeInTheDocument();
    expect(!!screen.queryByRole("button", { name: "refreshTitle" })).toBe(refresh);
  });
});
