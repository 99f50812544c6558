import "../../../resetForTests";
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { http, HttpResponse } from "msw";
import { StrictMode } from "react";
import { beforeAll, beforeEach, describe, expect, test, vi } from "vitest";
import { KitOverlayHost } from "@halvex/models_repository_component";
import { server } from "../../../../test/msw/server";
import { shared_component_data } from "../../../common/shared_component_data";
import { logged_user } from "../../../model/logged_user";
import { ResponseTemplates } from "../../../model/saved_responses_model";
import { SizeConfig } from "../../../util/SizeConfig";
import { OverlayHost } from "../../common/OverlayHost";
import { savedResponsesPage } from "../SavedResponsesState";
import { showCreateEditSavedResponseDialog } from "./CreateEditSavedResponse";
import { titleError } from "./CreateEditSavedResponseState";
import { addEmojiFromSheet, replaceSelection } from "../../../util/textInsertion";

// The picker's code loads the first time one opens. It is loaded here first, so the wait for the
// drawn picker below is not also a wait for its modules, which a busy machine can take seconds over.
beforeAll(() => import("../../common/EmojiPickerPanel"));

/**
 * vi.mock factories are moved above the imports, so an ordinary constant would not exist yet when
 * they run; vi.hoisted creates the array early enough for them to share it with the tests.
 */
const events = vi.hoisted(() => [] as string[]);
vi.mock("../../../util/gainsight_utility", () => ({
  triggerGainSightEvent: (name: string) => events.push(name),
}));
// The picker element itself is driven in the browser flow; here one button stands for it.
vi.mock("../../common/EmojiPickerPanel", () => ({
  // Each click picks the same emoji. It takes two UTF-16 units, which is why the caret positions
  // expected below move by 2 for each one.
  default: ({ onPick }: { onPick: (emoji: string) => void }) => (
    <button type="button" onClick={() => onPick("😀")}>
      Grinning face
    </button>
  ),
}));

interface Sent {
  method: string;
  path: string;
  body: Record<string, unknown>;
}
/**
 * Holds the writes alone, in order of arrival; the handler below answers GETs before it records
 * anything.
 */
let sent: Sent[] = [];
/**
 * Called when a write arrives rather than when the handler is registered, so a test can replace it
 * at any point before it saves.
 */
let reply: () => Response | Promise<Response> = () => HttpResponse.json({ error: null });

beforeEach(() => {
  // Emptied in place, because the mocked recorder holds on to this very array.
  events.length = 0;
  sent = [];
  reply = () => HttpResponse.json({ error: null });
  // A desktop-sized window is the default; the phone test puts its own size in before opening the
  // editor.
  Object.assign(window, { innerWidth: 1280, innerHeight: 900 });
  SizeConfig.init({ width: 1280, height: 900, insets: { top: 0, right: 0, bottom: 0, left: 0 } });
  logged_user.update({
    apiBaseURL: "https://api.example.test",
    centerId: "2001",
    isCenterLevelConnect: true,
  });
  shared_component_data.update({ isOwnerRole: false });
  // The mock server tries the handlers added last first, so a test that registers its own GET for
  // the templates overrides the one here, while its writes still come to this one.
  server.use(
    http.all("*/v1/mivlo/response_templates*", async ({ request }) => {
      // An empty list is also the answer when the editor looks for a create whose reply was lost,
      // so by default such a create counts as not saved.
      if (request.method === "GET") return HttpResponse.json({ response_templates: [] });
      sent.push({
        method: request.method,
        path: new URL(request.url).pathname,
        body: (await request.json()) as Record<string, unknown>,
      });
      return reply();
    }),
    http.get("*/v1/mivlo/guests/:guest/meta_data", () =>
      HttpResponse.json({
        meta_data: { macros_data: [{ macro_name: "[FirstName]", category: "Guest", macro_value: "" }] },
      }),
    ),
  );
});

/**
 * Renders both overlay hosts and opens the editor through its public function. StrictMode runs the
 * effects twice, so a subscription left over from the first run would show up as a doubled
 * insertion. The act call flushes the render that the opening causes from outside any React event.
 * The queries returned are limited to the editor's dialog, so toasts and the emoji dialog are
 * looked up through `screen`.
 */
function open(record: ResponseTemplates | null = null) {
  render(
    <StrictMode>
      <OverlayHost />
      <KitOverlayHost />
    </StrictMode>,
  );
  act(() => showCreateEditSavedResponseDialog(record));
  return within(screen.getByRole("dialog", { name: /saved response/ }));
}
/**
 * Finds the fields by their accessible names. The save button's name depends on the mode, so the
 * pattern accepts both and is anchored to match the whole label.
 */
const fields = (editor: ReturnType<typeof open>) => ({
  title: editor.getByRole<HTMLInputElement>("textbox", { name: "Title" }),
  message: editor.getByRole<HTMLTextAreaElement>("textbox", { name: "Message" }),
  save: editor.getByRole<HTMLButtonElement>("button", { name: /^(Create new|Save)$/ }),
});
/**
 * Sets each field in a single change event, as a paste would, and returns the fields so that a
 * test can go on to click Save.
 */
function type(editor: ReturnType<typeof open>, title: string, message: string) {
  const f = fields(editor);
  fireEvent.change(f.title, { target: { value: title } });
  fireEvent.change(f.message, { target: { value: message } });
  return f;
}
/**
 * The list shows the macro as "FirstName" though "[FirstName]" is inserted. The button is awaited
 * because the macros come from a request, and the helper returns only once the search box has
 * gone, so that the panel is closed before the test goes on.
 */
async function chooseMacro(editor: ReturnType<typeof open>) {
  fireEvent.click(editor.getByRole("button", { name: "Macros" }));
  fireEvent.click(await editor.findByRole("button", { name: "FirstName" }));
  await vi.waitFor(() => expect(editor.queryByRole("searchbox", { name: "Search Macros" })).toBeNull());
}
/**
 * Makes a new record at each call, so no test can pass on a changed one.
 */
const editing = () => new ResponseTemplates({ id: 7, name: "Hours", text: "see you", isOrg: false, type: 1 });

describe("the message's insertions", () => {
  // The caret lands at the selection's start plus the inserted length. Replacing 4 to 7 in "see
  // you" with the three characters of "[A]" gives 4 + 3 = 7; after an emoji the start is already
  // 2, which gives 5.
  test.each([
    ["no caret inserts at 0", "see you", null, "[A]see you", 3],
    ["a caret inserts there", "see you", { start: 3, end: 3 }, "see[A] you", 6],
    ["a selection is replaced", "see you", { start: 4, end: 7 }, "see [A]", 7],
    ["offsets are UTF-16 units", "😀x", { start: 2, end: 2 }, "😀[A]x", 5],
  ])("%s", (_case, text, selection, result, caret) =>
    expect(replaceSelection(text, selection, "[A]")).toEqual({ text: result, caret }),
  );

  // Unlike replaceSelection, the sheet's helper puts the caret at the end of the whole text: "hi😀
  // you" gives 8, although the emoji itself ends at 4.
  test.each([
    ["an empty message becomes the emoji", "", { start: 0, end: 0 }, "😀"],
    ["otherwise the selection is replaced", "hi you", { start: 2, end: 2 }, "hi😀 you"],
    ["no caret inserts at 0", "hi", null, "😀hi"],
  ])("on the phone sheet %s, the caret at the end", (_case, text, selection, result) =>
    expect(addEmojiFromSheet(text, selection, "😀")).toEqual({ text: result, caret: result.length }),
  );

  // The length is judged after trimming: "  ab  " has six characters but counts as two and is
  // refused, while "  abc  " counts as three and passes.
  test.each([
    ["", "us_required"],
    ["   ", "us_required"],
    ["ab", "min_three_characters"],
    ["  ab  ", "min_three_characters"],
    ["  abc  ", null],
  ])("the title %j gives %s", (title, error) => expect(titleError(title)).toBe(error));
});

describe("creating a saved response", () => {
  // After the name, the columns are center-level account, owner role, whether the radio is tapped,
  // whether radios are expected, and the `is_org` expected in the request. Radios need both of the
  // first two. Without them the account decides: a center-level one sends false, an
  // organization-level one true.
  test.each([
    ["a center-level owner", true, true, false, true, false],
    ["a center-level owner tapping the selected radio", true, true, true, true, true],
    ["a center-level non-owner", true, false, false, false, false],
    ["an organization-level account", false, true, false, false, true],
  ])(
    "%s: the radios and the organization flag sent",
    async (_case, centerLevel, owner, tap, radios, isOrg) => {
      logged_user.update({ isCenterLevelConnect: centerLevel });
      shared_component_data.update({ isOwnerRole: owner });
      const editor = open();
      expect(editor.queryAllByRole("radio").length).toBe(radios ? 2 : 0);
      if (radios) expect(editor.getByRole<HTMLInputElement>("radio", { name: "Center" }).checked).toBe(true);
      // Center is already selected here, and tapping it still moves the choice to Organization.
      if (tap) fireEvent.click(editor.getByRole("radio", { name: "Center" }));
      if (tap)
        expect(editor.getByRole<HTMLInputElement>("radio", { name: "Organization" }).checked).toBe(true);
      // The padded title passes the trimmed length check and yet is sent with its spaces, as the
      // body below expects.
      fireEvent.click(type(editor, "  abc  ", "Hello").save);
      await vi.waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
      expect(sent).toEqual([
        {
          method: "POST",
          path: "/v1/mivlo/response_templates",
          body: { center_id: "2001", name: "  abc  ", text: "Hello", is_org: isOrg, type: 1 },
        },
      ]);
      // toEqual ignores the order of keys, so this separate check pins the order in which the
      // body's fields are written.
      expect(Object.keys(sent[0]!.body)).toEqual(["center_id", "name", "text", "is_org", "type"]);
      expect(events).toEqual(["create_saved_response"]);
    },
  );

  test("a short title is refused under its field and nothing is sent", () => {
    const editor = open();
    fireEvent.click(type(editor, "ab", "Hello").save);
    expect(editor.getByText("Enter at least 3 characters")).toBeTruthy();
    expect(fields(editor).title.getAttribute("aria-invalid")).toBe("true");
    expect(sent).toEqual([]);
  });

  // An existing record is used so that both fields are valid from the start; Save is then disabled
  // only because nothing has been typed.
  test("a macro before any caret goes at 0; a macro or emoji alone leaves Save disabled", async () => {
    const editor = open(editing());
    await chooseMacro(editor);
    const f = fields(editor);
    expect(f.message.value).toBe("[FirstName]see you");
    // "[FirstName]" is 11 characters long, so the caret stands right after it, and the message has
    // the focus again after the picker took it.
    expect([f.message.selectionStart, document.activeElement]).toEqual([11, f.message]);
    fireEvent.click(editor.getByRole("button", { name: "Emojis" }));
    fireEvent.click(await screen.findByRole("button", { name: "Grinning face" }));
    // The emoji goes in at 11, between the macro and the old text, which shows that the second
    // insertion starts from the caret left by the first.
    expect(f.message.value).toBe("[FirstName]😀see you");
    expect(screen.queryByRole("dialog", { name: "Emojis" })).toBeNull();
    expect(f.save.disabled).toBe(true);
    // One typed change is enough to enable Save, even though the earlier insertions had not done
    // so.
    fireEvent.change(f.title, { target: { value: "Hours!" } });
    expect(f.save.disabled).toBe(false);
  });

  test("a macro goes where the caret is once the field had one", async () => {
    const editor = open(editing());
    const { message } = fields(editor);
    fireEvent.focus(message);
    message.setSelectionRange(4, 7);
    // setSelectionRange alone is not relied on to notify the component; the explicit select event
    // makes it read the new range, 4 to 7, which covers "you".
    fireEvent.select(message);
    await chooseMacro(editor);
    expect(message.value).toBe("see [FirstName]");
  });

  test("on the phone the emoji sheet stays open: the first makes the message, the next follows", async () => {
    // This size must count as mobile for the sheet to be used, and it is set before the editor is
    // first drawn.
    Object.assign(window, { innerWidth: 800, innerHeight: 1200 });
    const editor = open();
    fireEvent.click(editor.getByRole("button", { name: "Emojis" }));
    const sheet = within(screen.getByRole("dialog", { name: "Emojis" }));
    fireEvent.click(await sheet.findByRole("button", { name: "Grinning face" }));
    // The same sheet is clicked again without reopening it, which would fail if the first pick had
    // closed it.
    fireEvent.click(sheet.getByRole("button", { name: "Grinning face" }));
    const { message } = fields(editor);
    // Two emojis of two UTF-16 units each put the caret at 4.
    expect([message.value, message.selectionStart]).toEqual(["😀😀", 4]);
    expect(events).toEqual(["choose_emoji_success", "choose_emoji_success"]);
  });
});

describe("saving", () => {
  test("editing fills the fields, shows no radios, and sends the PUT once the user typed", async () => {
    // Center-level and owner are the very conditions that show the radios when creating, so their
    // absence below is due to editing.
    logged_user.update({ isCenterLevelConnect: true });
    shared_component_data.update({ isOwnerRole: true });
    const before = savedResponsesPage.value.tick;
    const editor = open(editing());
    const f = fields(editor);
    // Save starts disabled even though both fields are filled and valid, because the user has not
    // changed anything yet.
    expect([f.title.value, f.message.value, f.save.disabled]).toEqual(["Hours", "see you", true]);
    expect(editor.queryAllByRole("radio")).toEqual([]);
    fireEvent.change(f.message, { target: { value: "see you soon" } });
    fireEvent.click(f.save);
    // The second click comes while the first save is still waiting; the single PUT expected below
    // shows that it is ignored.
    fireEvent.click(f.save);
    await vi.waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    expect(sent).toEqual([
      {
        method: "PUT",
        path: "/v1/mivlo/response_templates/7",
        body: { center_id: "2001", name: "Hours", text: "see you soon", is_org: false, type: 1 },
      },
    ]);
    // Editing records no creation event, yet it raises the tick once just as creating does.
    expect([events, savedResponsesPage.value.tick]).toEqual([[], before + 1]);
  });

  // A message in the error block is shown whatever the status, 400 or 200. Without one, the text
  // depends on whether the server answered at all.
  test.each([
    [
      "a 400 with its message",
      () => HttpResponse.json({ error: { message: "Name exists" } }, { status: 400 }),
      "Name exists",
    ],
    [
      "a 200 with an error block",
      () => HttpResponse.json({ error: { message: "Name exists" } }),
      "Name exists",
    ],
    ["a 500 without one", () => new HttpResponse(null, { status: 500 }), "Something went wrong"],
    ["a lost connection", () => HttpResponse.error(), "Please check your internet connection"],
  ])("%s keeps the editor open with its text and shows the message", async (_case, answer, message) => {
    // Keeps the answer back until `release` is called, so the waiting state can be examined
    // without depending on timing.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    reply = async () => {
      await held;
      return answer();
    };
    const before = savedResponsesPage.value.tick;
    const editor = open();
    const f = type(editor, "Welcome", "Hi [FirstName]");
    fireEvent.click(f.save);
    fireEvent.click(f.save);
    // Checked before the release, so it is the pending request that disables the button here.
    expect(f.save.disabled).toBe(true);
    release();
    expect((await screen.findByRole("status")).textContent).toMatch(message);
    expect(sent).toHaveLength(1);
    // After a failure the text is kept and Save is enabled again, so the user can retry without
    // typing anything.
    expect([f.title.value, f.message.value, f.save.disabled]).toEqual(["Welcome", "Hi [FirstName]", false]);
    expect(screen.getByRole("dialog", { name: /saved response/ })).toBeTruthy();
    expect(savedResponsesPage.value.tick).toBe(before);
  });

  // Shapes an entry as the server lists it. The organization flag defaults to false, which is what
  // the center-level account used here sends.
  const listed = (name: string, text: string, isOrg = false) => ({ id: 31, name, text, is_org: isOrg });
  // The listed entry proves the create went through only if name, text and organization flag all
  // match. "Welcome" with "Hello" in place of "Hi", or the same pair at the organization, does not
  // count, and neither does a list that cannot be read.
  test.each([
    ["no connection; the list holds it", () => HttpResponse.error(), [listed("Welcome", "Hi")], true],
    [
      "a gateway's 502; the list holds it",
      () => new HttpResponse("bad gateway", { status: 502 }),
      [listed("Welcome", "Hi")],
      true,
    ],
    [
      "no connection; the list holds the name with another text",
      () => HttpResponse.error(),
      [listed("Welcome", "Hello")],
      false,
    ],
    [
      "no connection; the list holds it at the organization",
      () => HttpResponse.error(),
      [listed("Welcome", "Hi", true)],
      false,
    ],
    ["no connection; the list cannot be read", () => HttpResponse.error(), null, false],
  ])("a create whose answer was lost, %s", async (_case, answer, list, saved) => {
    const reads: string[] = [];
    reply = answer;
    // Overrides only the read of the list and notes what it was searched for; the POST still
    // reaches the handler from beforeEach.
    server.use(
      http.get("*/v1/mivlo/response_templates", ({ request }) => {
        reads.push(new URL(request.url).searchParams.get("search_text") ?? "");
        return list === null
          ? new HttpResponse("down", { status: 503 })
          : HttpResponse.json({
              response_templates: list,
              page_info: { total: list.length, page: 1, size: 100 },
            });
      }),
    );
    const before = savedResponsesPage.value.tick;
    const editor = open();
    const f = type(editor, "Welcome", "Hi");
    fireEvent.click(f.save);
    if (saved) await vi.waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    else expect((await screen.findByRole("status")).textContent).not.toBe("");
    // One POST and one search for the title: the lost create is looked up once and never sent a
    // second time.
    expect([sent.map((s) => s.method), reads]).toEqual([["POST"], ["Welcome"]]);
    // A create found in the list counts as an ordinary success, so the tick rises; otherwise it
    // stays where it was.
    expect(savedResponsesPage.value.tick).toBe(saved ? before + 1 : before);
    if (!saved) expect(f.title.value).toBe("Welcome");
  });

  // A 400 carrying a message is a definite answer, so there is no doubt for a lookup to settle.
  test("a refused create is not looked for in the list", async () => {
    let reads = 0;
    reply = () => HttpResponse.json({ error: { message: "Name exists" } }, { status: 400 });
    // The comma expression counts the read before answering, so even a single lookup would break
    // the final expectation.
    server.use(http.get("*/v1/mivlo/response_templates", () => (reads++, HttpResponse.json({}))));
    const f = type(open(), "Welcome", "Hi");
    fireEvent.click(f.save);
    expect((await screen.findByRole("status")).textContent).toMatch("Name exists");
    expect(reads).toBe(0);
  });
});
