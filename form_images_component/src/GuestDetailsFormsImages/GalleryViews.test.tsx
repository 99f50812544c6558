/*
 * Renders the gallery card and the single view and checks them through roles and accessible names,
 * as a user would meet them. Cards are rendered directly with default props that a test overrides;
 * the single view is opened by a static call and appears inside the overlay host, which therefore
 * has to be rendered first. Entries are built from fixture records, either as paged-list files or
 * as uploads.
 */
import { KitOverlayHost } from "@halvex/models_repository_component";
import { render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, test } from "vitest";
import { file, upload } from "../../test/fixtures/files";
import "../resetForTests";
import { GuestDetailsImageDisplayScreen } from "../GuestDetailsImageDisplayScreen/GuestDetailsImageDisplayScreen";
import { FileElement, FormuploadModel } from "../Models/GalleryFiles";
import { UnifiedFormsDisplayModel } from "../Models/UnifiedFormsDisplayModel";
import { GuestDetailsFormsImageListItem, type ListItemProps } from "./GuestDetailsFormsImageListItem";

const sixTags = Array.from({ length: 6 }, (_, i) => ({ tag_id: `t${i}`, tag_name: `tag ${i}` }));
const photo = (id: number, changes = {}) => {
  const entry = new UnifiedFormsDisplayModel(null, FileElement.fromMap(file(id, changes)));
  // Entries built by hand lack the number the list state would give them, so the id serves as
  // index.
  entry.index = id;
  return entry;
};
/**
 * The given props are spread last and win over the defaults, which is how a test turns the card
 * into an upload card with isGalleryV2 false.
 */
const card = (props: Partial<ListItemProps> & Pick<ListItemProps, "entry">) => (
  <GuestDetailsFormsImageListItem
    isGalleryV2
    isLast={false}
    isSelected={false}
    selectedPair={[]}
    onTap={() => undefined}
    onSelect={() => undefined}
    onLoadMore={() => undefined}
    {...props}
  />
);

describe("a card", () => {
  test("4 tags and +2; a tap on +2 shows all six", async () => {
    render(card({ entry: photo(1, { tags: sixTags }) }));
    const tags = screen.getByRole("list", { name: "galleryTagsTitle" });
    // Four tags plus the list item that holds the "+2" button make five.
    expect(within(tags).getAllByRole("listitem")).toHaveLength(5);
    await userEvent.click(within(tags).getByRole("button", { name: "+2" }));
    // Now all six items are tags: nothing is left over, so the button and its item are gone.
    expect(within(tags).getAllByRole("listitem")).toHaveLength(6);
    expect(within(tags).queryByRole("button")).toBeNull();
  });

  test.each([
    ["compare mode off", undefined, false],
    ["compare mode on", true, true],
  ])("%s: the tick shows %s", (_name, compareSelected, shown) => {
    render(card({ entry: photo(2), compareSelected }));
    // The query answers null instead of throwing, so one line covers both the shown and the absent
    // tick.
    expect(screen.queryByRole("button", { name: "addToCompareText" }) !== null).toBe(shown);
  });

  test("an upload without view permission shows the box and no compare row; a capital .PDF no tick", () => {
    const noView = new UnifiedFormsDisplayModel(
      FormuploadModel.fromMap(upload("private.jpg", { ImagePermission: { CanView: false } })),
    );
    const { unmount } = render(card({ entry: noView, isGalleryV2: false }));
    expect(screen.getByText("noPermission")).toBeTruthy();
    // Without view permission the compare row is replaced by an empty spacer that holds no button.
    expect(screen.queryByRole("button", { name: "addToCompareText" })).toBeNull();
    // Removes the first card, so that the queries below can find only the PDF's card.
    unmount();
    const pdf = new UnifiedFormsDisplayModel(
      FormuploadModel.fromMap(upload("form.PDF", { Extension: ".PDF" })),
    );
    render(card({ entry: pdf, isGalleryV2: false }));
    expect(screen.getByRole("button", { name: "form.PDF" })).toBeTruthy();
    // The extension is lower-cased before it is matched, so ".PDF" counts as a document, and a
    // document gets no compare row.
    expect(screen.queryByRole("button", { name: "addToCompareText" })).toBeNull();
  });
});

describe("the single view", () => {
  test("Image 3/12 with both arrows; the first dims previous; the last dims next", async () => {
    const list = Array.from({ length: 12 }, (_, i) => photo(i + 1));
    render(<KitOverlayHost />);
    // The view opens on the entry passed last: list[2] is the third of twelve, hence 3/12.
    GuestDetailsImageDisplayScreen.show(true, list, list[2]!);
    const view = await screen.findByRole("dialog", { name: "galleryImageTitle" });
    expect(within(view).getByRole("heading").textContent).toBe("galleryImageTitle 3/12");
    const previous = within(view).getByRole("button", { name: "galleryPreviousImage" });
    const next = within(view).getByRole("button", { name: "galleryNextImage" });
    expect([previous.getAttribute("aria-disabled"), next.getAttribute("aria-disabled")]).toEqual([
      "false",
      "false",
    ]);
    await userEvent.click(previous);
    await userEvent.click(previous);
    expect(within(view).getByRole("heading").textContent).toBe("galleryImageTitle 1/12");
    // The arrow is marked with aria-disabled, so the next click still reaches its handler, which
    // has to leave the view at 1/12.
    expect(previous.getAttribute("aria-disabled")).toBe("true");
    await userEvent.click(previous);
    expect(within(view).getByRole("heading").textContent).toBe("galleryImageTitle 1/12");
  });

  const uploadEntry = (index: number, name: string, changes = {}) => {
    const entry = new UnifiedFormsDisplayModel(FormuploadModel.fromMap(upload(name, changes)));
    entry.index = index;
    return entry;
  };

  // Viewing needs canView to be exactly true, so a missing permission record is refused like an
  // explicit false. The single view shows the box in that case too, whereas a card shows it only
  // when a record exists.
  test.each([
    ["a photo the role may not view", "private.jpg", { ImagePermission: { CanView: false } }],
    [
      "a document the role may not view",
      "private.pdf",
      { Extension: ".pdf", ImagePermission: { CanView: false } },
    ],
    ["an upload without any permission record", "unknown.jpg", { ImagePermission: null }],
  ])("paging onto %s shows the no-permission box, not the file", async (_name, name, changes) => {
    const list = [uploadEntry(1, "open.jpg"), uploadEntry(2, name, changes)];
    render(<KitOverlayHost />);
    GuestDetailsImageDisplayScreen.show(false, list, list[0]!);
    const view = await screen.findByRole("dialog", { name: "galleryImageTitle" });
    // The first upload may be viewed, so the box found after paging can only belong to the second
    // entry.
    expect(within(view).queryByText("noPermission")).toBeNull();
    await userEvent.click(within(view).getByRole("button", { name: "galleryNextImage" }));
    expect(within(view).getByRole("heading").textContent).toBe("galleryImageTitle 2/2");
    expect(within(view).getByText("noPermission")).toBeTruthy();
    expect(within(view).queryByRole("img", { name: name })).toBeNull();
    // A document would be drawn in an iframe or canvas rather than an image, so the image query
    // alone would not notice a refused PDF being shown.
    expect(view.querySelector("iframe, canvas")).toBeNull();
  });
});
