/*
 * Checks the guest display's advertisement setting over HTTP: a save goes to one route, and its
 * effect is read back from the same center's invoice settings, so a save that answers well but
 * stores nothing would still fail. Failures are scripted through a control route, which has to be
 * awaited before the save it is meant for.
 */
import { describe, expect, test } from "vitest";
import { sandboxUnderTest } from "./sandboxUnderTest";

const sandbox = sandboxUnderTest();

type Json = Record<string, unknown>;
const save = (body: unknown) => sandbox.call("POST", "api/Centers/DisplayTerminalSettings", body);
const invoiceSettings = async (center: string) =>
  (await sandbox.call("GET", `api/Centers/${center}/InvoiceSettings`)).json.Settings as Json;
/**
 * The spread comes after operation, so an answer carrying its own operation would override the
 * default.
 */
const next = (answer: Json) =>
  fetch(`${sandbox.platform.url}/__sandbox/displayTerminalSettings/next`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ operation: "updateAdUrl", ...answer }),
  });

describe("the guest display's advertisement address", () => {
  test("a save answers the address and becomes that center's setting only", async () => {
    const answer = await save({ AdvertisementUrl: "https://example.com/ad", CenterId: "2001" });
    expect(answer).toEqual({
      status: 200,
      json: { AdvertisementUrl: "https://example.com/ad", CenterId: "2001", Error: null },
    });
    expect((await invoiceSettings("2001")).DisplayTerminalAdvertisementUrl).toBe("https://example.com/ad");
    // The key has to be absent, not merely null: toHaveProperty also finds a key whose value is
    // null.
    expect(await invoiceSettings("2002")).not.toHaveProperty("DisplayTerminalAdvertisementUrl");
  });

  test("a body without its texts is refused", async () => {
    expect((await save({ AdvertisementUrl: 7 })).status).toBe(400);
  });

  // Both errors arrive with status 200, so a caller has to look at Error to notice them. The
  // second has no Message, and none is filled in.
  test.each([
    [
      "an error with its message",
      { body: { Error: { Message: "Not allowed" } } },
      200,
      { Error: { Message: "Not allowed" } },
    ],
    ["an error without one", { body: { Error: {} } }, 200, { Error: {} }],
  ])("the scripted answer: %s", async (_name, scripted, status, body) => {
    await next(scripted);
    expect(await save({ AdvertisementUrl: "https://example.com/ad", CenterId: "2001" })).toEqual({
      status,
      json: body,
    });
    // A scripted answer takes the place of the save. This also relies on the first test's address
    // for 2001 being gone by now.
    expect(await invoiceSettings("2001")).not.toHaveProperty("DisplayTerminalAdvertisementUrl");
  });

  test("the scripted 500 has no body", async () => {
    await next({ status: 500, noBody: true });
    // A plain fetch gives access to the raw text, which is needed to show that the body is empty.
    const answer = await fetch(`${sandbox.platform.url}/api/Centers/DisplayTerminalSettings`, {
      method: "POST",
      headers: { authorization: `bearer ${sandbox.token}`, "content-type": "application/json" },
      body: JSON.stringify({ AdvertisementUrl: "https://example.com/ad", CenterId: "2001" }),
    });
    expect([answer.status, await answer.text()]).toEqual([500, ""]);
  });

  test("the organization's web site can be set to a foreign one", async () => {
    await sandbox.call("POST", "__sandbox/settings", {
      invoiceSettings: { web_site_url: "https://salon.example" },
    });
    const organization = (await sandbox.call("GET", "v1/organizations/settings/All")).json;
    expect((organization.general as Json).web_site_url).toBe("https://salon.example");
  });
});
