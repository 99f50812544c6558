/*
 * Drives the small controls through the DOM as a user would: both drop-downs, the expansion tile
 * and the tooltip. The drop-down tests draw an OverlayHost beside the control and search the whole
 * screen for the listbox, then read the result from the field's accessible name, its aria-expanded
 * or the callback. The tile tests draw inside a PageStorage, which carries open and closed states
 * across a remount. Sizes are set before each test, so no test depends on an earlier one for them.
 */
import "../../resetForTests";
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, test, vi } from "vitest";
import { AppTranslations } from "../../localization/AppTranslations";
import { Providers } from "../../provider/Providers";
import { ActionCode, type ActionMenuModel } from "./ActionMenuModel";
import { CustomDropDownWidget } from "./CustomDropDownWidget";
import { CustomExpansionTile, TILE_MS } from "./CustomExpansionTile";
import { DropDownWidget } from "./DropDownWidget";
import { OverlayHost } from "./OverlayHost";
import { PageStorage } from "./PageStorage";
import { ToolTipWidget } from "./ToolTipWidget";
import { SizeConfig } from "../../util/SizeConfig";

const items = [
  { label: "Maya", value: "maya" },
  { label: "Leo", value: "leo" },
];
/**
 * The patterns passed in match the start of the name alone, because the rest changes with the
 * choice: "Stylist: Maya" becomes "Stylist: Leo" on the same button.
 */
const field = (name: RegExp) => screen.getByRole("button", { name });

// The home page sets the sizes before any control draws.
beforeEach(
  () => void SizeConfig.init({ width: 1280, height: 800, insets: { top: 0, right: 0, bottom: 0, left: 0 } }),
);

describe("typed drop-down", () => {
  test("choosing, the already chosen item too, calls back and puts its label in the field", async () => {
    const onChanged = vi.fn();
    render(
      <>
        <CustomDropDownWidget
          labelText="Stylist"
          items={items}
          initialItem={items[0]!}
          onChanged={onChanged}
        />
        <OverlayHost />
      </>,
    );
    await userEvent.click(field(/^Stylist/));
    await userEvent.click(screen.getByRole("option", { name: "Leo" }));
    // Leo is already chosen here. A menu that ignored a repeated choice would leave one call in
    // the list below in place of two.
    await userEvent.click(field(/^Stylist/));
    await userEvent.click(screen.getByRole("option", { name: "Leo" }));
    expect(onChanged.mock.calls).toEqual([["leo"], ["leo"]]);
    expect(field(/^Stylist/).getAttribute("aria-label")).toBe("Stylist: Leo");
    expect(screen.queryByRole("listbox")).toBeNull();
  });

  // Two separate reasons to stay shut: the first row has items but is disabled, the second is
  // enabled but has nothing to list.
  test.each<[string, boolean, typeof items]>([
    ["disabled", true, items],
    ["without items", false, []],
  ])("%s opens nothing", async (_, isDisabled, list) => {
    render(
      <>
        <CustomDropDownWidget
          labelText="Room"
          items={list}
          initialItem={{ label: "", value: "" }}
          onChanged={() => undefined}
          isDisabled={isDisabled}
        />
        <OverlayHost />
      </>,
    );
    expect(field(/^Room/).getAttribute("aria-label")).toBe("Room: Select value");
    await userEvent.click(field(/^Room/));
    expect(screen.queryByRole("listbox")).toBeNull();
  });
});

describe("compact drop-down", () => {
  const entries: ActionMenuModel[] = [
    { textKey: "missing_sms_key", defaultText: "SMS", actionCode: ActionCode.sms },
    { textKey: "missing_whatsapp_key", defaultText: "WhatsApp", actionCode: ActionCode.whatsapp },
  ];

  test("entries without a text show their default; a tap outside closes without a callback", async () => {
    // Neither text key has an entry in the loaded table, so the options can only show their
    // defaultText.
    AppTranslations.load({});
    const onSelected = vi.fn();
    render(
      <>
        <DropDownWidget label="Channel" items={entries} initialItem={entries[0]} onSelected={onSelected} />
        <OverlayHost />
      </>,
    );
    await userEvent.click(field(/^Channel/));
    expect(
      within(screen.getByRole("listbox"))
        .getAllByRole("option")
        .map((o) => o.textContent),
    ).toEqual(["SMS", "WhatsApp"]);
    // The area outside the menu is hidden from assistive technology, so role queries skip it and a
    // selector has to find it.
    await userEvent.click(document.querySelector("[data-overlay] [aria-hidden='true']")!);
    expect(screen.queryByRole("listbox")).toBeNull();
    expect(onSelected).not.toHaveBeenCalled();
  });

  test("the close-all signal closes the menu", async () => {
    render(
      <>
        <DropDownWidget label="Channel" items={entries} initialItem={entries[0]} />
        <OverlayHost />
      </>,
    );
    await userEvent.click(field(/^Channel/));
    // The signal comes from outside React's events, so act is needed to flush the state changes it
    // causes.
    act(() => Providers.stream("onCloseAllOpenedOverlays").add(true));
    // Polls, since the menu may still be on its way out when act returns.
    await vi.waitFor(() => expect(screen.queryByRole("listbox")).toBeNull());
    expect(field(/^Channel/).getAttribute("aria-expanded")).toBe("false");
  });
});

describe("expansion tile", () => {
  // The random key makes each call a new element to React, so drawing again unmounts the old tile
  // and mounts a fresh one. With a fixed key the tile would keep its own state and the storage
  // would go untested.
  const tile = (storageId: string, initiallyExpanded = false) => (
    <CustomExpansionTile
      key={Math.random()}
      title={storageId}
      storageId={storageId}
      initiallyExpanded={initiallyExpanded}
    >
      <span>{`${storageId} child`}</span>
    </CustomExpansionTile>
  );
  // PageStorage has no key and keeps its place, so it outlives the tiles inside it.
  const screenOf = (first: boolean, second: boolean) => (
    <PageStorage>
      {tile("Appointments", first)}
      {tile("Memberships", second)}
    </PageStorage>
  );

  test("a remounted tile keeps its stored state over its input; two ids keep theirs apart", async () => {
    const view = render(screenOf(false, true));
    await userEvent.click(screen.getByRole("button", { name: "Appointments" }));
    await userEvent.click(screen.getByRole("button", { name: "Memberships" }));
    // The inputs are again closed and open, while the clicks left the tiles open and closed. The
    // swapped states expected below can therefore come from the storage alone.
    view.rerender(screenOf(false, true));
    expect(screen.getByRole("button", { name: "Appointments" }).getAttribute("aria-expanded")).toBe("true");
    expect(screen.getByRole("button", { name: "Memberships" }).getAttribute("aria-expanded")).toBe("false");
  });

  test("closing drops the children once the tile has run back", async () => {
    // The fake clock also moves with real time; otherwise the waits inside userEvent would never
    // end and the click would hang.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      render(<PageStorage>{tile("Merged", true)}</PageStorage>);
      expect(screen.getByText("Merged child")).toBeTruthy();
      await userEvent.click(screen.getByRole("button", { name: "Merged" }));
      // Still there straight after the click: the children stay while the tile closes.
      expect(screen.getByText("Merged child")).toBeTruthy();
      await act(() => vi.advanceTimersByTimeAsync(TILE_MS));
      expect(screen.queryByText("Merged child")).toBeNull();
    } finally {
      // Runs even when an expectation fails, so the fake clock does not leak into the tests that
      // follow.
      vi.useRealTimers();
    }
  });
});

describe("tooltip", () => {
  test.each([
    ["a mouse over the child shows it", "mouse", "true"],
    ["a touch does not", "touch", "false"],
  ])("%s", (_, pointerType, shown) => {
    render(
      <ToolTipWidget message="Sent by SMS" isCustom preferredDirection="right">
        <span>SMS</span>
      </ToolTipWidget>,
    );
    // React builds its enter event from pointerover, which this helper sends too, so the handler
    // on the surrounding anchor runs although the event is fired at the child.
    fireEvent.pointerEnter(screen.getByText("SMS"), { pointerType });
    // The caption is in the document whether shown or not; data-shown tells the two apart.
    expect(screen.getByRole("tooltip", { hidden: true }).getAttribute("data-shown")).toBe(shown);
  });
});
