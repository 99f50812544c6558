/*
 * Walks through the frame around the messaging pages: the navigation, the header with its center
 * switch and notification bell, the settings with their unsaved-changes guard, and the usage
 * events. The flows act through accessible names and wait for the header's title to know which
 * page is open. The sandbox platform serves as the other side: it records requests, makes a chosen
 * operation fail once it is told to, and pushes a new note. Counters that outlive one action are
 * read before and after it and compared by their difference.
 */
import { describe, expect, test } from "vitest";
import type { Frame, Request } from "playwright-core";
import { recordedRequests, sandbox } from "./support/session";
import { platformUrl } from "./support/servers";
import { module, page, useSimulator } from "./support/simulator";
import { bindingsOf, centerField, openMessages, pane, switchedTo } from "./support/conversation";
import { inModule } from "./support/moduleSource";
import { expectNoSeriousA11yFindings } from "./support/axe";
import { inReach, tabletSize } from "./support/tablet";
import { messagingSwitches } from "./support/messagingSwitches";

const switches = messagingSwitches;

useSimulator({ reset: async () => void (await switches()) });

/**
 * The frame defaults to the simulator's current one, read at the time of the call.
 */
const messaging = (frame: Frame = module) => frame.getByRole("region", { name: "Messages" });
const pages = () => messaging().getByRole("navigation", { name: "Pages" });
/** Waits for the header to name the page. */
const titled = (name: string) => messaging().getByRole("heading", { level: 2, name, exact: true }).waitFor();
/**
 * Matches the start of the name, as the unread count follows it, as in "Notifications: 3".
 */
const bell = () => messaging().getByRole("button", { name: /^Notifications/ });

const requestsOf = async (method: string, path: RegExp) =>
  (await recordedRequests(platformUrl, "messaging")).filter((r) => r.method === method && path.test(r.path));

describe("the messaging home page", () => {
  test(
    "the tablet's rail switches pages; the header names the page and the center",
    { meta: { source: true } },
    async () => {
      await tabletSize(page, module, 1280, 800);
      await openMessages();
      await titled("Chat");
      await centerField("Lumen Downtown").waitFor();
      // The title is awaited after a tap, so the next tap starts from a page that is really open.
      await pages().getByRole("button", { name: "Settings" }).click();
      await titled("Settings");
      await messaging().getByRole("region", { name: "Settings" }).waitFor();
      await pages().getByRole("button", { name: "Saved responses" }).click();
      await titled("Saved responses");
      await pages().getByRole("button", { name: "Chat" }).click();
      await titled("Chat");
      await messaging().getByRole("region", { name: "Inbox" }).waitFor();
      await expectNoSeriousA11yFindings(module, "the messaging home page");
      await page.screenshot({ path: "e2e/screenshots/messaging-home-tablet.png" });
      // A page request for an index past the seven pages: the title is the chat's, the page is empty.
      await inModule(
        module,
        `const { Providers } = await load("/messaging/src/provider/Providers.ts");
      Providers.stream("updatePageRoutFromChatToSavedResponses").add(7);`,
      );
      // The missing inbox is the sign that the request took effect; the title reads "Chat" before
      // and after and couldn't show it. Counting from 0, the seven pages are 0 to 6, so 7 is the
      // first index past them.
      await expect.poll(() => messaging().getByRole("region", { name: "Inbox" }).count()).toBe(0);
      await titled("Chat");
      const body = messaging().getByRole("region", { name: "Page content" });
      expect(await body.evaluate((element) => element.childElementCount)).toBe(0);
    },
  );

  test("the phone's bottom bar holds chat, the pages the rights give, and settings", async () => {
    await tabletSize(page, module, 390, 844);
    await openMessages();
    // The layout is awaited before the buttons are read, because `evaluateAll` takes what is there
    // at that moment and could catch the tablet's rail.
    await expect.poll(() => messaging().getAttribute("data-layout")).toBe("phone");
    const items = await pages()
      .getByRole("button")
      .evaluateAll((buttons) => buttons.map((b) => b.getAttribute("aria-label")));
    // The chat item's name carries the unread number its badge shows, when there is one.
    expect(items[0]).toMatch(/^Chat( \d+)?$/);
    // The pages in between depend on the user's rights, so the two ends of the bar are what is
    // checked.
    expect(items.at(-1)).toBe("Settings");
    // The header keeps its switch and bell on the narrow screen.
    expect(await inReach(bell())).toBe(true);
    expect(await inReach(centerField("Lumen Downtown"))).toBe(true);
    await pages().getByRole("button", { name: "Settings" }).click();
    await titled("Settings");
    await expectNoSeriousA11yFindings(module, "the messaging home page on a phone");
    await page.screenshot({ path: "e2e/screenshots/messaging-home-phone.png" });
    await pages().getByRole("button", { name: "Chat" }).click();
    await titled("Chat");
  });

  test("leaving settings with unsaved edits asks: no stays, yes opens the chat", async () => {
    await tabletSize(page, module, 1280, 800);
    await openMessages();
    await pages().getByRole("button", { name: "Settings" }).click();
    await messaging().getByRole("tab", { name: "User settings" }).click();
    const sound = messaging()
      .getByRole("form", { name: "User settings" })
      .getByRole("switch", { name: "Sound notifications" });
    // An edit that isn't saved is what makes the guard appear. The switch starts off and is on
    // after this tap.
    await sound.click();
    await pages().getByRole("button", { name: "Chat" }).click();
    const guard = module.getByRole("dialog", { name: "Unsaved changes" });
    await guard.waitFor();
    await page.screenshot({ path: "e2e/screenshots/messaging-home-guard.png" });
    await expectNoSeriousA11yFindings(module, "the unsaved-changes guard");
    await guard.getByRole("button", { name: "No" }).click();
    await expect.poll(() => guard.count()).toBe(0);
    await titled("Settings");
    // The edit itself must survive the "No", not just the page: the switch is still on.
    await expect.poll(() => sound.getAttribute("aria-checked")).toBe("true");
    // The guard asks again, since the edit is still unsaved; this time the tap on "Yes" lets the
    // page change go through.
    await pages().getByRole("button", { name: "Chat" }).click();
    await guard.getByRole("button", { name: "Yes" }).click();
    await titled("Chat");
  });

  test("the notification settings save their switches; a failed save shows the toast", async () => {
    await tabletSize(page, module, 1280, 800);
    await openMessages();
    await pages().getByRole("button", { name: "Settings" }).click();
    await messaging().getByRole("tab", { name: "User settings" }).click();
    const panel = messaging().getByRole("form", { name: "User settings" });
    const desktop = panel.getByRole("switch", { name: "Desktop notifications" });
    await desktop.click();
    await expect.poll(() => desktop.getAttribute("aria-checked")).toBe("true");
    await expectNoSeriousA11yFindings(module, "the notification settings");
    // The failure is arranged before the tap, for the next settings save. The second save below is
    // made without arranging another.
    await sandbox(platformUrl, "messaging/next", { operation: "employeeSettingsSave", status: 500 });
    await panel.getByRole("button", { name: "Save" }).click();
    await module.getByRole("status").filter({ hasText: "could not be saved" }).waitFor();
    await panel.getByRole("button", { name: "Save" }).click();
    // The platform records the refused save too, so two requests are expected. The first body
    // carries the keywords, which this flow didn't touch, along with the changed switch. The
    // second still has the switch on, so the failed save didn't undo the edit.
    await expect
      .poll(async () => (await requestsOf("PUT", /employees\/[^/]+\/settings$/)).map((r) => r.body))
      .toEqual([
        expect.objectContaining({ is_browser_notification: true, keywords: ["refund", "deposit"] }),
        expect.objectContaining({ is_browser_notification: true }),
      ]);
  });

  test("the bell lists the notes; a tap marks the note read and opens its conversation", async () => {
    await tabletSize(page, module, 1280, 800);
    await openMessages();
    await expect.poll(() => bell().getAttribute("aria-label"), { timeout: 10_000 }).toBe("Notifications: 3");
    await bell().click();
    const list = module.getByRole("dialog", { name: "Notifications" });
    const tiles = list.getByRole("listitem");
    // Five tiles against a count of 3 on the bell: the list also holds notes that are already
    // read.
    await expect.poll(() => tiles.count()).toBe(5);
    // Mentions read as names; an id the directory lacks as a former user.
    await list.getByText("@Former User", { exact: false }).waitFor();
    await expect.poll(() => tiles.first().textContent()).toMatch(/mentioned you.*@Maya Okafor/);
    await expectNoSeriousA11yFindings(module, "the notification list");
    await page.screenshot({ path: "e2e/screenshots/messaging-home-notifications.png" });
    const asked: string[] = [];
    // Stores the phone number with which a conversation is asked for. It is attached before the
    // tap, so the first entry belongs to the tapped note.
    const watch = (request: Request) => {
      const url = new URL(request.url());
      if (url.pathname.endsWith("/api/Appointments/GetUserConversation"))
        asked.push(url.searchParams.get("Mobile") ?? "");
    };
    page.on("request", watch);
    await tiles.first().getByRole("button").click();
    await expect.poll(() => list.count()).toBe(0);
    // The note's conversation opens in the pane, at the note.
    await pane()
      .getByRole("list", { name: "Messages" })
      .getByRole("article", { name: "Private note" })
      .filter({ hasText: /The note \d+/ })
      .waitFor({ timeout: 10_000 });
    page.off("request", watch);
    // `searchParams` decodes a bare "+" as a space. The leading "+" is therefore found here when
    // the page has encoded it as "%2B".
    expect(asked[0]).toMatch(/^\+1212555\d{4}$/);
    // One tap sends one status change, and the body marks the note as read with status 1.
    await expect.poll(() => requestsOf("PUT", /private_notes\/\d+\/status$/)).toHaveLength(1);
    const [put] = await requestsOf("PUT", /private_notes\/\d+\/status$/);
    expect(put!.body).toEqual({ status: 1 });
    // A new note over the hub: one refetch, and the count shows again.
    const before = (await requestsOf("GET", /private_notes$/)).length;
    // The note is created on the platform for the signed-in employee, so the page has to learn of
    // it without a tap or a reload.
    await sandbox(platformUrl, "messaging/privateNote", {
      centerId: "2001",
      employeeId: 3001,
      text: "Call the guest back",
    });
    // Three unread, less the one that was tapped, plus the new one gives 3 again. The number is
    // the same as at the start, so the count of reads below shows that it came from one new fetch.
    await expect.poll(() => bell().getAttribute("aria-label"), { timeout: 10_000 }).toBe("Notifications: 3");
    expect((await requestsOf("GET", /private_notes$/)).length).toBe(before + 1);
  });

  test("the center switch searches the centers, switches to another and back", async () => {
    await tabletSize(page, module, 1280, 800);
    await openMessages();
    await centerField("Lumen Downtown").click();
    const card = module.getByRole("dialog", { name: "Centers" });
    // Typed in lower case, "river" must still find "Lumen Riverside", and it must be the one
    // button left in the card.
    await card.getByRole("textbox", { name: "Search Center" }).fill("river");
    await expect.poll(() => card.getByRole("button").allTextContents()).toEqual(["Lumen Riverside"]);
    await expectNoSeriousA11yFindings(module, "the center switch");
    await page.screenshot({ path: "e2e/screenshots/messaging-home-centers.png" });
    // The tap is handed over as a function, so it is made when `switchedTo` runs it and not
    // before.
    await switchedTo("Lumen Riverside", "2002", () =>
      card.getByRole("button", { name: "Lumen Riverside" }).click(),
    );
    await centerField("Lumen Riverside").click();
    // Emptying the search makes Downtown available again, whether or not the card kept "river"
    // from the first switch.
    await card.getByRole("textbox", { name: "Search Center" }).fill("");
    await switchedTo("Lumen Downtown", "2001", () =>
      card.getByRole("button", { name: "Lumen Downtown" }).click(),
    );
    await titled("Chat");
  });

  test("a switch whose token renewal is refused: the toast, and the header still names the bound center", async () => {
    await tabletSize(page, module, 1280, 800);
    await openMessages();
    // The refusal must be in place before the center is tapped, because the switch renews the
    // token on its way.
    await sandbox(platformUrl, "messaging/next", { operation: "refreshToken", status: 401 });
    // Bindings to Riverside may exist from earlier flows, so their number is compared with this
    // one after the failed switch.
    const bindings = await bindingsOf("2002");
    await centerField("Lumen Downtown").click();
    await module
      .getByRole("dialog", { name: "Centers" })
      .getByRole("button", { name: "Lumen Riverside" })
      .click();
    await messaging().getByRole("status").filter({ hasText: "Center switching failed !" }).waitFor();
    await centerField("Lumen Downtown").waitFor();
    // Nothing was bound to Riverside: the page stays on Downtown's chat.
    expect(await bindingsOf("2002")).toBe(bindings);
    await titled("Chat");
    await messaging().getByRole("region", { name: "Inbox" }).waitFor();
  });

  test("usage events reach the telemetry service with the API's token, and the host's analytics SDK", async () => {
    await tabletSize(page, module, 1280, 800);
    await openMessages();
    // Reads the platform's running totals. They can include posts from before this flow, so the
    // checks below work with differences to `before`.
    const telemetry = async () =>
      (await (await fetch(`${platformUrl}/__sandbox/messaging/telemetry`)).json()) as {
        posts: number;
        withAuthorization: number;
        records: { eventName: string }[];
      };
    const before = await telemetry();
    // Choosing the center that is already bound still sends the usage event, so the flow gets its
    // event without moving to another center.
    await centerField("Lumen Downtown").click();
    await module
      .getByRole("dialog", { name: "Centers" })
      .getByRole("button", { name: "Lumen Downtown" })
      .click();
    // Cuts off the records that were there before. Polling gives the post time to arrive, and the
    // exact list means that one tap gives one event.
    await expect
      .poll(async () => (await telemetry()).records.slice(before.records.length).map((r) => r.eventName))
      .toEqual(["center_switch"]);
    // The service shares the API's origin: the post carried the token.
    const after = await telemetry();
    // Both totals must have grown by the same amount: if two posts were added, two must have
    // carried the token.
    expect(after.withAuthorization - before.withAuthorization).toBe(after.posts - before.posts);
    // The host's SDK was told who the user is and of the event, by name only.
    const inspector = page.getByRole("log", { name: "Analytics events" });
    // The log belongs to the host page, so it is looked up on `page` and not in the module's
    // frame. The entry must equal "custom: center_switch", so added event details would fail the
    // check.
    await expect
      .poll(() => inspector.getByRole("listitem").allTextContents())
      .toContain("custom: center_switch");
    expect(await inspector.getByRole("listitem").allTextContents()).toContain(
      "identify: 00000000-0000-4000-8000-000000003001",
    );
    // The taps reached it too, by tag and role only.
    expect(await inspector.getByRole("listitem").allTextContents()).toContain("interaction: tap button");
  });

  test(
    "a telemetry service on another origin is posted to across origins, without the token",
    { meta: { source: true } },
    async () => {
      await tabletSize(page, module, 1280, 800);
      await openMessages();
      // Has the sandbox open a separate service and return its address. The double cast is needed
      // because the helper's declared result doesn't fit this shape.
      const { url } = (await sandbox(platformUrl, "messaging/analyticsSink", {})) as unknown as {
        url: string;
      };
      // A module is loaded once per address in a frame, so this import gives the `logged_user` the
      // running page already uses, and the update takes effect without a reload. `JSON.stringify`
      // turns the address into a quoted string for the script.
      await module.evaluate(`(async () => {
      const { logged_user } = await import("/messaging/src/model/logged_user.ts");
      logged_user.update({ telemetryUrl: ${JSON.stringify(url)} });
    })()`);
      await centerField("Lumen Downtown").click();
      await module
        .getByRole("dialog", { name: "Centers" })
        .getByRole("button", { name: "Lumen Downtown" })
        .click();
      // This fetch runs in the test process and not in the page, so the browser's cross-origin
      // rules don't apply to it.
      const sink = async () =>
        (await (await fetch(`${url}/__records`)).json()) as {
          preflights: number;
          posts: number;
          withAuthorization: number;
          records: { eventName: string; orgId: string }[];
        };
      // Waits until the event has arrived; the totals read after this then include its post.
      await expect
        .poll(async () => (await sink()).records.map((r) => r.eventName))
        .toContain("center_switch");
      const seen = await sink();
      // A browser sends a preflight before a cross-origin post that isn't a simple request, so at
      // least one proves that the page really crossed origins.
      expect(seen.preflights).toBeGreaterThan(0);
      // The token belongs to the API's origin, so none of the posts received here may carry it.
      expect(seen.withAuthorization).toBe(0);
      expect(seen.records.at(-1)).toMatchObject({ eventSource: "Convora", orgId: "1001" });
    },
  );
});
