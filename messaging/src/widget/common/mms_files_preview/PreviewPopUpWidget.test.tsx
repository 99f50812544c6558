/*
 * Opens a two-file preview from a plain button beside the overlay host, then follows the focus
 * with simulated keys and clicks. The steps share one rendered tree and must stay in order, since
 * each starts from the focus the step before left.
 */
import "../../../resetForTests";
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { expect, test } from "vitest";
import { AppTranslations } from "../../../localization/AppTranslations";
import { MmsList } from "../../../model/MmsList";
import { OverlayHost } from "../OverlayHost";
import { showPreviewDialog } from "./PreviewPopUpWidget";

const t = AppTranslations.text;
const files = [
  new MmsList({ accessUrl: "https://files.example.test/a.pdf", fileName: "a.pdf", index: 0 }),
  new MmsList({ accessUrl: "https://files.example.test/b.pdf", fileName: "b.pdf", index: 1 }),
];

test("the preview keeps Tab within its card and only its close icon closes it, giving the focus back", async () => {
  render(
    <>
      <button type="button" onClick={() => showPreviewDialog(0, files)}>
        attachment
      </button>
      <OverlayHost />
    </>,
  );
  const user = userEvent.setup();
  const tile = screen.getByRole("button", { name: "attachment" });
  await user.click(tile);
  const card = screen.getByRole("dialog", { name: t("media_preview") });
  const close = screen.getByRole("button", { name: t("close_preview") });
  const next = screen.getByRole("button", { name: t("next_file") });
  expect(document.activeElement).toBe(close);
  // At index 0 of two files the previous arrow is disabled, so this is the card's last tab stop,
  // where Tab would leave the card if it did not wrap.
  next.focus();
  await user.tab();
  expect(card.contains(document.activeElement)).toBe(true);
  await user.tab({ shift: true });
  expect(document.activeElement).toBe(next);
  await user.keyboard("{Escape}");
  // Comparing the node itself also rules out a close followed by a reopening.
  expect(screen.getByRole("dialog", { name: t("media_preview") })).toBe(card);
  await user.click(close);
  expect(screen.queryByRole("dialog")).toBeNull();
  expect(document.activeElement).toBe(tile);
});
