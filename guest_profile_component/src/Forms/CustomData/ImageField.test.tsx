/*
 * Tests image fields, the annotation editor and the signature field of a service form through the
 * drawn screens, against a fake server. The server answers from the module variables below, which
 * a test may change halfway, and records each request in the sent list for counting reads and
 * checking saves. Most tests open the whole form through editor(); a few draw the annotation
 * editor on its own. Buttons and messages are looked up by text keys such as "saveTitle".
 */
import { fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { HttpResponse } from "msw";
import { beforeEach, describe, expect, test } from "vitest";
import { KitOverlayHost } from "@halvex/models_repository_component";
import { FormsManager } from "../FormsManager";
import { Annotation, CustomData } from "../FormsRecords";
import { AnnotationEditScreen } from "./AnnotationScreens";
import { renderServiceForm } from "./testForm";
import { serveCustomData, type SentRequest } from "./testServer";
import "../../resetForTests";

/**
 * Stored as the answer of "Sign here"; the last test expects this very string to come back in the
 * submit.
 */
const PNG =
  "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==";
/**
 * Two image fields with different asset and value ids, so that a picture or rectangle landing on
 * the wrong field is noticed. "Notes" is there to be typed into, which redraws the form without
 * touching the images.
 */
const FIELDS = [
  {
    ServiceFieldId: "f-a",
    FieldName: "Face",
    TypeName: "Image",
    FieldOrder: 1,
    FieldValue: "asset-a",
    FieldValueId: "fv-a",
  },
  {
    ServiceFieldId: "f-b",
    FieldName: "Back",
    TypeName: "Image",
    FieldOrder: 2,
    FieldValue: "asset-b",
    FieldValueId: "fv-b",
  },
  { ServiceFieldId: "f-n", FieldName: "Notes", TypeName: "Textbox", FieldOrder: 3 },
  { ServiceFieldId: "f-s", FieldName: "Sign here", TypeName: "Signature", FieldOrder: 4, FieldValue: PNG },
];
/**
 * The one rectangle the server holds, and only for "fv-a"; "fv-b" has an empty list.
 */
const STORED = { ShapeX: 10, ShapeY: 20, ShapeWidth: 30, ShapeHeight: 40, ShapeType: "rect" };

/**
 * Replaced before each test, so the helpers below read the variable when called and do not keep a
 * list of their own.
 */
let sent: SentRequest[] = [];
/**
 * Both statuses are looked at when a request arrives, not when the server is set up, so a test can
 * let a read fail and then let the next one succeed.
 */
let imageStatus = 200;
let annotationStatus = 200;
/**
 * Answers for coming saves, used up from the front. When it is empty a save succeeds.
 */
const saveAnswers: unknown[] = [];

// Resets what the tests change; a status of 500 left over from one test would break the reads of
// the next.
beforeEach(() => {
  saveAnswers.length = 0;
  imageStatus = 200;
  annotationStatus = 200;
  sent = serveCustomData((path) => {
    if (path === "/api/Appointments/a-1/CustomData")
      return HttpResponse.json({ success: true, servicecustomdata: FIELDS });
    // The captured part is the asset id: ".../asset-a/CustomDataImage" gives "asset-a", which is
    // echoed in the id and in the address, so each field gets a picture of its own.
    const image = /\/api\/Appointments\/(.+)\/CustomDataImage$/.exec(path);
    if (image)
      return imageStatus === 200
        ? HttpResponse.json({ AssetId: image[1], AssetUrl: `https://assets.test/${image[1]}.png` })
        : HttpResponse.json({ error: { message: "gone" } }, { status: imageStatus });
    // Has to precede the two annotation answers below, or "fv-a" would still deliver its rectangle
    // while a failure is wanted. For the same reason the "fv-a" case stands before the general
    // one, which would match it too.
    if (path.endsWith("/Annotations") && annotationStatus !== 200)
      return HttpResponse.json({ error: { message: "gone" } }, { status: annotationStatus });
    if (path.endsWith("/fv-a/Annotations"))
      return HttpResponse.json({ Success: true, Annotations: [STORED] });
    if (path.endsWith("/Annotations")) return HttpResponse.json({ Success: true, Annotations: [] });
    // Everything else, the saves included, takes the next queued answer.
    return HttpResponse.json(saveAnswers.shift() ?? { success: true });
  });
});

/**
 * The form opens in its read-only preview, so the editing controls appear only after the Edit
 * button.
 */
async function editor() {
  renderServiceForm();
  await userEvent.click(await screen.findByRole("button", { name: "editTitle" }));
}

const imageReads = () => sent.filter((r) => r.path.endsWith("/CustomDataImage")).map((r) => r.path);
/** The annotations each save sent for its one field, in order. */
const savedLists = () =>
  sent
    .filter((r) => r.method === "POST")
    .map((r) => (r.body as { FieldValues: { Annotations: unknown[] }[] }).FieldValues[0]!.Annotations);
const field = (name: string) => screen.getByRole("group", { name });

describe("the stored picture of an image field", () => {
  test("is read once per value, with its own annotations, however often the form redraws", async () => {
    await editor();
    await screen.findByRole("button", { name: "Face: annotations" });
    await screen.findByRole("button", { name: "Back: annotations" });
    // Three keystrokes change the store three times and redraw the form; the exact list below
    // proves that none of them caused another read.
    await userEvent.type(screen.getByRole("textbox", { name: "Notes" }), "abc");
    expect(imageReads()).toEqual([
      "/api/Appointments/asset-a/CustomDataImage",
      "/api/Appointments/asset-b/CustomDataImage",
    ]);
    // Rectangles are counted inside each field's own group: one for "Face" from the server, none
    // for "Back".
    expect(field("Face").querySelectorAll("rect")).toHaveLength(1);
    expect(field("Back").querySelectorAll("rect")).toHaveLength(0);
  });

  test("that cannot be read shows no picture and is asked for again only on a tap", async () => {
    imageStatus = 500;
    await editor();
    // Looked up as a button on purpose: a field without a value shows the same text as a plain
    // paragraph that cannot be tapped.
    const retry = await within(field("Face")).findByRole("button", { name: "noImageSelected" });
    await userEvent.type(screen.getByRole("textbox", { name: "Notes" }), "abc");
    // One failed read each for "Face" and "Back"; the typing in between added none.
    expect(imageReads()).toHaveLength(2);
    imageStatus = 200;
    await userEvent.click(retry);
    await screen.findByRole("button", { name: "Face: annotations" });
    // Two failed reads plus one: the tap repeats the read of "Face" alone and leaves "Back" as it
    // is.
    expect(imageReads()).toHaveLength(3);
  });
});

describe("the picture of an image field, as its address loads", () => {
  /** The loading mark drawn while a picture loads (the rectangles' layer is an svg). */
  const loader = (group: HTMLElement) => group.querySelector("div[aria-hidden]");
  const picture = (group: HTMLElement) => group.querySelector("img");

  test("shows the loading mark until the picture has loaded, then the picture alone", async () => {
    await editor();
    await screen.findByRole("button", { name: "Face: annotations" });
    const face = field("Face");
    expect(picture(face)).not.toBeNull();
    expect(loader(face)).not.toBeNull();
    // The test fires the load event itself, so the moment before it can be checked reliably.
    fireEvent.load(picture(face)!);
    await waitFor(() => expect(loader(face)).toBeNull());
    expect(picture(face)).not.toBeNull();
  });

  test("that cannot load shows noImageSelected in place of a broken picture, in the form and its editor", async () => {
    await editor();
    const button = await screen.findByRole("button", { name: "Face: annotations" });
    // The picture's address was read successfully; it is the loading of the picture that fails
    // here, so the field keeps its annotation button and can still be opened.
    fireEvent.error(picture(field("Face"))!);
    expect(await within(button).findByText("noImageSelected")).toBeInTheDocument();
    expect(picture(field("Face"))).toBeNull();
    expect(loader(field("Face"))).toBeNull();
    await userEvent.click(button);
    const edit = await screen.findByRole("dialog", { name: "annotations" });
    // The editor draws its own picture, which starts loading afresh although the one in the form
    // has already failed.
    expect(loader(edit)).not.toBeNull();
    fireEvent.error(edit.querySelector("img")!);
    expect(await within(edit).findByText("noImageSelected")).toBeInTheDocument();
    expect(edit.querySelector("img")).toBeNull();
    expect(loader(edit)).toBeNull();
    // The rectangles do not depend on the picture: the stored one stays selectable without it.
    expect(within(edit).getByRole("button", { name: "annotations 1" })).toBeInTheDocument();
  });
});

describe("the annotations of an image field", () => {
  test("a rectangle saved after a failed try is sent once, for its own field only", async () => {
    await editor();
    await userEvent.click(await screen.findByRole("button", { name: "Face: annotations" }));
    const edit = await screen.findByRole("dialog", { name: "annotations" });
    expect(within(edit).getByRole("button", { name: "annotations 1" })).toBeInTheDocument();
    await userEvent.click(within(edit).getByRole("button", { name: "addTitle" }));
    // The editor and the add dialog share the name "annotations"; the one opened last comes last
    // in the list.
    const add = (await screen.findAllByRole("dialog", { name: "annotations" })).at(-1)!;
    // Makes just the first save fail. The second finds the queue empty and succeeds.
    saveAnswers.push({ success: false });
    await userEvent.click(within(add).getByRole("button", { name: "saveTitle" }));
    await screen.findByText("annotationSaveFailedMessage");
    await userEvent.click(within(add).getByRole("button", { name: "saveTitle" }));
    // The editor behind lists the new rectangle only after the successful save, so this waits for
    // the second answer.
    await waitFor(() =>
      expect(within(edit).getAllByRole("button", { name: /^annotations \d$/ })).toHaveLength(2),
    );
    const saves = sent
      .filter((r) => r.method === "POST")
      .map((r) => r.body as { FieldValues: Record<string, unknown>[] });
    // The rectangle the add dialog offers when it is saved without being moved or resized.
    const newBox = {
      ShapeX: 300,
      ShapeY: 300,
      ShapeWidth: 100,
      ShapeHeight: 100,
      ShapeType: "rect",
      ValueType: 0,
    };
    expect(saves).toHaveLength(2);
    // Each save, the failed one too, carries exactly one field with the stored rectangle and one
    // new one. A third entry in the second save would mean the failed try had been kept and added
    // again.
    for (const save of saves)
      expect(save.FieldValues).toEqual([
        expect.objectContaining({
          Type: "Image",
          FieldId: "f-a",
          name: "f-a",
          FieldValue: "asset-a",
          FieldValueId: "fv-a",
          Annotations: [expect.objectContaining(STORED), expect.objectContaining(newBox)],
        }),
      ]);
    await userEvent.click(within(edit).getAllByRole("button", { name: "closeTitle" })[0]!);
    // Closing the editor leaves the form with both rectangles on "Face", and "Back" still has
    // none.
    await waitFor(() => expect(field("Face").querySelectorAll("rect")).toHaveLength(2));
    expect(field("Back").querySelectorAll("rect")).toHaveLength(0);
  });

  /** The editor of "Face", opened from a form that showed its picture but could not read its rectangles. */
  async function editorAfterFailedRead(statusInEditor: number) {
    // Set before the form is drawn, so its own annotation read fails while the picture read
    // succeeds.
    annotationStatus = 500;
    await editor();
    const picture = await screen.findByRole("button", { name: "Face: annotations" });
    expect(picture.querySelectorAll("rect")).toHaveLength(0);
    // Changed before the click because the editor reads the annotations again when it opens.
    annotationStatus = statusInEditor;
    await userEvent.click(picture);
    return screen.findByRole("dialog", { name: "annotations" });
  }

  test("whose read failed are read by the editor: a rectangle added is saved with the stored one", async () => {
    const edit = await editorAfterFailedRead(200);
    // Waits until the editor has read the stored rectangle; adding before that would test a
    // different case.
    await within(edit).findByRole("button", { name: "annotations 1" });
    await userEvent.click(within(edit).getByRole("button", { name: "addTitle" }));
    const add = screen.getAllByRole("dialog", { name: "annotations" }).at(-1)!;
    await userEvent.click(within(add).getByRole("button", { name: "saveTitle" }));
    await waitFor(() => expect(savedLists()).toHaveLength(1));
    // The stored rectangle comes first and is sent along, because a save carries the field's whole
    // list and not just the addition.
    expect(savedLists()[0]).toEqual([
      expect.objectContaining(STORED),
      expect.objectContaining({ ShapeX: 300, ShapeY: 300 }),
    ]);
    await waitFor(() => expect(field("Face").querySelectorAll("rect")).toHaveLength(2));
  });

  test("whose read fails again in the editor: none drawn, and adding does nothing", async () => {
    const edit = await editorAfterFailedRead(500);
    expect(await within(edit).findByText("somethingWentWrongTitle")).toBeInTheDocument();
    await userEvent.click(within(edit).getByRole("button", { name: "addTitle" }));
    // Only the editor itself is open, with no add dialog on top. As the stored rectangles are
    // unknown, a save could leave them out, so none may be sent.
    expect(screen.getAllByRole("dialog", { name: "annotations" })).toHaveLength(1);
    expect(savedLists()).toEqual([]);
  });
});

describe("the annotation editor", () => {
  test("deleting the selected rectangle asks first: No keeps it, Delete saves the field's rest", async () => {
    await editor();
    await userEvent.click(await screen.findByRole("button", { name: "Face: annotations" }));
    const edit = await screen.findByRole("dialog", { name: "annotations" });
    await userEvent.click(within(edit).getByRole("button", { name: "annotations 1" }));
    const deleteIcon = within(edit).getByRole("button", { name: "deleteTitle annotations 1" });
    await userEvent.click(deleteIcon);
    const no = await screen.findByRole("alertdialog", { name: "deleteAnnotationTitle" });
    await userEvent.click(within(no).getByRole("button", { name: "noTitle" }));
    // The question has to be gone before the next steps, or the second one could not be told apart
    // from the first.
    await waitFor(() => expect(screen.queryByRole("alertdialog")).toBeNull());
    expect(within(edit).getByRole("button", { name: "annotations 1" })).toBeInTheDocument();
    expect(sent.filter((r) => r.method === "POST")).toHaveLength(0);
    // Presses the same icon again without selecting the rectangle anew, so answering No must also
    // keep the selection.
    await userEvent.click(deleteIcon);
    const ask = await screen.findByRole("alertdialog", { name: "deleteAnnotationTitle" });
    await userEvent.click(within(ask).getByRole("button", { name: "deleteTitle" }));
    await waitFor(() => expect(sent.filter((r) => r.method === "POST")).toHaveLength(1));
    expect(within(edit).queryByRole("button", { name: /^annotations \d$/ })).toBeNull();
    const [save] = sent
      .filter((r) => r.method === "POST")
      .map((r) => r.body as { FieldValues: { Annotations: unknown[] }[] });
    // The deleted rectangle was the only one, so the save must carry an explicit empty list.
    expect(save!.FieldValues[0]!.Annotations).toEqual([]);
  });

  // Opened by the host's route for the "Face" field, with no form around it.
  const renderForField = () =>
    render(
      <>
        <AnnotationEditScreen
          field={CustomData.fromMap(FIELDS[0]!)}
          appointmentId="a-1"
          imageUrl="https://assets.test/asset-a.png"
        />
        <KitOverlayHost />
      </>,
    );
  // Differs from STORED in each number, so it is recognisable if it turns up in a drawing or a
  // save.
  const OTHER = new Annotation({ shapeX: 1, shapeY: 2, shapeWidth: 3, shapeHeight: 4, shapeType: "rect" });

  // The first entry of each row only completes the test's title; the second is what the shared
  // manager holds at the start.
  test.each([
    ["nothing", []],
    ["another field's annotations", [OTHER]],
  ])(
    "opened for a field while the forms hold %s: the field's own are drawn and kept by a save",
    async (_, held) => {
      // Set before drawing, so the screen finds these annotations when it opens and must still use
      // the ones it reads for its field.
      FormsManager.getSharedInstance().setAnnotations(held);
      renderForField();
      expect(await screen.findByRole("button", { name: "annotations 1" })).toBeInTheDocument();
      // With OTHER held, a second button would mean that both lists had been merged.
      expect(screen.queryByRole("button", { name: "annotations 2" })).toBeNull();
      await userEvent.click(screen.getByRole("button", { name: "addTitle" }));
      const add = await screen.findByRole("dialog", { name: "annotations" });
      await userEvent.click(within(add).getByRole("button", { name: "saveTitle" }));
      await waitFor(() => expect(savedLists()).toHaveLength(1));
      expect(savedLists()[0]).toEqual([
        expect.objectContaining(STORED),
        expect.objectContaining({ ShapeX: 300, ShapeY: 300, ShapeWidth: 100, ShapeHeight: 100 }),
      ]);
    },
  );

  test("opened for a field whose annotations cannot be read: none drawn, and adding does nothing", async () => {
    annotationStatus = 500;
    // Gives the screen something wrong to fall back on: if it used the held list after the failed
    // read, a rectangle would be drawn.
    FormsManager.getSharedInstance().setAnnotations([OTHER]);
    renderForField();
    expect(await screen.findByText("somethingWentWrongTitle")).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: /^annotations \d$/ })).toBeNull();
    await userEvent.click(screen.getByRole("button", { name: "addTitle" }));
    // The editor is drawn directly and not inside a dialog here, so there must be no dialog at
    // all, whereas the test through the form expects one.
    expect(screen.queryByRole("dialog", { name: "annotations" })).toBeNull();
    expect(savedLists()).toEqual([]);
  });

  test("opened without an argument: no picture, and adding does nothing", async () => {
    render(
      <>
        <AnnotationEditScreen />
        <KitOverlayHost />
      </>,
    );
    expect(screen.getByText("noImageSelected")).toBeInTheDocument();
    // Without a field there is nothing to save to, so no add dialog with its save button may open.
    await userEvent.click(screen.getByRole("button", { name: "addTitle" }));
    expect(screen.queryByRole("button", { name: "saveTitle" })).toBeNull();
  });
});

describe("the signature field", () => {
  test("an empty pad is refused; cancel leaves the signature as it was", async () => {
    await editor();
    expect(await screen.findByRole("img", { name: "Sign here" })).toBeInTheDocument();
    await userEvent.click(screen.getByRole("button", { name: "Sign here: addSignatureTitle" }));
    const pad = await screen.findByRole("dialog", { name: "signatureTitle" });
    // Nothing has been drawn on the pad, so saving shows the message and the pad stays open for
    // the cancel below.
    await userEvent.click(within(pad).getByRole("button", { name: "saveTitle" }));
    expect(await screen.findByText("SignaturerequiredTitle")).toBeInTheDocument();
    await userEvent.click(within(pad).getByRole("button", { name: "cancelTitle" }));
    await waitFor(() => expect(screen.queryByRole("dialog", { name: "signatureTitle" })).toBeNull());
    await userEvent.click(screen.getByRole("button", { name: "submitTitle" }));
    await waitFor(() => expect(sent.filter((r) => r.method === "POST")).toHaveLength(1));
    const [save] = sent
      .filter((r) => r.method === "POST")
      .map((r) => r.body as { FieldValues: { FieldId: string; FieldValue: unknown }[] });
    // Found by field id, since a submit of the form carries several fields. Getting the stored
    // string back shows that neither the refused save nor the cancel touched the answer.
    expect(save!.FieldValues.find((f) => f.FieldId === "f-s")?.FieldValue).toBe(PNG);
  });
});
