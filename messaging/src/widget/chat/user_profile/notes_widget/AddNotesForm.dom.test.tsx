/*
 * Drives the add-note dialog through its real form, modal stack and streams, while msw answers for
 * the server. A test sets the POST answer, opens the dialog, fills it and presses Save, then
 * compares three things: what was sent, whether the layer is still open and what was announced on
 * onUpdateAddNotes. The arrays sent, events and stored are shared by the handlers and the tests
 * and are renewed before each test. The later tests cover a lost answer, where the notes the
 * server lists decide whether the note counts as saved.
 */
import "../../../../resetForTests";
import { act, fireEvent, render, screen } from "@testing-library/react";
import { delay, http, HttpResponse } from "msw";
import { beforeEach, expect, test, vi } from "vitest";
import { KitOverlayHost, ModalStack } from "@halvex/models_repository_component";
import { server } from "../../../../../test/msw/server";
import { logged_user } from "../../../../model/logged_user";
import { Providers } from "../../../../provider/Providers";
import { globalToastController } from "../../../modals/ToastService";
import { showAddNotesDialog } from "./AddNotesForm";

const BASE = "https://api.example.test";
let sent: unknown[];
let events: string[];
/** The guest's notes as the server lists them. */
let stored: Record<string, unknown>[];

beforeEach(() => {
  sent = [];
  events = [];
  // Telemetry bodies are kept as text, so a test can look for an event's name without knowing the
  // shape of the payload.
  server.use(
    http.post(`${BASE}/api/TelemetryWebhooks/events`, async ({ request }) => {
      events.push(JSON.stringify(await request.json()));
      return HttpResponse.json({});
    }),
  );
  logged_user.update({ apiBaseURL: BASE, centerId: "2001", userId: "emp-1", apiToken: "notes-token" });
  stored = [];
  // The handler reads the variable when a request arrives, so notes a test adds to stored later
  // are listed too.
  server.use(http.get(`${BASE}/v1/guests/g-1/notes`, () => HttpResponse.json({ notes: stored })));
});

/**
 * A string body goes out raw, which lets a test answer with something that is no JSON; an object
 * is sent as JSON.
 */
function answering(body: unknown, status = 200) {
  server.use(
    http.post(`${BASE}/v1/guests/g-1/notes`, async ({ request }) => {
      sent.push(await request.json());
      // Holding the answer for 20 ms leaves the first request still out when a second press
      // follows at once.
      await delay(20);
      return typeof body === "string"
        ? new HttpResponse(body, { status })
        : HttpResponse.json(body as object, { status });
    }),
  );
}

/**
 * Renders the top layer's content by itself, without the overlay host. The id is returned because
 * the layer has to be looked up again later to see whether it was closed.
 */
function openDialog() {
  showAddNotesDialog("g-1");
  const layer = ModalStack.getSnapshot().at(-1)!;
  render(<>{layer.spec.content}</>);
  return layer.id;
}

const fill = (type: string, text: string) => {
  fireEvent.change(screen.getByRole("combobox", { name: "Select Notes Type" }), { target: { value: type } });
  fireEvent.change(screen.getByRole("textbox", { name: "Notes" }), { target: { value: text } });
};
/**
 * A closing layer stays in the stack until its fade has ended, so it has to count as closed
 * already.
 */
const isOpen = (id: number) => ModalStack.getSnapshot().some((layer) => layer.id === id && !layer.closing);

test.each([
  ["a refusal with a message", { message: "Bad type" }, 400, "Bad type"],
  ["an error block", { error: { code: 500, message: "Server down" } }, 500, "Server down"],
  ["an answer that is no JSON", "<html>oops</html>", 502, "The note could not be saved."],
])(
  "%s keeps the dialog open with what was typed and shows the message",
  async (_name, body, status, message) => {
    const toasts = vi.spyOn(globalToastController, "showText");
    const published: unknown[] = [];
    // Listening starts before Save is pressed, so an announcement made too early would be
    // collected as well.
    Providers.stream("onUpdateAddNotes").listen((note) => published.push(note));
    answering(body, status);
    const id = openDialog();
    fill("10", "Allergic to latex");
    // The wait of 60 ms outlasts the answer's 20 ms, so the checks below, also those that expect
    // nothing, run after the outcome has been handled.
    await act(async () => {
      fireEvent.click(screen.getByRole("button", { name: "Save" }));
      await delay(60);
    });
    expect(toasts).toHaveBeenCalledWith(message);
    expect(isOpen(id)).toBe(true);
    expect((screen.getByRole("textbox", { name: "Notes" }) as HTMLTextAreaElement).value).toBe(
      "Allergic to latex",
    );
    expect((screen.getByRole("combobox", { name: "Select Notes Type" }) as HTMLSelectElement).value).toBe(
      "10",
    );
    expect(published).toEqual([]);
  },
);

test("a saved note is sent once, as an alert, closes the dialog and is announced", async () => {
  const published: unknown[] = [];
  Providers.stream("onUpdateAddNotes").listen((note) => published.push(note));
  answering({ id: "n-9", note_type: 2, notes: "   " });
  const id = openDialog();
  // Three spaces are a text to the form, which compares with the empty string and does not trim.
  // The expected body below therefore carries them unchanged.
  fill("2", "   ");
  await act(async () => {
    fireEvent.click(screen.getByRole("button", { name: "Save" }));
    // This press comes while the first note is still being sent, and must be dropped.
    fireEvent.click(screen.getByRole("button", { name: "Save" }));
    await delay(60);
  });
  // One entry shows that the second press sent nothing. The type chosen as "2" arrives as the
  // number 2, and the centre and the author carry ids with null names, since the form fills in no
  // names.
  expect(sent).toEqual([
    {
      is_private: false,
      alert: true,
      note_type: 2,
      notes: "   ",
      center: { id: "2001", name: null },
      added_by: { id: "emp-1", name: null },
    },
  ]);
  expect(isOpen(id)).toBe(false);
  // The announcement follows the close, so it is waited for and not read at once.
  await vi.waitFor(() => expect(published).toHaveLength(1));
  // The dropped press returns before the event is recorded, which leaves one save_notes for two
  // presses.
  await vi.waitFor(() => expect(events.filter((e) => e.includes("save_notes"))).toHaveLength(1));
});

test.each([
  ["a type without text", "3", ""],
  ["a text without type", "", "Running late"],
])("%s shows Fields are Empty and sends nothing", async (_name, type, text) => {
  const toasts = vi.spyOn(globalToastController, "showDismissable");
  openDialog();
  // An empty value leaves that field as it was drawn, so one of the two is still unfilled when
  // Save is pressed.
  fill(type, text);
  await act(async () => fireEvent.click(screen.getByRole("button", { name: "Save" })));
  expect(toasts).toHaveBeenCalledWith("Dismiss", "Fields are Empty");
  expect(sent).toEqual([]);
});

// Save keeps the focus while the dialog fades out: a press then sends no second note.
test.each<[string, (save: HTMLElement) => void, number]>([
  ["its cross", () => fireEvent.click(screen.getByRole("button", { name: "Close the profile" })), 0],
  ["a sign-out", () => act(() => ModalStack.closeAll()), 0],
  ["the note saved", (save) => void Providers.stream("onUpdateAddNotes").listen(() => save.click()), 1],
])("Save pressed once the dialog is closing after %s sends nothing more", async (_, closeFirst, notes) => {
  answering({ id: "n-9", note_type: 2, notes: "Running late" });
  // The overlay host draws the dialog here, since the test follows the layer until it has left the
  // stack.
  render(<KitOverlayHost />);
  act(() => showAddNotesDialog("g-1"));
  fill("2", "Running late");
  const save = screen.getByRole("button", { name: "Save" });
  // The cross and the sign-out close the dialog now, so the press below is the one that must be
  // ignored. In the third case this only registers a listener: the press below saves the note, and
  // the listener presses Save again when the note is announced. That explains the expected counts
  // of 0, 0 and 1.
  closeFirst(save);
  act(() => save.click());
  // The layer leaves once its fade has ended, well after a second note would have been sent.
  await vi.waitFor(() => expect(ModalStack.getSnapshot()).toEqual([]));
  expect(sent).toHaveLength(notes);
});

// The server stores the note, then its answer is lost; a second Save would store it again.
test.each<[string, () => Response]>([
  ["no answer", () => HttpResponse.error()],
  ["a 502", () => new HttpResponse("<html>Bad gateway</html>", { status: 502 })],
  ["a 504", () => new HttpResponse(null, { status: 504 })],
  ["a 500 without a body", () => new HttpResponse(null, { status: 500 })],
])("a note whose answer was lost (%s) and which the server stored closes as saved", async (_, lose) => {
  const published: unknown[] = [];
  Providers.stream("onUpdateAddNotes").listen((note) => published.push(note));
  server.use(
    http.post(`${BASE}/v1/guests/g-1/notes`, async ({ request }) => {
      const body = (await request.json()) as Record<string, unknown>;
      sent.push(body);
      // The note is stored before the answer is lost, and its id comes from the count of posts, so
      // the first one becomes n-1.
      stored.unshift({ ...body, id: `n-${sent.length}` });
      return lose();
    }),
  );
  // An older note with another type and text must not be taken for the one just sent.
  stored.push({ id: "n-old", note_type: 10, notes: "Prefers mornings" });
  const id = openDialog();
  fill("10", "Allergic to latex");
  act(() => fireEvent.click(screen.getByRole("button", { name: "Save" })));
  await vi.waitFor(() => expect(isOpen(id)).toBe(false));
  expect(sent).toHaveLength(1);
  // No answer carried an id, so n-1 can only come from the notes the server lists.
  await vi.waitFor(() => expect(published).toMatchObject([{ id: "n-1", notes: "Allergic to latex" }]));
});

test("a note whose answer was lost and which the server did not store keeps the dialog open", async () => {
  const toasts = vi.spyOn(globalToastController, "showText");
  server.use(http.post(`${BASE}/v1/guests/g-1/notes`, () => new HttpResponse(null, { status: 504 })));
  // The text equals the one sent but the type is 3, not 10, so a match on the text alone would
  // wrongly report the note as saved.
  stored.push({ id: "n-old", note_type: 3, notes: "Allergic to latex" });
  const id = openDialog();
  fill("10", "Allergic to latex");
  act(() => fireEvent.click(screen.getByRole("button", { name: "Save" })));
  await vi.waitFor(() => expect(toasts).toHaveBeenCalledWith("The note could not be saved."));
  expect(isOpen(id)).toBe(true);
});
