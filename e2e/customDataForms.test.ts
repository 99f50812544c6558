/*
 * Drives the native custom-data forms end to end: a form is opened from an appointment, filled or
 * annotated on screen, then checked against the requests the sandbox platform recorded. The
 * helpers build on one another, from opening the preview to switching it to editing, and hand back
 * the panel to work in. Request counts are exact, so they rely on the platform's state being reset
 * and on a toast or a closing container as the sign that a save is over. The last group opens the
 * annotation editor from the host instead and watches the browser's traffic for writes.
 */
import { readFileSync } from "node:fs";
import type { Request } from "playwright-core";
import { beforeEach, describe, expect, onTestFailed, test } from "vitest";
import { openBook, sandboxControl } from "./support/book";
import { platformUrl } from "./support/servers";
import { module, page, toast, useSimulator } from "./support/simulator";
import { motionSettled } from "./support/motion";
import { expectNoSeriousA11yFindings } from "./support/axe";
import { handOver, mainShows } from "./support/session";

const NINAS_CLASS = "Nina Park — Yoga class";
/**
 * The path is relative, so the tests must be started from the directory that holds harness. The
 * fixture supplies the expected field ids and their order for the submitted body.
 */
const fixture = JSON.parse(readFileSync("harness/platform/fixtures/customData.json", "utf8")) as {
  serviceCustomData: Record<string, unknown>[];
};

// Four areas are reset one after the other. Requests left in the forms or customData records would
// break the exact counts below, and saved answers would change what a form shows when it opens.
useSimulator({
  reset: async (url) => {
    await sandboxControl(url, "book/reset");
    await sandboxControl(url, "forms/reset");
    await sandboxControl(url, "customData/reset");
    await sandboxControl(url, "guestForms/reset");
  },
});

// The demo appointment's type-1 forms answer one field of every kind (the fixture).
beforeEach((context) => {
  // The file name keeps the first 30 characters of the test's name, so two tests that begin alike
  // would overwrite each other's picture.
  onTestFailed(async () => {
    await page.screenshot({ path: `e2e/screenshots/failed-${context.task.name.slice(0, 30)}.png` });
  });
});

interface Recorded {
  method: string;
  path: string;
  body: unknown;
}
/**
 * The record is fetched by the test process itself, not by the page, so reading it adds nothing to
 * the traffic that writesDuring listens to.
 */
const requestsOf = async (name: string): Promise<Recorded[]> =>
  (await fetch(`${platformUrl}/__sandbox/${name}/requests`)).json() as Promise<Recorded[]>;
/**
 * Submitted answers and saved annotations both arrive at this path, so a test that does both would
 * count them together. A refused submit is counted too.
 */
const saves = async () =>
  (await requestsOf("forms")).filter((r) => r.method === "POST" && r.path === "api/Appointments/CustomData");

/** The details of Amy's spa day, then the container on the named type-1 form's preview. */
async function openForm(form: string) {
  // The form must contain the text "Notes": its appearance is the sign that the preview has
  // loaded. Waiting for the selected tab first makes sure the container stands on the requested
  // form and not on a neighbour.
  const scheduler = await openBook({ shows: NINAS_CLASS });
  await scheduler.getByRole("button", { name: "Amy Stone — Spa day: facial" }).click({ button: "right" });
  await scheduler.getByRole("menuitem", { name: "Details" }).click();
  const details = module.getByRole("region", { name: "Appointment", exact: true });
  await details.getByRole("button", { name: form, exact: true }).click({ timeout: 15_000 });
  await details.getByRole("button", { name: "Open form" }).click();
  await module.getByRole("tab", { name: form, selected: true }).waitFor({ timeout: 10_000 });
  // The container keeps unselected panels in the page as hidden, so the selector takes the one on
  // show. A locator is resolved anew at each use, so the returned panel follows a later change of
  // tab.
  const panel = module.locator('[role="tabpanel"]:not([hidden])');
  await panel.getByText("Notes").first().waitFor({ timeout: 10_000 });
  return panel;
}

/**
 * Works for a form whose preview offers Edit; a locked one has to be unlocked first. The Submit
 * button marks the end of the switch to the editable form.
 */
async function openEditor(form = "Skin analysis") {
  const panel = await openForm(form);
  await panel.getByRole("button", { name: "Edit" }).click();
  await panel.getByRole("button", { name: "Submit" }).waitFor();
  return panel;
}

/** Draws a stroke on the open signature pad and saves it. */
async function sign(offset: number) {
  // The offset makes two signatures differ: with 0 the stroke starts 60 pixels from the left edge
  // and ends 90 from the top, with 20 it starts at 80 and ends at 110. The moves go in steps so
  // that the pad receives points along the way and not just the corners.
  const pad = module.getByRole("dialog", { name: "Signature" });
  const box = (await pad.getByRole("img", { name: "Signature" }).boundingBox())!;
  await page.mouse.move(box.x + 60 + offset, box.y + 80);
  await page.mouse.down();
  await page.mouse.move(box.x + 200 + offset, box.y + 160, { steps: 8 });
  await page.mouse.move(box.x + 320, box.y + 90 + offset, { steps: 8 });
  await page.mouse.up();
  await pad.getByRole("button", { name: "Save" }).click();
  // The pad lies over the form, so the next step on the form has to wait until it is gone.
  await pad.waitFor({ state: "detached" });
}

/**
 * A field missing from the body gives undefined, while one sent without an answer gives null. The
 * toBeNull checks therefore also prove that the unanswered field was sent.
 */
const fieldValue = (body: unknown, id: string) =>
  (body as { FieldValues: { FieldId: string; FieldValue: unknown }[] }).FieldValues.find(
    (f) => f.FieldId === id,
  )?.FieldValue;

describe("native custom-data forms", () => {
  test("the preview: stored answers, a Yes/No default as yes; no request is sent twice", async () => {
    const panel = await openForm("Skin analysis");
    await expect.poll(() => panel.getByText("2026-11-02 00:00:00").count()).toBe(1);
    await expect.poll(() => panel.getByText("None known").count()).toBe(1);
    await motionSettled(module);
    await page.screenshot({ path: "e2e/screenshots/custom-data-preview.png" });
    await expectNoSeriousA11yFindings(module, "the custom-data preview");
    const reads = (await requestsOf("forms")).filter((r) => r.path === "api/Appointments/d-405/CustomData");
    // Exactly one read: a preview that loaded its answers twice would look the same on screen and
    // fail here.
    expect(reads).toHaveLength(1);
  });

  test("every kind filled and submitted: the body as recorded, the container closes once", async () => {
    const panel = await openEditor();
    await panel.getByRole("textbox", { name: "Notes" }).fill("Patch test fine");
    await panel.getByRole("textbox", { name: "Sessions so far" }).fill("3");
    await panel.getByRole("checkbox", { name: "Patch test done" }).check();
    await panel.getByRole("group", { name: "Allergies" }).getByRole("radio", { name: "No" }).check();
    // The leading space belongs to the choice. The body is expected to carry it unchanged, so
    // trimming the value anywhere on the way would fail the test.
    await panel.getByRole("combobox", { name: "Skin type" }).selectOption(" b");
    await panel.getByRole("group", { name: "Area" }).getByRole("radio", { name: "a" }).check();
    await panel.getByRole("group", { name: "Last visit" }).getByRole("button").click();
    // Picks day 15 of the month the calendar opens on, which depends on the day the test runs.
    // That is why the check of cd-visit below fixes the day and the midnight time but accepts any
    // year and month.
    await module.getByRole("grid").getByRole("button", { name: /^15, / }).first().click();
    await panel.getByRole("button", { name: "Guest signature: Add signature" }).click();
    await sign(0);
    // Signing again replaces the signature.
    await panel.getByRole("button", { name: "Guest signature: Add signature" }).click();
    await sign(20);
    await motionSettled(module);
    await page.screenshot({ path: "e2e/screenshots/custom-data-editor.png" });
    await expectNoSeriousA11yFindings(module, "the custom-data editor");
    const submit = panel.getByRole("button", { name: "Submit" });
    await submit.click();
    // A second tap straight after the first. The button may already be disabled or gone, so the
    // wait is short and its failure is ignored; the proof that nothing was sent twice is the
    // single save counted below.
    await submit.click({ timeout: 1000 }).catch(() => undefined);
    await toast("The form was submitted.").first().waitFor({ timeout: 10_000 });
    await module.getByRole("tablist").waitFor({ state: "detached", timeout: 10_000 });
    const sent = await saves();
    expect(sent).toHaveLength(1);
    const body = sent[0]!.body as { AppointmentId: string; FieldValues: { FieldId: string }[] };
    expect(body.AppointmentId).toBe("d-405");
    // Compares ids and order together, so the body must list the fixture's fields in the fixture's
    // sequence, the unanswered ones included.
    expect(body.FieldValues.map((f) => f.FieldId)).toEqual(
      fixture.serviceCustomData.map((f) => f.ServiceFieldId),
    );
    expect(fieldValue(body, "cd-notes")).toBe("Patch test fine");
    expect(fieldValue(body, "cd-sessions")).toBe("3");
    // History was never touched and is sent as null. The ticked box becomes the text "1" and the
    // answer No the text "0", so a No stays distinct from no answer.
    expect(fieldValue(body, "cd-history")).toBeNull();
    expect(fieldValue(body, "cd-patch")).toBe("1");
    expect(fieldValue(body, "cd-allergies")).toBe("0");
    expect(fieldValue(body, "cd-skin")).toBe(" b");
    expect(fieldValue(body, "cd-area")).toBe("a");
    expect(fieldValue(body, "cd-visit")).toMatch(/^\d{4}-\d{2}-15 00:00:00$/);
    // The pattern is anchored at both ends: the value must be bare base64 text, and a data URL
    // prefix in front of it would fail.
    expect(fieldValue(body, "cd-signature")).toMatch(/^iVBORw0KGgo[A-Za-z0-9+/]+=*$/);

    // Opened again, the form shows the answers just saved.
    const details = module.getByRole("region", { name: "Appointment", exact: true });
    await details.getByRole("button", { name: "Skin analysis", exact: true }).click();
    await details.getByRole("button", { name: "Open form" }).click();
    const reopened = module.locator('[role="tabpanel"]:not([hidden])');
    await reopened.getByText("Patch test fine").waitFor({ timeout: 10_000 });
    await page.screenshot({ path: "e2e/screenshots/custom-data-reopened.png" });
  });

  test("a placeholder choice is sent as no answer: the platform refuses the unanswered required field, every value stays", async () => {
    const panel = await openEditor();
    const skin = panel.getByRole("combobox", { name: "Skin type" });
    await skin.selectOption("a");
    // Choosing a real entry first matters: it shows that going back to the placeholder clears the
    // answer, where an untouched list would prove less.
    await skin.selectOption("Select an Item");
    await panel.getByRole("textbox", { name: "Sessions so far" }).fill("4");
    await panel.getByRole("button", { name: "Submit" }).click();
    await toast("The form could not be submitted.").first().waitFor({ timeout: 10_000 });
    const refused = await saves();
    // The refused attempt stays in the record, which is why the accepted one is found below at
    // index 1 of 2.
    expect(refused).toHaveLength(1);
    expect(fieldValue(refused[0]!.body, "cd-skin")).toBeNull();
    expect(fieldValue(refused[0]!.body, "cd-notes")).toBeNull();
    // After a refusal the container must stay open with the typed 4 still in place, because the
    // second submit sends that same value without filling it again.
    expect(await module.getByRole("tablist").count()).toBe(1);
    expect(await panel.getByRole("textbox", { name: "Sessions so far" }).inputValue()).toBe("4");
    // Answering Notes is the one change before the second submit, and the platform then accepts it
    // with the skin type still on its placeholder.
    await panel.getByRole("textbox", { name: "Notes" }).fill("Answered");
    await panel.getByRole("button", { name: "Submit" }).click();
    await toast("The form was submitted.").first().waitFor({ timeout: 10_000 });
    const sent = await saves();
    expect(sent).toHaveLength(2);
    expect(fieldValue(sent[1]!.body, "cd-notes")).toBe("Answered");
    expect(fieldValue(sent[1]!.body, "cd-sessions")).toBe("4");
  });

  test("uploads: a .JPG is taken, a .heic refused; a file one byte over the limit is refused", async () => {
    const panel = await openEditor();
    const face = panel.getByRole("group", { name: "Face map" });
    // Forty zero bytes are not a picture in either format, so the different outcomes of the two
    // files come from their names and types. The second name also checks that an extension in
    // capitals is accepted.
    await face.locator('input[type="file"]').setInputFiles({
      name: "HEAD.heic",
      mimeType: "image/heic",
      buffer: Buffer.alloc(40),
    });
    await module.getByText("Choose a .jpg, .jpeg or .png picture.").waitFor({ timeout: 10_000 });
    await face.locator('input[type="file"]').setInputFiles({
      name: "FACE.JPG",
      mimeType: "image/jpeg",
      buffer: Buffer.alloc(40),
    });
    await toast("The picture was uploaded.").first().waitFor({ timeout: 10_000 });
    const file = panel.getByRole("group", { name: "Referral letter" });
    await file.locator('input[type="file"]').setInputFiles({
      name: "letter.pdf",
      mimeType: "application/pdf",
      buffer: Buffer.alloc(31_460),
    });
    await module
      .getByText("The file is too large (30.72). Choose a smaller file.")
      .waitFor({ timeout: 10_000 });
    await module.getByRole("alertdialog").getByRole("button", { name: "OK" }).click();
    // Together with the file above this pins the limit to the byte: 31,460 bytes are refused and
    // 31,459 are taken.
    await file.locator('input[type="file"]').setInputFiles({
      name: "letter.pdf",
      mimeType: "application/pdf",
      buffer: Buffer.alloc(31_459),
    });
    await toast("The file was uploaded.").first().waitFor({ timeout: 10_000 });
    await file.getByText(/^asset-\d+$/).waitFor();
    const uploads = (await requestsOf("customData")).filter((r) => r.method === "POST");
    // Two uploads for four chosen files: the refused .heic and the oversized letter never reached
    // the platform.
    expect(uploads.map((r) => r.path)).toEqual([
      "api/Appointments/cd-face/UploadCustomDataImage",
      "api/Appointments/cd-file/CustomDataFile",
    ]);
  });

  test("a rectangle added to image field A is saved with A, drawn on A only, and there again on reopening", async () => {
    const panel = await openEditor();
    const face = panel.getByRole("group", { name: "Face map" });
    await face.getByRole("button", { name: "Face map: Annotations" }).click({ timeout: 10_000 });
    const editor = module.getByRole("dialog", { name: "Annotations" });
    await editor.getByRole("button", { name: "Add" }).click();
    // The add screen carries the same dialog name as the editor beneath it, so the last match is
    // the one on top.
    const adder = module.getByRole("dialog", { name: "Annotations" }).last();
    await adder.getByRole("button", { name: "Delete" }).waitFor();
    // The first drag from inside the new rectangle resizes it; the next one moves it.
    // The drawing surface starts right under the header band.
    const header = (await adder.locator("header").boundingBox())!;
    // Drag positions count from the corner below the header, the same origin the saved shape
    // coordinates use.
    const body = { x: header.x, y: header.y + header.height };
    const drag = async (fromX: number, fromY: number, dx: number, dy: number) => {
      await page.mouse.move(body.x + fromX, body.y + fromY);
      await page.mouse.down();
      await page.mouse.move(body.x + fromX + dx, body.y + fromY + dy, { steps: 5 });
      await page.mouse.up();
    };
    // The new rectangle starts at 300, 300 with sides of 100, so this drag begins inside it.
    // Moving by 50 and 70 makes it 150 wide and 170 high.
    await drag(350, 350, 50, 70);
    // Moves the rectangle by the drag's distance: 300 + 20 gives 320 and 300 - 30 gives 270. The
    // start at 10, 10 lies outside the rectangle, so the distance decides and not the point
    // touched.
    await drag(10, 10, 20, -30);
    await motionSettled(module);
    await page.screenshot({ path: "e2e/screenshots/custom-data-annotation-add.png" });
    await expectNoSeriousA11yFindings(module, "the annotation add screen");
    await adder.getByRole("button", { name: "Save" }).click();
    // A second Save in quick succession, allowed to fail because the screen may be closing. One
    // recorded save is expected all the same.
    await adder
      .getByRole("button", { name: "Save" })
      .click({ timeout: 1000 })
      .catch(() => undefined);
    await toast("The annotations were saved.").first().waitFor({ timeout: 10_000 });
    // While both dialogs are open the name matches two elements, and Playwright refuses to click a
    // button found in both. The count has to fall to 1 before the editor is used again.
    await expect
      .poll(() => module.getByRole("dialog", { name: "Annotations" }).count(), { timeout: 10_000 })
      .toBe(1);
    await editor.getByRole("button", { name: "Annotations 1" }).waitFor();
    await motionSettled(module);
    await expectNoSeriousA11yFindings(module, "the annotation editor");
    await editor.getByRole("button", { name: "Close" }).click();
    await editor.waitFor({ state: "detached" });
    await expect.poll(() => face.locator("svg rect").count()).toBe(1);
    expect(await panel.getByRole("group", { name: "Back map" }).locator("svg rect").count()).toBe(0);
    const sent = await saves();
    expect(sent).toHaveLength(1);
    // The array holds a single entry, so saving an annotation sends its own field and not the
    // whole form. Properties beyond those named here are allowed.
    expect((sent[0]!.body as { FieldValues: unknown[] }).FieldValues).toEqual([
      expect.objectContaining({
        Type: "Image",
        FieldId: "cd-face",
        FieldValueId: "fv-face",
        FieldValue: "asset-face",
        Annotations: [
          expect.objectContaining({ ShapeX: 320, ShapeY: 270, ShapeWidth: 150, ShapeHeight: 170 }),
        ],
      }),
    ]);
    // Closed and opened again, the fields read their annotations from the platform anew.
    await module.getByRole("button", { name: "Back", exact: true }).first().click();
    await module.getByRole("tablist").waitFor({ state: "detached", timeout: 10_000 });
    // Remembers how many annotation reads came before the form is reopened, so that the later
    // check can skip them and look at the new ones alone.
    const reads = (await requestsOf("customData")).filter((r) => r.path.endsWith("/Annotations")).length;
    const details = module.getByRole("region", { name: "Appointment", exact: true });
    await details.getByRole("button", { name: "Skin analysis", exact: true }).click();
    await details.getByRole("button", { name: "Open form" }).click();
    const reopened = module.locator('[role="tabpanel"]:not([hidden])');
    await reopened.getByRole("button", { name: "Edit" }).click({ timeout: 10_000 });
    const faceAgain = reopened.getByRole("group", { name: "Face map" });
    await expect.poll(() => faceAgain.locator("svg rect").count(), { timeout: 10_000 }).toBe(1);
    const backAgain = reopened.getByRole("group", { name: "Back map" });
    await backAgain.getByRole("button", { name: "Back map: Annotations" }).waitFor({ timeout: 10_000 });
    expect(await backAgain.locator("svg rect").count()).toBe(0);
    const rect = faceAgain.locator("svg rect");
    expect([await rect.getAttribute("x"), await rect.getAttribute("width")]).toEqual(["320", "150"]);
    // Both image fields of the form read their annotations anew (the container's other native
    // forms, switched to their editable form with it, may read theirs too).
    const readAgain = async () =>
      (await requestsOf("customData"))
        .filter((r) => r.path.endsWith("/Annotations"))
        .slice(reads)
        .map((r) => r.path.split("/").at(-2));
    // The segment before the last names the field value, as in fv-face/Annotations giving fv-face.
    // The set drops repeated reads and the sort removes the order of arrival, leaving which fields
    // were read.
    await expect.poll(async () => [...new Set(await readAgain())].sort()).toEqual(["fv-back", "fv-face"]);
  });

  test("a guest's type-4 form is the same screen on the guest's path, opened editable: Submit", async () => {
    const scheduler = await openBook();
    await scheduler.getByRole("button", { name: "Olivia Chen — Women's haircut" }).click({ button: "right" });
    await scheduler.getByRole("menuitem", { name: "Details" }).click();
    const details = module.getByRole("region", { name: "Appointment", exact: true });
    await details.getByRole("button", { name: /^Health questionnaire/ }).click({ timeout: 15_000 });
    const tabs = module.getByRole("tablist");
    // From one form to another the container asks nothing.
    await tabs.getByRole("tab", { name: "Skin profile" }).click({ timeout: 10_000 });
    await tabs.getByRole("tab", { name: "Skin profile", selected: true }).waitFor({ timeout: 10_000 });
    const panel = module.locator('[role="tabpanel"]:not([hidden])');
    // A guest's native forms open editable, with the answers kept.
    const name = panel.getByRole("textbox", { name: "Preferred name" });
    // Waiting for the stored answer keeps the fill below from racing the loading of the form.
    await expect.poll(() => name.inputValue(), { timeout: 10_000 }).toBe("Liv");
    await name.fill("Olly");
    await panel.getByRole("group", { name: "Newsletter" }).getByRole("radio", { name: "Yes" }).check();
    await motionSettled(module);
    await page.screenshot({ path: "e2e/screenshots/custom-data-guest.png" });
    await expectNoSeriousA11yFindings(module, "the guest's custom-data form");
    await panel.getByRole("button", { name: "Submit" }).click();
    await toast("The form was submitted.").first().waitFor({ timeout: 10_000 });
    await tabs.waitFor({ state: "detached", timeout: 10_000 });
    const requests = await requestsOf("customData");
    // Looks for this read among others, since the form may fetch more from the platform than its
    // answers.
    expect(requests.filter((r) => r.method === "GET").map((r) => r.path)).toContain(
      "api/Guests/7001/CustomData",
    );
    const sent = requests.filter((r) => r.method === "POST" && r.path === "api/Guests/CustomData");
    expect(sent).toHaveLength(1);
    const body = sent[0]!.body as {
      GuestId: string;
      FieldValues: { FieldId: string; FieldValue: unknown }[];
    };
    expect(body.GuestId).toBe("7001");
    // The box labelled "Preferred name" is saved under gcd-pronouns. Yes becomes "1", and the
    // field left alone is sent as null.
    expect(body.FieldValues.map((f) => [f.FieldId, f.FieldValue])).toEqual([
      ["gcd-pronouns", "Olly"],
      ["gcd-news", "1"],
      ["gcd-id", null],
    ]);
  });

  test("a locked form is unlocked by a manager, and then offers Edit", async () => {
    // Stops at the preview, because a locked form offers the unlock button where openEditor would
    // wait for Edit.
    const panel = await openForm("Treatment sign-off");
    await panel.getByRole("button", { name: "This form is locked. Unlock" }).click();
    await module.getByRole("textbox", { name: "User name" }).fill("ana");
    await module.getByRole("textbox", { name: "Password" }).fill("demo-ana");
    await module.getByRole("button", { name: "Authorize" }).click();
    await toast("The form was unlocked.").first().waitFor({ timeout: 10_000 });
    await panel.getByRole("button", { name: "Edit" }).waitFor({ timeout: 10_000 });
    const unlock = (await requestsOf("forms")).filter((r) => r.method === "PUT");
    // Comparing the whole list shows that the unlock went out once and named both the appointment
    // and the form.
    expect(unlock.map((r) => r.path)).toEqual(["v1/appointments/d-405/forms/sf-native-locked/unlock"]);
  });

  test("a submit while the guest mode is on closes the container only after authorization", async () => {
    // The prompt is set on the host page around the module. Refusing it leads to the password
    // field, which the rest of the test needs.
    await page.getByLabel("Biometric prompt").selectOption("refuse");
    const panel = await openEditor();
    await panel.getByRole("textbox", { name: "Notes" }).fill("Seen");
    await module.getByRole("button", { name: "Turn guest mode on" }).click();
    await panel.getByRole("button", { name: "Submit" }).click();
    await toast("The form was submitted.").first().waitFor({ timeout: 10_000 });
    const password = module.locator('input[type="password"]').last();
    await password.waitFor({ timeout: 10_000 });
    // The save has already succeeded at this point, yet the container is still there: closing
    // waits for the password, not for the platform's answer.
    expect(await module.getByRole("tablist").count()).toBe(1);
    await password.fill("demo-maya");
    await module.getByRole("button", { name: "Done" }).click();
    await module.getByRole("tablist").waitFor({ state: "detached", timeout: 10_000 });
  });
});

// The host opens the editor by its route name, with no argument: no picture and no field to save
// to; a host launch stands over the home page, and the editor takes only its own route off.
describe("the host's annotation route", () => {
  // Runs in the host page, as the route is requested from outside the module. The module must be
  // past its sign-in by then.
  const showEditor = () => page.evaluate(() => window.hostSession!.showRoute("/editAnnotationScreen"));
  const editor = () => module.getByRole("dialog", { name: "Annotations" });
  /** What the module writes to the platform's API (its reads go on beneath) while `run` goes. */
  async function writesDuring(run: () => Promise<void>): Promise<string[]> {
    // The page's request event also covers the frames inside it, so the module's calls are seen.
    // Writes are collected until run settles; one sent later would be missed, so run has to wait
    // for the last visible effect.
    const sent: string[] = [];
    const record = (request: Request) => {
      if (request.method() !== "GET" && new URL(request.url()).pathname.includes("/api/"))
        sent.push(`${request.method()} ${request.url()}`);
    };
    page.on("request", record);
    // The listener is taken off even when run throws, so a failed step does not leave it
    // recording.
    await run().finally(() => page.off("request", record));
    return sent;
  }

  test("shows no picture, its add icon opens nothing, nothing is saved, and it closes and opens again", async () => {
    await handOver(page);
    await mainShows(module, "Lumen Downtown");
    const sent = await writesDuring(async () => {
      await showEditor();
      await editor().getByText("No image selected").waitFor({ timeout: 10_000 });
      expect(await editor().getByRole("img").count()).toBe(0);
      await editor().getByRole("button", { name: "Add" }).click();
      await motionSettled(module);
      await expectNoSeriousA11yFindings(module, "the annotation route without an argument");
      await page.locator("iframe#module").screenshot({ path: "e2e/screenshots/annotation-route-empty.png" });
      // An add screen would be a second dialog of this name. Letting the motion settle first gives
      // it time to appear, so a count of 1 means that none opened.
      expect(await editor().count()).toBe(1);
      await editor().getByRole("button", { name: "Close" }).click();
      await editor().waitFor({ state: "detached" });
      // Its route went with it: the host can open it again.
      await showEditor();
      await editor().getByText("No image selected").waitFor({ timeout: 10_000 });
      await editor().getByRole("button", { name: "Close" }).click();
      await editor().waitFor({ state: "detached" });
    });
    expect(sent).toEqual([]);
  });

  test("draws the rectangles the forms hold; one is selected and deleted there without a save", async () => {
    const panel = await openEditor();
    const face = panel.getByRole("group", { name: "Face map" });
    await face.getByRole("button", { name: "Face map: Annotations" }).click({ timeout: 10_000 });
    await editor().getByRole("button", { name: "Add" }).click();
    // Saved without any drag, so the rectangle keeps its starting place and size, which the
    // measurement below expects.
    await editor().last().getByRole("button", { name: "Save" }).click();
    await toast("The annotations were saved.").first().waitFor({ timeout: 10_000 });
    await expect.poll(() => editor().count(), { timeout: 10_000 }).toBe(1);
    await editor().getByRole("button", { name: "Close" }).click();
    await editor().waitFor({ state: "detached" });
    // The save just made is already in the record, so the final check compares with this count
    // instead of with zero.
    const savedBefore = (await saves()).length;

    const sent = await writesDuring(async () => {
      await showEditor();
      // Without the exact match the name would also fit the button "Delete Annotations 1", and the
      // locator would then find two elements.
      const box = editor().getByRole("button", { name: "Annotations 1", exact: true });
      await box.waitFor({ timeout: 10_000 });
      await editor().getByText("No image selected").waitFor();
      await motionSettled(module);
      // At the coordinates it was saved with, from the top-left corner of the page's body.
      const header = (await editor().locator("header").boundingBox())!;
      const drawn = (await box.boundingBox())!;
      // Taking the header's corner and height away turns page positions into shape coordinates:
      // 300 from the left and 300 below the header, 100 by 100. The boxes are measured after the
      // motion has settled, as a sliding screen would shift them.
      expect([drawn.x - header.x, drawn.y - header.y - header.height, drawn.width, drawn.height]).toEqual([
        300, 300, 100, 100,
      ]);
      await box.click();
      await expect.poll(() => box.getAttribute("aria-pressed")).toBe("true");
      await expectNoSeriousA11yFindings(module, "the annotation route with a selected rectangle");
      await page
        .locator("iframe#module")
        .screenshot({ path: "e2e/screenshots/annotation-route-selected.png" });
      const ask = () => module.getByRole("alertdialog", { name: "Delete this annotation?" });
      // "No" only closes the question.
      await editor().getByRole("button", { name: "Delete Annotations 1" }).click();
      await ask().getByRole("button", { name: "No" }).click();
      await ask().waitFor({ state: "detached" });
      expect(await box.count()).toBe(1);
      await editor().getByRole("button", { name: "Delete Annotations 1" }).click();
      await ask().getByRole("button", { name: "Delete" }).click();
      await box.waitFor({ state: "detached" });
    });
    // Checked from both sides: the browser sent no write while the route was open, and the
    // platform's record of saves has not grown. The deletion therefore stayed on the screen.
    expect(sent).toEqual([]);
    expect(await saves()).toHaveLength(savedBefore);
  });
});
