/*
 * Covers the drop-down's whole cycle: a press on the button draws the list through the overlay
 * host, and a choice or a close-all takes it away again. The tests read the result from the
 * accessible roles and from aria-expanded, which must agree with whether the list is drawn.
 */
import "../../../../resetForTests";
import { act, fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, test, vi } from "vitest";
import { Providers } from "../../../../provider/Providers";
import { OverlayHost } from "../../../common/OverlayHost";
import { WhatsAppSMSDDWidget } from "./WhatsAppSMSDDWidget";

/**
 * The overlay host is rendered beside the widget because the list is drawn there and not inside
 * the button.
 */
function draw(medium = 5, channels = [0, 5, 6, 8]) {
  const chosen = vi.fn();
  render(
    <>
      <WhatsAppSMSDDWidget medium={medium} channels={channels} onChanged={chosen} />
      <OverlayHost />
    </>,
  );
  const button = () => screen.getByRole("button", { name: /^Channel / });
  // The widget opens on pointer down, so a click event alone would not do here.
  const open = () => fireEvent.pointerDown(button(), { button: 0 });
  const list = () => screen.queryByRole("listbox", { name: "Channels" });
  return { chosen, button, open, list };
}

describe("the channel drop-down", () => {
  test("lists the channels in order; choosing the current one calls back again and closes", () => {
    const { chosen, button, open, list } = draw(5);
    open();
    expect(button().getAttribute("aria-expanded")).toBe("true");
    expect(screen.getAllByRole("option").map((option) => option.textContent)).toEqual([
      "SMS",
      "WhatsApp",
      "Messenger",
      "Instagram",
    ]);
    fireEvent.click(screen.getByRole("option", { name: "WhatsApp" }));
    // Medium 5 was already the current one; the callback still runs.
    expect(chosen).toHaveBeenCalledWith(5);
    expect(list()).toBeNull();
    expect(button().getAttribute("aria-expanded")).toBe("false");
  });

  test("a close-all closes the open list; one after a choice changes nothing", async () => {
    const { chosen, button, open, list } = draw(0, [0, 5]);
    open();
    expect(list()).not.toBeNull();
    await act(async () => Providers.stream("onCloseAllOpenedOverlays").add(true));
    expect(list()).toBeNull();
    expect(button().getAttribute("aria-expanded")).toBe("false");
    open();
    fireEvent.click(screen.getByRole("option", { name: "WhatsApp" }));
    await act(async () => Providers.stream("onCloseAllOpenedOverlays").add(true));
    // The count stays at 1: the close-all after the choice neither repeats the callback nor opens
    // the list again.
    expect(chosen).toHaveBeenCalledTimes(1);
    expect(list()).toBeNull();
  });

  test("a medium other than SMS, WhatsApp and Messenger shows as Instagram", () => {
    // Medium 3 is not in the channels either: the button's label comes from the medium alone, not
    // from the list.
    const { button } = draw(3, [0, 5]);
    expect(button().getAttribute("aria-label")).toBe("Channel Instagram");
  });
});
