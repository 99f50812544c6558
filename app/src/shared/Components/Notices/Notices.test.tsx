/*
 * Renders the notice box, the inline hint and the cash-back balloon, and checks their visible text
 * and computed colours. Message keys are resolved through the real text lookup, so the expected
 * sentences depend on the language table in use.
 */
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, test } from "vitest";
import { KitOverlayHost } from "@halvex/models_repository_component";
import "../../../shell/resetForTests";
import { InfoTextWidget } from "./InfoTextWidget";
import { SimpleCashBackToolTip } from "./SimpleCashBackToolTip";
import { ZipCodeMessageEnum, ZipStatusMessage } from "./ZipStatusMessage";

describe("ZipStatusMessage", () => {
  test("without a message it takes no space at all", () => {
    // `showIcon` is set on purpose: even the icon must not appear when the message is null.
    const { container } = render(
      <ZipStatusMessage message={null} status={ZipCodeMessageEnum.Alert} showIcon />,
    );
    expect(container).toBeEmptyDOMElement();
  });

  // Each row pairs a status with its text colour and its background, so swapping the two in the
  // colour table fails here.
  test.each([
    [ZipCodeMessageEnum.Disabled, "rgb(72, 72, 72)", "rgb(243, 245, 250)"],
    [ZipCodeMessageEnum.Alert, "rgb(187, 32, 48)", "rgb(255, 236, 238)"],
    [ZipCodeMessageEnum.Warning, "rgb(142, 106, 0)", "rgb(255, 248, 229)"],
  ])("status %s: text %s on %s", (status, text, background) => {
    render(<ZipStatusMessage message="zipCodeMismatch" status={status} showIcon={false} />);
    const notice = screen.getByRole("status");
    expect(notice).toHaveTextContent("The zip code does not match the card.");
    expect(notice).toHaveStyle({ color: text, backgroundColor: background });
  });

  // The first row fills a placeholder; the second has a null argument and takes the plain lookup,
  // which returns an unknown key as it came.
  test.each([
    ["a key with its argument", "previousZipCode", "02134", "Previously entered zip code: 02134"],
    ["a text that is no key, unchanged", "Already localized.", null, "Already localized."],
  ])("%s", (_name, message, argument, shown) => {
    render(
      <ZipStatusMessage message={message} argument={argument} status={ZipCodeMessageEnum.Warning} showIcon />,
    );
    expect(screen.getByRole("status")).toHaveTextContent(shown);
  });
});

test("InfoTextWidget: the text in its colour", () => {
  // The colour is ARGB: after the opaque alpha `ff` come `bb`, `20` and `30`, which is 187, 32 and
  // 48.
  render(<InfoTextWidget text="Tips are shared" color={0xffbb2030} />);
  expect(screen.getByText("Tips are shared")).toHaveStyle({ color: "rgb(187, 32, 48)" });
});

test("the cash-back balloon names the guest and cash-back labels, without a close button", async () => {
  // The overlay host is rendered beside the icon because the balloon is drawn there, not inside
  // the icon's own element.
  render(
    <>
      <SimpleCashBackToolTip />
      <KitOverlayHost />
    </>,
  );
  // The button's name comes from the `label` given to the icon, since the drawing itself is hidden
  // from assistive technology.
  await userEvent.click(screen.getByRole("button", { name: "Cash back" }));
  expect(await screen.findByText(/gets part of the card payment back in cash/)).toBeInTheDocument();
  expect(screen.queryByRole("button", { name: "closeTitle" })).toBeNull();
});
