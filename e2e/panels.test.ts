/*
 * Exercises the tools around the appointment book: check-in and check-out, filters, center change,
 * provider and queue menus, the profile menu, the training portal and the kiosk. Tests open the
 * book first and then act either through the module's own controls or by posting a message from
 * the embedded book page. Results are read from up to three places: the screen, the requests
 * recorded by the sandbox, and the calls that reached the embedded page or the host. Those records
 * fill in while the test runs, so they are polled where nothing on the screen marks the moment.
 */
import { describe, expect, test } from "vitest";
import { expectNoSeriousA11yFindings } from "./support/axe";
import { bookPage, bookPageCalls, openBook, openKioskFromMenu, sandboxControl } from "./support/book";
import { callsOf, freeRegisters, recordedRequests } from "./support/session";
import { useSimulator } from "./support/simulator";

/**
 * Three areas are put back because the tests write to them or count their requests: the book, the
 * side panels and the guest profile. The card readers are not among them, which is why the kiosk
 * test frees the registers itself and looks for its own choice among those recorded.
 */
const sim = useSimulator({
  reset: async (platformUrl) => {
    await sandboxControl(platformUrl, "book/reset");
    await sandboxControl(platformUrl, "sidePanels/reset");
    await sandboxControl(platformUrl, "guestProfile/reset");
  },
});
const { platformUrl } = sim;

/**
 * The query is kept without its question mark, as in "search_text=Riv", and is empty when there is
 * none. The body stays unknown, so a test has to match or cast it before use.
 */
interface Recorded {
  method: string;
  path: string;
  query: string;
  body: unknown;
}

const requestsOf = (module: string) => recordedRequests<Recorded>(platformUrl, module);
/**
 * Fetches the log anew at each call, so it can be polled; a result kept in a variable does not
 * grow.
 */
const sideRequests = () => requestsOf("sidePanels");

describe("book side tools", () => {
  test("check-in from the overlay through the check-in panel: the body and the page status", async () => {
    const scheduler = await openBook();
    const { page, module } = sim;
    await module.getByRole("navigation", { name: "Menu" }).getByRole("button", { name: "Menu" }).click();
    // The opened overlay is a navigation named "Menu" just like the bar it was opened from. The
    // later one in the document is taken, since the name alone does not tell them apart.
    const overlay = module.getByRole("navigation", { name: "Menu" }).last();
    await overlay.getByRole("button", { name: "Check in" }).click();
    const panel = module.getByRole("dialog", { name: /^Check in for/ });
    await panel.waitFor();
    await page.screenshot({ path: "e2e/screenshots/panels-check-in.png" });
    await expectNoSeriousA11yFindings(module, "the check-in panel over the menu");
    await panel.getByRole("button", { name: "Check in" }).click();
    // Until the request is recorded the lookup gives undefined, which does not match, and the poll
    // goes on. This is why the optional chaining is needed here.
    await expect
      .poll(async () => (await sideRequests()).find((r) => r.path === "v1/employees/CheckIn")?.body)
      .toMatchObject({ CenterId: "2001", is_break_period: false });
    await overlay.getByLabel("Last check-in").waitFor();
    // Each recorded call is the list of its arguments, hence the extra brackets. The page is told
    // status 0 after the check-in and, further down, status 1 after the check-out. Other calls may
    // stand beside the expected one.
    await expect
      .poll(() => bookPageCalls(scheduler, "Bridge.updateEmpCheckInStatus"))
      .toContainEqual([{ employee_id: "3001", status: 0 }]);

    await overlay.getByRole("button", { name: "Check out" }).click();
    const out = module.getByRole("dialog", { name: /^Check out for/ });
    // The ticked box is what makes the check-out's is_break_period true; the check-in above, made
    // without it, sends false.
    await out.getByRole("checkbox").check();
    await out.getByRole("button", { name: "Check out" }).click();
    const tips = module.getByRole("dialog", { name: "Declared tips" });
    await tips.waitFor();
    await tips.getByRole("textbox").fill("12.5");
    await page.screenshot({ path: "e2e/screenshots/panels-declared-tips.png" });
    await expectNoSeriousA11yFindings(module, "the declared tips");
    // The text "12.5" typed in the field has to arrive as the number 12.5 in the posted amount.
    await tips.getByRole("button", { name: "Declare" }).click();
    await expect
      .poll(
        async () =>
          (await sideRequests()).find((r) => r.method === "POST" && r.path.endsWith("/declared_tips"))?.body,
      )
      .toMatchObject({ center_id: "2001", amount: 12.5 });
    // Read once and without polling, so it relies on the check-out having been recorded before the
    // declared tips that were just waited for.
    const checkOut = (await sideRequests()).find((r) => r.path === "v1/employees/CheckOut")!;
    expect(checkOut.body).toMatchObject({ is_break_period: true });
    expect(await bookPageCalls(scheduler, "Bridge.updateEmpCheckInStatus")).toContainEqual([
      { employee_id: "3001", status: 1 },
    ]);
  });

  test("a filter: New and a provider applied, the dot, the selection kept, then Reset", async () => {
    const scheduler = await openBook();
    const { page, module } = sim;
    await module.getByRole("button", { name: "Filters", exact: true }).click();
    const filters = module.getByRole("dialog", { name: "Filters" });
    await filters.getByRole("button", { name: "New" }).click();
    await filters.getByRole("button", { name: "Jonas Berg" }).click();
    await page.screenshot({ path: "e2e/screenshots/panels-filters.png" });
    // The number on the button counts the choices over all groups: one status and one provider
    // make 2.
    await filters.getByRole("button", { name: "Apply (2)" }).click();
    // The lists reach the book page as JSON text and not as arrays: "New" becomes "[0]", Jonas
    // Berg becomes '["3002"]' and no center becomes "[]". The whole list of calls is compared, so
    // applying the filters twice would fail.
    await expect
      .poll(() => bookPageCalls(scheduler, "Bridge.applyFilters"))
      .toEqual([
        [
          {
            AppointmentStatus: "[0]",
            EmployeeIds: '["3002"]',
            CenterIds: "[]",
            showBlockOut: false,
            showVirtualDetails: 0,
            isAscendingOrder: true,
            sortTherapistBy: 1,
          },
        ],
      ]);
    await module.getByRole("status", { name: "Filters applied" }).waitFor();
    await module.getByRole("button", { name: "Filters", exact: true }).click();
    // Opened again, the dialog must show the applied choice. The attribute is polled because the
    // button may be drawn before its pressed state is set.
    await expect
      .poll(() => filters.getByRole("button", { name: "New" }).getAttribute("aria-pressed"))
      .toBe("true");
    await filters.getByRole("button", { name: "Reset" }).click();
    await expect.poll(async () => (await bookPageCalls(scheduler, "Bridge.resetFilters")).length).toBe(1);
    await module.getByRole("status", { name: "Filters applied" }).waitFor({ state: "detached" });
  });

  test("a center change: three letters, the other center, one renewal, the host told, the new center", async () => {
    await openBook();
    const { page, module } = sim;
    // Reads the sandbox's counter of center tokens, with 0 when it has none yet. The counter runs
    // on between readings, so the test compares two of them.
    const renewals = async () =>
      (
        (await (await fetch(`${platformUrl}/__sandbox/auth`)).json()) as {
          counts: { centerTokens?: number };
        }
      ).counts.centerTokens ?? 0;
    const before = await renewals();
    await module.getByRole("button", { name: /^Change center: Lumen Downtown/ }).click();
    await module.getByRole("searchbox", { name: "Search", exact: true }).fill("Riv");
    await module.getByRole("button", { name: "Lumen Riverside" }).click();
    // The center change renews the session and reloads the book, so the host's call is polled with
    // a longer limit. Exactly one call must arrive.
    await expect
      .poll(async () => (await callsOf(page, "updateCenterChange")).length, { timeout: 10_000 })
      .toBe(1);
    const [told] = (await callsOf(page, "updateCenterChange")) as { isFromV2: boolean }[];
    expect(told!.isFromV2).toBe(true);
    await module
      .getByRole("button", { name: /^Change center: Lumen Riverside/ })
      .waitFor({ timeout: 20_000 });
    // The difference may be 0 or 1; a second renewal for the same change would fail.
    expect((await renewals()) - before).toBeLessThanOrEqual(1);
    // The opening's list of every center and the search with the three letters, sent one just after
    // the other on two connections: they may reach the sandbox in either order.
    const centers = (await sideRequests()).filter((r) => r.path.endsWith("/centers"));
    expect(centers.map((r) => r.query).sort()).toEqual(["", "search_text=Riv"]);
    await page.screenshot({ path: "e2e/screenshots/panels-center-change.png" });
  });

  test("the provider menu raised by a page message: its entries, and check-out opens the panel", async () => {
    const scheduler = await openBook();
    const { page, module } = sim;
    // The message is posted from within the book page, the way a tap on a provider there would
    // raise it. With isCheckIn false the menu offers "Check out", and the name sent along becomes
    // the menu's title and later the panel's.
    await scheduler.evaluate(() =>
      (window as unknown as { bookPage: { post(name: string, params: unknown): void } }).bookPage.post(
        "TherapistActionMenu",
        {
          xPosition: 300,
          yPosition: 100,
          isCheckIn: false,
          therapistId: "3002",
          therapistName: "Jonas Berg",
        },
      ),
    );
    // The entries are read without waiting, so the menu itself must be on the screen first. Their
    // order counts in the comparison as well.
    const menu = module.getByRole("menu", { name: "Jonas Berg" });
    await menu.waitFor();
    // The demo role may add block-outs, so the menu offers the provider's block-out times.
    expect(await menu.getByRole("menuitem").allTextContents()).toEqual([
      "Check out",
      "Block out",
      "View metrics",
    ]);
    await page.screenshot({ path: "e2e/screenshots/panels-provider-menu.png" });
    await expectNoSeriousA11yFindings(module, "the provider menu");
    await menu.getByRole("menuitem", { name: "Check out" }).click();
    await module.getByRole("dialog", { name: "Check out for Jonas Berg" }).waitFor();
  });

  test("the training portal fills its sign-on page and leaves a foreign /ssologin.aspx page alone", async () => {
    await openBook();
    const { page, module } = sim;
    await module.getByRole("navigation", { name: "Menu" }).getByRole("button", { name: "Menu" }).click();
    await module.getByRole("button", { name: "Halvex University" }).last().click();
    await module.getByRole("region", { name: "Halvex University" }).waitFor();
    const portal = await bookPage(module, "Halvex University");
    await portal.getByRole("link", { name: "Sign on" }).click();
    await portal.waitForURL(/ssologin\.aspx$/);
    // The module fills the page after it has loaded and then presses its button, so reaching the
    // address is not enough. The page's own record of clicks shows when the filling is done, and 1
    // rules out a second press.
    await expect
      .poll(() =>
        portal.evaluate(
          () => (window as unknown as { portalRecord: { clicked: number } }).portalRecord.clicked,
        ),
      )
      .toBe(1);
    const filled = await portal.evaluate(
      () => (window as unknown as { portalRecord: { filled: Record<string, string> } }).portalRecord.filled,
    );
    expect(filled.AccountName).toBe("lumen");
    // The stored environment of the sandbox server (".sandbox.test").
    expect(filled.ddlEnvironment).toBe("sandbox");
    // The token changes from run to run, so its length is checked instead of its value. A missing
    // token counts as length 0 and fails here.
    expect(filled.UserAccessToken?.length ?? 0).toBeGreaterThan(10);
    await portal.getByRole("status").waitFor();
    await page.screenshot({ path: "e2e/screenshots/panels-portal.png" });

    // The module reads each page of the portal's frame in the frame's load event; a listener
    // added after its own runs after it, once the page has been filled or left alone.
    await module.evaluate(() => {
      const frame = document.querySelector<HTMLIFrameElement>('iframe[title="Halvex University"]')!;
      // The promise is stored on the window and not returned, because evaluate would otherwise
      // wait for a load that has not been started yet. It must be in place before the next
      // navigation, or the load event could pass unseen.
      (window as unknown as { portalLoaded: Promise<void> }).portalLoaded = new Promise((resolve) =>
        frame.addEventListener("load", () => resolve(), { once: true }),
      );
    });
    await portal.goto(`${platformUrl}/foreign/ssologin.aspx`);
    // Waits for that load to be handled. Checked any earlier, an untouched page would prove
    // nothing, since the module might not have looked at it yet.
    await module.evaluate(() => (window as unknown as { portalLoaded: Promise<void> }).portalLoaded);
    // The foreign page has the same file name but lies under /foreign/. It keeps a record of its
    // own, starting afresh with the new document, so no clicks and an empty token field mean it
    // was left alone.
    expect(
      await portal.evaluate(() => ({
        clicked: (window as unknown as { portalRecord: { clicked: number } }).portalRecord.clicked,
        token: (document.getElementById("UserAccessToken") as HTMLInputElement).value,
      })),
    ).toEqual({ clicked: 0, token: "" });
  });

  test("the kiosk: a reader chosen, the page's message opens /selfCheckout; a foreign page's does not", async () => {
    // A register another test took would skip the choice.
    await freeRegisters(platformUrl);
    await openBook();
    const { page, module } = sim;
    // Gives the page inside the kiosk's frame, with the reader already chosen, so the test can
    // press that page's buttons and read what it recorded.
    const kiosk = await openKioskFromMenu(module);
    expect(
      await kiosk.evaluate(
        () => (window as unknown as { kioskRecord: { address: unknown } }).kioskRecord.address,
      ),
    ).toEqual({ showSelfCheckout: "true", token: true });
    // The properties arrive as messages after the page has opened, hence the poll. The expected
    // one may stand among others and may carry more fields.
    await expect
      .poll(() =>
        kiosk.evaluate(
          () => (window as unknown as { kioskRecord: { properties: unknown[] } }).kioskRecord.properties,
        ),
      )
      .toContainEqual(expect.objectContaining({ isFromHMA: true }));
    await page.screenshot({ path: "e2e/screenshots/panels-kiosk.png" });

    // The same message from a page of another origin in the kiosk's frame opens nothing: the
    // kiosk's own page asks next, and by the time its self-checkout has read its invoice, the
    // foreign page's would have been read before it.
    const kioskUrl = kiosk.url();
    const invoiceReads: string[] = [];
    const onRequest = (request: { url(): string }) => {
      // Notes which of the two invoices a request names, the foreign page's or the kiosk's;
      // requests that name neither are passed over. Listening on the page covers all its frames.
      const named = /inv-(foreign|kiosk-1)/.exec(request.url());
      if (named) invoiceReads.push(named[0]);
    };
    page.on("request", onRequest);
    await kiosk.goto(`${platformUrl}/foreign/kiosk`);
    await kiosk.getByRole("button", { name: "Pay at the kiosk" }).click();
    // Returns the frame to the kiosk's own address, kept before the detour, and asks again from
    // there. This second request serves as the marker for how long to wait for the foreign one.
    await kiosk.goto(kioskUrl);
    await kiosk.getByRole("button", { name: "Pay at the kiosk" }).click();
    // The self-checkout reads the invoice the page named; the stand-in's is unknown to the platform.
    const checkout = module.getByRole("main", { name: "Self checkout" });
    await checkout.getByRole("heading", { name: "Something went wrong" }).waitFor();
    // Removing the listener needs the same function object that was added, which is why it has a
    // name.
    page.off("request", onRequest);
    // A set is compared because the same invoice may be read more than once; what counts is that
    // inv-foreign is not among the reads.
    expect(new Set(invoiceReads)).toEqual(new Set(["inv-kiosk-1"]));
    // The sandbox is shared by the files running beside this one: its choice is among those recorded.
    expect(
      (await requestsOf("cardReaders"))
        .filter((r) => r.path === "api/Payments/UserPreference")
        .map((r) => r.body),
    ).toContainEqual(expect.objectContaining({ EmployeeId: "3001", CardReaderId: 12, CenterId: "2001" }));
    await page.screenshot({ path: "e2e/screenshots/panels-self-checkout.png" });

    // The kiosk stayed loaded beneath: back on it, its page and reader are as they were, and a
    // second message opens the self-checkout again without a new choice.
    await kiosk.evaluate(() => ((window as unknown as { marker: number }).marker = 7));
    await module.getByRole("button", { name: "Back" }).click();
    await module.getByRole("region", { name: "Kiosk" }).waitFor();
    expect(await kiosk.evaluate(() => (window as unknown as { marker?: number }).marker)).toBe(7);
    await kiosk.getByRole("button", { name: "Pay at the kiosk" }).click();
    await module.getByRole("main", { name: "Self checkout" }).waitFor();
    // Counted after the self-checkout is on the screen, since count() does not wait: by then a
    // terminal choice would already have been asked for.
    expect(await module.getByRole("dialog", { name: "Pick a terminal" }).count()).toBe(0);
  });

  test("the profile menu: its entries, and the signature deleted after the confirmation", async () => {
    // Gives the employee a stored signature before the book opens, so that the menu offers "Edit
    // signature" and "Delete signature". Without one it offers "Add signature", as the end of the
    // test shows.
    await fetch(`${platformUrl}/__sandbox/sidePanels/signature`, {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify({ employeeId: "3001" }),
    });
    await openBook();
    const { page, module } = sim;
    await module.getByRole("navigation", { name: "Menu" }).getByRole("button", { name: "Menu" }).click();
    await module.getByRole("button", { name: "Profile menu" }).click();
    const menu = module.getByRole("menu", { name: "Profile menu" });
    expect(await menu.getByRole("menuitem").allTextContents()).toEqual([
      "Profile",
      "Change password",
      "Edit signature",
      "Delete signature",
      "Preferences",
    ]);
    await page.screenshot({ path: "e2e/screenshots/panels-profile-menu.png" });
    await expectNoSeriousA11yFindings(module, "the profile menu");
    await menu.getByRole("menuitem", { name: "Delete signature" }).click();
    // The confirmation is accepted under either dialog role; the text picks the right one if
    // another dialog is open.
    const alert = module.getByRole("alertdialog").or(module.getByRole("dialog")).filter({
      hasText: "Delete your signature?",
    });
    await alert.waitFor();
    await alert.getByRole("button", { name: "Delete" }).click();
    await module.getByText("The signature was removed").waitFor();
    // Reading the log after the message on the screen means that the DELETE has been answered. The
    // list must hold this one request and no other DELETE.
    expect((await sideRequests()).filter((r) => r.method === "DELETE")).toEqual([
      expect.objectContaining({ path: "v1/employees/3001/signature" }),
    ]);
    await module.getByRole("button", { name: "Profile menu" }).click();
    expect(await menu.getByRole("menuitem").allTextContents()).toContain("Add signature");
  });

  test("the profile menu's screens load at their first use: the profile, then the password change", async () => {
    await openBook();
    const { page, module } = sim;
    await module.getByRole("navigation", { name: "Menu" }).getByRole("button", { name: "Menu" }).click();
    // The menu is opened anew for each entry. The profile dialog must be gone before the second
    // opening, or it could still cover the button.
    const openMenu = async () => {
      await module.getByRole("button", { name: "Profile menu" }).click();
      return module.getByRole("menu", { name: "Profile menu" });
    };
    await (await openMenu()).getByRole("menuitem", { name: "Profile" }).click();
    const profile = module.getByRole("dialog", { name: "Profile", exact: true });
    await profile.waitFor();
    await page.screenshot({ path: "e2e/screenshots/panels-profile.png" });
    await profile.getByRole("button", { name: "Close" }).click();
    await profile.waitFor({ state: "detached" });
    await (await openMenu()).getByRole("menuitem", { name: "Change password" }).click();
    const password = module.getByRole("dialog", { name: "Change password" });
    await password.waitFor();
    await page.screenshot({ path: "e2e/screenshots/panels-change-password.png" });
    await expectNoSeriousA11yFindings(module, "the password change");
  });

  test("the provider's metrics: the figures of the book's day, then an error status", async () => {
    const scheduler = await openBook();
    const { page, module } = sim;
    // A function because the menu is raised twice: once for the figures and once for the failure.
    const raise = () =>
      scheduler.evaluate(() =>
        (window as unknown as { bookPage: { post(name: string, params: unknown): void } }).bookPage.post(
          "TherapistActionMenu",
          {
            xPosition: 300,
            yPosition: 100,
            isCheckIn: true,
            therapistId: "3002",
            therapistName: "Jonas Berg",
          },
        ),
      );
    await raise();
    await module.getByRole("menuitem", { name: "View metrics" }).click();
    const metrics = module.getByRole("dialog", { name: "Metrics for Jonas Berg" });
    await metrics.getByText("Retail per service").waitFor();
    await metrics.getByText("Last computed 09:45 am").waitFor();
    await page.screenshot({ path: "e2e/screenshots/panels-metrics.png" });
    const asked = (await sideRequests()).filter(
      (r) => r.path === "metrics/V1/Employee/RealTimeMetricDetails",
    );
    expect(asked).toHaveLength(1);
    const sent = asked[0]!;
    // The dates follow the book's day, so their form is checked and not their value. %2C is an
    // encoded comma: the metrics are sent as "RET,UPS," with a comma at the end, and the anchors
    // allow nothing before or after.
    expect(sent.query).toMatch(
      /^startDate=\d{4}-\d\d-\d\d&endDate=\d{4}-\d\d-\d\d&centerId=2001&employeeId=3002&metrics=RET%2CUPS%2C$/,
    );
    expect((sent.body as { enablToken: string }).enablToken).toBe("mt-maya");
    await metrics.getByRole("button", { name: "Close" }).click();

    // Makes the next metrics request answer with status 500. It is queued after the first load has
    // been checked, since that load would otherwise use it up.
    const queued = await fetch(`${platformUrl}/__sandbox/sidePanels/next`, {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify({ operation: "metrics", status: 500, body: { Message: "down" } }),
    });
    // If the sandbox did not take the order, the second load would succeed and the alert would be
    // missing for the wrong reason; this check tells the two apart.
    expect(queued.status).toBe(200);
    await raise();
    await module.getByRole("menuitem", { name: "View metrics" }).click();
    await module
      .getByRole("dialog", { name: "Metrics for Jonas Berg" })
      .getByRole("alert")
      .filter({ hasText: "Something went wrong" })
      .waitFor();
  });

  test("the job card from the queue menu: its values as sent, then a failed load shows the failure", async () => {
    const scheduler = await openBook();
    const { page, module } = sim;
    // The ids in the message reappear in the requests below: ag-77 in the job card's path and g-1
    // in the guest's appointments and products.
    const raise = () =>
      scheduler.evaluate(() =>
        (window as unknown as { bookPage: { post(name: string, params: unknown): void } }).bookPage.post(
          "AppointmentActionMenu",
          { xPosition: 300, yPosition: 100, appointmentGroupId: "ag-77", invoiceId: "inv-1", guestId: "g-1" },
        ),
      );
    await raise();
    await module.getByRole("menuitem", { name: "Print job card" }).click();
    const card = module.getByRole("dialog", { name: "Job card" });
    await card.getByText("Card no: 7").waitFor();
    await card.getByText("Client: Ava Stone").waitFor();
    // The pattern lets a currency sign stand directly before or after 100.00, so it does not
    // depend on how the currency is written.
    await card.getByText(/^Approximate Value: \S*100\.00\S*$/).waitFor();
    await card.getByText("Appointment Notes:").waitFor();
    await card.getByText("Window seat").waitFor();
    // Three appointments' worth of rows: the record's, then five for additions by hand.
    const appointments = card.getByRole("table", { name: "Appointments", exact: true });
    // The heading row counts as a row too: 1 + 2 + 5 = 8.
    expect(await appointments.getByRole("row").count()).toBe(1 + 2 + 5);
    // The service history in blocks by center, the products with their exact quantity.
    const history = card.getByRole("region", { name: "Service history" });
    await history.getByRole("table", { name: "Service history Harbor Street" }).waitFor();
    expect(
      await history.getByRole("table", { name: "Service history Harbor Street" }).getByRole("row").count(),
    ).toBe(2);
    await card.getByRole("region", { name: "Product history" }).getByText("2.0").waitFor();
    await card.getByRole("region", { name: "Future Appointments" }).getByText("Facial").waitFor();
    await card.getByLabel("Remarks:").fill("Bring the blue towel");
    // The card's button becomes usable some time after the card is drawn, so its state is polled
    // before the picture and the press.
    await expect.poll(() => card.getByRole("button", { name: "Print job card" }).isEnabled()).toBe(true);
    await page.screenshot({ path: "e2e/screenshots/panels-job-card.png" });
    const sent = await sideRequests();
    expect(sent.filter((r) => r.path === "v1/appointments/ag-77/job_cards")).toHaveLength(1);
    const asked = await requestsOf("guestProfile");
    // The two kinds of appointments differ in the last part of the path and in their page size, 5
    // against 10. The paths are compared in full, so one cannot be taken for the other.
    expect(asked.find((r) => r.path === "v1/guests/g-1/appointments/0")?.query).toBe("page=1&size=5");
    expect(asked.find((r) => r.path === "v1/guests/g-1/appointments/1")?.query).toBe("page=1&size=10");
    const products = await requestsOf("guestCardsProducts");
    expect(products.find((r) => r.path === "v1/guests/g-1/products")?.query).toBe("page=1&size=4");
    await card.getByRole("button", { name: "Print job card" }).click();
    // Printing goes through the host, so the proof is a recorded print_image call. Exactly one is
    // expected for one press.
    await expect.poll(async () => (await callsOf(page, "print_image")).length).toBe(1);
    await module.getByText("The job card was sent to the printer").waitFor();
    await module.getByRole("button", { name: "Close" }).first().click();

    // Set up after the first card has loaded and been closed, so that the failure meets the second
    // opening. The same message is raised again, and the card must ask the server anew: showing
    // the earlier values would hide the failure.
    await fetch(`${platformUrl}/__sandbox/sidePanels/next`, {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify({ operation: "jobCards", status: 500, body: { Message: "down" } }),
    });
    await raise();
    await module.getByRole("menuitem", { name: "Print job card" }).click();
    await module.getByText("Something went wrong").first().waitFor();
  });
});
