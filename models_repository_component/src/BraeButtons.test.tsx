/*
 * Checks the buttons, the initials picture, the screen scaffold and the info icon through the DOM
 * they produce. The scaffold tests also touch state that outlives a component, namely the browser
 * history, BackGuard and KeyboardInsets, so they measure from a starting value or put the state
 * back.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, test, vi } from "vitest";
import { BraeFlatButton, BraeFlatButtonWithIcon, BraeRaisedButton } from "./BraeButtons";
import { CustomScaffoldWidget } from "./CustomScaffoldWidget";
import { DefaultProfilePicture, getEmployeeInitials } from "./DefaultProfilePicture";
import { InfoIcon } from "./InfoIcon";
import { BackGuard } from "./kit/BackGuard";
import { KeyboardInsets } from "./kit/KeyboardInsets";

/**
 * Reads the variables from the inline style; an empty string means the component did not set that
 * one.
 */
const vars = (el: HTMLElement) => ({
  bg: el.style.getPropertyValue("--btn-bg"),
  disabledBg: el.style.getPropertyValue("--btn-disabled-bg"),
  elevation: el.style.getPropertyValue("--btn-elevation"),
});

describe("buttons", () => {
  test("a press callback enables the button; without one it is disabled", async () => {
    const onPressed = vi.fn();
    render(
      <>
        <BraeFlatButton onPressed={onPressed}>Save</BraeFlatButton>
        <BraeRaisedButton>Send</BraeRaisedButton>
        <BraeFlatButtonWithIcon label="Print" icon={<svg />} />
      </>,
    );
    await userEvent.click(screen.getByRole("button", { name: "Save" }));
    expect(onPressed).toHaveBeenCalledTimes(1);
    expect(screen.getByRole("button", { name: "Send" })).toBeDisabled();
    // The icon is hidden from assistive technology, so the accessible name is the label alone.
    expect(screen.getByRole("button", { name: "Print" })).toBeDisabled();
  });

  // The disabled background falls back to the normal one, so theme7 alone fills both. Elevation
  // drops to 0 only when the button is disabled and also has a disabledColor: the same grey30 and
  // elevation 8 give "0" without a callback and "8" with one.
  test.each([
    [
      "flat, disabled, no disabledColor: keeps its background",
      <BraeFlatButton backgroundColor="theme7">x</BraeFlatButton>,
      { bg: "var(--theme7)", disabledBg: "var(--theme7)", elevation: "" },
    ],
    [
      "flat, disabled with disabledColor: shows it",
      <BraeFlatButton backgroundColor="theme7" disabledColor="grey30">
        x
      </BraeFlatButton>,
      { bg: "var(--theme7)", disabledBg: "var(--grey30)", elevation: "" },
    ],
    [
      "raised, disabled, no disabledColor: keeps elevation 5",
      <BraeRaisedButton>x</BraeRaisedButton>,
      { bg: "", disabledBg: "", elevation: "5" },
    ],
    [
      "raised, disabled with disabledColor: lies flat",
      <BraeRaisedButton disabledColor="grey30" elevation={8}>
        x
      </BraeRaisedButton>,
      { bg: "", disabledBg: "var(--grey30)", elevation: "0" },
    ],
    [
      "raised, enabled with disabledColor: its elevation",
      <BraeRaisedButton disabledColor="grey30" elevation={8} onPressed={() => undefined}>
        x
      </BraeRaisedButton>,
      { bg: "", disabledBg: "var(--grey30)", elevation: "8" },
    ],
  ])("%s", (_name, element, expected) => {
    render(element);
    // Style values read back as text, hence "5" and "0" rather than numbers.
    expect(vars(screen.getByRole("button"))).toEqual(expected);
  });
});

describe("DefaultProfilePicture", () => {
  // At most two words count, taken from the front: "Ann Marie Lee" gives AM, not AL. Outer spaces
  // are ignored, and an emoji built from several code points counts as one letter.
  test.each([
    ["Guest", "G"],
    ["ann lee", "AL"],
    ["Ann Marie Lee", "AM"],
    ["  lee  ", "L"],
    ["   ", ""],
    ["", ""],
    [undefined, ""],
    ["émile zola", "ÉZ"],
    ["👩🏽‍🔬 Ray", "👩🏽‍🔬R"],
  ])("initials of %j are %j", (name, initials) => {
    expect(getEmployeeInitials(name)).toBe(initials);
  });

  test("shows nothing for an empty name, even with a picture", () => {
    const { container } = render(
      <DefaultProfilePicture name="" diameter={40} fontSize={14} pictureUrl="https://example.test/a.png" />,
    );
    // The empty name decides before the picture does, so not even a wrapper element remains.
    expect(container).toBeEmptyDOMElement();
  });

  test("shows the initials until the picture loads, and again when it fails", () => {
    render(
      <DefaultProfilePicture
        name="ann lee"
        diameter={40}
        fontSize={14}
        pictureUrl="https://example.test/a.png"
      />,
    );
    const picture = screen.getByRole("img", { name: "ann lee" });
    expect(picture).toHaveTextContent("AL");
    // The outer element carries the img role and the name, so the real image is found by its tag.
    // Its load and error events are fired by hand.
    const image = picture.querySelector("img")!;
    fireEvent.load(image);
    expect(picture).not.toHaveTextContent("AL");
    // The first picture is still mounted, so this one needs a different name for the role query to
    // tell them apart.
    render(
      <DefaultProfilePicture
        name="bo"
        diameter={40}
        fontSize={14}
        pictureUrl="https://example.test/missing.png"
      />,
    );
    const broken = screen.getByRole("img", { name: "bo" });
    fireEvent.error(broken.querySelector("img")!);
    expect(broken).toHaveTextContent("B");
    // A failed image is removed rather than hidden, so no broken picture sits beside the initials.
    expect(broken.querySelector("img")).toBeNull();
  });
});

describe("CustomScaffoldWidget", () => {
  test("refuses the back navigation while it is open, and stops when it closes", () => {
    // The page's history outlives a test: start on a plain entry, not on a guard entry left on top.
    window.history.replaceState(null, "", window.location.href);
    // History entries cannot be deleted by a test, so the lengths below are counted from here.
    const start = window.history.length;
    const { unmount } = render(<CustomScaffoldWidget>screen</CustomScaffoldWidget>);
    expect(BackGuard.active).toBe(true);
    // Mounting pushes one guard entry for a Back to use up.
    expect(window.history.length).toBe(start + 1);
    // A made-up popstate does not move through the history, so the entry pushed in answer adds to
    // the length: from 1 it goes to 2 on mounting and 3 here.
    act(() => void window.dispatchEvent(new PopStateEvent("popstate")));
    expect(window.history.length).toBe(start + 2);
    expect(screen.getByText("screen")).toBeInTheDocument();
    unmount();
    expect(BackGuard.active).toBe(false);
    window.dispatchEvent(new PopStateEvent("popstate"));
    // With the guard off, the second popstate pushes nothing and the length stays where it was.
    expect(window.history.length).toBe(start + 2);
  });

  // The flag matters only while the keyboard is open; once it is hidden, both rows expect "safe"
  // again.
  test.each([
    [false, "none"],
    [true, "safe"],
  ])("with keepBottomInset %s the bottom inset while the keyboard is open is %s", (keep, inset) => {
    render(<CustomScaffoldWidget keepBottomInset={keep}>screen</CustomScaffoldWidget>);
    act(() => KeyboardInsets.show(300));
    expect(screen.getByText("screen")).toHaveAttribute("data-bottom-inset", inset);
    // The keyboard state is shared, so hiding it also leaves it closed for the tests that follow.
    act(() => KeyboardInsets.hide());
    expect(screen.getByText("screen")).toHaveAttribute("data-bottom-inset", "safe");
  });
});

describe("InfoIcon", () => {
  test("an empty tooltip text leaves the icon inert", () => {
    render(<InfoIcon icon={<span>i</span>} tooltipText="" tooltipColor="theme7" />);
    expect(screen.queryByRole("button")).toBeNull();
  });

  test("a tap opens the balloon with the text; it goes when the icon leaves the screen", async () => {
    const { unmount } = render(
      <InfoIcon icon={<span>i</span>} tooltipText="Tips are shared by provider" tooltipColor="theme7" />,
    );
    await userEvent.click(screen.getByRole("button", { name: "infoTitle" }));
    expect(await screen.findByText("Tips are shared by provider")).toBeInTheDocument();
    unmount();
    // Checked straight after unmounting, without waiting: the balloon must not outlive its icon.
    expect(screen.queryByText("Tips are shared by provider")).toBeNull();
  });

  // The columns after the name are the props, the texts that must appear, and whether a close
  // button is shown.
  test.each([
    [
      "a header above the description",
      { headerName: "Tips", tooltipText: "Shared" },
      ["Tips", "Shared"],
      true,
    ],
    ["no header: the description alone", { tooltipText: "Shared" }, ["Shared"], true],
    [
      "ready content instead of both",
      { tooltipText: "Shared", headerName: "Tips", contentWidget: <p>Table</p> },
      ["Table"],
      true,
    ],
    ["no close button when turned off", { tooltipText: "Shared", canShowCloseBtn: false }, ["Shared"], false],
  ])("%s", async (_name, props, texts, closeButton) => {
    const onTap = vi.fn();
    render(<InfoIcon icon={<span>i</span>} onTap={onTap} {...props} />);
    await userEvent.click(screen.getByRole("button", { name: "infoTitle" }));
    expect(onTap).toHaveBeenCalledOnce();
    for (const text of texts) expect(await screen.findByText(text)).toBeInTheDocument();
    // Looks for the texts a row leaves out: the ready-content row checks that both "Tips" and
    // "Shared" are absent, the header row has nothing to check.
    for (const text of ["Tips", "Shared"].filter((t) => !texts.includes(t)))
      expect(screen.queryByText(text)).toBeNull();
    expect(screen.queryByRole("button", { name: "closeTitle" }) !== null).toBe(closeButton);
  });
});
