// A Vitest reporter that names every test that failed and then passed on its retry, so a flaky
// browser test stays visible in the log instead of passing in silence.
export default class RetriedReporter {
  retried = [];

  onTestCaseResult(testCase) {
    const { flaky, retryCount } = testCase.diagnostic() ?? {};
    if (flaky)
      this.retried.push(
        `${testCase.module.moduleId.split("/").slice(-2).join("/")} > ${testCase.fullName} (${retryCount} retry)`,
      );
  }

  onTestRunEnd() {
    if (this.retried.length === 0) return;
    console.log(`\npassed only on a retry (${this.retried.length}):`);
    for (const name of this.retried) console.log(`  ${name}`);
  }
}
