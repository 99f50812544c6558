import { expect, test } from "vitest";
import { authState } from "./auth";
import { OFFLINE_DEMO_GUESTS } from "./offline";
import { sandboxUnderTest } from "./sandboxUnderTest";

type Row = Record<string, unknown>;

const sandbox = sandboxUnderTest();
const retrieve = (page: number, start_date: string | null = null) =>
  sandbox.call("POST", "v1/offline_sync", {
    action: "GuestsRetrieve",
    center_id: "2001",
    start_date,
    page,
    size: 2000,
  });
const names = (answer: { json: Row }) => (answer.json.guests_list as Row[]).map((g) => g.last_name);

test("the guest download pages the demo guests, and a start date leaves the earlier ones out", async () => {
  const pages = await Promise.all([1, 2, 3, 4].map((page) => retrieve(page)));
  expect(pages.map((p) => (p.json.guests_list as Row[]).length)).toEqual([2000, 2000, 500, 0]);
  expect(pages.every((p) => (p.json.page_info as Row).total === OFFLINE_DEMO_GUESTS)).toBe(true);
  expect(names(pages[0]!)).toContain("O'Brien");
  const later = await retrieve(1, "2026-01-01T01:00:00");
  expect((later.json.page_info as Row).total).toBe(OFFLINE_DEMO_GUESTS - 61);
});

test("a scripted total above what exists is answered once, and the invoice list names stored invoices", async () => {
  await sandbox.call("POST", "__sandbox/offline/next", {
    operation: "guests",
    body: { page_info: { total: 9999 }, guests_list: [] },
  });
  expect(((await retrieve(1)).json.page_info as Row).total).toBe(9999);
  expect(((await retrieve(1)).json.page_info as Row).total).toBe(OFFLINE_DEMO_GUESTS);
  const invoices = await sandbox.call("GET", "v1/offline_sync/invoices?center_id=2001&page=-1&size=1000");
  expect((invoices.json.inovices as Row[]).length).toBeGreaterThan(0);
});

test("an upload action is refused with its name", async () => {
  const answer = await sandbox.call("POST", "v1/offline_sync", { action: "InvoicesAdd" });
  expect([answer.status, (answer.json.error as Row).message]).toEqual([
    400,
    'The sandbox does not take "InvoicesAdd".',
  ]);
});

test("a refresh token used again after its rotation ends its whole sign-in, when the switch says so", async () => {
  const auth = authState(sandbox.platform.context);
  auth.setFaults({ rotateRefreshTokens: true, revokeFamilyOnReuse: true });
  const first = auth.issue(3001, 2001);
  const grant = (refresh_token: string) =>
    sandbox.call("POST", "v1/tokens", { grant_type: "refresh_token", refresh_token });
  const renewed = await grant(first.refreshToken);
  const second = (renewed.json.credentials as Row).access_token as string;
  expect(renewed.status).toBe(200);
  expect((await grant(first.refreshToken)).status).toBe(401);
  expect(auth.sessions.has(second)).toBe(false);
  expect(auth.sessions.has(first.token)).toBe(false);
  // The test's own sign-in is another family and stays.
  expect(auth.sessions.has(sandbox.token)).toBe(true);
});

test("the offline token is refused once when the switch says so", async () => {
  authState(sandbox.platform.context).setFaults({ offlineSync401: "once" });
  expect((await sandbox.call("GET", "v1/offline_sync/invoices")).status).toBe(401);
  expect((await sandbox.call("GET", "v1/offline_sync/invoices")).status).toBe(200);
});

test("the catalogue pages the offline download asks: services by 500 then the couples, products by 100", async () => {
  const services = (page: number, couples = false) =>
    sandbox.call("GET", `api/Services?CenterId=2001&PageNum=${page}&CouplesService=${couples}&PageSize=500`);
  const products = (page: number) => sandbox.call("GET", `api/Products?CenterId=2001&PageNum=${page}&Type=1`);
  const counted = (answer: { json: Row }, list: string, total: string) => [
    (answer.json[list] as Row[]).length,
    answer.json[total],
  ];
  expect(
    await Promise.all([1, 2, 3].map(async (p) => counted(await services(p), "Services", "ServicesCount"))),
  ).toEqual([
    [500, 620],
    [120, 620],
    [0, 620],
  ]);
  expect(counted(await services(1, true), "Services", "ServicesCount")).toEqual([12, 12]);
  expect(
    await Promise.all([1, 3].map(async (p) => counted(await products(p), "Products", "ProductsCount"))),
  ).toEqual([
    [100, 250],
    [50, 250],
  ]);
});

test("guests added between two pages raise the total the next page reports", async () => {
  expect(((await retrieve(1)).json.page_info as Row).total).toBe(OFFLINE_DEMO_GUESTS);
  await sandbox.call("POST", "__sandbox/offline/guests", { count: 10 });
  const last = await retrieve(3);
  expect([(last.json.page_info as Row).total, (last.json.guests_list as Row[]).length]).toEqual([
    OFFLINE_DEMO_GUESTS + 10,
    510,
  ]);
});
