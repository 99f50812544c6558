/*
 * Checks the membership form from its preparation to its submission. The first group calls the
 * fetch, context and bridge functions directly against a fake platform. The second renders the
 * form screen and plays the part of the framed page: it posts window messages carrying the frame's
 * nonce, spies on what the screen posts back, and watches the overlay, the error texts and
 * onSubmitted. Form f1 of invoice item ii1 is the default throughout, and each test starts from a
 * fresh kit and fresh macros.
 */
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { fakeApi } from "../../test/fakeApi";
import { cleanupKit, renderKit } from "../../test/renderKit";
import { ANSWER_LIMIT_MS, HeadUpLoading } from "../HeadUpLoading";
import { ModelRepositoryConstants } from "../ModelRepositoryConstants";
import { withBridge } from "../WebViewController/SandboxedFrameWebViewController";
import { escapeHtml } from "./FormPageFetcher";
import { fetchMembershipForm, formContext, type HtmlFormInfo } from "./MembershipHtmlForm";
import { MembershipHtmlFormScreen } from "./MembershipHtmlFormScreen";

// Flows that type and wait on dialogs take longer than the default on a loaded machine.
vi.setConfig({ testTimeout: 20_000 });

/**
 * Method and path of the two requests a membership form makes; the ids in them must match the
 * defaults of info(), or the fake platform has no route for the call.
 */
const HTML = "GET api/Organizations/MembershipCustomForms/f1/Html";
const MACROS = "GET api/Appointments/ii1/GetMacrosForMembershipHTMLForm/f1";
const info = (extra: Partial<HtmlFormInfo> = {}): HtmlFormInfo => ({
  formId: "f1",
  formType: "membership",
  invoiceItemId: "ii1",
  isReadOnly: false,
  ...extra,
});

/**
 * Read by the route when the request arrives, and rebuilt before each test.
 */
let macros: Record<string, unknown>;
const platform = () =>
  fakeApi({
    // The page has a line break, a name that occurs twice and an [Error] mark, so a single test
    // can check all three.
    [HTML]: () => ({
      status: 200,
      text: "<html><head></head><body>\r\n<p>[Name] / [Name] [Error]</p></body></html>",
    }),
    [MACROS]: () => macros,
  });

beforeEach(() => {
  renderKit();
  // The value holds each of the five characters that HTML escaping replaces.
  macros = { Name: `<b>Ann</b> "O'Hara" & co`, Error: "x" };
  ModelRepositoryConstants.getBaseUrl = () => "https://api.test";
  ModelRepositoryConstants.token = () => "tok-1";
  // Makes channelName() answer "Android", the channel that the page messages below are posted on.
  ModelRepositoryConstants.isiOS = () => false;
});
afterEach(() => {
  cleanupKit();
  vi.unstubAllGlobals();
  // Two of the tests below install fake timers; left in place, they would stall the waits of later
  // tests.
  vi.useRealTimers();
});

describe("preparing the form", () => {
  test("every macro is filled, escaped, everywhere; the Error key is neither filled nor passed", async () => {
    const api = platform();
    const form = await fetchMembershipForm(info());
    const escaped = escapeHtml(macros.Name as string);
    expect(escaped).toBe("&lt;b&gt;Ann&lt;/b&gt; &quot;O&#39;Hara&quot; &amp; co");
    // The line break is gone, both [Name] marks are filled and [Error] stays as written.
    expect(form.html).toBe(`<html><head></head><body><p>${escaped} / ${escaped} [Error]</p></body></html>`);
    // The macros handed on keep their raw text; only the copies put into the document are escaped.
    expect(form.macros).toEqual({ Name: macros.Name });
    expect(api.of(HTML)[0]!.headers.get("authorization")).toBe("tok-1");
    expect(api.of(HTML)[0]!.headers.get("application_name")).toBe("rud2Android");
  });

  // Each row breaks one of the two requests and leaves the other good, so either alone must fail
  // the whole fetch. The last row answers normally, but with a number where a text is expected.
  test.each([
    ["the page answers 500", { status: 500 }, "ok"],
    ["the macros answer 404", "ok", { status: 404 }],
    ["the macros are no object of texts", "ok", { Name: 3 }],
  ])("%s: the fetch fails", async (_, page, macroAnswer) => {
    fakeApi({
      [HTML]: () => (page === "ok" ? { status: 200, text: "<p></p>" } : page),
      [MACROS]: () => (macroAnswer === "ok" ? {} : macroAnswer),
    });
    await expect(fetchMembershipForm(info())).rejects.toThrow("Failed to load form");
  });

  test("a service form asks nothing; its context has no membership keys", async () => {
    const api = fakeApi({});
    expect(await fetchMembershipForm(info({ formType: "service" }))).toEqual({ html: "", macros: {} });
    // The fake platform has no routes here, and its empty record shows that no request was even
    // tried.
    expect(api.seen).toEqual([]);
    // Comparing the key list as an array checks the order as well as the names. IsMembershipForm
    // and InvoiceItemId, which a membership form adds at the end, must be missing.
    expect(Object.keys(formContext(info({ formType: "service", isReadOnly: true }), {}))).toEqual([
      "readonly",
      "source",
      "token",
      "appointmentId",
      "formId",
      "baseUrl",
      "ViewContext",
      "IsPreviewForm",
      "_strOrganization",
      "_strCenterId",
      "HtmlMacros",
      "OwnerId",
      "VersionNo",
      "customFieldType",
    ]);
  });

  // The bridge goes right after the opening head tag, else after the doctype, else at the very
  // start. Each pattern is anchored at the start, so no other script can come before it.
  test.each([
    [
      "<html><head><title>t</title></head></html>",
      /^<html><head><script data-channel="Android" data-nonce="n1">/,
    ],
    ["<!DOCTYPE html><p>x</p>", /^<!DOCTYPE html><script data-channel="Android" data-nonce="n1">/],
    ["<p>x</p>", /^<script data-channel="Android" data-nonce="n1">/],
  ])("the bridge goes first into %s", (html, start) => {
    expect(withBridge(html, "Android", "n1")).toMatch(start);
  });

  test("a nonce or channel name that would leave its attribute is refused", () => {
    // The quote in this nonce would end the data-nonce attribute and turn the rest into an onload
    // attribute of the script tag.
    expect(() => withBridge("<p></p>", "Android", 'n" onload="x')).toThrow("Bad nonce");
    expect(() => withBridge("<p></p>", "a b", "n1")).toThrow("Bad channel name");
  });
});

describe("form page", () => {
  const frame = () => document.querySelector("iframe")!;
  // Read from the bridge's tag in the frame's document, since the test can't know the value
  // beforehand.
  const nonce = () => /data-nonce="([^"]+)"/.exec(frame().srcdoc)![1]!;
  // The data is spread after the nonce, so a test can replace the nonce with a wrong one; the
  // source defaults to the frame's own window and can be replaced too.
  const fromPage = (data: object, source: Window | null = frame().contentWindow) =>
    act(() =>
      window.dispatchEvent(new MessageEvent("message", { data: { nonce: nonce(), ...data }, source })),
    );
  const channel = (text: object) =>
    fromPage({ halvexBridge: 1, kind: "channel", channel: "Android", text: JSON.stringify(text) });

  // Renders the screen and brings it to the point where the page has loaded. The expected sandbox
  // value has no allow-same-origin, so the page runs in an origin of its own.
  async function loaded(props: Partial<HtmlFormInfo> = {}) {
    platform();
    const onSubmitted = vi.fn();
    render(<MembershipHtmlFormScreen info={info({ onSubmitted, ...props })} />);
    await waitFor(() =>
      expect(frame()?.getAttribute("sandbox")).toBe("allow-scripts allow-forms allow-modals"),
    );
    // The spy must be in place before the load event, because that event makes the screen post
    // setData.
    const post = vi.spyOn(frame().contentWindow!, "postMessage");
    act(() => void fireEvent.load(frame()));
    return { onSubmitted, post };
  }

  test("the loaded page gets its context; Submit calls the page and a submission is reported", async () => {
    const { onSubmitted, post } = await loaded();
    const [[setData]] = post.mock.calls as unknown as [
      [{ halvexCall: string; args: string[]; nonce: string }],
    ];
    expect(setData).toMatchObject({ halvexCall: "setData", nonce: nonce() });
    // Undoes encodeContext step by step: base64 to bytes, bytes to UTF-8 text, text to JSON.
    const context = JSON.parse(
      new TextDecoder().decode(Uint8Array.from(atob(setData.args[0]!), (c) => c.charCodeAt(0))),
    );
    expect(context).toMatchObject({
      readonly: false,
      token: "tok-1",
      HtmlMacros: { Name: macros.Name },
      IsMembershipForm: true,
    });
    await userEvent.click(screen.getByRole("button", { name: "Submit" }));
    // The target is "*" because a sandboxed frame without allow-same-origin has an opaque origin,
    // which no origin string matches.
    expect(post).toHaveBeenLastCalledWith({ halvexCall: "onSaveClicked", args: [1], nonce: nonce() }, "*");
    // A Submit message that carries an Error shows its text and is not reported; the later one
    // without an Error is.
    channel({ Type: "Submit", Error: { Message: "Signature missing" } });
    expect(await screen.findByText("Signature missing")).toBeInTheDocument();
    expect(onSubmitted).not.toHaveBeenCalled();
    channel({ Type: "Submit" });
    expect(onSubmitted).toHaveBeenCalledWith("f1");
  });

  test("a Submit the page fails on takes the overlay down and says so; Submit may be tried again", async () => {
    const { onSubmitted, post } = await loaded();
    await userEvent.click(screen.getByRole("button", { name: "Submit" }));
    expect(HeadUpLoading.isShown).toBe(true);
    // The page's own save throws: no message of the page follows.
    fromPage({ halvexBridge: 1, kind: "error", message: "TypeError: form is undefined" });
    expect(HeadUpLoading.isShown).toBe(false);
    expect(await screen.findByText("Something went wrong")).toBeInTheDocument();
    expect(onSubmitted).not.toHaveBeenCalled();
    // Clears the first Submit's call, so that the check below can only be met by the second.
    post.mockClear();
    await userEvent.click(screen.getByRole("button", { name: "Submit" }));
    expect(post).toHaveBeenLastCalledWith({ halvexCall: "onSaveClicked", args: [1], nonce: nonce() }, "*");
  });

  test("a Submit the page never answers takes the overlay down at the limit and says so; each Submit waits in full", async () => {
    // Real time runs on too: each check stands a little before or after a limit.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const { onSubmitted, post } = await loaded();
    const submit = () => fireEvent.click(screen.getByRole("button", { name: "Submit" }));
    // The margin in milliseconds around a limit: the overlay must still be up 200 ms before it and
    // down once those have passed.
    const SHORT = 200;
    submit();
    await act(() => vi.advanceTimersByTimeAsync(ANSWER_LIMIT_MS - SHORT));
    expect(HeadUpLoading.isShown).toBe(true);
    await act(() => vi.advanceTimersByTimeAsync(SHORT));
    expect(HeadUpLoading.isShown).toBe(false);
    expect(await screen.findByText("Something went wrong")).toBeInTheDocument();
    post.mockClear();
    submit();
    expect(post).toHaveBeenLastCalledWith({ halvexCall: "onSaveClicked", args: [1], nonce: nonce() }, "*");
    channel({ Type: "Submit", Error: { Message: "Signature missing" } });
    // The Submit after an answered one has its full wait, whatever the earlier one left running.
    await act(() => vi.advanceTimersByTimeAsync(ANSWER_LIMIT_MS / 2));
    submit();
    // Counted from the answered Submit, this point is one and a half limits less 200 ms. A timer
    // left over from that Submit would have fired half a limit after this one and taken the
    // overlay down, so the check below would fail.
    await act(() => vi.advanceTimersByTimeAsync(ANSWER_LIMIT_MS - SHORT));
    expect(HeadUpLoading.isShown).toBe(true);
    channel({ Type: "Submit" });
    // Once, although three Submits were made: the first ran out of time and the second was
    // answered with an error.
    expect(onSubmitted).toHaveBeenCalledOnce();
  });

  test.each([
    ["a message of no known type", '{"Type":"Resize"}'],
    ["an unreadable message", "not json"],
  ])("%s during a Submit's wait leaves it its limit", async (_name, text) => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    await loaded();
    fireEvent.click(screen.getByRole("button", { name: "Submit" }));
    // Posted without the channel helper, which would turn the text into JSON again and make the
    // unreadable case readable.
    fromPage({ halvexBridge: 1, kind: "channel", channel: "Android", text });
    expect(HeadUpLoading.isShown).toBe(true);
    await act(() => vi.advanceTimersByTimeAsync(ANSWER_LIMIT_MS));
    expect(HeadUpLoading.isShown).toBe(false);
    expect(await screen.findByText("Something went wrong")).toBeInTheDocument();
  });

  test("messages from another window and pages reached by navigation get nothing", async () => {
    const { onSubmitted, post } = await loaded();
    // The nonce is right but the source is the test's own window; the next message has the right
    // source and a wrong nonce. Either fault alone must be enough to ignore a message.
    fromPage({ halvexBridge: 1, kind: "channel", channel: "Android", text: '{"Type":"Submit"}' }, window);
    fromPage({
      halvexBridge: 1,
      kind: "channel",
      channel: "Android",
      text: '{"Type":"Submit"}',
      nonce: "old",
    });
    expect(onSubmitted).not.toHaveBeenCalled();
    // After the page reports that it is leaving, traffic stops both ways: Submit posts nothing
    // into the frame, and a Submit message from it is not reported.
    fromPage({ halvexBridge: 1, kind: "leaving" });
    post.mockClear();
    await userEvent.click(screen.getByRole("button", { name: "Submit" }));
    channel({ Type: "Submit" });
    expect(post).not.toHaveBeenCalled();
    expect(onSubmitted).not.toHaveBeenCalled();
  });

  test("the page's links open outside, a link tapped while the page still loads too", async () => {
    const launch = vi.fn(() => Promise.resolve());
    ModelRepositoryConstants.launchUrl = launch;
    platform();
    // Rendered here rather than with loaded(), which fires the load event itself, while this test
    // needs the time before it.
    render(<MembershipHtmlFormScreen info={info()} />);
    await waitFor(() => expect(frame()?.getAttribute("sandbox")).toBeTruthy());
    // Before the bridge has started, nothing from the frame counts.
    fromPage({ halvexBridge: 1, kind: "open", url: "https://elsewhere.test/early" });
    fromPage({ halvexBridge: 1, kind: "started" });
    fromPage({ halvexBridge: 1, kind: "open", url: "https://elsewhere.test/help" });
    act(() => void fireEvent.load(frame()));
    fromPage({ halvexBridge: 1, kind: "open", url: "https://elsewhere.test/terms" });
    fromPage({ halvexBridge: 1, kind: "open", url: "javascript:alert(1)" });
    // The exact list shows that the link sent before the start and the javascript: one were
    // dropped, while those sent before and after the load were opened in order.
    expect(launch.mock.calls).toEqual([["https://elsewhere.test/help"], ["https://elsewhere.test/terms"]]);
  });

  test("a read-only form has no Submit; a failed fetch shows the generic text", async () => {
    await loaded({ isReadOnly: true });
    expect(screen.queryByRole("button", { name: "Submit" })).toBeNull();
    // The first screen is taken down, so that its frame and texts can't satisfy the checks on the
    // second.
    cleanupKit();
    renderKit();
    // With no routes the form's requests fail, which brings up the generic text.
    fakeApi({});
    render(<MembershipHtmlFormScreen info={info({ formId: "f2" })} />);
    expect(await screen.findByText("Something went wrong")).toBeInTheDocument();
  });
});
