import type { Frame, Locator } from "playwright-core";

/** Types on the floating keypad of a field (after its Clear, with `clear`), then closes it with Done. */
export async function typeOnKeypad(
  module: Frame,
  field: Locator,
  keys: string,
  { clear = false }: { clear?: boolean } = {},
): Promise<void> {
  await field.click();
  const pad = module.getByRole("group", { name: "Keypad" });
  for (const key of clear ? ["Clear", ...keys] : keys)
    await pad.getByRole("button", { name: key, exact: true }).click();
  await pad.getByRole("button", { name: "Done" }).click();
  await pad.waitFor({ state: "detached" });
}
