// The accessibility check of the flows: axe-core over the module's document as it is drawn.
import { AxeBuilder } from "@axe-core/playwright";
import { createRequire } from "node:module";
import type { Frame } from "playwright-core";
import { expect } from "vitest";
import { motionSettled } from "./motion";

/** The impacts a screen may not have. */
const failing = new Set(["critical", "serious"]);

interface AxeAudit {
  rules: {
    id: string;
    impact?: string;
    any: { id: string }[];
    all: { id: string }[];
    none: { id: string }[];
  }[];
  data: { checks: Record<string, { impact?: string } | undefined> };
}

/**
 * The rules that can find nothing of a failing impact: a finding's impact is its failed checks'
 * highest, and each of these rules' checks is minor or moderate, so running them changes no
 * verdict, yet costs time in every check (`region` walks the whole document). Read from the axe-core
 * that `AxeBuilder` injects; a rule whose impacts are not all known there is run.
 */
function rulesThatCannotFail(): string[] {
  const fromHere = createRequire(import.meta.url);
  const fromBuilder = createRequire(fromHere.resolve("@axe-core/playwright"));
  const audit = (fromBuilder("axe-core") as { _audit?: Partial<AxeAudit> })._audit;
  if (!audit?.rules || !audit.data?.checks) return [];
  const { checks } = audit.data;
  return audit.rules
    .filter((rule) => {
      const ids = [...rule.any, ...rule.all, ...rule.none].map((check) => check.id);
      const impacts = [rule.impact, ...ids.map((id) => checks[id]?.impact)];
      return impacts.every((impact) => impact === "minor" || impact === "moderate");
    })
    .map((rule) => rule.id);
}

const skipped = rulesThatCannotFail();

/**
 * Runs axe-core on the module's frame and fails on any critical or serious finding, naming each
 * rule, its impact and the nodes it found. The platform pages the module shows in frames of its own
 * (the scheduler, the forms) are the platform's, and are left out. `within` (a selector in the
 * module's document) checks only that part of it: a balloon over a screen checked elsewhere.
 *
 * It checks the screen once nothing moves: under reduced motion every change of a style still runs
 * as a transition of a frame, and a colour read in that frame (a button just enabled, still in its
 * disabled grey) is not one the user sees.
 */
export async function expectNoSeriousA11yFindings(
  module: Frame,
  label: string,
  within?: string,
): Promise<void> {
  await motionSettled(module);
  const frameId = await (await module.frameElement()).getAttribute("id");
  const frame = `iframe#${frameId}`;
  const { violations } = await new AxeBuilder({ page: module.page() })
    .include(within === undefined ? frame : [frame, within])
    .exclude({ fromFrames: [frame, "iframe"] })
    // The menus' focus guards: hidden spans that take the focus only to hand it on at once. axe
    // reads them as hidden focusable content; they are not content, and are left out.
    .exclude({ fromFrames: [frame, "[data-floating-ui-focus-guard]"] })
    .disableRules(skipped)
    // axe in each frame at once: the default gathers the frames' results in a new page of the
    // browser context, which the flows' pages opened straight from the browser do not have.
    .setLegacyMode()
    .analyze();
  const findings = violations
    .filter((violation) => failing.has(violation.impact ?? ""))
    .map(
      (violation) =>
        `${violation.id} (${violation.impact}, ${violation.nodes.length} nodes): ` +
        violation.nodes.map((node) => JSON.stringify(node.target)).join(" "),
    );
  // The findings in the message too: a summary that prints only an error's first line names them.
  expect(findings, `accessibility of ${label}: ${findings.join("; ")}`).toEqual([]);
}
