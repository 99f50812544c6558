// A Vitest reporter that names every test that failed and then passed on its retry, with what the
// failed attempt reported, so a flaky browser test stays visible in the log instead of passing in
// silence. The count goes to `RETRIED_FILE` for the closing summary line of `npm test`.
import { mkdirSync, writeFileSync } from "node:fs";
import { dirname } from "node:path";

export const RETRIED_FILE = ".tmp/vitest-retried.json";

export default class RetriedReporter {
  retried = [];

  onTestCaseResult(testCase) {
    const { flaky, retryCount } = testCase.diagnostic() ?? {};
    if (!flaky) return;
    const file = testCase.module.moduleId.split("/").slice(-2).join("/");
    const failure = testCase.result().errors?.[0];
    const where = failure?.stacks?.find((frame) => frame.file.includes("/e2e/"));
    this.retried.push(
      `${file} > ${testCase.fullName} (${retryCount} retry)` +
        (failure ? `\n    first attempt: ${failure.message.split("\n")[0]}` : "") +
        (where ? ` (${where.file.split("/").slice(-2).join("/")}:${where.line})` : ""),
    );
  }

  onTestRunEnd() {
    mkdirSync(dirname(RETRIED_FILE), { recursive: true });
    writeFileSync(RETRIED_FILE, JSON.stringify({ retried: this.retried.length }));
    if (this.retried.length === 0) return;
    console.log(`\npassed only on a retry (${this.retried.length}):`);
    for (const entry of this.retried) console.log(`  ${entry}`);
  }
}
