// The messaging inbox and its open conversation, as the messaging flows reach them: the book's
// quick menu, the conversation card of a guest (scrolled to), its pane and the composer under it.
import { expect } from "vitest";
import type { Locator } from "playwright-core";
import { openBook } from "./book";
import { module } from "./simulator";

const messaging = () => module.getByRole("region", { name: "Messages" });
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

/** Opens the book, then messaging from its quick menu: the center's heading shows. */
export async function openMessages(center = "Lumen Downtown"): Promise<void> {
  await openBook();
  await module.getByRole("combobox", { name: "Quick menu" }).click();
  await module.getByRole("option", { name: /Connect/ }).click();
  await messaging().getByRole("heading", { name: center }).waitFor({ timeout: 15_000 });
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
