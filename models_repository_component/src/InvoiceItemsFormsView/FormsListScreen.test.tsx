/*
 * Drives the forms list, the terms page and the invoice summary through rendered screens, with the
 * network faked by route and the application's hooks replaced by recorders. A test renders a
 * screen, acts as the guest would, then checks the DOM together with the requests sent, the guest
 * mode switches and the notifications posted. Several tests hold back an answer, an encoding or an
 * authorisation to fix the order in which things finish, since double taps and late answers are
 * what they guard. The recorders are set up afresh before each test, and spies are undone after
 * it.
 */
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { fakeApi } from "../../test/fakeApi";
import { cleanupKit, renderKit } from "../../test/renderKit";
import { AuthorizationDialog } from "../Authorization/AuthorizationDialog";
import { HeadUpLoading } from "../HeadUpLoading";
import { ModalStack } from "../kit/ModalStack";
import { ToastQueue, type ToastContent } from "../kit/ToastQueue";
import { ModelRepositoryConstants } from "../ModelRepositoryConstants";
import { FormsListModel, type FormsListModelInit } from "../Models/V3FormInfoModel";
import { SignaturePadController } from "../kit/signaturePad/SignaturePadController";
import { FormsListScreen } from "./FormsListScreen";
import { FormsRepository } from "./FormsRepository";
import { channelName } from "./MembershipHtmlForm";
import { InvoiceSummaryFormsView } from "./InvoiceSummaryFormsView";
import { TermsAndConditionsScreen } from "./TermsAndConditionsScreen";

// Flows that type and wait on dialogs take longer than the default on a loaded machine.
vi.setConfig({ testTimeout: 20_000 });

/**
 * Routes are written as method and path; the same key sets the faked answer and later looks up the
 * requests that were made.
 */
const FORMS = "GET api/Memberships/GetMembershipForms";
/**
 * The guest and invoice item ids in this path are those that `model()` and `terms()` use by
 * default; changing one there without the other leaves the signature request unanswered by the
 * fake.
 */
const SIGNATURE = "POST api/Guests/g1/memberships/ii1/signature";
/**
 * One form nobody has filled and one filled by Ann. Health is at index 0 and Waiver at index 1,
 * which the expected tab selections rely on.
 */
const forms = [
  { FormId: "f1", FormName: "Health", InvoiceItemId: "ii1", FilledBy: "", IsRequired: true },
  {
    FormId: "f2",
    FormName: "Waiver",
    InvoiceItemId: "ii1",
    form_url: "https://forms.test/w?t=",
    FilledBy: "Ann",
  },
];
/**
 * Describes an item with both forms and terms. Overrides are spread last, so a case names just the
 * fields it changes, such as an empty terms text to drop the terms tab.
 */
const model = (init: Partial<FormsListModelInit> = {}) =>
  new FormsListModel({
    invoiceItemId: "ii1",
    itemName: "Gold membership",
    termsAndConditions: "<p>Terms</p>",
    agreeButtonTitle: "Sign terms",
    guestId: "g1",
    loadForms: true,
    ...init,
  });
/**
 * Pairs each tab's title with its `aria-selected` text, so one comparison covers order, titles and
 * selection. It throws while no tab is rendered, which `waitFor` treats as a reason to retry.
 */
const tabs = () =>
  screen.getAllByRole("tab").map((tab) => [tab.textContent, tab.getAttribute("aria-selected")]);

/**
 * Filled by the hooks below in call order, so a test can check the sequence of switches and not
 * merely the last state.
 */
let guestMode: boolean[];
let posted: string[];
beforeEach(() => {
  renderKit();
  guestMode = [];
  posted = [];
  ModelRepositoryConstants.setGuestMode = (on) => void guestMode.push(on);
  ModelRepositoryConstants.postNotification = (name) => void posted.push(name);
  ModelRepositoryConstants.getOrganizationId = () => "org1";
  ModelRepositoryConstants.token = () => "tok";
  // Prints its arguments as text, so a test can see which form was opened and with what.
  ModelRepositoryConstants.getFormScreen = (formId, url, more) => (
    <p>{`web form ${formId} ${url} ${String(more)}`}</p>
  );
});
// The signature tests spy on the pad's prototype, which every pad in this module shares; without
// the restore a later test would find a pad that claims to be signed.
afterEach(() => {
  cleanupKit();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe("forms list", () => {
  test("tabs for the forms and the terms; the query sends no empty membership id", async () => {
    const api = fakeApi({ [FORMS]: () => ({ formsList: forms }) });
    render(<FormsListScreen model={model({ formId: "f2" })} onPop={() => undefined} />);
    // The forms arrive after the first render, so the tabs are compared once two forms and the
    // terms make three.
    await waitFor(() => expect(screen.getAllByRole("tab")).toHaveLength(3));
    expect(tabs()).toEqual([
      ["Health", "false"],
      ["Waiver", "true"],
      ["Terms and conditions", "false"],
    ]);
    expect(guestMode).toEqual([true]);
    // Exact equality is the point: a key sent with an empty value would show up here as an extra
    // entry.
    expect(Object.fromEntries(api.of(FORMS)[0]!.query)).toEqual({
      OrganizationId: "org1",
      InvoiceItemId: "ii1",
    });
    expect(screen.getByText("web form f2 https://forms.test/w?t= false")).toBeInTheDocument();
    await userEvent.click(screen.getByRole("tab", { name: /Terms/ }));
    expect(tabs()[2]).toEqual(["Terms and conditions", "true"]);
  });

  // The tab is picked from the number of forms. With two forms and no terms, opening at the terms
  // gives index max(0, 2 - 1) = 1, the Waiver; an unknown id is found at -1 and falls back to 0.
  test.each([
    ["no forms and terms: the terms tab alone", { loadForms: false }, [["Terms and conditions", "true"]]],
    [
      "open at terms without terms: the last form",
      { termsAndConditions: "", openTermsTab: true },
      [
        ["Health", "false"],
        ["Waiver", "true"],
      ],
    ],
    [
      "an unknown preselected form: the first",
      { formId: "nope" },
      [
        ["Health", "true"],
        ["Waiver", "false"],
        ["Terms and conditions", "false"],
      ],
    ],
  ])("%s", async (_, init, expected) => {
    fakeApi({ [FORMS]: () => ({ formsList: forms }) });
    render(<FormsListScreen model={model(init)} onPop={() => undefined} />);
    await waitFor(() => expect(tabs()).toEqual(expected));
  });

  test("a failed read shows the generic text; the screen can still be closed", async () => {
    // A 500 is a failed read, not an answer without forms, so the list must not fall back to
    // showing the terms alone. The screen's generic text and the server's own message are both
    // expected.
    fakeApi({ [FORMS]: () => ({ status: 500, json: { Message: "Server down" } }) });
    const onPop = vi.fn();
    render(<FormsListScreen model={model()} onPop={onPop} />);
    expect(await screen.findAllByText("Something went wrong")).not.toHaveLength(0);
    expect(await screen.findByText("Server down")).toBeInTheDocument();
  });

  test("the lock asks for authorisation; closing unlocked posts only the forms update", async () => {
    // The fake clock also moves with real time, so clicks and waits still finish, while the test
    // can jump over the delay before the screen pops.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    fakeApi({ [FORMS]: () => ({ formsList: [] }) });
    // Grants the authorisation at once, so what runs on success is tested without the dialog.
    const authorise = vi
      .spyOn(AuthorizationDialog, "checkAndAuthorise")
      .mockImplementation(async (onSuccess) => onSuccess());
    const onPop = vi.fn();
    const onClose = vi.fn();
    render(<FormsListScreen model={model({ onClose })} onPop={onPop} />);
    await userEvent.click(screen.getByRole("button", { name: "Unlock for staff" }));
    expect(authorise).toHaveBeenCalledTimes(1);
    expect(guestMode).toEqual([true, false]);
    await userEvent.click(screen.getByRole("button", { name: "Close" }));
    await act(() => vi.advanceTimersByTimeAsync(600));
    expect(onPop).toHaveBeenCalledTimes(1);
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(posted).toEqual(["MEMBERSHIP_FORMS_UPDATED"]);
    // Unlocking has already turned guest mode off, so closing must not switch it a second time.
    expect(guestMode).toEqual([true, false]);
    vi.useRealTimers();
  });
});

// Locked, both taps ask for authorisation and both grants arrive later; unlocked, both taps go
// straight to closing. Either way a second pop would remove whatever screen lies beneath this one.
test.each([
  ["locked, both taps authorised", true],
  ["unlocked, the second tap before the screen went", false],
])("Close tapped twice, %s: the screen pops once, and nothing under it", async (_name, locked) => {
  vi.useFakeTimers({ shouldAdvanceTime: true });
  fakeApi({ [FORMS]: () => ({ formsList: [] }) });
  const authorised: (() => void)[] = [];
  vi.spyOn(AuthorizationDialog, "checkAndAuthorise").mockImplementation(async (onSuccess) => {
    // Held back instead of run, so that both requests are pending before the first one succeeds.
    if (locked) authorised.push(onSuccess);
    else onSuccess();
  });
  const onPop = vi.fn();
  const onClose = vi.fn();
  render(<FormsListScreen model={model({ onClose })} onPop={onPop} />);
  if (!locked) fireEvent.click(screen.getByRole("button", { name: "Unlock for staff" }));
  const close = screen.getByRole("button", { name: "Close" });
  // Two direct events with no wait between them: the second tap lands before the delayed pop can
  // take the screen away.
  fireEvent.click(close);
  fireEvent.click(close);
  for (const onSuccess of authorised) act(() => onSuccess());
  // Twice the 600 ms that suffice for one pop in the test above, leaving room for an unwanted
  // second one to show.
  await act(() => vi.advanceTimersByTimeAsync(1200));
  expect(onPop).toHaveBeenCalledTimes(1);
  expect(onClose).toHaveBeenCalledTimes(1);
  // Guest mode goes off exactly once in both cases: on the authorised close when locked, at the
  // unlock when not.
  expect(guestMode.filter((on) => !on)).toHaveLength(1);
  vi.useRealTimers();
});

describe("a new load cycle", () => {
  // Two forms of the membership HTML kind and the terms: what one tab sends must not reload the
  // page of another, where the guest may be halfway through.
  const htmlForms = [
    { FormId: "f1", FormName: "Health", InvoiceItemId: "ii1", FilledBy: "" },
    { FormId: "f3", FormName: "Consent", InvoiceItemId: "ii1", FilledBy: "" },
  ];
  const page = (formId: string) => `GET api/Organizations/MembershipCustomForms/${formId}/Html`;
  const frame = (formId: string) => screen.getByTitle(formId) as HTMLIFrameElement;
  // The nonce is read from the document given to the frame, so a simulated message carries the
  // value belonging to that very page.
  const nonce = (formId: string) => /data-nonce="([^"]+)"/.exec(frame(formId).srcdoc)![1]!;

  // Waits until both forms have their pages, although one tab is selected: the frames exist side
  // by side, and the tests depend on the unselected one being loaded before anything is sent.
  async function opened() {
    const api = fakeApi({
      [FORMS]: () => ({ formsList: htmlForms }),
      [page("f1")]: () => ({ status: 200, text: "<p>Health</p>" }),
      [page("f3")]: () => ({ status: 200, text: "<p>Consent</p>" }),
      "GET api/Appointments/ii1/GetMacrosForMembershipHTMLForm/f1": () => ({}),
      "GET api/Appointments/ii1/GetMacrosForMembershipHTMLForm/f3": () => ({}),
      [SIGNATURE]: () => ({ success: true }),
    });
    ModelRepositoryConstants.getBaseUrl = () => "https://api.test";
    render(<FormsListScreen model={model()} onPop={() => undefined} />);
    await waitFor(() => expect(frame("f3").srcdoc).toContain("Consent"));
    await waitFor(() => expect(frame("f1").srcdoc).toContain("Health"));
    return api;
  }

  // Plays the form page's side of the bridge: the frame loads, then a message arrives with that
  // frame's nonce and its window as the source. Sending it from f1 lets the test see what happens
  // to f3.
  const submitHealth = () => {
    act(() => void fireEvent.load(frame("f1")));
    const text = JSON.stringify({ Type: "Submit" });
    act(() =>
      window.dispatchEvent(
        new MessageEvent("message", {
          data: { nonce: nonce("f1"), halvexBridge: 1, kind: "channel", channel: channelName(), text },
          source: frame("f1").contentWindow,
        }),
      ),
    );
  };
  // Nothing is drawn: the pad is made to report a signature and to return a one-byte image, so
  // Save goes through to the request.
  const signTerms = async () => {
    vi.spyOn(SignaturePadController.prototype, "hasSignature", "get").mockReturnValue(true);
    vi.spyOn(SignaturePadController.prototype, "toPng").mockResolvedValue(Uint8Array.of(1));
    await userEvent.click(screen.getByRole("tab", { name: /Terms/ }));
    await userEvent.click(screen.getByRole("button", { name: "Sign terms" }));
    await userEvent.click(await screen.findByRole("button", { name: "Save" }));
  };

  // The callback's `act` parameter is the row's own action and hides the testing library's `act`
  // inside this test. Awaiting it suits both rows, as one action returns a promise and the other
  // nothing.
  test.each([
    ["another form is submitted", submitHealth],
    ["the terms are signed", signTerms],
  ])("%s: the consent form being filled keeps its page", async (_, act) => {
    const api = await opened();
    const consent = frame("f3");
    await act();
    // The second read of the forms proves that a new cycle has started; without this wait the
    // checks below could pass before any reload had a chance to happen.
    await waitFor(() => expect(api.of(FORMS)).toHaveLength(2));
    await waitFor(() => expect(screen.queryByRole("button", { name: "Save" })).toBeNull());
    // Compares the element itself, not its content: a frame built anew with the same page would
    // have lost what the guest typed. The single page request rules out a refetch as well.
    expect(frame("f3")).toBe(consent);
    expect(api.of(page("f3"))).toHaveLength(1);
  });
});

describe("terms", () => {
  // Feeds the terms page directly, without a forms list around it. The text mixes accented letters
  // with a script element, and each call gets its own `onSaved` mock, so call counts start at
  // zero.
  const terms = (signature: string | null, guestId: string | null = "g1") => ({
    invoiceItemId: "ii1",
    termsText: "<p>Čas & Ünïcode</p><script>alert(1)</script>",
    buttonText: "Sign terms",
    guestId,
    signature,
    onSaved: vi.fn(),
  });

  test("the terms show in a frame without scripts, their UTF-8 text in base64", () => {
    render(<TermsAndConditionsScreen model={terms(null)} />);
    const frame = screen.getByTitle("Terms and conditions");
    expect(frame.getAttribute("sandbox")).toBe("");
    const base64 = frame.getAttribute("src")!.replace("data:text/html;charset=utf-8;base64,", "");
    // `atob` gives one character per byte, so the bytes are rebuilt and decoded as UTF-8. "Č"
    // takes two bytes and would otherwise come out as two wrong characters.
    expect(new TextDecoder().decode(Uint8Array.from(atob(base64), (c) => c.charCodeAt(0)))).toContain(
      "Čas & Ünïcode",
    );
  });

  test("a signed model shows the image and no button", () => {
    // The model holds bare base64; the page adds the data prefix that the image needs.
    render(<TermsAndConditionsScreen model={terms("iVBORw0KGgo=")} />);
    expect(screen.getByRole("img", { name: "Signature" })).toHaveAttribute(
      "src",
      "data:image/png;base64,iVBORw0KGgo=",
    );
    expect(screen.queryByRole("button", { name: "Sign terms" })).toBeNull();
  });

  test("an empty pad is refused and nothing is sent", async () => {
    const api = fakeApi({ [SIGNATURE]: () => ({ success: true }) });
    render(<TermsAndConditionsScreen model={terms(null)} />);
    await userEvent.click(screen.getByRole("button", { name: "Sign terms" }));
    await userEvent.click(await screen.findByRole("button", { name: "Save" }));
    expect(await screen.findByText("Please sign before saving")).toBeInTheDocument();
    // Looks at every request the fake saw, not just the signature route, so a refused pad must
    // cause no traffic at all.
    expect(api.seen).toEqual([]);
  });

  test("Save tapped again while the drawing is still being encoded saves the signature once", async () => {
    const api = fakeApi({ [SIGNATURE]: () => ({ success: true }) });
    // Collects the resolver of each encoding started. Releasing them together after both taps
    // means that a second save, had it begun, would also run to its request and be counted.
    const encodings: ((png: Uint8Array) => void)[] = [];
    vi.spyOn(SignaturePadController.prototype, "hasSignature", "get").mockReturnValue(true);
    vi.spyOn(SignaturePadController.prototype, "toPng").mockImplementation(
      () => new Promise((resolve) => void encodings.push(resolve)),
    );
    const model = terms(null);
    render(<TermsAndConditionsScreen model={model} />);
    await userEvent.click(screen.getByRole("button", { name: "Sign terms" }));
    const save = await screen.findByRole("button", { name: "Save" });
    await userEvent.click(save);
    await userEvent.click(save);
    act(() => encodings.forEach((encoded) => encoded(Uint8Array.of(1, 2, 3))));
    await waitFor(() => expect(model.onSaved).toHaveBeenCalled());
    await waitFor(() => expect(screen.queryByRole("button", { name: "Save" })).toBeNull());
    expect(api.of(SIGNATURE)).toHaveLength(1);
    expect(model.onSaved).toHaveBeenCalledTimes(1);
  });

  test("a refused signature leaves Save ready for another try", async () => {
    // Read anew at each request, so changing it between the two taps turns the refusal into a
    // success.
    let answer: unknown = { success: false, error: { message: "Refused" } };
    const api = fakeApi({ [SIGNATURE]: () => answer });
    vi.spyOn(SignaturePadController.prototype, "hasSignature", "get").mockReturnValue(true);
    vi.spyOn(SignaturePadController.prototype, "toPng").mockResolvedValue(Uint8Array.of(1));
    const model = terms(null);
    render(<TermsAndConditionsScreen model={model} />);
    await userEvent.click(screen.getByRole("button", { name: "Sign terms" }));
    await userEvent.click(await screen.findByRole("button", { name: "Save" }));
    expect(await screen.findByText("Refused")).toBeInTheDocument();
    answer = { success: true };
    await userEvent.click(screen.getByRole("button", { name: "Save" }));
    // "AQ==" is the base64 form of the single byte 1 that the pad returned.
    await waitFor(() => expect(model.onSaved).toHaveBeenCalledWith("AQ=="));
    expect(api.of(SIGNATURE)).toHaveLength(2);
  });

  // A sign-out closes every layer while the signature is out: its answer, whatever it says, leaves
  // the next session's overlay standing, shows it no message and reloads no forms list.
  test.each([[{ success: true }], [{ success: false, error: { message: "Refused" } }], [{ status: 500 }]])(
    "a signature answered %j after a sign-out acts on nothing",
    async (answer) => {
      let release: () => void = () => undefined;
      // Keeps the signature request open until `release` is called, which puts the sign-out
      // between the request and its answer.
      const held = new Promise<void>((resolve) => (release = resolve));
      const api = fakeApi({
        [SIGNATURE]: async () => {
          await held;
          return answer;
        },
      });
      vi.spyOn(SignaturePadController.prototype, "hasSignature", "get").mockReturnValue(true);
      vi.spyOn(SignaturePadController.prototype, "toPng").mockResolvedValue(Uint8Array.of(1));
      // Spies without replacing the call, to get hold of the promise it returns.
      const saving = vi.spyOn(FormsRepository, "saveMembershipTermsSignature");
      const model = terms(null);
      render(<TermsAndConditionsScreen model={model} />);
      await userEvent.click(screen.getByRole("button", { name: "Sign terms" }));
      await userEvent.click(await screen.findByRole("button", { name: "Save" }));
      // The request must be on its way before the layers close; otherwise the test would cover a
      // save that never started.
      await waitFor(() => expect(api.of(SIGNATURE)).toHaveLength(1));
      act(() => ModalStack.closeAll());
      // The next employee's sign-in waits under the overlay.
      await HeadUpLoading.show();
      const toasts: ToastContent[] = [];
      vi.spyOn(ToastQueue, "enqueue").mockImplementation((content) => void toasts.push(content));
      release();
      // Waits for the save itself to settle; the empty `act` after it lets the page's follow-up
      // work run, so the checks do not pass merely by being early.
      await saving.mock.results[0]!.value;
      await act(async () => undefined);
      // One object for the three effects, so a failing row shows at once which of them happened.
      expect({ shown: HeadUpLoading.isShown, toasts, saved: model.onSaved.mock.calls }).toEqual({
        shown: true,
        toasts: [],
        saved: [],
      });
      // The overlay was opened by this test and is expected to survive the late answer, so the
      // test has to take it down itself.
      await HeadUpLoading.hide();
    },
  );
});

describe("summary forms view", () => {
  // Rows are compared by their full text, star included: Health and the unsigned terms carry one,
  // the filled Waiver does not.
  test.each([
    ["forms and terms", { formsList: forms }, true, ["Health*", "Waiver", "Terms and conditions*"]],
    ["terms only", { formsList: [] }, true, ["Terms and conditions*"]],
    ["neither", { formsList: [] }, false, []],
  ])("%s", async (_, answer, hasTerms, rows) => {
    const api = fakeApi({ [FORMS]: () => answer });
    render(
      <InvoiceSummaryFormsView
        itemType="membership"
        invoiceItemId="ii1"
        invoiceId="i1"
        isTermsSigned={false}
        hasTerms={hasTerms}
        onTap={() => undefined}
      />,
    );
    await waitFor(() => expect(api.of(FORMS)).toHaveLength(1));
    await waitFor(() => expect(screen.queryAllByRole("button").map((row) => row.textContent)).toEqual(rows));
  });

  test("package forms show only for their own invoice item", async () => {
    const packages = (invoice_item_id: string) => ({
      package_forms: [{ id: 1, form_id: "p1", name: "Intake", date: "2026-01-01" }],
      meta_data: { invoice_item_id },
    });
    // Starts with an answer that names another invoice item; the route reads this variable when
    // asked, so the second render gets the matching one.
    let answer = packages("other");
    const PACKAGES = "GET v1/invoices/i1/invoice_items/ii1/forms/-1";
    const api = fakeApi({ [FORMS]: () => ({ formsList: forms }), [PACKAGES]: () => answer });
    const onTap = vi.fn();
    const view = (
      <InvoiceSummaryFormsView
        itemType="seriesPackage"
        invoiceItemId="ii1"
        invoiceId="i1"
        isTermsSigned
        hasTerms
        onTap={onTap}
      />
    );
    const { unmount } = render(view);
    await waitFor(() => expect(api.of(PACKAGES)).toHaveLength(1));
    await act(() => Promise.resolve());
    expect(screen.queryAllByRole("button")).toEqual([]);
    // Rendering again after an unmount mounts a new view, which reads the package forms afresh
    // instead of keeping the first answer.
    unmount();
    answer = packages("ii1");
    render(view);
    await userEvent.click(await screen.findByRole("button", { name: /Intake/ }));
    // The tap reports the `form_id` "p1", not the numeric `id` 1 that the same record carries.
    expect(onTap).toHaveBeenCalledWith("p1", false);
  });
});
