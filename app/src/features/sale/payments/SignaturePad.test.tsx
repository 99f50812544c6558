/*
 * Renders the pad beside the kit's overlay host and works its Save button. The pad makes its own
 * controller, so a drawn signature is simulated by spying on the controller's prototype. The cases
 * follow a save from the refusal of an empty surface to the base64 text given to `onSave`.
 */
import { KitOverlayHost, kitText, SignaturePadController } from "@halvex/models_repository_component";
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, test, vi } from "vitest";
import "../../../shell/resetForTests";
import { translate } from "../../../platform/localization/AppLocalizations";
import { base64OfBytes, SignaturePad } from "./SignaturePad";

// The spies sit on the shared prototype; left in place, they would give a pad in a later test a
// signature it never got.
afterEach(() => vi.restoreAllMocks());

const pad = (onSave: (text: string) => unknown) =>
  render(
    <>
      <SignaturePad onSave={onSave} />
      <KitOverlayHost />
    </>,
  );

describe("the payment's signature pad", () => {
  test("an empty surface: the toast, nothing saved; no Cancel button", async () => {
    const onSave = vi.fn();
    pad(onSave);
    expect(screen.queryByRole("button", { name: translate("cancelTitle") })).toBeNull();
    await userEvent.click(screen.getByRole("button", { name: translate("saveTitle") }));
    expect(await screen.findByText(kitText("SignaturerequiredTitle"))).toBeInTheDocument();
    expect(onSave).not.toHaveBeenCalled();
  });

  test("a signature is saved once while its upload runs, as base64 of the PNG", async () => {
    vi.spyOn(SignaturePadController.prototype, "hasSignature", "get").mockReturnValue(true);
    vi.spyOn(SignaturePadController.prototype, "toPng").mockResolvedValue(new Uint8Array([0x89, 0x50, 0x4e]));
    let uploaded: () => void = () => undefined;
    const onSave = vi.fn(() => new Promise<void>((resolve) => (uploaded = resolve)));
    pad(onSave);
    const save = screen.getByRole("button", { name: translate("saveTitle") });
    await userEvent.click(save);
    // This click comes while the promise of `onSave` is still open, so `save` returns at its
    // `saving` check.
    await userEvent.click(save);
    // The three bytes 89 50 4e are 24 bits, read as the 6-bit values 34, 21, 1 and 14: "iVBO",
    // with no padding.
    expect(onSave.mock.calls).toEqual([["iVBO"]]);
    uploaded();
    // `saving` is cleared only after the promise settles, a little later than `uploaded()`, so the
    // click is repeated until one gets through.
    await vi.waitFor(async () => {
      await userEvent.click(save);
      expect(onSave).toHaveBeenCalledTimes(2);
    });
  });

  test("no bytes from the export: an empty text", async () => {
    vi.spyOn(SignaturePadController.prototype, "hasSignature", "get").mockReturnValue(true);
    vi.spyOn(SignaturePadController.prototype, "toPng").mockResolvedValue(null);
    const onSave = vi.fn();
    pad(onSave);
    await userEvent.click(screen.getByRole("button", { name: translate("saveTitle") }));
    await vi.waitFor(() => expect(onSave).toHaveBeenCalledWith(""));
    // Bytes 1, 2, 3 give "AQID"; the lone fourth byte gives "BA" and two padding signs.
    expect(base64OfBytes(new Uint8Array([1, 2, 3, 4]))).toBe("AQIDBA==");
  });
});
