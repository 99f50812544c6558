import { KitOverlayHost } from "@halvex/models_repository_component";
import { act, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { ProgressDialogType } from "../../ModelEnums/CommonEnums";
import { ProgressDialog } from "./ProgressDialog";

beforeEach(() => {
  vi.useFakeTimers();
  render(<KitOverlayHost />);
});
afterEach(() => {
  ProgressDialog.resetForTests();
  vi.useRealTimers();
});

const open = async (dialog: ProgressDialog) => {
  const shown = dialog.show();
  await act(() => vi.advanceTimersByTimeAsync(200));
  return shown;
};
const bars = () => screen.queryAllByRole("progressbar");

describe("the progress dialog", () => {
  test("one at a time; style while showing changes nothing; hide closes it once", async () => {
    const dialog = new ProgressDialog();
    dialog.style("Switching to offline mode…");
    await expect(open(dialog)).resolves.toBe(true);
    await expect(open(new ProgressDialog())).resolves.toBe(false);
    dialog.style("Another text");
    expect(bars()).toHaveLength(1);
    expect(bars()[0]).toHaveAccessibleName("Switching to offline mode…");
    await expect(act(() => dialog.hide())).resolves.toBe(true);
    await act(() => vi.advanceTimersByTimeAsync(200));
    expect(bars()).toHaveLength(0);
    await expect(dialog.hide()).resolves.toBe(false);
  });

  test("a hide within the 200 ms of opening closes it once it is open", async () => {
    const dialog = new ProgressDialog();
    dialog.style("Posting the refund…");
    const shown = dialog.show();
    await act(() => vi.advanceTimersByTimeAsync(50));
    await expect(dialog.hide()).resolves.toBe(true);
    await act(() => vi.advanceTimersByTimeAsync(400));
    await expect(shown).resolves.toBe(true);
    expect(bars()).toHaveLength(0);
    await expect(open(dialog)).resolves.toBe(true);
  });

  test("the download form shows the progress against its maximum", async () => {
    const dialog = new ProgressDialog(ProgressDialogType.Download);
    dialog.style("Downloading");
    await open(dialog);
    expect(screen.getByText("0.0/100.0")).toBeInTheDocument();
  });
});
