// A Vitest reporter that names every test that failed and then passed on its retry, with what the
// failed attempt reported, so a flaky browser test stays visible in the log instead of passing in
// silence.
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
    if (this.retried.length === 0) return;
    console.log(`\npassed only on a retry (${this.retried.length}):`);
    for (const entry of this.retried) console.log(`  ${entry}`);
  }
}
