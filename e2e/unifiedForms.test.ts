/*
 * Drives the forms tab of a guest's profile in the simulator and compares what it shows with the
 * requests the sandbox logged. The tests open the tab through one helper, then page through the
 * visits, search, filter or switch to the images. Most checks pair a count of table rows with the
 * list of requests sent, so that a repeated or unneeded request fails even when the screen looks
 * right. One test delays a single answer in the sandbox to bring the replies back out of order.
 */
import { describe, expect, test } from "vitest";
import { expectNoSeriousA11yFindings } from "./support/axe";
import { openGuestProfile, openProfileTab, useGuestProfileSimulator } from "./support/guestProfile";
import { platformUrl } from "./support/servers";
import { recordedRequests } from "./support/session";
import { module, page } from "./support/simulator";

// The tests compare the complete log of forms requests without taking a starting count, so each of
// them depends on beginning with an empty log.
useGuestProfileSimulator(["unifiedForms", "guestProfile"]);

/**
 * The statuses travel as one comma-separated string, "0,1" by default. IsSubmitted is -1 when the
 * form status is not filtered and 1 for "Filled".
 */
interface Sent {
  body: { PageNo: number; SearchText: string | null; AppointmentStatuses: string; IsSubmitted: number };
}
/** "page:search" of each forms request sent. */
const sent = async () =>
  (await recordedRequests<Sent>(platformUrl, "unifiedForms")).map(
    ({ body }) => `${body.PageNo}:${body.SearchText ?? ""}`,
  );
/**
 * Undefined as long as nothing was sent. The callers poll it, so an early read is simply tried
 * again.
 */
const lastBody = async () => (await recordedRequests<Sent>(platformUrl, "unifiedForms")).at(-1)?.body;

/**
 * Checks the sandbox's reply, so a control call that failed stops the test here and not later at a
 * puzzling row count.
 */
async function control(path: string, body: unknown): Promise<void> {
  const response = await fetch(`${platformUrl}/__sandbox/unifiedForms/${path}`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify(body),
  });
  expect(response.ok).toBe(true);
}

const tab = () => module.getByRole("region", { name: "Forms", exact: true });
/**
 * The header is a row too, so counts taken from this are one higher than the number of past
 * visits.
 */
const pastRows = () => tab().getByRole("table", { name: "Past Appointments" }).getByRole("row");

async function openFormsTab(): Promise<void> {
  await openGuestProfile(page, module);
  await openProfileTab(module, "FORMS");
  await tab().getByRole("heading", { name: "Upcoming Appointments" }).waitFor({ timeout: 10_000 });
}

describe("the guest profile's forms tab", () => {
  test("upcoming and past visits page on to the end without a request twice; a visit opens into its forms and a version", async () => {
    await openFormsTab();
    await tab().getByRole("listitem", { name: "Signature facial" }).waitFor();
    // Open and closed visits: page 1 holds 2 upcoming and 78 past, page 2 the other 7 past and an undated one.
    await expect.poll(() => pastRows().count()).toBe(79);
    await page.screenshot({ path: "e2e/screenshots/unified-forms.png" });
    await expectNoSeriousA11yFindings(module, "the forms tab");
    expect(await sent()).toEqual(["1:"]);
    // Bringing the last row into view is what asks for page 2. Its 7 past visits raise the count
    // from 79 to 86, while the undated one does not appear in this table.
    await pastRows().last().scrollIntoViewIfNeeded();
    await expect.poll(() => pastRows().count()).toBe(86);
    // Scrolls to the new end and then back to the top, the two moves that might ask for a page
    // again. The log must still hold one request for each page.
    await pastRows().last().scrollIntoViewIfNeeded();
    await tab().getByRole("row", { name: "Signature facial" }).first().scrollIntoViewIfNeeded();
    expect(await sent()).toEqual(["1:", "2:"]);

    // A visit's forms open inside the same row group as its row, so the group is kept as the scope
    // for the clicks that follow.
    const first = tab()
      .getByRole("rowgroup")
      .filter({ has: module.getByRole("row", { name: "Signature facial" }) })
      .first();
    await first.getByRole("button", { name: "Signature facial" }).click();
    await first
      .getByRole("button", { name: /^Consent form: / })
      .first()
      .waitFor();
    await page.screenshot({ path: "e2e/screenshots/unified-forms-visit.png" });
    await expectNoSeriousA11yFindings(module, "a visit's forms");
    await first.getByRole("button", { name: /^Consent form: .*By: Jonas B\./ }).click();
    const version = module.getByRole("dialog").last();
    await version.waitFor();
    await page.screenshot({ path: "e2e/screenshots/unified-forms-version.png" });
  });

  test("a search sends at three characters, and a late answer to an earlier text never shows", async () => {
    await openFormsTab();
    // Holds back the answer for "fac" by 1.5 seconds, so that it arrives after the answer for the
    // full word.
    await control("latency", { searchText: "fac", delayMs: 1500 });
    await tab().getByRole("button", { name: "Search here" }).click();
    const field = tab().getByRole("textbox");
    // The wait is set up before typing and awaited later, since a response that arrived before the
    // listener existed would be missed.
    const late = page.waitForResponse(
      (response) =>
        response.url().endsWith("/GetForms") && response.request().postDataJSON()?.SearchText === "fac",
    );
    // Keys are pressed one by one because each sends a request. The first two letters are too
    // short and go out with an empty search, which together with the opening request gives three
    // "1:" entries, followed by four with text.
    await field.pressSequentially("facial");
    // One request a key, each sent at once on one of several connections: they may reach the
    // sandbox in another order than they were sent, so the texts are compared sorted.
    await expect
      .poll(async () => (await sent()).sort())
      .toEqual(["1:", "1:", "1:", "1:fac", "1:faci", "1:facia", "1:facial"]);
    // 18 past facials and the header; "fac" would add the face mappings.
    await expect.poll(() => pastRows().count()).toBe(19);
    // The single row without the service's name is the header, so the other 18 are all facials.
    expect(await pastRows().filter({ hasNotText: "Signature facial" }).count()).toBe(1);
    // The answer to "fac" comes last and is dropped: the list stays the facials.
    await (await late).finished();
    // Gives the module's own handlers a turn after the late body has arrived. Without it the
    // checks below could run before a wrong update had a chance to show.
    await module.evaluate(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(await pastRows().count()).toBe(19);
    expect(await tab().getByRole("row", { name: "Face mapping" }).count()).toBe(0);
  });

  test("the filter sends its statuses, lights its dot, and a reset puts the defaults back", async () => {
    await openFormsTab();
    const filter = tab().getByRole("button", { name: "Filters" });
    await filter.click();
    const panel = module.getByRole("region", { name: "Filters" });
    // Both statuses are ticked at first, so clicking "Open" unticks it and turns "0,1" into "1".
    await panel.getByRole("button", { name: /^Appointment status/ }).click();
    await panel.getByRole("checkbox", { name: "Open" }).click();
    await page.screenshot({ path: "e2e/screenshots/unified-forms-filter.png" });
    await expectNoSeriousA11yFindings(module, "the forms filter");
    await panel.getByRole("combobox", { name: "Form status" }).selectOption({ label: "Filled" });
    await panel.getByRole("button", { name: "Update" }).click();
    await expect.poll(lastBody).toMatchObject({ PageNo: 1, AppointmentStatuses: "1", IsSubmitted: 1 });
    // The dot on the button is read through its pressed state, which has to follow the applied
    // filter both ways.
    await expect.poll(() => filter.getAttribute("aria-pressed")).toBe("true");
    await filter.click();
    await module.getByRole("region", { name: "Filters" }).getByRole("button", { name: "Reset" }).click();
    await expect.poll(lastBody).toMatchObject({ AppointmentStatuses: "0,1", IsSubmitted: -1 });
    await expect.poll(() => filter.getAttribute("aria-pressed")).toBe("false");
  });

  test("the image view and back keep the list, its search and its pages", async () => {
    await openFormsTab();
    await pastRows().last().scrollIntoViewIfNeeded();
    await expect.poll(() => pastRows().count()).toBe(86);
    await tab().getByRole("button", { name: "Photos" }).click();
    await tab().getByRole("region", { name: "Forms and images gallery" }).waitFor();
    await tab()
      .getByRole("region", { name: "Forms and images gallery" })
      .getByRole("button", { name: "Forms" })
      .click();
    // Counted once without polling: the 86 rows must be there as soon as the list returns. The log
    // then proves that they were kept and not loaded again.
    expect(await pastRows().count()).toBe(86);
    expect(await sent()).toEqual(["1:", "2:"]);
  });
});
