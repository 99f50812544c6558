/*
 * Checks who may change an invoice's SSG: table rows send credentials in the body, and a last test
 * sends a manager's token in the header. Each case reads the invoice again, so the stored amount
 * is checked as well as the answer.
 */
import { describe, expect, test } from "vitest";
import { authState } from "./auth";
import { sandboxUnderTest } from "./sandboxUnderTest";

type Row = Record<string, unknown>;

const sandbox = sandboxUnderTest();
const ssgOf = async () =>
  ((((await sandbox.call("GET", "api/v2.0/Invoices/inv-102")).json.Invoice as Row).Price as Row) ?? {}).SSG;

describe("a manager's change of the SSG", () => {
  test.each([
    ["the demo manager's credentials", { UserName: "ana", GrantType: 0, Password: "demo-ana" }, 200],
    ["a wrong password", { UserName: "ana", GrantType: 0, Password: "nope" }, 401],
    ["an employee who is no manager", { UserName: "maya", GrantType: 0, Password: "demo-maya" }, 401],
    ["no credentials under the employee's own token", null, 401],
  ])("%s", async (_name, Authorization, status) => {
    const answer = await sandbox.call("POST", "api/Invoices/inv-102/SSG", { Authorization, SSG: 7 });
    expect(answer.status).toBe(status);
    if (status === 200) {
      expect(answer.json).toMatchObject({ Error: null, IsSSGChanged: true, Invoice: { Price: { SSG: 7 } } });
      expect(await ssgOf()).toBe(7);
    } else {
      expect((answer.json.Error as Row).Message).toBe("The user name or password is not a manager's.");
      // The first row stores 7, so this holds only when the invoice is back at its demo state
      // before the next row runs.
      expect(await ssgOf()).not.toBe(7);
    }
  });

  test("a manager's token in the header authorizes the change", async () => {
    const token = authState(sandbox.platform.context).issue(3005, 2001).token;
    // A direct fetch carries the manager's token; Authorization stays null because credentials in
    // the body would be checked instead of the header.
    const answer = await fetch(`${sandbox.platform.url}/api/Invoices/inv-102/SSG`, {
      method: "POST",
      headers: { authorization: `Bearer ${token}`, "content-type": "application/json" },
      body: JSON.stringify({ Authorization: null, SSG: 3 }),
    });
    expect(answer.status).toBe(200);
    expect(await ssgOf()).toBe(3);
  });
});
