// A Vitest reporter that names every test that failed and then passed on its retry, with what the
// failed attempt reported, so a flaky browser test stays visible in the log instead of passing in
// silence. It prints the flows that may pass on their retry (`retriedFlows` of vitest.config.ts,
// which the browser project provides), and a retried flow that list does not name is "unlisted":
// `RETRIED_FILE` gets both counts, and `npm test` warns of an unlisted one. A failed attempt's
// browser call log is printed with it: the log of a run is often all there is to find the cause.
import { mkdirSync, writeFileSync } from "node:fs";
import { dirname, relative } from "node:path";

export const RETRIED_FILE = ".tmp/vitest-retried.json";

/** The browser's call log of a failed action (the lines after "Call log:"), at most twelve lines. */
export function callLog(message) {
  const at = message.indexOf("Call log:");
  if (at < 0) return "";
  const lines = message
    .slice(at + "Call log:".length)
    // eslint-disable-next-line no-control-regex -- the colours of the message
    .replace(/\u001b\[[0-9;]*m/g, "")
    .split("\n")
    .map((line) => line.trim())
    .filter(Boolean)
    .slice(0, 12);
  return lines.map((line) => `\n      ${line}`).join("");
}

export default class RetriedReporter {
  retried = [];
  unlisted = 0;
  allowed = {};

  onInit(vitest) {
    this.root = vitest.config.root;
    for (const project of vitest.projects)
      Object.assign(this.allowed, project.getProvidedContext().retriedFlows ?? {});
  }

  onTestCaseResult(testCase) {
    const { flaky, retryCount } = testCase.diagnostic() ?? {};
    if (!flaky) return;
    const name = `${relative(this.root, testCase.module.moduleId)} > ${testCase.fullName}`;
    const reason = this.allowed[name];
    if (reason === undefined) this.unlisted += 1;
    const failure = testCase.result().errors?.[0];
    const where = failure?.stacks?.find((frame) => frame.file.includes("/e2e/"));
    this.retried.push(
      `${name} (${retryCount} retry${reason === undefined ? ", not listed" : `, listed: ${reason}`})` +
        (failure ? `\n    first attempt: ${failure.message.split("\n")[0]}` : "") +
        (where ? ` (${where.file.split("/").slice(-2).join("/")}:${where.line})` : "") +
        callLog(failure?.message ?? ""),
    );
  }

  onTestRunEnd() {
    mkdirSync(dirname(RETRIED_FILE), { recursive: true });
    writeFileSync(RETRIED_FILE, JSON.stringify({ retried: this.retried.length, unlisted: this.unlisted }));
    const allowed = Object.entries(this.allowed);
    console.log(`\nflows that may pass on their retry (vitest.config.ts, ${allowed.length}):`);
    for (const [name, reason] of allowed) console.log(`  ${name}: ${reason}`);
    if (this.retried.length === 0) return;
    console.log(`\npassed only on a retry (${this.retried.length}):`);
    for (const entry of this.retried) console.log(`  ${entry}`);
  }
}
