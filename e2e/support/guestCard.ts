// The messaging guest card is built again at each of its section reads' answers, which closes a
// section or menu opened on it; its holder says it is busy until the last one is in.
import type { Locator } from "playwright-core";
import { expect } from "vitest";

/** Waits until no section read of the card in `holder` is out. */
export async function cardSettled(holder: Locator): Promise<void> {
  await expect.poll(() => holder.getAttribute("aria-busy"), { timeout: 20_000 }).toBe("false");
}
