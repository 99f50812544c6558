// The products of the catalogue's packages with bundled products (GET "v1/Packages/{id}/Products"),
// by package id from "invoices/bundle_answers.json". Recorded with the invoices' operations.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import type { PlatformAnswers } from "../context";
import { FIXTURES_DIR } from "../demoData";
import { json } from "../http";
import { invoiceOperation as operation } from "./invoiceStore";

const products = JSON.parse(
  readFileSync(join(FIXTURES_DIR, "invoices", "bundle_answers.json"), "utf8"),
) as Record<string, unknown>;

export const bundleAnswers: PlatformAnswers = {
  GetPackagesProduct: operation("packageProducts", (request) => {
    const answer = products[request.params.packageId ?? ""];
    return answer === undefined
      ? json({ error: { code: 404, message: "No such package." } }, 404)
      : json(answer);
  }),
};
