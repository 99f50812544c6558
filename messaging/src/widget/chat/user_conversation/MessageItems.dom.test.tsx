/*
 * Renders the thread's items into a DOM and checks what a reader finds there: mention names and
 * links in notes, attachment buttons, a caption's place above its files, and the time text under
 * unusual cultures. Messages are built from plain maps through MessageDetail.fromMap, with the
 * values of a case spread last so that they win over the defaults. The items take their layout
 * from props, but a note also reads the shared logged_user, so the mention tests fill or empty its
 * directory before they render.
 */
import "../../../resetForTests";
import { render, screen, within } from "@testing-library/react";
import { ModelRepositoryConstants } from "@halvex/models_repository_component/records";
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { EmployeeModel, employeesDataOf } from "../../../model/EmployeesData";
import { logged_user } from "../../../model/logged_user";
import { SizeConfig } from "../../../util/SizeConfig";
import { MessageDetail } from "../../../model/UserConversation";
import { MessageItem, PrivateNoteItem } from "./MessageItems";

const AVA = "aaaaaaaa-0000-4000-8000-000000000001";
/**
 * The directory loaded below leaves this id out, so a mention of it takes the path of a coworker
 * who is no longer listed.
 */
const GONE = "cccccccc-0000-4000-8000-000000000009";

/**
 * LastRepliedBy equals the userName set in the first suite, which is why its note is expected to
 * read "You added a note".
 */
const note = (values: Record<string, unknown>) =>
  MessageDetail.fromMap({
    SendDate: "2026-05-14T09:30:00",
    ChannelMedium: 99,
    Sender: 3,
    LastRepliedBy: "Maya Chen",
    MessageId: 41,
    ...values,
  });

const show = (message: MessageDetail) =>
  render(<PrivateNoteItem message={message} phone={false} screenWidth={1280} />);

describe("a private note in the thread", () => {
  beforeEach(() => {
    logged_user.update({
      userName: "Maya Chen",
      employeesData: employeesDataOf([EmployeeModel.fromMap({ id: AVA, fullName: "Ava Lee" })]),
    });
  });

  test("mentions read as the coworker's name (a former one as such) and links open", () => {
    show(note({ MessageText: `@${AVA} see www.example.com/plan and ask @${GONE}` }));
    const card = screen.getByRole("article", { name: "Private note" });
    expect(card.textContent).toContain("You added a note");
    const link = within(card).getByRole("link", { name: "www.example.com/plan" });
    expect(link).toBeTruthy();
    // Matches come in document order, so the comparison below checks each name and its position.
    // Span leaves the attribute off any run that is not a mention.
    const mentions = [...card.querySelectorAll("[data-mention]")].map((span) => span.textContent);
    expect(mentions).toEqual(["Ava Lee", "Former User"]);
    expect(card.textContent).not.toContain(AVA);
  });

  test("with no directory the mention stays as written", () => {
    // Must run before the render, as it replaces the directory that beforeEach has just filled. An
    // empty directory gives no ground for calling anyone a former user, so the id is kept.
    logged_user.update({ employeesData: employeesDataOf([]) });
    show(note({ MessageText: `ask @${AVA}` }));
    const card = screen.getByRole("article", { name: "Private note" });
    expect([...card.querySelectorAll("[data-mention]")].map((span) => span.textContent)).toEqual([`@${AVA}`]);
  });

  test("a note's files are shown as attachments that open and download", () => {
    show(
      note({
        MessageText: "",
        MMSDetails: [{ AccessUrl: "https://files.example.test/consent.pdf", FileName: "consent.pdf" }],
      }),
    );
    const card = screen.getByRole("article", { name: "Private note" });
    // A string name has to match the whole accessible name, so this finds the open button and not
    // "Download consent.pdf".
    expect(within(card).getByRole("button", { name: "consent.pdf" })).toBeTruthy();
    expect(within(card).getByRole("button", { name: "Download consent.pdf" })).toBeTruthy();
  });
});

describe("a caption sent with files", () => {
  beforeEach(() =>
    SizeConfig.init({ width: 1280, height: 800, insets: { top: 0, right: 0, bottom: 0, left: 0 } }),
  );

  test.each([
    ["a guest's message", MessageItem, { ChannelMedium: 0, Sender: 1 }],
    ["a business message", MessageItem, { ChannelMedium: 0, Sender: 3 }],
    ["a private note", PrivateNoteItem, { ChannelMedium: 99, Sender: 3 }],
  ])("stands above the files in %s", (_name, Item, values) => {
    const message = MessageDetail.fromMap({
      SendDate: "2026-05-14T09:30:00",
      MessageId: 52,
      LastRepliedBy: "Maya Chen",
      MessageText: "Your consent form",
      MMSDetails: [{ AccessUrl: "https://files.example.test/consent.pdf", FileName: "consent.pdf" }],
      ...values,
    });
    const { container } = render(<Item message={message} phone={false} screenWidth={1280} />);
    const caption = screen.getByText("Your consent form");
    // MmsAttachments draws its files as a list and renders nothing without files. The next
    // assertion therefore catches a missing list before the order is compared.
    const files = container.querySelector("ul")!;
    expect(files).toBeTruthy();
    // compareDocumentPosition returns a bit mask, so the flag is tested with "&". It is set when
    // the list comes after the caption in the document.
    expect(caption.compareDocumentPosition(files) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
  });
});

describe("for an employee whose culture has no date data", () => {
  beforeEach(() =>
    SizeConfig.init({ width: 1280, height: 800, insets: { top: 0, right: 0, bottom: 0, left: 0 } }),
  );
  // The test below overwrites a function on a shared object, and without this reset the culture
  // would leak into later tests.
  afterEach(() => ModelRepositoryConstants.resetForTests());

  test.each([
    ["co-FR", "a guest's message", MessageItem, { ChannelMedium: 0, Sender: 1 }],
    ["dv-MV", "a business message", MessageItem, { ChannelMedium: 0, Sender: 3 }],
    ["co-FR", "a private note", PrivateNoteItem, { ChannelMedium: 99, Sender: 3 }],
  ])("in %s, %s shows its time in en-US", (culture, _name, Item, values) => {
    // Set before the render, because the time text is formed while the item renders.
    ModelRepositoryConstants.getEmployeeCulture = () => culture;
    const message = MessageDetail.fromMap({
      SendDate: "2026-05-14T15:05:00",
      MessageId: 53,
      LastRepliedBy: "Maya Chen",
      MessageText: "See you at three",
      ...values,
    });
    render(<Item message={message} phone={false} screenWidth={1280} />);
    // The 15:05 of SendDate has to come out as a twelve-hour time in lower case. getByText throws
    // on no match and on several, so the time must stand in exactly one element.
    expect(screen.getByText("3:05 pm")).toBeTruthy();
  });
});
