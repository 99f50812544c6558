/*
 * Renders the footer button, the icon button and the pop-up menu, clicks them as a user would, and
 * checks which item's callback runs, with which element, and how the picture and colour are drawn.
 * Each item carries its own mock, so calls can be told apart.
 */
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, test, vi } from "vitest";
import { ActionFooterButton, ActionIconButton, ActionPopupMenu } from "./CardListItemActions";
import type { CardListItemDropDownItems } from "./CardListItemDropDownItems";

const item = (title: string, imagePath: string, extra: Partial<CardListItemDropDownItems> = {}) => ({
  title,
  imagePath,
  onSelected: vi.fn(),
  ...extra,
});

describe("action items", () => {
  test("a menu's two entries with one picture both run the first one's action", async () => {
    const items = [item("Refund", "assets/images/refund.png"), item("Logs", "assets/images/refund.png")];
    render(<ActionPopupMenu label="Actions" items={items} />);
    // The menu closes after a choice, so each round opens it again. "Logs" is looked up by its
    // picture, which finds "Refund" first, hence two calls on items[0].
    for (const name of ["Refund", "Logs"]) {
      await userEvent.click(screen.getByRole("button", { name: "Actions" }));
      await userEvent.click(screen.getByRole("menuitem", { name }));
    }
    expect(items[0]!.onSelected).toHaveBeenCalledTimes(2);
    expect(items[1]!.onSelected).not.toHaveBeenCalled();
    expect(screen.queryByRole("menu")).toBeNull();
  });

  test("buttons run the item with their element; the picture is 22 wide unless given", async () => {
    const footer = item("Rebook", "assets/images/rebook.png", { color: "rgb(255, 0, 0)" });
    const icon = item("Exchange", "assets/images/exchange.png", { iconWidth: 30 });
    render(
      <>
        <ActionFooterButton item={footer} />
        <ActionIconButton item={icon} />
      </>,
    );
    await userEvent.click(screen.getByRole("button", { name: "Rebook" }));
    await userEvent.click(screen.getByRole("button", { name: "Exchange" }));
    expect(footer.onSelected).toHaveBeenCalledWith(screen.getByRole("button", { name: "Rebook" }));
    expect(icon.onSelected).toHaveBeenCalledWith(screen.getByRole("button", { name: "Exchange" }));
    expect(screen.getByRole("button", { name: "Rebook" }).style.color).toBe("rgb(255, 0, 0)");
    // The picture may be a span or an img, so both are matched. The footer's title span is not a
    // first child and stays out. Widths come in document order: the footer item without a width
    // gives 22, the icon item its own 30.
    const sizes = [...document.querySelectorAll("button > span:first-child, button > img")].map(
      (picture) => (picture as HTMLElement).style.width || picture.getAttribute("width"),
    );
    expect(sizes).toEqual(["22px", "30px"]);
  });
});
