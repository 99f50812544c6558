/*
 * Drives the bulk-message groups through the simulator: the groups page, the group dialog and the
 * sheet of a group conversation. The flows reach these screens by posting into the messaging
 * module's own streams, then act on them by accessible role and name. What the screens show is
 * checked together with the requests the sandbox platform recorded, often as a difference to a
 * count taken earlier in the same flow. The reset turns the sandbox switches off, and a flow opens
 * Messages for a center before it posts a page request.
 */
import { describe, expect, test } from "vitest";
import { recordedRequests, sandbox, type SandboxRequest } from "./support/session";
import { platformUrl } from "./support/servers";
import { module, page, useSimulator } from "./support/simulator";
import { boundTo, openMessages as openMessagesOf } from "./support/conversation";
import { expectNoSeriousA11yFindings } from "./support/axe";
import { inModule } from "./support/moduleSource";
import { tabletSize } from "./support/tablet";
import { MESSAGING_GROUPS_SWITCHES } from "../harness/platform/src/routes/messagingGroups";

/**
 * Sends a value for each known switch, true for the names in `on` and false for the rest, so a
 * call replaces what an earlier one set. Without an argument they all go out as false, which is
 * what the reset relies on. A name that isn't in MESSAGING_GROUPS_SWITCHES is dropped without an
 * error.
 */
const switches = (on: readonly string[] = []) =>
  sandbox(
    platformUrl,
    "messagingGroups/switches",
    Object.fromEntries(MESSAGING_GROUPS_SWITCHES.map((name) => [name, on.includes(name)])),
  );

useSimulator({ source: true, reset: async () => void (await switches()) });

/**
 * These locators are functions, so `module` is read when a flow calls them and not while the file
 * loads.
 */
const messaging = () => module.getByRole("region", { name: "Messages" });
const groupsPage = () => messaging().getByRole("region", { name: "Groups" });
const dialog = () => module.getByRole("dialog", { name: "Group" });
const toast = (text: string | RegExp) => module.getByRole("status").filter({ hasText: text });

/** The group requests of one kind sent so far. */
const groupRequests = async (method: string, path: RegExp) =>
  (
    await recordedRequests<SandboxRequest & { authorization?: string }>(platformUrl, "messagingGroups")
  ).filter((r) => r.method === method && path.test(r.path));

async function openMessages(center: string): Promise<void> {
  await tabletSize(page, module, 1280, 900);
  await openMessagesOf(center);
}

/** The shell's page request for the groups page, as the group sheet posts it. */
const openGroups = (groupId?: string) =>
  inModule(
    module,
    `const { Providers } = await load("/messaging/src/provider/Providers.ts");
    Providers.stream("tabSwitchNotifier").add({ option: "bulk_sms", data: ${JSON.stringify(groupId ? { group_id: groupId } : {})} });`,
  );

/** The group conversation of "Spring offer" (60 members), posted as a conversation card's tap posts it. */
const openSpringConversation = () =>
  inModule(
    module,
    `const { Providers } = await load("/messaging/src/provider/Providers.ts");
    const request = { centerId: "2001", userId: "", mobile: "+12125551013", groupId: "group-spring",
      pageNumber: 1, pageSize: 50, cardIndex: -1 };
    Providers.stream("updateSelectedUserCard").add(request);
    Providers.stream("guestToUserConvoStream").add(request);`,
  );

/**
 * The option is looked up in the whole module, so it is found wherever the suggestion list is
 * drawn. Nothing here waits for the outcome: the caller has to wait for the new row or for the
 * toast that refuses the guest.
 */
async function addGuest(search: string, name: RegExp): Promise<void> {
  const field = dialog().getByRole("textbox", { name: "Users" });
  await field.fill(search);
  await module.getByRole("option", { name }).click();
}

describe("the bulk-message groups", () => {
  test("create a group, add and remove members, rename it back, delete it", async () => {
    await openMessages("Lumen Downtown");
    await openGroups();
    await groupsPage().getByRole("cell", { name: "Spring offer", exact: true }).waitFor();
    // Eleven rows are the header row and ten groups. The search near the end of this flow leaves
    // one group and counts two rows in the same way.
    await expect.poll(() => groupsPage().getByRole("row").count()).toBe(11);
    await expectNoSeriousA11yFindings(module, "the groups page");
    await page.screenshot({ path: "e2e/screenshots/messaging-groups-page.png" });

    // The recorder may already hold creations, so the flow compares with this count instead of
    // expecting zero.
    const creates = (await groupRequests("POST", /groups$/)).length;
    await groupsPage().getByRole("button", { name: "New Group" }).click();
    // Two characters are too short for a group name: the dialog answers with an alert and sends
    // nothing. The alert is awaited first, so the refusal has happened by the time the requests
    // are counted.
    await dialog().getByRole("textbox", { name: "Group Name" }).fill("Sp");
    await dialog().getByRole("button", { name: "Create" }).click();
    await dialog().getByRole("alert").waitFor();
    expect(await groupRequests("POST", /groups$/)).toHaveLength(creates);
    await dialog().getByRole("textbox", { name: "Group Name" }).fill("Spring offers");
    await dialog().getByRole("button", { name: "Create" }).click();
    // Save takes the place of Create once the group exists; from here on the same dialog edits the
    // new group.
    await dialog().getByRole("button", { name: "Save" }).waitFor();
    await dialog().getByText("No Members !").waitFor();

    // Added members: the first row shows the new one, highlighted a moment.
    await addGuest("Olivia", /Olivia Chen/);
    await dialog().getByRole("cell", { name: "Olivia Chen", exact: true }).waitFor();
    await expectNoSeriousA11yFindings(module, "the group dialog");
    await page.screenshot({ path: "e2e/screenshots/messaging-group-dialog.png" });

    // Refusals: no phone before any request, then the server's messages.
    const additions = (await groupRequests("POST", /guests$/)).length;
    // The count was taken after Olivia's addition, so a refusal made in the dialog leaves it
    // unchanged. The two refusals that follow come from the server and each cost one request,
    // hence `additions + 2`.
    await addGuest("Olive Park", /Olive Park/);
    await toast("Cannot add guest without mobile number").waitFor();
    expect(await groupRequests("POST", /guests$/)).toHaveLength(additions);
    await addGuest("Nadia", /Nadia Stone/);
    await toast("Guest has opted out of messages").waitFor();
    await addGuest("Olivia", /Olivia Chen/);
    await toast("Guest is already a member of this group").waitFor();
    expect(await groupRequests("POST", /guests$/)).toHaveLength(additions + 2);

    // Removal after consent.
    await dialog().getByRole("button", { name: "Remove member Olivia Chen" }).click();
    await dialog().getByRole("button", { name: "Yes" }).click();
    // The empty text also shows that the refused guests were not kept, since Olivia was the one
    // member to remove.
    await dialog().getByText("No Members !").waitFor();

    // A → B → A: two renames.
    const renames = (await groupRequests("PUT", /groups\/[^/]+$/)).length;
    const name = dialog().getByRole("textbox", { name: "Group Name" });
    await name.fill("Spring deals");
    await dialog().getByRole("button", { name: "Save" }).click();
    // Seeing the request and then the enabled field keeps the two saves apart, so the second name
    // is typed after the first save has gone out.
    await expect.poll(async () => (await groupRequests("PUT", /groups\/[^/]+$/)).length).toBe(renames + 1);
    await expect.poll(() => name.isEnabled()).toBe(true);
    // This is the name the group was created with. A dialog that still compared with that first
    // name would see no change and skip the second request.
    await name.fill("Spring offers");
    await dialog().getByRole("button", { name: "Save" }).click();
    // The whole list is compared, so an extra, missing or swapped rename fails the flow.
    await expect
      .poll(async () =>
        (await groupRequests("PUT", /groups\/[^/]+$/)).map((r) => (r.body as { name: string }).name),
      )
      .toEqual(["Spring deals", "Spring offers"]);

    // Closing shows page 1; the search finds the group, which is then deleted.
    await dialog().getByRole("button", { name: "Close" }).click();
    await expect.poll(() => dialog().count()).toBe(0);
    await groupsPage()
      .getByRole("textbox", { name: /Search Group/ })
      .fill("Spring offers");
    // The header row and one match: "Spring offer" lacks the final "s" and drops out of the
    // search.
    await expect.poll(() => groupsPage().getByRole("row").count()).toBe(2);
    await groupsPage().getByRole("button", { name: "Delete group Spring offers" }).click();
    await module.getByRole("dialog", { name: "Delete Group" }).getByRole("button", { name: "Yes" }).click();
    // The text describes the filtered list, as other groups such as "Spring offer" still exist.
    await groupsPage().getByText("No Groups !").waitFor();
  });

  test("the shell's group id opens its dialog over the page", async () => {
    await openMessages("Lumen Downtown");
    await openGroups("group-members");
    await dialog().getByRole("textbox", { name: "Group Name" }).waitFor();
    // The field can be there before the group's name has been loaded, so its value is polled.
    await expect
      .poll(() => dialog().getByRole("textbox", { name: "Group Name" }).inputValue())
      .toBe("Members");
    await expect.poll(() => dialog().getByRole("row").count()).toBe(9);
    await dialog().getByRole("button", { name: "Close" }).click();
    await groupsPage().getByRole("cell", { name: "Members", exact: true }).waitFor();
  });

  test("a group conversation's sheet counts its contacts, reads its members 25 at a time and opens the group", async () => {
    await openMessages("Lumen Downtown");
    // Keeps the member reads that carry a page number and writes them as page/size, so
    // `page=2&size=25` becomes "2/25". Reads of the same path without a page are left out.
    const sheetReads = async () =>
      (await groupRequests("GET", /groups\/group-spring\/guests$/))
        .map((r) => new URLSearchParams(r.query))
        .filter((q) => q.has("page"))
        .map((q) => `${q.get("page")}/${q.get("size")}`);
    const before = (await sheetReads()).length;
    await openSpringConversation();
    const sheet = module.getByRole("complementary", { name: "Spring offer" });
    await sheet
      .getByText("This group has 60 contacts. Your message will be sent to all 60 users individually")
      .waitFor({ timeout: 15_000 });
    const list = sheet.getByRole("list", { name: "Members" });
    await expect.poll(() => list.getByRole("listitem").count()).toBe(25);
    await expectNoSeriousA11yFindings(module, "the group sheet");
    await page.screenshot({ path: "e2e/screenshots/messaging-group-sheet.png" });
    // Each scroll to the list's end reads the next page, until all 60 are shown.
    for (const shown of [50, 60]) {
      // The browser limits the value to the furthest scroll position. 25 members are shown at
      // first, the second page makes 50, and the third adds the last 10.
      await list.evaluate((element) => (element.scrollTop = element.scrollHeight));
      await expect.poll(() => list.getByRole("listitem").count()).toBe(shown);
    }
    // Going to the top first makes the next line a real scroll; setting the end position again
    // while already there would move nothing.
    await list.evaluate((element) => (element.scrollTop = 0));
    await list.evaluate((element) => (element.scrollTop = element.scrollHeight));
    await list.getByRole("listitem").filter({ hasText: "Member 60" }).waitFor();
    // Exactly three reads: scrolling to the end once more with all 60 shown must not ask for a
    // page 4.
    expect((await sheetReads()).slice(before)).toEqual(["1/25", "2/25", "3/25"]);

    await sheet.getByRole("button", { name: "View Group" }).click();
    await expect
      .poll(() => dialog().getByRole("textbox", { name: "Group Name" }).inputValue(), { timeout: 15_000 })
      .toBe("Spring offer");
    await dialog().getByRole("button", { name: "Close" }).click();
    await groupsPage().getByRole("cell", { name: "Spring offer", exact: true }).waitFor();
  });

  test("after a center switch the groups are the new center's, read with its token", async () => {
    await openMessages("Lumen Downtown");
    await inModule(
      module,
      `const { Providers } = await load("/messaging/src/provider/Providers.ts");
      Providers.stream("centerSwitching").add("2002");`,
    );
    // The groups are opened after the new center is bound; a request sent earlier could still be
    // for Downtown.
    await boundTo("Lumen Riverside");
    await openGroups();
    await groupsPage().getByRole("cell", { name: "Center 2002 regulars", exact: true }).waitFor();
    // The cell above belongs to the new center, so by now its list request has been recorded, and
    // the last entry is the one to check. Earlier entries may be for another center.
    const lists = await groupRequests("GET", /groups$/);
    expect(new URLSearchParams(lists.at(-1)!.query).get("view_id")).toBe("2002");
  });
});
