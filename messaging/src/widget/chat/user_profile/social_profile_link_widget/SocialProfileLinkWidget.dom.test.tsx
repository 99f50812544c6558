/*
 * Renders the whole link view for one sender and checks what its picture shows: the photo kept in
 * inboxQuery or, when that is empty, the sender's initials. The guest search is mocked to find
 * nobody, so no request leaves the test.
 */
import "../../../../resetForTests";
import { render } from "@testing-library/react";
import { beforeEach, expect, test, vi } from "vitest";
import { GuestLinkFilterModel } from "../../../../model/GuestLinkFilterModel";
import { fetchSearchGuestResponse } from "../../../../service/chat_service";
import { SizeConfig } from "../../../../util/SizeConfig";
import { inboxQuery } from "../../inboxQuery";
import { SocialProfileLinkWidget } from "./SocialProfileLinkWidget";

vi.mock("../../../../service/chat_service", async (original) => ({
  ...(await original<object>()),
  fetchSearchGuestResponse: vi.fn(),
}));

// The selectable texts measure their width.
vi.stubGlobal(
  "ResizeObserver",
  class {
    observe(): void {}
    disconnect(): void {}
  },
);

beforeEach(() => {
  SizeConfig.init({ width: 1280, height: 800, insets: { top: 0, right: 0, bottom: 0, left: 0 } });
  vi.mocked(fetchSearchGuestResponse).mockResolvedValue([]);
});

const sender = GuestLinkFilterModel.of({
  firstName: "Mary Ann",
  lastName: "Lee",
  mobilePhone: "",
  countryCode: "US",
  facebookId: "psid-1",
});

test.each([
  ["without a photo, the initials", "", null, "ML"],
  [
    "with the conversation's photo, the photo",
    "https://files.example.test/mary.jpg",
    "https://files.example.test/mary.jpg",
    "",
  ],
])("the sender's picture %s", (_case, photo, shown, initials) => {
  // Set before the render, so the first pass already reads this case's photo.
  inboxQuery.update({ selectedProfileImageUrl: photo });
  const { container } = render(<SocialProfileLinkWidget profile={sender} onVisibilityChange={vi.fn()} />);
  const picture = container.querySelector("section > div > span")!;
  // Both halves are compared at once: with a photo the initials must be gone, and without one
  // there must be no img element, which reads as null.
  expect([picture.querySelector("img")?.getAttribute("src") ?? null, picture.textContent]).toEqual([
    shown,
    initials,
  ]);
});
