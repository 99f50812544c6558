import { describe, expect, test } from "vitest";
import { customPackageStep, customPackageUrl } from "./customPackagePage";

const own = ["http://127.0.0.1:5173"];

describe("custom-package address", () => {
  test.each<[string, string, string | null]>([
    ["https://spa.example.com", "a+b/c=", "https://spa.example.com/HMACustomPackage/?AWToken=a%2Bb%2Fc%3D"],
    ["https://spa.example.com/", "t", "https://spa.example.com/HMACustomPackage/?AWToken=t"],
    ["http://127.0.0.1:5173/pages/book", "t", "http://127.0.0.1:5173/pages/book/HMACustomPackage/?AWToken=t"],
    ["", "t", null],
    ["http://spa.example.com", "t", null],
    ["javascript:alert(1)", "t", null],
    ["/relative", "t", null],
  ])("site %j gives %j", (site, token, expected) => {
    expect(customPackageUrl(site, token, own)).toBe(expected);
  });
});

describe("custom-package messages", () => {
  const posted = (model: unknown) => JSON.stringify(JSON.stringify(model));
  test.each<[string, unknown, unknown]>([
    ["close", { Type: "Close" }, { kind: "close" }],
    [
      "package created",
      { Type: "CreatePackageAndOpenPOS", Data: { InvoiceId: "inv-9" } },
      { kind: "openPos", invoiceId: "inv-9" },
    ],
    ["package without data", { Type: "CreatePackageAndOpenPOS" }, null],
    ["package with a null invoice", { Type: "CreatePackageAndOpenPOS", Data: { InvoiceId: null } }, null],
    [
      "guest profile",
      { Type: "OpenGuestProfile", Data: { UserId: "g-3" } },
      { kind: "openGuest", userId: "g-3" },
    ],
    ["another type", { Type: "Refresh", Data: { UserId: "g-3" } }, null],
  ])("%s", (_name, model, expected) => {
    expect(customPackageStep(posted(model))).toEqual(expected);
  });

  test.each([
    ["an object instead of a string", JSON.stringify({ Type: "Close" })],
    ["a string holding a list", JSON.stringify("[1]")],
    ["no JSON", "Close"],
  ])("%s is refused", (_name, text) => {
    expect(() => customPackageStep(text)).toThrow();
  });
});
