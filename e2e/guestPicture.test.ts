// The guest's profile picture screen as the host opens it, on Chromium's fake camera: delete, a new
// picture taken, cropped and uploaded, a camera refused, and the closing reports to the host.
import { beforeEach, describe, expect, onTestFailed, test } from "vitest";
import { sandboxControl } from "./support/book";
import { expectNoSeriousA11yFindings } from "./support/axe";
import { platformUrl } from "./support/servers";
import { callsOf, handOver, hostCall, mainShows, sandbox } from "./support/session";
import { module, page, toast, useSimulator } from "./support/simulator";

// The reset takes three pieces of sandbox state back to their start and then gives the employee
// maya her mask on Guests. 41153 already has bit 0 set but not bits 1 and 2, so OR with 7 gives
// 41159.
useSimulator({
  camera: true,
  reset: async (url) => {
    await sandboxControl(url, "assets/reset");
    await sandboxControl(url, "objectStore/reset");
    await sandboxControl(url, "pictures/reset");
    await sandbox(url, "settings", { roles: { employee: "maya", object: "Guests", mask: 41153 | 7 } });
  },
});

// The failure hook is registered anew for each test, so its file name comes from that test. The
// name is cut at 30 characters: the first test here gives "failed-shows her picture; Delete
// asks.png". Names that agree in their first 30 characters would write to one file.
beforeEach((context) => {
  onTestFailed(async () => {
    await page.screenshot({ path: `e2e/screenshots/failed-${context.task.name.slice(0, 30)}.png` });
  });
});

const shot = (name: string) => page.screenshot({ path: `e2e/screenshots/guest-picture-${name}.png` });

/** Olivia Chen's current picture in the sandbox. */
const current = async () =>
  (await (await fetch(`${platformUrl}/__sandbox/pictures/current?object_id=7001`)).json()) as {
    id: string;
    url: string;
  } | null;

/** The host opens the picture screen for Olivia Chen, with her picture, or as a guest without an id. */
async function openPictureScreen(withId = true) {
  await handOver(page);
  await mainShows(module, "Lumen Downtown");
  // The picture is read afresh on each opening, so the host hands over the asset the sandbox holds
  // at that moment.
  const picture = await current();
  // The defaults go out before the route is shown, so the host has named the guest by the time the
  // screen opens. With withId false the spread adds nothing, and neither an id nor a picture is
  // sent.
  await hostCall(page, "GuestProfilePictureDefaults", {
    ...(withId ? { guestId: "7001", assetId: picture?.id, profilePictureURL: picture?.url } : {}),
    guestGender: "0",
    isImageLocalPath: false,
    guestProfilePictureCallFrom: 0,
  });
  await page.evaluate(() => window.hostSession!.showRoute("/editGuestProfilePictureBridge"));
  const screen = module.getByRole("region", { name: "Profile picture" });
  await screen.waitFor({ timeout: 15_000 });
  return screen;
}

/**
 * Passed to expect.poll as a function, so the host's recorded calls are read again on each try.
 */
const dismissed = () => callsOf(page, "dismissProfileScreen");

describe("the profile picture screen", () => {
  test("shows her picture; Delete asks, deletes, shows the default, and the close reports it", async () => {
    const screen = await openPictureScreen();
    const picture = screen.getByRole("img", { name: "Profile picture" });
    // naturalWidth stays 0 until the image has loaded, so 400 shows that the pixels arrived, which
    // the img element alone would not.
    await expect.poll(() => picture.evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBe(400);
    await screen.getByRole("button", { name: "Edit" }).waitFor();
    await expectNoSeriousA11yFindings(module, "the profile picture screen");
    await shot("screen");

    await screen.getByRole("button", { name: "Delete" }).click();
    // Both the screen and the question have a button named Delete, so the second click is scoped
    // to the alertdialog.
    const confirm = module.getByRole("alertdialog", { name: "Delete the picture?" });
    await confirm.getByRole("button", { name: "Delete" }).click();
    // The Edit button leaving is the sign that the deletion went through. It must be awaited
    // first, because the sandbox's picture is then read just once.
    await screen.getByRole("button", { name: "Edit" }).waitFor({ state: "detached" });
    expect(await current()).toBeNull();
    await shot("deleted");

    await screen.getByRole("button", { name: "Close" }).click();
    // toEqual on the whole array also proves that one report was sent, not two. The gender went in
    // as the string "0" and comes back as the number 0.
    await expect.poll(dismissed).toEqual([
      {
        isUpdated: true,
        guestId: "7001",
        assetId: null,
        imageUrl: null,
        imageLocalPath: null,
        guestGender: 0,
      },
    ]);
    await screen.waitFor({ state: "detached" });
  });

  test("Add: the camera, Take Picture, the round crop turned, Save uploads, and the close reports the new asset", async () => {
    const screen = await openPictureScreen();
    await screen.getByRole("button", { name: "Add" }).click();
    const take = module.getByRole("button", { name: "Take Picture" });
    await module.getByRole("dialog", { name: "Take Picture" }).locator("video").waitFor();
    // Polling until the button is enabled makes the accessibility check and the screenshot see the
    // page ready to shoot.
    await expect.poll(() => take.isEnabled()).toBe(true);
    await expectNoSeriousA11yFindings(module, "the capture page");
    await shot("capture");
    await take.click();
    const edit = module.getByRole("dialog", { name: "Edit picture" });
    await edit.getByRole("img", { name: "Edit picture" }).waitFor();
    await edit.getByRole("button", { name: "Turn a quarter" }).click();
    const slider = edit.getByRole("slider", { name: "Rotation" });
    // fill sets the slider outright to 95, and the value text shows one decimal: 95 reads "95.0°".
    await slider.fill("95");
    await expect.poll(() => slider.getAttribute("aria-valuetext")).toBe("95.0°");
    await expectNoSeriousA11yFindings(module, "the edit page");
    await shot("edit");

    await edit.getByRole("button", { name: "Save" }).click();
    await toast("The picture was uploaded.").waitFor();
    await edit.waitFor({ state: "detached" });
    const uploaded = await current();
    expect(uploaded?.id).not.toBe("asset-7001");
    const store = (await (await fetch(`${platformUrl}/__sandbox/objectStore/requests`)).json()) as {
      method: string;
      contentType: string | null;
      authorization: boolean;
    }[];
    // The array must match in length too, so exactly one PUT reached the store, and it carried no
    // authorization.
    expect(store.filter((r) => r.method === "PUT")).toMatchObject([
      { contentType: "multipart/form-data", authorization: false },
    ]);
    await shot("saved");

    await screen.getByRole("button", { name: "Close" }).click();
    await expect
      .poll(dismissed)
      .toMatchObject([{ isUpdated: true, guestId: "7001", assetId: uploaded?.id, guestGender: 0 }]);
  });

  test("Edit: her stored picture is cropped from the store's pixels and saved as a new picture", async () => {
    const screen = await openPictureScreen();
    const picture = screen.getByRole("img", { name: "Profile picture" });
    await expect.poll(() => picture.evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBe(400);
    await screen.getByRole("button", { name: "Edit" }).click();
    const edit = module.getByRole("dialog", { name: "Edit picture" });
    await edit.getByRole("img", { name: "Edit picture" }).waitFor();
    await edit.getByRole("button", { name: "Save" }).click();
    await toast("The picture was uploaded.").waitFor();
    await edit.waitFor({ state: "detached" });
    // A blob: address means the screen now draws the picture from the browser's memory, not from
    // the address the host handed over.
    await expect.poll(() => picture.getAttribute("src")).toMatch(/^blob:/);
    expect((await current())?.id).not.toBe("asset-7001");
  });

  test("a guest without an id: the picture stays on the device, and a failing host report is swallowed", async () => {
    const screen = await openPictureScreen(false);
    expect(await screen.getByRole("button", { name: "Edit" }).count()).toBe(0);
    // Set before Close, so that the closing report is the call that fails. The sandbox session
    // still records it, which lets the report be read below.
    await page.evaluate(() => window.hostSession!.state.setMethodFailing("dismissProfileScreen", true));
    await screen.getByRole("button", { name: "Add" }).click();
    await module.getByRole("button", { name: "Take Picture" }).click();
    const edit = module.getByRole("dialog", { name: "Edit picture" });
    await edit.getByRole("img", { name: "Edit picture" }).waitFor();
    // For a guest without an id the dialog's last button is Add, where the tests with an id press
    // Save.
    await edit.getByRole("button", { name: "Add" }).click();
    await edit.waitFor({ state: "detached" });
    const picture = screen.getByRole("img", { name: "Profile picture" });
    await expect.poll(() => picture.getAttribute("src")).toMatch(/^blob:/);
    await screen.getByRole("button", { name: "Close" }).click();
    await screen.waitFor({ state: "detached" });
    const [report] = (await dismissed()) as Record<string, unknown>[];
    expect(report).toMatchObject({ isUpdated: true, guestId: null, assetId: null, imageUrl: null });
    // With no asset to name, the report points to a local file instead: media/, thirteen digits
    // and .png.
    expect(report?.imageLocalPath).toMatch(/^media\/\d{13}\.png$/);
    const requests = (await (
      await fetch(`${platformUrl}/__sandbox/objectStore/requests`)
    ).json()) as unknown[];
    // The store's whole log is compared, not just its PUTs, so no request of another kind may have
    // reached it either.
    expect(requests).toEqual([]);
  });

  test("a refused camera says so and opens nothing", async () => {
    const screen = await openPictureScreen();
    // The camera call is replaced after the screen has opened and before Add asks for it.
    // NotAllowedError is the name browsers give a refused permission, as opposed to a missing or
    // busy camera.
    await module.evaluate(() => {
      navigator.mediaDevices.getUserMedia = () =>
        Promise.reject(new DOMException("refused", "NotAllowedError"));
    });
    await screen.getByRole("button", { name: "Add" }).click();
    await toast("Allow the camera in the device settings").waitFor();
    // Counted after the toast, when the refusal has been handled; a count taken right after the
    // click could be 0 just because nothing had opened yet.
    expect(await module.getByRole("button", { name: "Take Picture" }).count()).toBe(0);
  });
});
