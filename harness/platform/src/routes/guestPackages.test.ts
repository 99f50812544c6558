/*
 * Drives the package routes over HTTP against a running sandbox and checks guest 7001's packages:
 * the list by status, the detail, a booking that redeems, the freeze periods and the forms.
 * Requests to the platform go through send, apart from the form submit, which needs its own origin
 * header; list, detail and facialOf unwrap the answers. The booking and the submit change what the
 * sandbox stores, so those tests read the state again after each step.
 */
import { describe, expect, test } from "vitest";
import { sandboxUnderTest } from "./sandboxUnderTest";

const sandbox = sandboxUnderTest();

async function send(method: string, path: string, body?: unknown) {
  const response = await fetch(`${sandbox.platform.url}/${path}`, {
    method,
    headers: { "content-type": "application/json", authorization: `bearer ${sandbox.token}` },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // Parses the body of refusals as well, so a route asked here must answer JSON even with a 404 or
  // 409.
  return { status: response.status, json: (await response.json()) as unknown };
}
type Row = Record<string, unknown>;
const list = async (status: number) =>
  (
    await send(
      "GET",
      `v1/guests/7001/Packages?center_id=c1&show_redeemable=true&page_num=1&page_size=100&status=${status}`,
    )
  ).json as Row[];
const detail = async (id: string) =>
  (
    await send(
      "GET",
      `v1/guests/7001/Packages/${id}?center_id=c1&expand=usage_details&expand=transfer_details&expand=freeze_status`,
    )
  ).json as Row;
/**
 * Fetches the detail anew on each call, so a balance compared after a booking comes from the
 * sandbox and not from an earlier answer.
 */
const facialOf = async () =>
  ((await detail("up-7001-1")).services as Row[]).find((s) => (s.service_type_info as Row).id === "5005")!;

describe("the guest packages of the sandbox", () => {
  test.each([
    [-1, 11],
    [1, 5],
    [3, 1],
    [16, 1],
  ])("status %s lists %s packages", async (status, count) => {
    expect(await list(status)).toHaveLength(count);
  });

  test("the list leaves out what only the detail tells", async () => {
    const [first] = await list(1);
    expect([first!.sale_invoice, ((first!.services as Row[])[0] as Row).transfer_details]).toEqual([
      undefined,
      undefined,
    ]);
    expect(((await facialOf()).transfer_details as Row[]).length).toBe(2);
  });

  test("a booking redeems from the packages; one beyond the balance books nothing", async () => {
    const booking = (quantity: number) =>
      send("POST", "__pages/bookingWizard/appointments", {
        guestId: "7001",
        guestName: "Olivia Chen",
        start: "2026-12-28T10:00:00",
        end: "2026-12-28T11:00:00",
        packageServices: [{ serviceId: "5005", quantity }],
      });
    // 99 units exceed the balance, and the check runs before any subtraction, so the balance of 2
    // read next shows that nothing was taken.
    expect((await booking(99)).status).toBe(409);
    expect((await facialOf()).balance).toBe(2);
    expect((await booking(2)).status).toBe(200);
    // Both units come from one service and add a single usage entry of quantity 2, so a length of
    // 2 means one entry was there before.
    expect([(await facialOf()).balance, ((await detail("up-7001-1")).usage_details as Row[]).length]).toEqual(
      [0, 2],
    );
  });

  test("a package's freeze periods: three for the first package, none for another, a refusal for an unknown one", async () => {
    const history = (id: string) =>
      send(
        "GET",
        `v1/guests/7001/packages/${id}/frozen_history?filter_by_custom_package_type=1&center_id=2001`,
      );
    const first = (await history("up-7001-1")).json as { frozen_history: Row[] };
    // Six keys are what a freeze and its unfreeze write together, three each.
    expect(first.frozen_history.map((p) => Object.keys(p).length)).toEqual([6, 6, 2]);
    expect(((await history("up-7001-2")).json as Row).frozen_history).toEqual([]);
    expect((await history("up-9")).status).toBe(404);
  });

  test("a package's forms: the stand-in page addressed in full, the same forms by the invoice item, a submit from the sandboxed page fills one", async () => {
    const forms = async (path: string) =>
      (
        (await send("GET", `${path}?center_id=2001&expand=meta_data&filter=3`)).json as {
          package_forms: Row[];
        }
      ).package_forms;
    const byGuest = () => forms("v1/guests/7001/packages/up-7001-1/forms/-1");
    const [, questionnaire] = await byGuest();
    const url = new URL(String(questionnaire!.form_url));
    expect([url.pathname, url.searchParams.get("package"), url.searchParams.get("form")]).toEqual([
      "/harness/pages/forms/package-form.html",
      "up-7001-1",
      "pf-7101-2",
    ]);
    expect(await forms("v1/invoices/inv-pk-7101/invoice_items/item-pk-7101/forms/-1")).toEqual(
      await byGuest(),
    );
    const submit = await fetch(
      `${url.searchParams.get("platform")}/pages/package-forms/up-7001-1/pf-7101-2`,
      {
        method: "POST",
        headers: { origin: "null" },
      },
    );
    // A sandboxed frame sends the origin "null", and the browser lets the page read the answer
    // when this header repeats that value.
    expect([submit.status, submit.headers.get("access-control-allow-origin")]).toEqual([200, "null"]);
    expect((await byGuest()).map((f) => f.date)).toEqual([
      "2026-10-01T10:05:00",
      "2026-12-28T09:00:00",
      undefined,
    ]);
  });
});
