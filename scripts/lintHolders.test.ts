/*
 * Runs ESLint from the working directory over snippets held in memory and counts the reports of a
 * single rule. The path passed with a snippet stands for its place in the repository, so the same
 * assignment can count as an error in a feature folder and be allowed in the shell or in a test
 * file.
 */
import { ESLint } from "eslint";
import { describe, expect, test } from "vitest";

// The lint rule that keeps links holders from coming back, run on small sources.
const eslint = new ESLint({ cwd: process.cwd() });
const holderErrors = async (code: string, filePath: string) => {
  const [result] = await eslint.lintText(code, { filePath });
  // Messages of other rules are dropped, so whatever else the configuration finds in these tiny
  // sources does not change the count.
  return result!.messages.filter((m) => m.ruleId === "halvex/no-assign-to-import").length;
};

describe("a module puts no entry into an object it imported", () => {
  const imported = 'import { holder, state } from "./holder";\n';
  test.each([
    ["an arrow put into an imported holder", "holder.open = () => undefined;", 1],
    ["a function put into an imported holder", "holder.open = function () {};", 1],
    ["Object.assign into an imported holder", "Object.assign(holder, { open: () => undefined });", 1],
    ["a flag written on an imported state object", "state.offline = true;", 0],
    ["an arrow put into a local object", "const own = { open: () => 1 };\nown.open = () => 2;", 0],
  ])("%s", async (_name, line, errors) => {
    expect(
      await holderErrors(`${imported}${line}\nexport {};\n`, "app/src/features/sale/state/trial.ts"),
    ).toBe(errors);
  });

  test("the shell wires, and tests replace, as they must", async () => {
    // The same kind of assignment counts 1 under the feature path above, so the zeros here come
    // from the path alone.
    const code = `${imported}holder.open = () => undefined;\nexport {};\n`;
    expect(await holderErrors(code, "app/src/shell/Shell/trial.ts")).toBe(0);
    expect(await holderErrors(code, "app/src/features/sale/state/trial.test.ts")).toBe(0);
  });
});
