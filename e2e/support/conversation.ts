// The messaging inbox's open conversation, as the composer flows reach it: the book's quick menu,
// the conversation card of a guest (scrolled to), its pane and the composer under it.
import { expect } from "vitest";
import { openBook } from "./book";
import { module } from "./simulator";

const cards = () =>
  module.getByRole("region", { name: "Inbox" }).getByRole("region", { name: "Conversations" });
export const pane = () => module.getByRole("region", { name: "Conversation", exact: true });
export const composer = () => pane().getByRole("group", { name: "Message composer" });

/** Opens the book, then the guest's conversation; its heading shows the name. */
export async function openConversation(name: string): Promise<void> {
  await openBook();
  await module.getByRole("combobox", { name: "Quick menu" }).click();
  await module.getByRole("option", { name: /Connect/ }).click();
  await cards().getByRole("listitem").first().waitFor({ timeout: 20_000 });
  const card = cards().getByRole("button", { name: new RegExp(`^${name}[\\s,]`) });
  // The list draws only the rows in view: a page further each step (the next page of the inbox
  // loads at the end), so a card far down is reached in few steps when each step is slow.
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
  await card.click();
  await expect.poll(() => pane().getByRole("heading", { level: 2 }).textContent()).toBe(name);
}
