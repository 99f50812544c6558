/*
 * Checks how a message's files are laid out and when their download controls appear, using nothing
 * but file names. Each test builds a message from names, renders its attachments, and looks at the
 * list items or the buttons. A picture's load event is fired by hand, so the states before and
 * after loading can be checked apart.
 */
import "../../../resetForTests";
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, test } from "vitest";
import { MessageDetail } from "../../../model/UserConversation";
import { MmsAttachments } from "./MmsAttachments";

/**
 * The shared prefix lets the tests tell a picture of the file itself from the icon of a file kind,
 * whose source does not start with it.
 */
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
    // For "a.gif" and "b.png" the grid check fails on the GIF, so the message becomes a list, and
    // only the PNG keeps a tile through the check for mixed messages.
    expect(layout(names)).toEqual(shown);
  });
});

describe("a picture's download control", () => {
  test.each([
    ["a picture of a grid", ["a.jpg", "b.png"]],
    ["a picture beside a document", ["a.jpg", "b.pdf"]],
  ])("comes with %s once it is shown, not on its placeholder", (_name, names) => {
    const { container } = render(<MmsAttachments message={message(...names)} />);
    // queryByRole is needed here because it returns null for a missing button, where getByRole
    // would throw.
    expect(screen.queryByRole("button", { name: "Download a.jpg" })).toBeNull();
    // Reports the picture as loaded, which sets pictureShown in AttachmentItem and lets the
    // control render.
    fireEvent.load(container.querySelector(`img[src="${FILES}a.jpg"]`)!);
    expect(screen.getByRole("button", { name: "Download a.jpg" })).toBeTruthy();
  });

  test("a document's row has its control at once", () => {
    render(<MmsAttachments message={message("a.jpg", "b.pdf")} />);
    expect(screen.getByRole("button", { name: "Download b.pdf" })).toBeTruthy();
  });
});
