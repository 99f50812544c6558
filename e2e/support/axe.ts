// The accessibility check of the flows: axe-core over the module's document as it is drawn.
import { AxeBuilder } from "@axe-core/playwright";
import type { Frame } from "playwright-core";
import { expect } from "vitest";

/** The impacts a screen may not have. */
const failing = new Set(["critical", "serious"]);

/**
 * Runs axe-core on the module's frame and fails on any critical or serious finding, naming each
 * rule, its impact and the nodes it found. The platform pages the module shows in frames of its own
 * (the scheduler, the forms) are the platform's, and are left out. `within` (a selector in the
 * module's document) checks only that part of it: a balloon over a screen checked elsewhere.
 */
export async function expectNoSeriousA11yFindings(
  module: Frame,
  label: string,
  within?: string,
): Promise<void> {
  const frameId = await (await module.frameElement()).getAttribute("id");
  const frame = `iframe#${frameId}`;
  const { violations } = await new AxeBuilder({ page: module.page() })
    .include(within === undefined ? frame : [frame, within])
    .exclude({ fromFrames: [frame, "iframe"] })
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
  expect(findings, `accessibility of ${label}`).toEqual([]);
}
