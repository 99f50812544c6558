// The camera from the appointment details, on Chromium's fake camera: the road of one photo from
// the shot to the guest's files, an upload that fails and is retried from the closing popup, the
// file input when the camera is refused, and the back action as the close control.
import type { Frame, Route } from "playwright-core";
import { beforeEach, describe, expect, onTestFailed, onTestFinished, test } from "vitest";
import { openBook, sandboxControl } from "./support/book";
import { expectNoSeriousA11yFindings } from "./support/axe";
import { platformUrl } from "./support/servers";
import { sandbox } from "./support/session";
import { module, page, useSimulator } from "./support/simulator";

useSimulator({
  camera: true,
  // The reset puts back the two switches that the strip test turns on and leaves on: unsignedPhoto
  // and unnamedTag. Without these lines, tests that run after it would load a photo without
  // addresses and a tag without its name.
  reset: async (url) => {
    await sandboxControl(url, "book/reset");
    await sandboxControl(url, "assets/reset");
    await sandboxControl(url, "objectStore/reset");
    await sandbox(url, "guestFiles/switches", { unsignedPhoto: false });
    await sandbox(url, "newGuest/switches", { unnamedTag: false });
    // The camera is for those who may take photos and add, edit and delete guests.
    await sandbox(url, "settings", { roles: { employee: "maya", object: "Photo_Management", mask: 3 } });
    // The OR sets the three lowest bits on top of 41153, which already has the lowest one, so the
    // mask sent is 41159.
    await sandbox(url, "settings", { roles: { employee: "maya", object: "Guests", mask: 41153 | 7 } });
  },
});

/** The photo feature on for this file's flows: the center's and the organization's switches. */
async function photosOn() {
  // Takes an edit and returns a route handler. The edit has to change the parsed JSON in place,
  // because its return value is ignored.
  const patch = (edit: (json: Record<string, Record<string, unknown>>) => void) => async (route: Route) => {
    // The request still goes to the server, so settings other than the edited one keep the values
    // the sandbox gave them.
    const answer = await route.fetch();
    const json = (await answer.json()) as Record<string, Record<string, unknown>>;
    edit(json);
    // Passing the fetched response along keeps its status and headers, while json replaces the
    // body.
    await route.fulfill({ response: answer, json });
  };
  // Routes catch requests made after they are registered, so this has to run before a flow loads
  // the settings. An answer without Settings would throw inside the handler, before the request is
  // fulfilled.
  await page.route(
    "**/api/Centers/*/Settings",
    patch((json) => (json.Settings!.enable_image_gallery_v2 = true)),
  );
  // The trailing star lets a query string follow "All"; the pattern for the center's settings has
  // none and matches just the bare path.
  await page.route(
    "**/v1/organizations/settings/All*",
    patch((json) => (json.CustomData!.enable_image_gallery_v2_in_non_ios_devices = true)),
  );
}

beforeEach(async (context) => {
  // The picture's name takes the first 30 characters of the test's name, so names have to differ
  // within them or one failure overwrites another's picture.
  onTestFailed(async () => {
    await page.screenshot({ path: `e2e/screenshots/failed-${context.task.name.slice(0, 30)}.png` });
  });
  await photosOn();
});

const shot = (name: string) => page.screenshot({ path: `e2e/screenshots/camera-${name}.png` });
/**
 * T is a cast that nothing checks at run time, so a change in the sandbox's answer shows up as a
 * failed expectation further on.
 */
const sandboxGet = async <T>(path: string): Promise<T> =>
  (await (await fetch(`${platformUrl}/__sandbox/${path}`)).json()) as T;
// A refused (mistyped) switch fails the flow.
const switches = (body: Record<string, boolean>) => sandbox(platformUrl, "assets/switches", body);

/** Olivia Chen's Blow-dry, "Details", the camera button: the camera page once it has loaded. */
async function openCamera(): Promise<Frame> {
  const scheduler = await openBook({ shows: "Olivia Chen — Blow-dry" });
  await scheduler.getByRole("button", { name: "Olivia Chen — Blow-dry" }).click({ button: "right" });
  await scheduler.getByRole("menuitem", { name: "Details" }).click();
  const details = module.getByRole("region", { name: "Appointment", exact: true });
  // Playwright refuses to click when a locator matches several elements, hence first().
  await details.getByRole("button", { name: "Take a photo" }).first().click();
  // The toolbar is the sign that the camera page has loaded; the tests that close the camera wait
  // for it to go in the same way.
  await module.getByRole("toolbar").waitFor({ timeout: 15_000 });
  return module;
}

/**
 * This and the two helpers after it are functions, so the locator is built from the module frame
 * as it stands when a test calls them.
 */
const camera = () => module.getByRole("region", { name: "Camera preview" });
const mode = (name: string) => camera().getByRole("button", { name, exact: true });
const saveScreen = () => module.getByRole("region", { name: "Save photo" });

/** Shoots in the current mode and names the photo on the save screen. */
async function shootAndSave(name: string, tags: string[] = []) {
  // One click is enough because the page opens in this mode, and clicking the mode already chosen
  // takes the shot. From another mode the same click would just select this one and the save
  // screen would not come.
  await mode("Normal photo").click();
  await saveScreen().waitFor();
  const field = saveScreen().getByRole("textbox", { name: "Name" });
  // The proposed name is awaited before typing, so that a default arriving late cannot replace the
  // name filled in next.
  await expect.poll(() => field.inputValue()).toMatch(/^Blow-dry_\d{13}$/);
  await field.fill(name);
  for (const tag of tags) await saveScreen().getByRole("button", { name: tag }).click();
  await saveScreen().getByRole("button", { name: "Save", exact: true }).click();
  // The save screen closes without waiting for the upload to succeed, so callers have to check the
  // upload's outcome for themselves.
  await saveScreen().waitFor({ state: "detached" });
}

describe("guest photos", () => {
  test("the road of one photo: right 45°, shot, named and tagged, uploaded and attached to the guest", async () => {
    await openCamera();
    // Waits until the video holds a frame to shoot: readyState 2 means data for the current
    // position is there. The check and the handler are set in one go, so loadeddata cannot slip in
    // between them.
    await camera()
      .locator("video")
      .evaluate(
        (video: HTMLVideoElement) =>
          new Promise<void>((resolve) =>
            video.readyState >= 2 ? resolve() : (video.onloadeddata = () => resolve()),
          ),
      );
    // This first click selects the guide line mode and takes no photo; the guide and the grid can
    // then be set.
    await mode("Guide line photo").click();
    await camera().getByRole("radio", { name: "45° right" }).click();
    await expect.poll(() => camera().getByTestId("face-guide").count()).toBe(1);
    await camera().getByRole("button", { name: "Grid" }).click();
    await shot("guide-line");
    await expectNoSeriousA11yFindings(module, "camera page");
    // The mode is now the chosen one, so the same button works as the shutter.
    await mode("Guide line photo").click();
    await saveScreen().waitFor();
    await expect
      .poll(() => saveScreen().getByRole("textbox", { name: "Name" }).inputValue())
      .toMatch(/^Blow-dry_\d{13}$/);
    await saveScreen().getByRole("textbox", { name: "Name" }).fill("Front view #2");
    await saveScreen().getByRole("button", { name: "VIP" }).click();
    await saveScreen().getByRole("button", { name: "Sensitive skin" }).click();
    await shot("save-screen");
    await expectNoSeriousA11yFindings(module, "save screen");
    await saveScreen().getByRole("button", { name: "Save", exact: true }).click();
    const attached = () =>
      sandboxGet<{ guestId: string; body: Record<string, unknown> }[]>("assets/attached");
    // The upload goes on after the save screen has closed, so the attachment is polled for with a
    // longer limit.
    await expect.poll(async () => (await attached()).length, { timeout: 15_000 }).toBe(1);
    const [file] = await attached();
    expect(file!.guestId).toBe("7001");
    const body = file!.body;
    // Comparing the key list as an array pins the order of the fields as well as the exact set; a
    // field added, dropped or moved fails here.
    expect(Object.keys(body)).toEqual([
      "asset_id",
      "name",
      "tags",
      "service_id",
      "source",
      "appointment_id",
      "display_view",
      "extension",
      "upload_source",
      "created_date",
      "image_guide_line_type",
    ]);
    // The two tags picked by label arrive as their ids, t-1 and t-3.
    expect(body).toMatchObject({
      asset_id: "asset-1",
      name: "Front view #2",
      tags: ["t-1", "t-3"],
      display_view: 0,
      extension: "JPG",
      upload_source: 2,
      image_guide_line_type: 5,
    });
    expect(body.created_date).toMatch(/^\d{2}\/\d{2}\/\d{4} \d{2}:\d{2}:\d{2}$/);
    const registered =
      await sandboxGet<Record<string, { path: string; objectId: string }>>("assets/registered");
    expect(registered["asset-1"]).toMatchObject({ objectId: "Front view #2" });
    // The stored path is made from the typed name: "Front view #2" becomes "Front_view_2", with
    // spaces turned to underscores and the # dropped, followed by 13 digits. The objectId checked
    // above keeps the name as typed.
    expect(registered["asset-1"]!.path).toMatch(/^CustomForms\/Front_view_2\d{13}\.jpg$/);
    const stored =
      await sandboxGet<{ method: string; authorization: boolean; status: number }[]>("objectStore/requests");
    // The single entry shows that the file was put once, and that this request carried no
    // authorization.
    expect(stored.filter((r) => r.method === "PUT")).toEqual([
      expect.objectContaining({ authorization: false, status: 200 }),
    ]);
    // The photo heads the strip, and the ghost stays on the photo it showed.
    await mode("Ghost photo").click();
    const strip = camera().getByRole("group", { name: "Earlier photos" });
    await strip.getByRole("button", { name: "Photo 1", exact: true }).waitFor();
    // One new photo at the front moves the others by one place, so the photo that was Photo 1 is
    // now Photo 2 and is still the pressed one.
    await expect
      .poll(() => strip.getByRole("button", { name: "Photo 2", exact: true }).getAttribute("aria-pressed"))
      .toBe("true");
    // The flow has not touched the slider, so 40% is the opacity the ghost starts with.
    await expect
      .poll(() => camera().getByRole("slider", { name: "Opacity" }).getAttribute("aria-valuetext"))
      .toBe("40%");
    await shot("ghosting");
    // See all: the gallery's close keeps the ghost; proceed returns the chosen photo.
    await camera().getByRole("button", { name: "See all photos" }).click();
    const gallery = module.getByRole("region", { name: "Select overlay photo" });
    // The exact name keeps "Photo 4" from also matching "Photo 40" and its neighbours.
    await gallery.getByRole("group").getByRole("button", { name: "Photo 4", exact: true }).click();
    await shot("gallery");
    await expectNoSeriousA11yFindings(module, "photo gallery");
    await gallery.getByRole("button", { name: "Use this photo" }).click();
    await gallery.waitFor({ state: "detached" });
    await expect
      .poll(() => strip.getByRole("button", { name: "Photo 4", exact: true }).getAttribute("aria-pressed"))
      .toBe("true");
  });

  test("a registration that fails shows in the closing popup; Retry uploads it and the popup closes itself", async () => {
    await openCamera();
    // The switch has to be on before the photo is saved, since saving starts the upload.
    await switches({ register500: true });
    await shootAndSave("Before");
    const logged = () =>
      sandboxGet<{ path: string; body: { ErrMessage: { errorMsg: string } } }[]>("assets/requests");
    // The two reports are sent side by side and may reach the sandbox in either order.
    await expect
      .poll(async () =>
        (await logged())
          .filter((r) => r.path === "api/Organizations/LogException")
          .map((r) => r.body.ErrMessage.errorMsg)
          .sort(),
      )
      .toEqual(
        [
          "appointmentAsset : registerAssetFailed | APIException: API returned a response with non 200 status code",
          "appointmentAsset : FileUploadingToS3Failed | Exception: Asset ID was not fetched",
        ].sort(),
      );
    // With a failed upload pending, Close brings up the popup instead of leaving the camera.
    await camera().getByRole("button", { name: "Close" }).click();
    const popup = module.getByRole("dialog", { name: "Upload incomplete" });
    await popup.getByText("1 photos failed to upload").waitFor();
    await shot("upload-popup");
    await expectNoSeriousA11yFindings(module, "upload popup");
    // The fault has to be lifted before Retry, or the second registration would fail like the
    // first.
    await switches({ register500: false });
    await popup.getByRole("button", { name: "Retry" }).click();
    // The title turns to the in-progress one while the retry runs; the dialog goes once it is done.
    await module.getByRole("dialog", { name: /^Upload/ }).waitFor({ state: "detached" });
    // Once the popup has gone, the camera page is still open behind it.
    await mode("Normal photo").waitFor();
    // No polling is needed, as the popup closes after the retry is done. The length of one also
    // shows that the failed first try attached nothing.
    expect(await sandboxGet<unknown[]>("assets/attached")).toHaveLength(1);
  });

  test("with the camera refused, the file input takes the photo to the save screen", async () => {
    // The replacement has to be in place before the camera page opens and asks for the stream. It
    // is made inside the module's frame, whose navigator the page uses.
    await module.evaluate(() => {
      navigator.mediaDevices.getUserMedia = () =>
        Promise.reject(new DOMException("refused", "NotAllowedError"));
    });
    await openCamera();
    // The search is kept to the camera region because the appointment details have a control with
    // the same label.
    await camera()
      .getByLabel("Take a photo")
      .setInputFiles({
        name: "photo.jpg",
        mimeType: "image/jpeg",
        buffer: Buffer.from([0xff, 0xd8, 0xff, 0xd9]),
      });
    await saveScreen().waitFor();
    await saveScreen().getByRole("button", { name: "Discard" }).click();
    await saveScreen().waitFor({ state: "detached" });
    await shot("refused");
  });

  test("a photo without addresses stays out of the strip; a tag without its name fails the loading", async () => {
    // Olivia's 80 photos fill the strip's first 50; the unsigned one is the newest and takes no place.
    await sandbox(platformUrl, "guestFiles/switches", { unsignedPhoto: true });
    await openCamera();
    await mode("Ghost photo").click();
    const strip = camera().getByRole("group", { name: "Earlier photos" });
    // count() does not wait, so Photo 49 is awaited first; otherwise a strip not yet drawn would
    // also count zero. The first 50 files include the unsigned one, which leaves 49 to show, and
    // the 51st does not move up.
    await strip.getByRole("button", { name: "Photo 49", exact: true }).waitFor();
    expect(await strip.getByRole("button", { name: "Photo 50", exact: true }).count()).toBe(0);
    // The camera is closed so that opening it again loads the tags with the new switch on.
    await page.keyboard.press("Escape");
    await module.getByRole("toolbar").waitFor({ state: "detached" });

    await sandbox(platformUrl, "newGuest/switches", { unnamedTag: true });
    const details = module.getByRole("region", { name: "Appointment", exact: true });
    // openCamera cannot be used here: it waits for the toolbar, which does not appear when the
    // loading fails.
    await details.getByRole("button", { name: "Take a photo" }).first().click();
    await module.getByText("The guest's photos could not be loaded.").waitFor();
    expect(await module.getByRole("toolbar").count()).toBe(0);
    await shot("tags-refused");
  });

  test("the back action closes the camera as its close control does", async () => {
    await openCamera();
    await page.keyboard.press("Escape");
    await module.getByRole("toolbar").waitFor({ state: "detached" });
    await module.getByRole("region", { name: "Appointment", exact: true }).waitFor();
  });

  test("a web form page's Take a photo opens the camera over the form; closed, it hands nothing back", async () => {
    await sandbox(platformUrl, "guestForms/formType", { type: 3 });
    // This file's reset does not cover the guest forms, so the form type is put back when the test
    // ends, whether it passed or failed.
    onTestFinished(() => sandboxControl(platformUrl, "guestForms/reset"));
    const scheduler = await openBook();
    await scheduler.getByRole("button", { name: "Olivia Chen — Women's haircut" }).click({ button: "right" });
    await scheduler.getByRole("menuitem", { name: "Details" }).click();
    const details = module.getByRole("region", { name: "Appointment", exact: true });
    await details.getByRole("button", { name: /^Health questionnaire/ }).click({ timeout: 15_000 });
    // Picks the iframe of the tab panel on show and passes over panels that are hidden.
    const form = module.frameLocator('[role="tabpanel"]:not([hidden]) iframe');
    await form.getByText("Token accepted").waitFor({ timeout: 10_000 });
    await form.getByRole("button", { name: "Take a photo" }).click();
    // The form sits in an iframe, but the camera opens in the module around it, so it is looked
    // for there.
    await camera().waitFor({ timeout: 15_000 });
    await expectNoSeriousA11yFindings(module, "the web form's camera page");
    await shot("web-form");
    await page.keyboard.press("Escape");
    await camera().waitFor({ state: "detached" });
    // The form is still there with its token accepted, and its own text reports that no file data
    // was injected.
    await form.getByText("Token accepted").waitFor();
    await form.getByText("injectFileUploadDataToDataObj: not called").waitFor();
  });
});
