// The cash-register ledger from the book's quick menu: the day's entries of the current register,
// adding cash (a double tap, a lost answer), paying out, transferring, removing an entry, and an
// employee who may only add.
import { afterAll, describe, expect, test } from "vitest";
import { expectNoSeriousA11yFindings } from "./support/axe";
import { localDay, openBook } from "./support/book";
import { platformUrl } from "./support/servers";
import { freeRegisters, recordedRequests, sandbox } from "./support/session";
import { module, page, shootFailures, toast, useSimulator } from "./support/simulator";

/** The demo role's rights over the book, with the appointments' financial figures. */
const FINANCIALS = 33363 | (1 << 17);
/** Add, pay out and transfer. */
const ALL_CASH = 7;

/**
 * Three sandbox calls build the starting state: who holds the register, what maya may do in the
 * book, and which registers exist. The tests count on it: the German test overrides the first two
 * for lena, and the transfer test's expected list follows from the register names.
 */
const sim = useSimulator({
  reset: async (url) => {
    // Maya works at the front desk's register.
    await freeRegisters(url, { "reg-2001-1": 3001 });
    // Bit 17 is not set in 33363, so the OR adds 131072 and the mask sent is 164435.
    await sandbox(url, "settings", { roles: { employee: "maya", object: "Appointments", mask: FINANCIALS } });
    // A third register named like the current one: the transfer offers neither.
    await sandbox(url, "settings", {
      invoiceSettings: {
        CashRegisters: [
          { Id: "reg-2001-1", Name: "Front desk", IsDisplayTerminalEnabled: true },
          { Id: "reg-2001-2", Name: "Spa desk", IsDisplayTerminalEnabled: false },
          { Id: "reg-2001-3", Name: "Front desk", IsDisplayTerminalEnabled: false },
        ],
      },
    });
  },
});

shootFailures(sim);
/**
 * The trailing space belongs to the value. encodeURIComponent turns it into %20, so the check on
 * the ledger's query looks for the day followed by %20.
 */
const localDayText = () => `${localDay()} `;
// The files after this one in the worker find the registers as they start.
afterAll(() => freeRegisters(platformUrl));

/**
 * One shape serves both the stored entries and the bodies of the module's POSTs. The tests fix the
 * type codes: 0 is cash added, 1 a payout, 2 a transfer. The amount is optional because some
 * entries have none. The payout and transfer targets are not declared here; they are checked
 * through objectContaining.
 */
type Entry = { id: string; type: number; amount?: number; comments?: string; from_register_id?: string };

const TITLE = "Manage cash";
/**
 * These are functions, so module is read when a test runs and not while the file loads.
 */
const ledger = () => module.getByRole("region", { name: TITLE, exact: true });
const cashPanel = (name: string) => module.getByRole("region", { name, exact: true });
const shot = (name: string) => page.screenshot({ path: `e2e/screenshots/manage-cash-${name}.png` });
/** The entries the sandbox holds for the register, of this test's own making or the demo's. */
const stored = async (): Promise<Entry[]> =>
  ((await (await fetch(`${platformUrl}/__sandbox/cash/ledger`)).json()) as Entry[]).filter(
    (entry) => entry.from_register_id === "reg-2001-1" || entry.id.startsWith("led-seed"),
  );
/**
 * The match is on the whole comment. Each writing test stamps its comment with Date.now(), so
 * entries left by other tests are not counted.
 */
const withComment = async (comments: string) => (await stored()).filter((e) => e.comments === comments);

/** The book (moved on `daysAhead` days), then the quick menu's ledger, with the Cash Management mask given. */
async function openLedger(cashMask = ALL_CASH, daysAhead = 0, employee = "maya"): Promise<void> {
  // The rights are set before the book opens and the employee signs in. This object is "Cash
  // Management", apart from the "Appointments" rights given in the reset. The default 7 has the
  // three lowest bits set; the last test passes 1 and gets the add button alone.
  await sandbox(platformUrl, "settings", {
    roles: { employee, object: "Cash Management", mask: cashMask },
  });
  await openBook({ signIn: { userName: employee } });
  // The day is turned before the menu is opened, so the ledger opens on the day the book shows.
  // With daysAhead 0 the loop clicks nothing.
  for (let day = 0; day < daysAhead; day += 1) await module.getByRole("button", { name: "Next day" }).click();
  await module.getByRole("combobox", { name: "Quick menu" }).click();
  await module.getByRole("option", { name: TITLE }).click();
  await ledger().waitFor();
  // Row 0 is the header, so this waits for the first entry. A ledger with no entries would time
  // out here; a test that opens another day must see to it that there is one.
  await ledger().getByRole("row").nth(1).waitFor();
}

/** Opens a panel from the ledger's header and fills its amount and comments. */
async function fill(button: string, panel: string, amount: string, comments: string): Promise<void> {
  // The button's label and the panel's name can differ ("Add cash" opens "Add cash to register"),
  // so both are passed. The exact match keeps a label from matching inside a longer one.
  await ledger().getByRole("button", { name: button, exact: true }).click();
  await cashPanel(panel).waitFor();
  await cashPanel(panel).getByRole("textbox", { name: "Amount" }).fill(amount);
  await cashPanel(panel).getByRole("textbox", { name: "Notes" }).fill(comments);
}

describe("the cash-register ledger", () => {
  test("lists the day's entries as the server gives them; a long comment opens whole in its balloon", async () => {
    await openLedger();
    const rows = ledger().getByRole("row");
    // Only the header's text is polled. The rows are read once afterwards, when the header is
    // known to be drawn.
    await expect
      .poll(async () => (await rows.allInnerTexts())[0])
      .toMatch(/TIME\s+TYPE\s+AMOUNT\s+IN\/OUT\s+NOTES/);
    const texts = await rows.allInnerTexts();
    expect(texts.some((text) => /Register closed\s+N\/A/.test(text))).toBe(true);
    // An amount of zero is still money: it reads $0.00 with a direction, while the entry without
    // an amount reads N/A.
    expect(texts.some((text) => /Cash counted\s+\$0\.00\s+In/.test(text))).toBe(true);
    // The kept entry and the one without an amount have no bin; the others have one.
    expect(
      await ledger()
        .getByRole("button", { name: /^Delete / })
        .count(),
    ).toBeGreaterThanOrEqual(3);
    // Three or more entries have a bin, but the one at 08:05 AM must not be among them.
    await expect
      .poll(() =>
        ledger()
          .getByRole("button", { name: /^Delete 08:05 AM/ })
          .count(),
      )
      .toBe(0);
    await expectNoSeriousA11yFindings(module, "cash ledger");
    await shot("ledger");
    // The row cuts this 40-character comment after 39, inside the word "noon". The exact match
    // that follows can therefore be met only by the full text in the balloon.
    await ledger()
      .getByRole("button", { name: /Moved to the spa desk for change at noo\.\.\. Read more/ })
      .click();
    await module.getByText("Moved to the spa desk for change at noon", { exact: true }).waitFor();
    await shot("read-more");
  });

  test("a double tap on add cash records one entry; the panel closes and the ledger shows it", async () => {
    const comments = `double tap ${Date.now()}`;
    await openLedger();
    // One character too many on purpose: of the 101 typed the field keeps 100, and the counter
    // stands at 0. The stamped comment then replaces them, so that the entry can be found later.
    await fill("Add cash", "Add cash to register", "12.5", "x".repeat(101));
    const notes = cashPanel("Add cash to register").getByRole("textbox", { name: "Notes" });
    expect((await notes.inputValue()).length).toBe(100);
    await cashPanel("Add cash to register").getByText("0 characters remaining").waitFor();
    await notes.fill(comments);
    await expectNoSeriousA11yFindings(module, "add cash panel");
    await shot("add");
    await cashPanel("Add cash to register").getByRole("button", { name: "Add cash" }).dblclick();
    await toast("Cash added").waitFor();
    await cashPanel("Add cash to register").waitFor({ state: "detached" });
    await ledger()
      .getByRole("row", { name: new RegExp(comments) })
      .waitFor();
    // The array must match in length too, so a second entry from the double tap would fail here.
    expect(await withComment(comments)).toEqual([expect.objectContaining({ type: 0, amount: 12.5 })]);
  });

  test('at a desk working in German, "12,50" adds one entry of 12.5', async () => {
    const comments = `decimal comma ${Date.now()}`;
    // The register changes hands, and lena gets the book rights the reset gave to maya, before
    // openLedger signs her in.
    await freeRegisters(platformUrl, { "reg-2001-1": 3014 });
    await sandbox(platformUrl, "settings", {
      roles: { employee: "lena", object: "Appointments", mask: FINANCIALS },
    });
    await openLedger(ALL_CASH, 0, "lena");
    // The comma is the decimal sign here: "12,50" must be stored as 12.5, not as 1250.
    await fill("Add cash", "Add cash to register", "12,50", comments);
    await cashPanel("Add cash to register").getByRole("button", { name: "Add cash" }).click();
    await toast("Cash added").waitFor();
    expect(await withComment(comments)).toEqual([expect.objectContaining({ type: 0, amount: 12.5 })]);
    await ledger()
      .getByRole("row", { name: new RegExp(comments) })
      .waitFor();
    await shot("german");
  });

  test("an entry stored before its answer was lost is found again: confirmed again, still one entry", async () => {
    const comments = `lost answer ${Date.now()}`;
    await openLedger();
    // Prepared before the confirm that is to meet it: the sandbox stores the next add and then
    // drops its answer. The module sees a failure although the entry exists.
    await sandbox(platformUrl, "cash/next", { operation: "add", bookThenDrop: true });
    await fill("Add cash", "Add cash to register", "8", comments);
    const panel = cashPanel("Add cash to register");
    await panel.getByRole("button", { name: "Add cash" }).click();
    await toast("Unable to add cash").waitFor();
    await panel.getByText(/The last confirm got no answer/).waitFor();
    await shot("unconfirmed");
    // The panel has stayed open with its values, so the same amount and comment are confirmed
    // again.
    await panel.getByRole("button", { name: "Add cash" }).click();
    await toast("Cash added").waitFor();
    await panel.waitFor({ state: "detached" });
    expect(await withComment(comments)).toHaveLength(1);
    const posts = (await recordedRequests(platformUrl, "cash")).filter((r) => r.method === "POST");
    // The store holding one entry is not proof enough, since the server could have merged two. A
    // single POST with this comment shows that the second confirm sent no new add.
    expect(posts.filter((r) => (r.body as Entry).comments === comments)).toHaveLength(1);
  });

  test("a payout to an employee: the tips bar, one payout entry", async () => {
    const comments = `payout ${Date.now()}`;
    await openLedger();
    await fill("Payout cash", "Employee Payout", "20", comments);
    const panel = cashPanel("Employee Payout");
    await panel.getByRole("combobox", { name: "Employee" }).click();
    await module.getByRole("option", { name: "Jonas Berg" }).click();
    // Only the form of the two lines is checked. Their amounts are left open, because payouts
    // recorded earlier in the day may change them.
    await panel.getByText(/^Today's .*:\$\d/).waitFor();
    await panel.getByText(/^Paid today: \$\d/).waitFor();
    await expectNoSeriousA11yFindings(module, "payout panel");
    await shot("payout");
    await panel.getByRole("button", { name: "Pay" }).click();
    await toast("Payout recorded").waitFor();
    expect(await withComment(comments)).toEqual([
      expect.objectContaining({ type: 1, amount: 20, to_employee_id: "3002" }),
    ]);
  });

  test("a transfer offers the other registers only, and moves the cash to the one chosen", async () => {
    const comments = `transfer ${Date.now()}`;
    await openLedger();
    await fill("Transfer cash", "Transfer cash", "15", comments);
    const panel = cashPanel("Transfer cash");
    await panel.getByRole("combobox", { name: "Register" }).click();
    // The whole list must equal this one name. That rules out the current register and also
    // reg-2001-3, which has another id but the same name.
    await expect.poll(() => module.getByRole("option").allInnerTexts()).toEqual(["Spa desk"]);
    await module.getByRole("option", { name: "Spa desk" }).click();
    await panel.getByRole("button", { name: "Transfer", exact: true }).click();
    await toast("Cash transferred").waitFor();
    expect(await withComment(comments)).toEqual([
      expect.objectContaining({ type: 2, amount: 15, to_register_id: "reg-2001-2" }),
    ]);
  });

  test("removing an entry asks first; No keeps it, Yes removes it", async () => {
    const comments = `remove ${Date.now()}`;
    await openLedger();
    await fill("Add cash", "Add cash to register", "3", comments);
    await cashPanel("Add cash to register").getByRole("button", { name: "Add cash" }).click();
    const row = ledger().getByRole("row", { name: new RegExp(comments) });
    await row.waitFor();
    await row.getByRole("button", { name: /^Delete / }).click();
    const ask = module.getByRole("alertdialog", { name: "Remove this entry from the register?" });
    await ask.getByRole("button", { name: "No" }).click();
    await ask.waitFor({ state: "detached" });
    expect(await withComment(comments)).toHaveLength(1);
    // The first round proved that No left the entry in the store. The locators look the page up
    // anew at each use, so row and ask serve the second round as well.
    await row.getByRole("button", { name: /^Delete / }).click();
    await shot("remove");
    await ask.getByRole("button", { name: "Yes" }).click();
    await toast("Deleted successfully").waitFor();
    await row.waitFor({ state: "detached" });
    expect(await withComment(comments)).toEqual([]);
  });

  test("on another day the buttons only tell that cash moves today, and nothing can be removed", async () => {
    // The next ledger read is answered with one prepared entry. It gives openLedger the row it
    // waits for, and it has an amount, so a missing bin is due to the day.
    await sandbox(platformUrl, "cash/next", {
      operation: "ledger",
      body: { ledger: [{ id: "x", type: 0, amount: 4 }] },
    });
    await openLedger(ALL_CASH, 1);
    // The last GET is the read made for the day the book was moved to.
    const [ledgerRead] = (await recordedRequests(platformUrl, "cash"))
      .filter((r) => r.method === "GET")
      .slice(-1);
    expect(ledgerRead!.query).not.toContain(`request.date=${encodeURIComponent(localDayText())}`);
    await ledger().getByRole("row").nth(1).waitFor();
    expect(
      await ledger()
        .getByRole("button", { name: /^Delete / })
        .count(),
    ).toBe(0);
    // Each alert has to be gone before the next button is pressed, or it would still cover the
    // ledger.
    for (const [button, title] of [
      ["Add cash", "Add cash"],
      ["Payout cash", "Employee payout"],
      ["Transfer cash", "Cash transfer"],
    ] as const) {
      await ledger().getByRole("button", { name: button, exact: true }).click();
      const alert = module.getByRole("alertdialog", { name: title });
      await alert.getByRole("button", { name: "OK" }).click();
      await alert.waitFor({ state: "detached" });
    }
    // Telling about the day must replace the panel, not come on top of it.
    expect(await module.getByRole("region", { name: "Add cash to register" }).count()).toBe(0);
  });

  test("an employee who may only add cash sees only the add button", async () => {
    await openLedger(1);
    // The filter keeps the buttons whose text ends in "cash", so bins and other controls do not
    // count.
    await expect
      .poll(() => ledger().getByRole("button").filter({ hasText: /cash$/ }).allInnerTexts())
      .toEqual(["Add cash"]);
    await shot("clerk");
  });
});
