/*
 * Checks the call history page by comparing the rows it shows with the exact queries it sent to
 * the call log. `openCallHistory` brings the page up for a given center, and `newQueries` then
 * hands out the queries recorded since it was last called. Because each reading uses up what it
 * returns, the tests wait for the rows first and read the queries after, once per step. A repeated
 * or needless request shows up as an extra entry in the list.
 */
import { describe, expect, test } from "vitest";
import { recordedRequests, type SandboxRequest } from "./support/session";
import { platformUrl } from "./support/servers";
import { module, page, useSimulator } from "./support/simulator";
import { boundTo, openMessages } from "./support/conversation";
import { expectNoSeriousA11yFindings } from "./support/axe";
import { inModule } from "./support/moduleSource";
import { tabletSize } from "./support/tablet";

useSimulator({ source: true });

const messaging = () => module.getByRole("region", { name: "Messages" });
const history = () => messaging().getByRole("region", { name: "Call History" });
const rows = () => history().getByRole("list", { name: "Call History" }).getByRole("listitem");

/**
 * How many recorded queries have been handed out already. With 2 handed out and 3 recorded, the
 * next call returns the third and moves this to 3.
 */
let seen = 0;
/** The call-log queries sent since the last call. */
async function newQueries(): Promise<string[]> {
  const all = await recordedRequests<SandboxRequest>(platformUrl, "messagingCalls");
  const fresh = all.slice(seen);
  seen = all.length;
  return fresh.map((r) => r.query);
}

async function openCallHistory(centerId: string, centerName: string): Promise<void> {
  await tabletSize(page, module, 1280, 900);
  await openMessages();
  // The page opens on center 2001, so only another center needs the switch. It goes through the
  // app's own stream, and the header must show the new name before the history is opened.
  if (centerId !== "2001") {
    await inModule(
      module,
      `const { Providers } = await load("/messaging/src/provider/Providers.ts");
      Providers.stream("centerSwitching").add("${centerId}");`,
    );
    await boundTo(centerName);
  }
  // The result is dropped on purpose: this moves the mark past earlier queries, so the test's
  // first reading starts with the history page.
  await newQueries();
  // The rail has no call history button: the page opens on a page request, as the platform posts one.
  await inModule(
    module,
    `const { Providers } = await load("/messaging/src/provider/Providers.ts");
    Providers.stream("updatePageRoutFromChatToSavedResponses").add(4);`,
  );
  await history().getByRole("heading", { name: "Call History" }).waitFor();
}

describe("the call history", () => {
  test("a center's own account: 27 calls by pages, page 3, then the missed calls from page 1", async () => {
    await openCallHistory("2001", "Lumen Downtown");
    await expect.poll(() => rows().count()).toBe(10);
    expect(await newQueries()).toEqual(["view_mode=2&view_id=2001&search_text=&page=1&size=10&filter=-1"]);
    await expect
      .poll(() => rows().first().textContent())
      .toBe("ALAda LovelaceIncomingSam RiveraWebsite00:10Wed, 2:05 PM");
    // The guest without a name shows the number, and the phone code's initials.
    expect(await rows().nth(5).textContent()).toMatch(/^15550115Sam RiveraNumber05:15/);
    await expectNoSeriousA11yFindings(module, "the call history");
    await page.screenshot({ path: "e2e/screenshots/messaging-calls.png" });

    await history().getByRole("button", { name: "Page 3" }).click();
    // 27 calls at 10 a page leave 7 for the third.
    await expect.poll(() => rows().count()).toBe(7);
    expect(await newQueries()).toEqual(["view_mode=2&view_id=2001&search_text=&page=3&size=10&filter=-1"]);

    await history().getByRole("button", { name: "Missed" }).click();
    await expect.poll(() => rows().count()).toBe(5);
    // The filter is pressed on page 3, but the query asks for page 1: the five missed calls don't
    // reach a third page.
    expect(await newQueries()).toEqual(["view_mode=2&view_id=2001&search_text=&page=1&size=10&filter=2"]);
    expect(await rows().allTextContents()).toEqual(Array(5).fill(expect.stringContaining("Missed")));

    const search = history().getByRole("searchbox", { name: "Search guest" });
    await search.fill("nobody");
    await search.press("Enter");
    await history().getByText("No call history").waitFor();
    expect(await history().getByRole("navigation", { name: "Pagination" }).count()).toBe(0);
    await expectNoSeriousA11yFindings(module, "an empty call history");
    await page.screenshot({ path: "e2e/screenshots/messaging-calls-empty.png" });
    // Deleting the text asks again at once.
    await search.fill("");
    await expect.poll(() => rows().count()).toBe(5);
    // Two steps are read together. Typing "nobody" sent nothing until Enter, and clearing the box
    // sent one query without it; the filter for missed calls stayed on through both.
    expect(await newQueries()).toEqual([
      "view_mode=2&view_id=2001&search_text=nobody&page=1&size=10&filter=2",
      "view_mode=2&view_id=2001&search_text=&page=1&size=10&filter=2",
    ]);
  });

  test("an account the organization holds asks with view_mode 0 and the organization's id", async () => {
    await openCallHistory("2002", "Lumen Riverside");
    await expect.poll(() => rows().count()).toBe(10);
    // The lookahead refuses the center's own 2002 as `view_id` and accepts any other id that isn't
    // empty.
    expect(await newQueries()).toEqual([
      expect.stringMatching(/^view_mode=0&view_id=(?!2002&)[^&]+&search_text=&page=1&size=10&filter=-1$/),
    ]);
  });
});
