import "../../../resetForTests";
import { render } from "@testing-library/react";
import { describe, expect, test } from "vitest";
import { MessageDetail } from "../../../model/UserConversation";
import { MmsAttachments } from "./MmsAttachments";

const FILES = "https://files.example.test/";
const message = (...names: string[]) =>
  MessageDetail.fromMap({
    SendDate: "2026-05-14T09:30:00",
    ChannelMedium: 1,
    MessageId: 7,
    Sender: 1,
    MessageText: "",
    MMSDetails: names.map((name) => ({ AccessUrl: `${FILES}${name}`, FileName: name })),
  });

/** Each shown file as "picture" (a tile of the image) or "row" (a kind icon and the name). */
function layout(names: string[]): string[] {
  const { container } = render(<MmsAttachments message={message(...names)} />);
  return [...container.querySelectorAll("li")].map((item) =>
    item.querySelector(`img[src^="${FILES}"]`) ? "picture" : "row",
  );
}

describe("a message's attachments in its bubble", () => {
  test.each([
    ["two pictures make a grid of tiles", ["a.jpg", "b.jpeg"], ["picture", "picture"]],
    ["a picture beside a document keeps its tile among the rows", ["a.jpg", "b.pdf"], ["picture", "row"]],
    ["a GIF is no picture kind", ["a.gif", "b.png"], ["row", "picture"]],
    ["documents only are rows", ["a.pdf"], ["row"]],
  ])("%s", (_name, names, shown) => {
    expect(layout(names)).toEqual(shown);
  });
});
