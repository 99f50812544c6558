// The payment schedule on the receptionist's road: invoice editing of Marcus Webb's invoice selling
// package P-12 in three instalments, every 30 days; the bar's schedule button runs the register,
// forms and card-on-file checks, and the schedule proposes and saves the plan.
import { expect, test } from "vitest";
import { expectNoSeriousA11yFindings } from "./support/axe";
import { moduleShots, openStoredInvoice, useInvoiceSimulator } from "./support/invoices";
import { platformUrl } from "./support/servers";
import { sandbox } from "./support/session";
import { module, page, toast } from "./support/simulator";

const simulator = useInvoiceSimulator();
const shot = moduleShots(simulator, "schedule-road-");

type Row = Record<string, unknown>;
const planOf = async (invoiceId: string) =>
  (
    ((await sandbox(platformUrl, "schedules", {})) as unknown as { plans: Record<string, Row[]> }).plans[
      invoiceId
    ] ?? []
  ).map((row) => [row.amount, row.status]);

test("the schedule button of invoice editing plans P-12's three instalments and saves them", async () => {
  await sandbox(platformUrl, "schedules", { reset: true });
  const { editor } = await openStoredInvoice(page, module, "inv-1950");
  await editor.getByRole("region", { name: "Invoice summary" }).getByText("P-12").waitFor();
  await module.getByRole("button", { name: "Schedule payments", exact: true }).click();
  // Marcus has no card on file: the card question comes first, and Skip goes on without one.
  await module.getByRole("dialog").getByRole("button", { name: "Skip", exact: true }).click();
  const schedule = module.getByRole("region", { name: "Schedule payments", exact: true });
  const rows = schedule.getByRole("list", { name: /^Upcoming payments/ }).getByRole("listitem");
  await expect
    .poll(() =>
      Promise.all([0, 1, 2].map((i) => rows.nth(i).getByRole("textbox", { name: "Amount" }).inputValue())),
    )
    .toEqual(["100.00", "100.00", "100.00"]);
  expect(await rows.count()).toBe(3);
  // One collection every 30 days.
  const dates = await Promise.all(
    [0, 1, 2].map(async (i) =>
      Date.parse(
        await rows
          .nth(i)
          .getByText(/^[A-Z][a-z]{2} \d{1,2}, \d{4}$/)
          .innerText(),
      ),
    ),
  );
  expect(dates.slice(1).map((date, i) => Math.round((date - dates[i]!) / 86_400_000))).toEqual([30, 30]);
  await shot("proposed");
  await expectNoSeriousA11yFindings(module, "the schedule from invoice editing");
  for (const at of [0, 1, 2]) await rows.nth(at).getByRole("combobox").selectOption("Cash");
  await schedule.getByRole("button", { name: "Save", exact: true }).click();
  await schedule.waitFor({ state: "detached" });
  await toast("The payment schedule was saved.").waitFor();
  expect(await planOf("inv-1950")).toEqual([
    [100, 1],
    [100, 1],
    [100, 1],
  ]);
});
