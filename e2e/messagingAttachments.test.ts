/*
 * Exercises the composer's attachments from the file picker to the posted message, with the
 * sandbox standing behind the object store and the registration of files. Files are built in
 * memory, attached through `attach`, and followed as chips in the composer. A file is uploaded
 * when it is attached but registered when the reply is sent, so the two can fail separately, and
 * each failure has its own dialog. `watchSends` listens to the page's requests and lets the tests
 * tell a refused send from a posted one. It must be called before the press on Send whose post it
 * should see.
 */
import { describe, expect, test } from "vitest";
import type { Request } from "playwright-core";
import { composer, openConversation as openGuestConversation, pane } from "./support/conversation";
import { sandbox } from "./support/session";
import { platformUrl } from "./support/servers";
import { module, page, useSimulator } from "./support/simulator";
import { expectNoSeriousA11yFindings } from "./support/axe";
import { tabletSize } from "./support/tablet";

useSimulator({
  // The last test makes the store answer 201; putting 200 back keeps that answer from reaching
  // another test. `void` drops the sandbox's result, so the hook resolves to nothing.
  reset: async () => void (await sandbox(platformUrl, "objectStore", { put: "200" })),
});

const replyBox = () => composer().getByRole("textbox", { name: "Reply" });
const sendButton = () => composer().getByRole("button", { name: "Send" });
const chips = () => composer().getByRole("list", { name: "Attachments" });
/**
 * `hasText` matches a part of the text: "a.jpg" doesn't match the chip "a (1).jpg", but a name
 * contained in another chip's name would match both, and a strict call such as `waitFor` would
 * then throw.
 */
const chip = (name: string) => chips().getByRole("listitem").filter({ hasText: name });
const uploading = () => chips().getByRole("progressbar");

async function openConversation(name: string): Promise<void> {
  await tabletSize(page, module, 1280, 800);
  await openGuestConversation(name);
}

/**
 * The shape Playwright's `setFiles` takes for a file that exists only in memory.
 */
interface Picked {
  name: string;
  mimeType: string;
  buffer: Buffer;
}
/**
 * The content is one repeated byte, not a drawable picture. Only name, type and size matter to the
 * tests that use it; `PICTURE` serves where the browser has to draw.
 */
const picked = (name: string, size = 2_000, mimeType = "image/jpeg"): Picked => ({
  name,
  mimeType,
  buffer: Buffer.alloc(size, 7),
});

/** Attaches the files through the composer's file picker. */
async function attach(...files: Picked[]): Promise<void> {
  // The wait for the chooser starts before the click. Were the click awaited first, the event
  // could fire with nobody listening and the wait would run into its timeout.
  const [chooser] = await Promise.all([
    page.waitForEvent("filechooser"),
    composer().getByRole("button", { name: "Attach a file" }).click(),
  ]);
  await chooser.setFiles(files);
}

/** The bodies of the sends this page posts. */
function watchSends(): { MsgText: string; Files: string[] }[] {
  // The returned array is live: it is empty at first and grows as posts go out, which is why
  // callers poll its length. A post without a body is recorded as an empty object.
  const seen: { MsgText: string; Files: string[] }[] = [];
  page.on("request", (request: Request) => {
    if (request.method() === "POST" && request.url().endsWith("/api/Appointments/SendTwoWaySMS"))
      seen.push(JSON.parse(request.postData() ?? "{}"));
  });
  return seen;
}

/** An 8 × 8 picture the browser can draw. */
const PICTURE = Buffer.from(
  "iVBORw0KGgoAAAANSUhEUgAAAAgAAAAICAIAAABLbSncAAAAEUlEQVR4nGNQaLiAFTEMLQkAxtVcAVQ5TgQAAAAASUVORK5CYII=",
  "base64",
);

const dialog = (name: string) => module.getByRole("dialog", { name });

describe("composer attachments", () => {
  test("two images and a HEIC on SMS are stored, the HEIC converted, and sent in one post", async () => {
    const sends = watchSends();
    await openConversation("Jana Keane 39");
    await attach(
      picked("front.jpg"),
      { name: "back.png", mimeType: "image/png", buffer: PICTURE },
      picked("IMG_7.HEIC", 4_000, "image/heic"),
    );
    await chip("IMG_7.jpg").waitFor();
    // Comes after the wait for the chip, because no progress bar is also what the composer shows
    // before an upload has begun.
    await expect.poll(() => uploading().count()).toBe(0);
    await expect
      .poll(() => chips().getByRole("listitem").allInnerTexts())
      .toEqual(["front.jpg", "back.png", "IMG_7.jpg"]);
    await page.screenshot({ path: "e2e/screenshots/messaging-attachments-chips.png" });
    await expectNoSeriousA11yFindings(module, "the composer with attachments");
    await replyBox().fill("Your before and after pictures");
    await sendButton().click();
    await expect.poll(() => sends.length).toBe(1);
    expect(sends[0]!.Files).toHaveLength(3);
    // Stored names carry a stamp of eight and six digits before the extension. The pattern cuts
    // it, so "front_12345678_123456.jpg" compares as "front.jpg", and the order of attaching is
    // checked as well.
    expect(sends[0]!.Files.map((name) => name.replace(/_\d{8}_\d{6}/, ""))).toEqual([
      "front.jpg",
      "back.png",
      "IMG_7.jpg",
    ]);
    await chips().waitFor({ state: "detached" });
    await expect.poll(() => replyBox().inputValue()).toBe("");
    // The thread shows the sent message with its three pictures, each opening by its stored name.
    const message = pane()
      .getByRole("list", { name: "Messages" })
      .getByRole("listitem")
      .filter({ hasText: "Your before and after pictures" });
    // (Named with the placeholder's caption while a picture is not drawn: the stored bytes are not
    // all pictures a browser draws.)
    const pictures = message.getByRole("button", {
      name: /^(front|back|IMG_7)_\d{8}_\d{6}( Loading Image\.\.\.)?$/,
    });
    await expect.poll(() => pictures.count(), { timeout: 10_000 }).toBe(3);
    // Each picture is drawn from the object store, under an address that ends in its extension.
    const sources = await message
      .locator("img")
      .evaluateAll((images) => images.map((image) => new URL((image as HTMLImageElement).src).pathname));
    // One pattern makes two cuts: the greedy first half removes everything up to the last slash,
    // the second half the stamp. Taking `pathname` above has already dropped a query string, so
    // the extension stands at the end.
    expect(sources.map((path) => path.replace(/^.*\/|_\d{8}_\d{6}/g, ""))).toEqual([
      "front.jpg",
      "back.png",
      "IMG_7.jpg",
    ]);
    // The one picture with real bytes is drawn from what was uploaded.
    const drawn = message.locator('img[src*="/back_"]');
    // `PICTURE` is 8 pixels wide, and an image that can't be decoded reports 0, so 8 shows that
    // real bytes came back from the store.
    await expect
      .poll(() => drawn.evaluate((image) => (image as HTMLImageElement).naturalWidth), { timeout: 10_000 })
      .toBe(8);
    await page.screenshot({ path: "/tmp/messaging-attachments-sent.png" });
    const { extensions, repeatedObjectIds } = (await (
      await fetch(`${platformUrl}/__sandbox/assets/attachments`)
    ).json()) as { extensions: string[]; repeatedObjectIds: number };
    // Only the last three entries are read, so uploads recorded earlier don't count. Sorting makes
    // the check independent of the order in which they arrived; the converted HEIC is one of the
    // two "jpg".
    expect(extensions.slice(-3).sort()).toEqual(["jpg", "jpg", "png"]);
    expect(repeatedObjectIds).toBe(0);
  });

  test("the same name twice asks; keeping both renames, cancel drops it", async () => {
    await openConversation("Cara Ortiz 42");
    await attach(picked("a.jpg"));
    await chip("a.jpg").waitFor();
    await attach(picked("a.jpg"));
    const asked = dialog("File already exists");
    await asked.getByText("File with name a.jpg already exists").waitFor();
    await page.screenshot({ path: "e2e/screenshots/messaging-attachments-same-name.png" });
    await expectNoSeriousA11yFindings(module, "the duplicate-name dialog");
    await asked.getByRole("button", { name: "Ok" }).click();
    await chip("a (1).jpg").waitFor();
    await attach(picked("a.jpg"));
    await dialog("File already exists").getByRole("button", { name: "Cancel" }).click();
    await dialog("File already exists").waitFor({ state: "detached" });
    // The cancelled third file leaves no trace, while the one kept with Ok stands beside the first
    // under its new name.
    await expect.poll(() => chips().getByRole("listitem").allInnerTexts()).toEqual(["a.jpg", "a (1).jpg"]);
  });

  test("the channel's rules: six images, then a PDF over its size, are named in the dialog and not sent", async () => {
    const sends = watchSends();
    await openConversation("Dev Reyes 33");
    // Six files are one over the limit of 5, yet all of them get a chip and are uploaded: the
    // limit is applied when Send is pressed.
    await attach(...[1, 2, 3, 4, 5, 6].map((n) => picked(`p${n}.jpg`)));
    await expect.poll(() => chips().getByRole("listitem").count()).toBe(6);
    await expect.poll(() => uploading().count()).toBe(0);
    await replyBox().fill("Six pictures");
    await sendButton().click();
    const refused = dialog("Message undelivered");
    await refused.getByText("A maximum of 5 attachments can be sent per message.").waitFor();
    await page.screenshot({ path: "e2e/screenshots/messaging-attachments-refused.png" });
    await expectNoSeriousA11yFindings(module, "the validation dialog");
    await refused.getByRole("button", { name: "Ok" }).click();
    await refused.waitFor({ state: "detached" });
    // Emptying the list lets the PDF be judged by its own rule, without the count of images
    // refusing the send first.
    for (let n = 1; n <= 6; n++)
      await chip(`p${n}.jpg`)
        .getByRole("button", { name: `Remove p${n}.jpg` })
        .click();
    await chips().waitFor({ state: "detached" });

    // 700,000 bytes exceed 600 KB whether a kilobyte is taken as 1,000 or 1,024 bytes (about 684
    // KB).
    await attach(picked("report.pdf", 700_000, "application/pdf"));
    await chip("report.pdf").waitFor();
    await expect.poll(() => uploading().count()).toBe(0);
    await sendButton().click();
    await dialog("Message undelivered")
      .getByText("Please select an attachment less than 600.00 KB for PDF files")
      .waitFor();
    await dialog("Message undelivered").getByRole("button", { name: "Ok" }).click();
    expect(sends).toHaveLength(0);
    await expect.poll(() => replyBox().inputValue()).toBe("Six pictures");
  });

  test("a failed registration keeps the reply; the next press registers again and sends once", async () => {
    const sends = watchSends();
    await openConversation("Gus Patel 36");
    await attach(picked("menu.png", 2_000, "image/png"));
    await chip("menu.png").waitFor();
    await expect.poll(() => uploading().count()).toBe(0);
    // Set once the upload has finished, so the failure meets the registration at Send. It serves a
    // single request: the second press below succeeds with no further set-up.
    await sandbox(platformUrl, "assets/next", {
      operation: "register",
      status: 500,
      body: { error: "down" },
    });
    await replyBox().fill("Our new menu");
    await sendButton().click();
    const notSent = dialog("File could not sent");
    await notSent.getByText("menu.png could not be sent").waitFor();
    await expectNoSeriousA11yFindings(module, "the could-not-send dialog");
    await notSent.getByRole("button", { name: "Ok" }).click();
    await notSent.waitFor({ state: "detached" });
    expect(sends).toHaveLength(0);
    await chip("menu.png").waitFor();
    await sendButton().click();
    await expect.poll(() => sends.length).toBe(1);
    expect(sends[0]!.Files).toEqual([expect.stringMatching(/^menu_\d{8}_\d{6}\.png$/)]);
    await chips().waitFor({ state: "detached" });
  });

  test("a store that answers 201 removes that chip with the could-not-attach dialog", async () => {
    await openConversation("Ivo Moss 48");
    // 201 is in the success range of HTTP, so a check for any 2xx status would keep this chip. The
    // page must take it as a failed upload.
    await sandbox(platformUrl, "objectStore", { put: "201" });
    await attach(picked("lost.jpg"));
    const notAttached = dialog("File could not be attached");
    await notAttached
      .getByText("lost.jpg could not be attached due to some issue. Please try again")
      .waitFor();
    await page.screenshot({ path: "e2e/screenshots/messaging-attachments-not-attached.png" });
    await expectNoSeriousA11yFindings(module, "the could-not-attach dialog");
    await notAttached.getByRole("button", { name: "Ok" }).click();
    await notAttached.waitFor({ state: "detached" });
    await expect.poll(() => chips().count()).toBe(0);
  });
});
