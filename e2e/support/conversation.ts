// The messaging inbox and its open conversation, as the messaging flows reach them: the book's
// quick menu, the center the page is bound to, the conversation card of a guest (scrolled to), its
// pane and the composer under it.
import { expect } from "vitest";
import type { Frame, Locator } from "playwright-core";
import { openBook } from "./book";
import { platformUrl } from "./servers";
import { recordedRequests } from "./session";
import { module } from "./simulator";

const messaging = (frame: Frame = module) => frame.getByRole("region", { name: "Messages" });
export const cards = () =>
  module.getByRole("region", { name: "Inbox" }).getByRole("region", { name: "Conversations" });
export const pane = () => module.getByRole("region", { name: "Conversation", exact: true });
export const composer = () => pane().getByRole("group", { name: "Message composer" });

/**
 * A card's tap, by the guest's name or number: the card writes blanks and hyphens as their
 * no-break forms, and an icon's label (a blocked guest's) may come before the name.
 */
export const tapNamed = (name: string): Locator =>
  module.getByRole("button", {
    name: new RegExp(
      `(^|\\s)${name
        .replace(/[.*+?^${}()|[\]\\]/g, "\\$&")
        .replaceAll(" ", "\\s")
        .replaceAll("-", "[-\u2011]")}[\\s,]`,
    ),
  });

/** The header's center switch: it shows once the page is bound and loaded, naming the bound center. */
export const centerField = (name: string, frame: Frame = module): Locator =>
  messaging(frame).getByRole("button", { name: `Center ${name}` });

/** Waits until the page has loaded bound to the center: the header's switch names it. */
export const boundTo = (center: string, frame: Frame = module): Promise<void> =>
  centerField(center, frame).waitFor({ timeout: 15_000 });

/** How often the page was bound to a center: each binding reads the center's messaging settings. */
export const bindingsOf = async (centerId: string): Promise<number> =>
  (await recordedRequests(platformUrl, "messaging")).filter(
    (r) => r.method === "GET" && r.path === `v1/mivlo/centers/${centerId}/settings`,
  ).length;

/**
 * Runs a center switch and waits until the page is bound to the new center: bound to it once more,
 * then loaded again with the header naming it (the header is gone while a binding runs). The switch
 * names the picked center at once, before the binding starts, so the name alone proves nothing.
 */
export async function switchedTo(
  center: string,
  centerId: string,
  pick: () => Promise<unknown>,
  frame: Frame = module,
): Promise<void> {
  const before = await bindingsOf(centerId);
  await pick();
  await expect.poll(() => bindingsOf(centerId), { timeout: 15_000 }).toBeGreaterThan(before);
  await boundTo(center, frame);
}

/** Opens the book, then messaging from its quick menu: the page loads bound to the center. */
export async function openMessages(center = "Lumen Downtown"): Promise<void> {
  await openBook();
  await module.getByRole("combobox", { name: "Quick menu" }).click();
  await module.getByRole("option", { name: /Connect/ }).click();
  await boundTo(center);
}

/** Opens the book, then the inbox: its first card is drawn. */
export async function openInbox(): Promise<void> {
  await openBook();
  await module.getByRole("combobox", { name: "Quick menu" }).click();
  await module.getByRole("option", { name: /Connect/ }).click();
  await cards().getByRole("listitem").first().waitFor({ timeout: 20_000 });
}

/**
 * Scrolls the inbox down until the guest's card is drawn, and gives its tap. Other flows' messages
 * move their cards to the top, so a card is found where it stands now. The list draws only the
 * rows in view: a page further each step (the next page of the inbox loads at the end), so a card
 * far down is reached in few steps when each step is slow.
 */
export async function scrollToCard(name: string): Promise<Locator> {
  const card = cards()
    .getByRole("listitem")
    .filter({ has: tapNamed(name) });
  await expect
    .poll(
      async () => {
        if ((await card.count()) > 0) return true;
        await cards().evaluate((element) => element.scrollBy(0, element.clientHeight * 0.9));
        return false;
      },
      { timeout: 20_000 },
    )
    .toBe(true);
  return card.getByRole("button").first();
}

/** Opens the book, then the guest's conversation; its heading shows the name. */
export async function openConversation(name: string): Promise<void> {
  await openInbox();
  await (await scrollToCard(name)).click();
  await expect.poll(() => pane().getByRole("heading", { level: 2 }).textContent()).toBe(name);
}
