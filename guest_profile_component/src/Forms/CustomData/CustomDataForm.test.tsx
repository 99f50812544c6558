/*
 * Drives the custom-data form through its rendered screens against a fake platform and checks what
 * is shown, what is sent and when the container is asked to close. A test sets its rights, tokens
 * or server answers first, then renders, acts as the user would, and reads the screen and the
 * requests recorded in sent. The records and the answer queue are shared, and are set up afresh
 * before each test. The sign-out tests hold one answer behind a promise, close the layers, raise
 * the overlay of the next session and only then release it. Where a pause matters, the fake clock
 * is moved past it by hand.
 */
import {
  FormDetail,
  HeadUpLoading,
  ModalStack,
  SecurityRoleManager,
  ToastQueue,
  type ToastContent,
} from "@halvex/models_repository_component";
import { act, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { http, HttpResponse } from "msw";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { GuestProfileComponentConstants as g } from "../../GuestProfileComponentConstants";
import { FormInfoModel } from "../../GuestModels/FormInfoModel";
import { FormsRepository } from "../FormsRepository";
import { InContainer, renderServiceForm } from "./testForm";
import { serveCustomData, type SentRequest } from "./testServer";
import "../../resetForTests";
import { server } from "../../../test/msw/server";

/** One field of each kind the tests read, out of order. */
const FIELDS = [
  { ServiceFieldId: "f-yes", FieldName: "Allergies", TypeName: "Yes/No", FieldOrder: 3, DefaultValue: "1" },
  { ServiceFieldId: "f-text", FieldName: "Notes", TypeName: "Textbox", FieldOrder: 1, FieldValue: "Old" },
  { ServiceFieldId: "f-label", FieldName: "About you", TypeName: "Label", FieldOrder: 2 },
  { ServiceFieldId: "f-date", FieldName: "Last visit", TypeName: "Date", FieldValue: "2026-01-02 00:00:00" },
  { ServiceFieldId: "f-check", FieldName: "Consent", TypeName: "Checkbox", FieldOrder: 4, Required: true },
  {
    ServiceFieldId: "f-drop",
    FieldName: "Skin type",
    TypeName: "Dropdown",
    FieldOrder: 5,
    listvalues: "a, b",
    FieldValue: "a",
  },
  { ServiceFieldId: "f-empty", FieldName: "Colour", TypeName: "Dropdown", FieldOrder: 6, listvalues: "" },
  { ServiceFieldId: "f-sign", FieldName: "Signed", TypeName: "Signature", FieldOrder: 7, FieldValue: "%%%" },
];

/** Text boxes of each kind over a default: left empty, never answered, answered. */
const TEXT_FIELDS = [
  { ServiceFieldId: "t-1", FieldName: "Notes", TypeName: "Textbox", FieldValue: "", DefaultValue: "None" },
  { ServiceFieldId: "t-2", FieldName: "Code", TypeName: "Number", DefaultValue: "0" },
  {
    ServiceFieldId: "t-3",
    FieldName: "Story",
    TypeName: "Textbox - Large",
    FieldValue: "Long",
    DefaultValue: "None",
  },
];

/**
 * Replaced before each test by the list that serveCustomData returns, so helpers must read the
 * variable when called and not keep an earlier list.
 */
let sent: SentRequest[] = [];
/**
 * Answers for the coming saves, taken from the front one per request. With the queue empty a save
 * succeeds, so a test pushes only the answers that differ.
 */
const saveAnswers: unknown[] = [];
let unlockAnswer: () => Response = () => HttpResponse.json({ success: true });

beforeEach(() => {
  saveAnswers.length = 0;
  unlockAnswer = () => HttpResponse.json({ success: true });
  // The handler looks at unlockAnswer and saveAnswers when a request arrives, so a test may change
  // either after this setup has run. The unlock path has to be matched before the last line;
  // otherwise an unlock would use up an answer queued for a save.
  sent = serveCustomData((path) => {
    if (path === "/api/Appointments/a-1/CustomData")
      return HttpResponse.json({ success: true, servicecustomdata: FIELDS });
    if (path === "/api/Appointments/a-3/CustomData")
      return HttpResponse.json({
        success: true,
        servicecustomdata: [{ ServiceFieldId: "f-file", FieldName: "Referral", TypeName: "File" }],
      });
    if (path === "/api/Appointments/a-2/CustomData")
      return HttpResponse.json({ success: true, servicecustomdata: TEXT_FIELDS });
    if (path === "/api/Guests/g-7/CustomData")
      return HttpResponse.json({
        success: true,
        guestcustomdata: [{ FieldId: "g-name", FieldName: "Preferred name", TypeName: "Textbox" }],
      });
    if (path.endsWith("/unlock")) return unlockAnswer();
    return HttpResponse.json(saveAnswers.shift() ?? { success: true });
  });
});
// A fake clock left installed would carry over into the next test, whose waits count on real time.
afterEach(() => vi.useRealTimers());

const shown = renderServiceForm;
/**
 * Reads are GET and unlocks are PUT, so the POST bodies are the saves alone, in the order they
 * were sent.
 */
const saves = () => sent.filter((r) => r.method === "POST").map((r) => r.body);

describe("the preview", () => {
  test("entries in the order read: stored texts, a Yes/No's default as yes, a label without room", async () => {
    shown();
    await screen.findByText("Notes");
    // The name and value of an entry sit in one node, so their texts join without a space: "Notes"
    // and "Old" read as "NotesOld". The list keeps the order of FIELDS, not FieldOrder: Allergies
    // has order 3 and still comes first.
    const texts = [...document.querySelectorAll("[class*=entry], label")].map((node) => node.textContent);
    expect(texts).toEqual([
      "AllergiesyesTitle",
      "NotesOld",
      "Last visit2026-01-02 00:00:00",
      "Consent *",
      "Skin typea",
      "ColournodataTitle",
      "Signed",
    ]);
    // An unreadable signature is an empty frame, never a crash.
    expect(screen.getByRole("img", { name: "Signed" }).tagName).toBe("SPAN");
    // Eight fields less the label make seven, the same as the number of entries listed above, so
    // the label leaves no stray line behind.
    expect(screen.getAllByRole("separator")).toHaveLength(FIELDS.length - 1);
    expect(screen.getByRole("button", { name: "editTitle" })).toBeEnabled();
  });

  // The columns after the title are the form's detail, the user's right, then whether the unlock
  // banner and the edit button are expected. The right matters for the banner too: the same locked
  // form shows it in the first row and not in the second.
  test.each([
    ["a locked form: the banner, no edit", { IsFormLocked: true }, true, true, false],
    ["a locked form for a user without the right: neither", { IsFormLocked: true }, false, false, false],
    ["an open form: edit, no banner", {}, true, false, true],
    ["a form that may not be edited: neither", { IsEditable: false }, true, false, false],
  ])("%s", async (_name, detail, right, banner, edit) => {
    vi.spyOn(SecurityRoleManager.getSharedInstance(), "canEditServiceCustomData").mockReturnValue(right);
    shown(detail);
    // The fields must be on screen before the buttons are looked for. While the form is still
    // loading a button is missing anyway, and the rows that expect none would pass without proving
    // anything.
    await screen.findByText("Notes");
    expect(!!screen.queryByRole("button", { name: "unLockForm" })).toBe(banner);
    expect(!!screen.queryByRole("button", { name: "editTitle" })).toBe(edit);
  });
});

describe("the unlock", () => {
  test("a manager's name and password sign in once; the bearer token unlocks; edit follows", async () => {
    const login = vi.fn(() => Promise.resolve({ authorization: "bearer m-1" }));
    g.managerLogin = login;
    shown({ IsFormLocked: true });
    await userEvent.click(await screen.findByRole("button", { name: "unLockForm" }));
    const dialog = await screen.findByRole("dialog");
    // A password input has no textbox role, so the role query finds the name field and the
    // password has to be reached by its type.
    await userEvent.type(within(dialog).getAllByRole("textbox")[0]!, "lena");
    await userEvent.type(dialog.querySelector("input[type=password]")!, "secret");
    await userEvent.click(within(dialog).getByRole("button", { name: /authori[sz]e|ok|submit/i }));
    // CustomDataForm keeps the unlock as its own flag and rebuilds the detail with IsFormLocked
    // false, so the edit button comes without the form being read again.
    expect(await screen.findByRole("button", { name: "editTitle" })).toBeEnabled();
    expect(screen.queryByRole("button", { name: "unLockForm" })).toBeNull();
    expect(login).toHaveBeenCalledWith("lena", "secret");
    // Comparing the whole filtered list, not just finding an entry, also proves that exactly one
    // unlock went out. It carries the manager's authorization as the login returned it, and no
    // body.
    expect(sent.filter((r) => r.method === "PUT")).toEqual([
      {
        method: "PUT",
        path: "/v1/appointments/a-1/forms/sf-1/unlock",
        authorization: "bearer m-1",
        body: null,
      },
    ]);
  });

  test("with single sign-on the host's token goes as given, and the form redraws 300 ms after", async () => {
    // With shouldAdvanceTime the fake clock also follows real time, so the waiting queries and
    // user events go on working while the test can still jump ahead.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    g.isSSOEnabled = () => true;
    g.getSSOAccessToken = (report) => report("sso-token");
    shown({ IsFormLocked: true });
    await userEvent.click(await screen.findByRole("button", { name: "unLockForm" }));
    await screen.findByText("formUnlockSuccess");
    expect(sent.find((r) => r.method === "PUT")?.authorization).toBe("sso-token");
    // The success message is already up, yet the locked banner must still stand. This check
    // belongs before the jump of 300 ms, after which the form has changed to its unlocked state.
    expect(screen.getByRole("button", { name: "unLockForm" })).toBeInTheDocument();
    await act(() => vi.advanceTimersByTimeAsync(300));
    expect(screen.getByRole("button", { name: "editTitle" })).toBeInTheDocument();
  });

  // The status decides which text is used: 403 reads Message and 400 reads error.message. The 500
  // row carries a Message as well, to show that it is passed over for the general text.
  test.each([
    [
      "a 403 shows its Message",
      403,
      { Message: "Only a manager may unlock this form." },
      "Only a manager may unlock this form.",
    ],
    ["a 400 shows its error message", 400, { error: { message: "Form is closed" } }, "Form is closed"],
    ["anything else says something went wrong", 500, { Message: "x" }, "somethingWentWrongTitle"],
  ])("%s; the form stays locked", async (_name, status, body, message) => {
    g.isSSOEnabled = () => true;
    g.getSSOAccessToken = (report) => report("sso-token");
    unlockAnswer = () => HttpResponse.json(body, { status });
    shown({ IsFormLocked: true });
    await userEvent.click(await screen.findByRole("button", { name: "unLockForm" }));
    expect(await screen.findByText(message)).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "unLockForm" })).toBeInTheDocument();
  });
});

describe("an unlock answered after a sign-out", () => {
  // A sign-out closes every layer while the manager's sign-in or the unlock is out: its answer,
  // whatever it says, leaves the next session's overlay standing, shows it no message and sends
  // no unlock.
  test.each([
    ["the manager's sign-in, granted", "login", () => HttpResponse.json({ success: true })],
    ["the manager's sign-in, refused", "login", () => HttpResponse.json({ success: true })],
    ["the unlock, done", "unlock", () => HttpResponse.json({ success: true })],
    ["the unlock, refused", "unlock", () => HttpResponse.json({ Message: "No." }, { status: 403 })],
  ] as const)("%s acts on nothing", async (name, held, answer) => {
    // The promise runs its callback at once, so release is the real resolver before anything can
    // call it. The empty function only gives the variable a value to start with.
    let release: () => void = () => undefined;
    const gate = new Promise<void>((resolve) => (release = resolve));
    let asked = 0;
    // The row's title picks the login's answer, so the word "refused" at its end matters. In the
    // two login rows the unlock handler's answer goes unused, because no unlock may be sent.
    const grant = name.endsWith("refused") ? { message: "Wrong password." } : { authorization: "bearer m-1" };
    const login = vi.fn(async () => {
      asked += 1;
      await gate;
      return grant;
    });
    g.managerLogin = login;
    // The spy has no replacement, so the real method still runs. It is there to count the unlocks
    // and to give the test the promise of the held one.
    const unlocking = vi.spyOn(FormsRepository, "unLockForm");
    server.use(
      http.put("https://api.custom-data.test/v1/appointments/a-1/forms/sf-1/unlock", async () => {
        asked += 1;
        await gate;
        return answer();
      }),
    );
    // Single sign-on skips the manager's dialog, which makes the unlock itself the request that is
    // held.
    if (held === "unlock") {
      g.isSSOEnabled = () => true;
      g.getSSOAccessToken = (report) => report("sso-token");
    }
    shown({ IsFormLocked: true });
    await userEvent.click(await screen.findByRole("button", { name: "unLockForm" }));
    if (held === "login") {
      const dialog = await screen.findByRole("dialog");
      await userEvent.type(within(dialog).getAllByRole("textbox")[0]!, "lena");
      await userEvent.type(dialog.querySelector("input[type=password]")!, "secret");
      await userEvent.click(within(dialog).getByRole("button", { name: /authori[sz]e|ok|submit/i }));
    }
    // The sign-out must come while the request is out. Closing the layers before it was sent would
    // test a different case.
    await vi.waitFor(() => expect(asked).toBe(1));
    act(() => ModalStack.closeAll());
    // The next employee's sign-in waits under the overlay.
    await HeadUpLoading.show();
    const toasts: ToastContent[] = [];
    // Collecting starts only now, so the list holds just the messages that the late answer causes.
    vi.spyOn(ToastQueue, "enqueue").mockImplementation((content) => void toasts.push(content));
    release();
    // Waiting for the held call's own promise makes sure its answer has arrived. The empty act
    // after it lets the follow-up work and the redraw finish; checking sooner could pass before a
    // wrong toast had its chance.
    await (held === "login" ? login : unlocking).mock.results[0]!.value;
    await act(async () => undefined);
    // A login granted late must not go on to an unlock, hence 0. In the other rows the unlock was
    // sent before the sign-out, so its one call is already counted.
    expect({ shown: HeadUpLoading.isShown, toasts, unlocks: unlocking.mock.calls.length }).toEqual({
      shown: true,
      toasts: [],
      unlocks: held === "login" ? 0 : 1,
    });
    // The overlay is shared by the whole module, so it is taken down here or the next test would
    // start beneath it.
    await HeadUpLoading.hide();
  });
});

describe("a file uploaded and answered after a sign-out", () => {
  // A sign-out closes every layer while the file is sent; the next employee's sign-in then waits
  // under its own overlay.
  test.each([
    ["stored", { ok: true, value: { assetId: "as-1" } }],
    ["failed", { ok: false }],
  ])("%s: the next session's overlay stands, no toast", async (_name, outcome) => {
    let release: () => void = () => undefined;
    const gate = new Promise<void>((resolve) => (release = resolve));
    const uploading = vi
      .spyOn(FormsRepository, "uploadServiceCustomDataFile")
      .mockImplementation(() => gate.then(() => outcome as never));
    shown({ AppointmentId: "a-3" });
    await userEvent.click(await screen.findByRole("button", { name: "editTitle" }));
    // A file input has no role to search by. The expectation inside throws while the input is
    // absent, and that is what makes waitFor try again.
    const picker = await vi.waitFor(() => {
      const input = document.querySelector<HTMLInputElement>("input[type=file]");
      expect(input).not.toBeNull();
      return input!;
    });
    await userEvent.upload(picker, new File(["x"], "note.pdf"));
    // The upload has to be under way before the layers close, so that its outcome reaches a
    // session that has already ended.
    await vi.waitFor(() => expect(uploading).toHaveBeenCalledOnce());
    act(() => ModalStack.closeAll());
    await HeadUpLoading.show();
    const toasts: ToastContent[] = [];
    vi.spyOn(ToastQueue, "enqueue").mockImplementation((content) => void toasts.push(content));
    release();
    await uploading.mock.results[0]!.value;
    await act(async () => undefined);
    expect({ shown: HeadUpLoading.isShown, toasts }).toEqual({ shown: true, toasts: [] });
    await HeadUpLoading.hide();
  });
});

describe("the editor", () => {
  // Expects the preview to be on screen. The submit button it returns exists only in the editor,
  // so finding it also shows that the switch is done.
  async function edit() {
    await userEvent.click(await screen.findByRole("button", { name: "editTitle" }));
    return screen.findByRole("button", { name: "submitTitle" });
  }

  test("fields by FieldOrder, each kind by its role; a drop-down without options takes no room", async () => {
    shown();
    await edit();
    // Last visit has no FieldOrder and comes before Notes, which has 1. The rest follow as 2, 3
    // and 4, although FIELDS lists Allergies first.
    const order = ["Last visit", "Notes", "About you", "Allergies", "Consent"].map((text) =>
      screen.getByText(text),
    );
    // Dropping the first node shifts the index by one, so order[index] is the node before the one
    // in hand: at index 0 Last visit is compared with Notes. The result is a set of bits, so the
    // FOLLOWING bit is masked out rather than compared for equality.
    order
      .slice(1)
      .forEach((node, index) =>
        expect(order[index]!.compareDocumentPosition(node) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy(),
      );
    expect(screen.getByRole("textbox", { name: "Notes" })).toHaveValue("Old");
    expect(screen.getByText("About you")).toBeInTheDocument();
    expect(screen.getByRole("radio", { name: "yesTitle" })).toBeChecked();
    expect(screen.getByRole("combobox", { name: "Skin type" })).toHaveValue("a");
    // The options are split at the comma and not trimmed, so "a, b" gives "a" and " b" with its
    // space. The placeholder comes first.
    expect(
      within(screen.getByRole("combobox", { name: "Skin type" }))
        .getAllByRole("option")
        .map((o) => o.textContent),
    ).toEqual(["Select an Item", "a", " b"]);
    expect(screen.queryByRole("combobox", { name: "Colour" })).toBeNull();
    expect(screen.getByRole("checkbox", { name: "Consent" })).not.toBeChecked();
  });

  test("Submit sends every field once with its answer; a default is shown, not sent; the placeholder clears", async () => {
    shown();
    const submit = await edit();
    // Typing adds to the text already there, so without the clear the answer would become
    // "OldNew".
    await userEvent.clear(screen.getByRole("textbox", { name: "Notes" }));
    await userEvent.type(screen.getByRole("textbox", { name: "Notes" }), "New");
    await userEvent.click(screen.getByRole("checkbox", { name: "Consent" }));
    await userEvent.selectOptions(screen.getByRole("combobox", { name: "Skin type" }), "Select an Item");
    // Only the first save is refused; the second finds the queue empty and succeeds. The answers
    // must outlast the refusal, since the user presses Submit again without retyping.
    saveAnswers.push({ success: false });
    await userEvent.click(submit);
    expect(await screen.findByText("formSubmitFailedMessage")).toBeInTheDocument();
    expect(screen.getByRole("textbox", { name: "Notes" })).toHaveValue("New");
    await userEvent.click(submit);
    await waitFor(() => expect(saves()).toHaveLength(2));
    // The store sends the answer given here, else the FieldValue read, else null, and does not
    // look at DefaultValue: Allergies shows yes but sends null. Skin type was read as "a", and
    // choosing the placeholder records a null answer that wins over it. Colour has no control in
    // the editor and is still sent.
    const expected = {
      AppointmentId: "a-1",
      FieldValues: [
        ["f-date", "2026-01-02 00:00:00", undefined],
        ["f-text", "New", undefined],
        ["f-label", null, undefined],
        ["f-yes", null, undefined],
        ["f-check", "1", true],
        ["f-drop", null, undefined],
        ["f-empty", null, undefined],
        ["f-sign", "%%%", undefined],
      ].map(([id, value, required]) =>
        expect.objectContaining({ FieldId: id, FieldValue: value, requiredField: required ?? null }),
      ),
    };
    expect(saves()).toEqual([expect.objectContaining(expected), expect.objectContaining(expected)]);
  });

  test("a double tap sends once; the form closes once, 2 s after the toast", async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const { onClose } = shown();
    const submit = await edit();
    await userEvent.click(submit);
    // The store raises its saving flag before it first waits, so a second submit during the save
    // returns null and sends nothing.
    await userEvent.click(submit);
    await waitFor(() => expect(saves()).toHaveLength(1));
    // The fake clock also runs with real time here: well before 2 s, then past it.
    await act(() => vi.advanceTimersByTimeAsync(1500));
    expect(onClose).not.toHaveBeenCalled();
    // Together with the 1500 ms above this makes 2100 ms, just past the pause. The earlier jump
    // stops 500 ms short to leave room for the real time that passes too.
    await act(() => vi.advanceTimersByTimeAsync(600));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(saves()).toHaveLength(1);
  });

  test("a close the container refused (the guest mode kept on) leaves Submit working for the answers changed since", async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    // The container stays: its close asked for the staff's authorization, which was cancelled.
    const { onClose } = shown();
    const submit = await edit();
    await userEvent.click(submit);
    await waitFor(() => expect(saves()).toHaveLength(1));
    await act(() => vi.advanceTimersByTimeAsync(2100));
    expect(onClose).toHaveBeenCalledTimes(1);
    await userEvent.clear(screen.getByRole("textbox", { name: "Notes" }));
    await userEvent.type(screen.getByRole("textbox", { name: "Notes" }), "Later");
    await userEvent.click(submit);
    await waitFor(() => expect(saves()).toHaveLength(2));
    // Only the changed field is looked for; arrayContaining lets the other fields pass with
    // whatever they hold.
    expect(saves()[1]).toEqual(
      expect.objectContaining({
        FieldValues: expect.arrayContaining([
          expect.objectContaining({ FieldId: "f-text", FieldValue: "Later" }),
        ]),
      }),
    );
    await act(() => vi.advanceTimersByTimeAsync(2100));
    expect(onClose).toHaveBeenCalledTimes(2);
  });

  test("a form closed before the pause ends does not close the container", async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const { onClose, unmount } = shown();
    await userEvent.click(await edit());
    await waitFor(() => expect(saves()).toHaveLength(1));
    unmount();
    // Runs well beyond the 2 s pause, so a timer that outlived the form would have fired by now.
    await act(() => vi.advanceTimersByTimeAsync(3000));
    expect(onClose).not.toHaveBeenCalled();
  });

  test("a form closed while its submit is on its way: the late answer does not close the container", async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    let posted = false;
    server.use(
      http.post("*", async () => {
        // Set before the wait, so the test knows that the request has arrived and is still
        // unanswered when it unmounts the form.
        posted = true;
        await held;
        return HttpResponse.json({ success: true });
      }),
    );
    const { onClose, unmount } = shown();
    await userEvent.click(await edit());
    await waitFor(() => expect(posted).toBe(true));
    // Signed out, or closed by hand: the form is gone before the platform answers.
    unmount();
    release();
    await act(() => vi.advanceTimersByTimeAsync(3000));
    expect(onClose).not.toHaveBeenCalled();
  });

  // A sign-out closes every layer while the submit is out: its answer, whatever it says, leaves the
  // next session's overlay standing, shows it no message and closes no container under it.
  test.each([
    ["taken", () => HttpResponse.json({ success: true })],
    ["refused", () => HttpResponse.json({ success: false })],
    ["lost", () => HttpResponse.error()],
  ])("a submit %s after a sign-out acts on nothing", async (_name, answer) => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    let posted = false;
    server.use(
      http.post("*", async () => {
        posted = true;
        await held;
        return answer();
      }),
    );
    const saving = vi.spyOn(FormsRepository, "saveCustomData");
    const { onClose } = shown();
    await userEvent.click(await edit());
    await waitFor(() => expect(posted).toBe(true));
    // The store starts watching for a sign-out before it sends, so closing the layers now is
    // noticed and submit returns null, neither taken nor refused.
    act(() => ModalStack.closeAll());
    // The next employee's sign-in waits under the overlay.
    await HeadUpLoading.show();
    const toasts: ToastContent[] = [];
    vi.spyOn(ToastQueue, "enqueue").mockImplementation((content) => void toasts.push(content));
    release();
    await saving.mock.results[0]!.value;
    // The time is moved on as well, because a wrong close would come only after the pause and a
    // check made at once would miss it.
    await act(() => vi.advanceTimersByTimeAsync(3000));
    expect({ shown: HeadUpLoading.isShown, toasts, closed: onClose.mock.calls.length }).toEqual({
      shown: true,
      toasts: [],
      closed: 0,
    });
    await HeadUpLoading.hide();
  });

  test("preview and editor show the same answers", async () => {
    shown();
    await edit();
    await userEvent.click(screen.getByRole("radio", { name: "No" }));
    await userEvent.click(screen.getByRole("button", { name: "preview" }));
    await waitFor(() => expect(screen.getByText("Allergies").parentElement).toHaveTextContent("AllergiesNo"));
    // Both screens get the same store for this appointment, and it keeps the promise of its first
    // read. Going to the editor and back therefore asks the platform only once.
    expect(sent.filter((r) => r.method === "GET")).toHaveLength(1);
  });
});

describe("text boxes over a default", () => {
  const previewValues = () =>
    ["Notes", "Code", "Story"].map((name) => screen.getByText(name).nextElementSibling?.textContent);

  test("the preview shows what the text box holds and sends: an emptied answer is no data, not the default", async () => {
    renderServiceForm({ AppointmentId: "a-2" });
    await screen.findByText("Notes");
    // An empty string counts as an answer, so Notes shows no data and not its default "None". Code
    // has no FieldValue at all and falls back to "0".
    expect(previewValues()).toEqual(["nodataTitle", "0", "Long"]);
    await userEvent.click(screen.getByRole("button", { name: "editTitle" }));
    expect(screen.getByRole("textbox", { name: "Notes" })).toHaveValue("");
    await userEvent.clear(screen.getByRole("textbox", { name: "Story" }));
    await userEvent.click(screen.getByRole("button", { name: "preview" }));
    await waitFor(() => expect(previewValues()).toEqual(["nodataTitle", "0", "nodataTitle"]));
    await userEvent.click(screen.getByRole("button", { name: "editTitle" }));
    await userEvent.click(screen.getByRole("button", { name: "submitTitle" }));
    await waitFor(() => expect(saves()).toHaveLength(1));
    // The two emptied boxes send "", which differs from the null of Code: that one was never
    // answered, and the "0" on screen is only its default.
    expect(saves()[0]).toEqual(
      expect.objectContaining({
        FieldValues: [
          expect.objectContaining({ FieldId: "t-1", FieldValue: "" }),
          expect.objectContaining({ FieldId: "t-2", FieldValue: null }),
          expect.objectContaining({ FieldId: "t-3", FieldValue: "" }),
        ],
      }),
    );
  });
});

describe("a guest form", () => {
  test.each([
    ["the guest right: saved under the guest's own path and keys", true, true],
    ["only the service right: no footer", false, false],
  ])("%s", async (_name, guestRight, footer) => {
    vi.spyOn(SecurityRoleManager.getSharedInstance(), "canEditGuestCustomData").mockReturnValue(guestRight);
    // A guest form takes its owner from guestId and not from the form's detail, so the container
    // is rendered here with its own props.
    render(
      <InContainer
        formInfo={
          new FormInfoModel({
            formDetails: FormDetail.fromMap({
              FormId: "gf-4",
              Permissions: { CanEdit: true },
              IsEditable: true,
            }),
          })
        }
        isServiceForm={false}
        guestId="g-7"
        onClose={vi.fn()}
      />,
    );
    await screen.findByText("Preferred name");
    expect(!!screen.queryByRole("button", { name: "editTitle" })).toBe(footer);
    // Without the guest right there is no edit button, so the row ends here; the steps below need
    // it.
    if (!footer) return;
    await userEvent.click(screen.getByRole("button", { name: "editTitle" }));
    await userEvent.type(screen.getByRole("textbox", { name: "Preferred name" }), "Liv");
    await userEvent.click(screen.getByRole("button", { name: "submitTitle" }));
    await waitFor(() => expect(sent.filter((r) => r.method === "POST")).toHaveLength(1));
    // The list is compared whole, so an extra read or save would fail it. The guest's id is part
    // of the path when reading; when saving it travels in the body.
    expect(sent.map((r) => `${r.method} ${r.path}`)).toEqual([
      "GET /api/Guests/g-7/CustomData",
      "POST /api/Guests/CustomData",
    ]);
    // The owner goes under GuestId, where a service form sends AppointmentId, and the field is
    // keyed by the FieldId of the guest record.
    expect(sent[1]!.body).toEqual(
      expect.objectContaining({
        GuestId: "g-7",
        FieldValues: [expect.objectContaining({ FieldId: "g-name", FieldValue: "Liv" })],
      }),
    );
  });
});
