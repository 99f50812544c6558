/*
 * Runs the package actions of a guest through the network client against a live platform server:
 * freezing, moving dates, and transferring credits and taking a transfer back. Two tokens, an
 * employee's and a manager's, show which of them may transfer. After the freeze and credit actions
 * the package is read again, so the checks cover what the server stored and not just its answer.
 * Package "up-7001-1" is used throughout, which is why the server is reset before each test.
 */
import { ChopperNetworkManager, TokenInterceptor } from "@halvex/network_component";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test } from "vitest";
import { startPlatform, type PlatformServer } from "../server";
import { authState } from "./auth";

let platform: PlatformServer;
let employee = "";
let manager = "";
beforeAll(async () => {
  platform = await startPlatform();
});
afterAll(() => platform.close());
// The reset comes first so that the tokens are issued on the fresh state. The base URL is set
// before any test asks for the client.
beforeEach(() => {
  platform.reset();
  ChopperNetworkManager.baseUrl = platform.url;
  employee = `bearer ${authState(platform.context).issue(3001, 2001).token}`;
  manager = `bearer ${authState(platform.context).issue(3005, 2001).token}`;
});
// The interceptor is reset through its class, so this keeps one test's state from reaching the
// next.
afterEach(() => TokenInterceptor.resetForTests());

const api = () => ChopperNetworkManager.getInstance();
/**
 * Asks the server anew on each call, so a value read before an action is never reused after it.
 */
const detail = async () =>
  (await api().fetchGuestPackageDetails(employee, "2001", "7001", "up-7001-1")).body as {
    status: number;
    services: { service_type_info: { id: string }; balance: number; transfer_details?: { id: string }[] }[];
  };
/**
 * Finds the service that the credit transfers name as their benefit_id.
 */
const facial = async () => (await detail()).services.find((s) => s.service_type_info.id === "5005")!;
/**
 * Uses plain fetch, so reading the log doesn't pass through the client under test.
 */
const recorded = async () =>
  (await (await fetch(`${platform.url}/__sandbox/packages/requests`)).json()) as {
    method: string;
    authorization?: string | null;
  }[];

describe("freezing", () => {
  // The status goes from 1 to 3 and back to 1. The second freeze is sent with the same body, so
  // only the frozen state can cause its refusal.
  test("a freeze changes the status once; a second one is refused with its error block", async () => {
    const body = { custom_package_type: 2, comments: "Away" };
    expect((await api().freezePackage(employee, "7001", body, "up-7001-1")).statusCode).toBe(200);
    expect((await detail()).status).toBe(3);
    const again = await api().freezePackage(employee, "7001", body, "up-7001-1");
    expect([again.statusCode, again.error]).toEqual([400, expect.stringContaining("already frozen")]);
    expect((await api().unfreezePackage(employee, "7001", { id: 11, ...body }, "up-7001-1")).statusCode).toBe(
      200,
    );
    expect((await detail()).status).toBe(1);
  });
});

describe("dates", () => {
  // The first two rows send the same start and differ only in "force", which turns the 400 into a
  // 200.
  test.each([
    ["a start after the first payment is refused", { start: "2026-10-20T00:00:00" }, false, 400],
    ["unless forced", { start: "2026-10-20T00:00:00" }, true, 200],
    ["an end after the last payment goes", { end: "2100-01-01T00:00:00" }, false, 200],
  ])("%s", async (_name, dates, force, status) => {
    const body = { center_id: "2001", invoice_id: "inv-pk-7101", user_package_state: 2, dates, force };
    expect((await api().editStartEndDate(employee, "7001", body, "up-7001-1")).statusCode).toBe(status);
  });
});

describe("credit transfers", () => {
  // Only the quantity varies between calls, so different answers come from the token or the
  // amount.
  const body = (quantity: number) => ({
    to_user_id: "7002",
    expires_on: "2100-01-01T00:00:00",
    benefit_id: "5005",
    quantity,
    item_type: 0,
    benefit_type: 2,
  });

  // The balance starts at 2: asking for 3 is refused, and moving 1 leaves 1. The employee's
  // attempt asks for that same 1, so its 401 is due to the token.
  test("a manager's token moves the credits; an employee's gets 401; the log names the owner only", async () => {
    expect((await api().transferPackageCredit(employee, "7001", body(1), "up-7001-1")).statusCode).toBe(401);
    expect((await api().transferPackageCredit(manager, "7001", body(3), "up-7001-1")).statusCode).toBe(400);
    expect((await api().transferPackageCredit(manager, "7001", body(1), "up-7001-1")).statusCode).toBe(200);
    expect((await facial()).balance).toBe(1);
    // Keeping only the PUT requests drops the detail reads from the log. Refused transfers are
    // logged too, which gives three entries: one by the employee and two by the manager.
    const owners = (await recorded()).filter((r) => r.method === "PUT").map((r) => r.authorization);
    expect(owners).toEqual(["maya", "ana", "ana"]);
  });

  // The employee's token is enough here, unlike for a transfer. The balance rises from 2 to 3, and
  // "tr-2" leaves the service's transfers while "tr-1" stays.
  test("an undo gives the credits back", async () => {
    const response = await api().undoPackageTransferCredit(employee, "7001", "tr-2", "up-7001-1");
    expect([response.statusCode, (response.body as { status: boolean }).status]).toEqual([200, true]);
    const service = await facial();
    expect([service.balance, service.transfer_details!.map((t) => t.id)]).toEqual([3, ["tr-1"]]);
  });
});
