import "../../../resetForTests";
import { render, screen, within } from "@testing-library/react";
import { describe, expect, test } from "vitest";
import { DateTime } from "@halvex/models_repository_component/records";
import { GuestDetail } from "../../../model/GuestDetail";
import { GuestUserCard, type CardContext } from "./GuestUserCard";

const context: CardContext = {
  caps: { whatsapp: true, messenger: true, instagram: true },
  keywords: ["book", "booking"],
  today: DateTime.local(2026, 3, 1, 12, 0),
  employeesById: new Map([["00000000-0000-4000-8000-000000000001", { fullName: "Maya Stone" } as never]]),
};

const drawCard = (
  values: Record<string, unknown>,
  flags: { index?: number; inCall?: boolean; hovered?: boolean } = {},
) => {
  const card = GuestDetail.fromMap({
    UserId: "u1",
    Name: "Ana Lee",
    LastRepliedAt: "2026-02-27T10:00:00Z",
    ...values,
  });
  const { container } = render(
    <GuestUserCard
      row={{ card, version: 1 }}
      index={flags.index ?? 0}
      selected={false}
      hovered={flags.hovered ?? false}
      inCall={flags.inCall ?? false}
      context={context}
      onOpen={() => undefined}
      onHover={() => undefined}
      onMenu={() => undefined}
    />,
  );
  return container;
};
const draw = (...args: Parameters<typeof drawCard>) => within(drawCard(...args)).getAllByRole("button")[0]!;

describe("a conversation card", () => {
  test.each([
    [
      "a blocked guest shows the blocked avatar",
      { IsBlocked: true, ChannelMedium: 6, UnknownGuest: true },
      "Blocked",
    ],
    [
      "a Messenger sender without a guest shows no initials",
      { UnknownGuest: true, ChannelMedium: 6 },
      "Messenger",
    ],
    ["a WhatsApp card shows its channel", { ChannelMedium: 5 }, "WhatsApp"],
    ["a keyword in the last message shows its mark", { LastReply: "Can I book?" }, "Keyword"],
  ])("%s", (_name, values, image) => {
    const card = draw(values);
    expect(within(card).getByRole("img", { name: image })).toBeTruthy();
  });

  test("initials take the colours of the card's place; the sixth card matches the first", () => {
    draw({}, { index: 5 });
    expect(screen.getByText("AL").getAttribute("style")).toContain("rgb(206, 239, 237)");
  });

  test("an unread card highlights its first keyword, the longest where two start together", () => {
    const card = draw({ UnReadMsgs: 1, LastReply: "Booking confirmed, book again" });
    expect(within(card).getByText("Booking").tagName).toBe("MARK");
    expect(card.querySelectorAll("mark")).toHaveLength(1);
    expect(within(card).getByText("1")).toBeTruthy();
  });

  test("a read card shows its message plainly, and an attachment its label", () => {
    expect(draw({ LastReply: "book now" }).querySelector("mark")).toBeNull();
    expect(within(draw({ IsFileExists: true, LastReply: "x" })).getByText("File Attachment")).toBeTruthy();
  });

  test("a private note names the employee it mentions", () => {
    const card = draw({ ChannelMedium: 99, LastReply: "Ask @00000000-0000-4000-8000-000000000001" });
    expect(within(card).getByText("Ask @Maya Stone")).toBeTruthy();
    expect(within(card).queryByRole("img", { name: "SMS" })).toBeNull();
  });

  test("the call in progress shows on its card; the hovered card shows its more-options icon", () => {
    expect(within(draw({}, { inCall: true })).getByRole("img", { name: "Call in progress" })).toBeTruthy();
    draw({}, { hovered: true });
    expect(screen.getAllByRole("button", { name: "More options" })).toHaveLength(1);
  });

  test("a group's card draws nothing", () => {
    expect(drawCard({ GroupId: "g1", UserId: "" }).innerHTML).toBe("");
  });
});
