import { act, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, expect, test, vi } from "vitest";
import { cleanupKit, renderKit } from "../test/renderKit";
import { CustomIndicatorForCollectTips } from "./CustomIndicatorForCollectTips";

beforeEach(() => renderKit());
afterEach(() => cleanupKit());

test("Cancel runs its action once, and not at all once the opener has closed the indicator", async () => {
  const user = userEvent.setup();
  const onCancel = vi.fn();
  act(() => void CustomIndicatorForCollectTips.showIndicator("Waiting for the tip", onCancel));
  screen.getByRole("button", { name: "Cancel" }).focus();
  await user.keyboard("{Enter}{Enter}");
  expect(onCancel).toHaveBeenCalledOnce();

  // The guest's tip came in: the opener closes the indicator; a Cancel pressed as it fades out
  // must not cancel a collection that has already ended.
  const late = vi.fn();
  let indicator: { close(): void } | undefined;
  act(() => void (indicator = CustomIndicatorForCollectTips.showIndicator("Again", late)));
  const cancel = screen.getAllByRole("button", { name: "Cancel" }).at(-1)!;
  act(() => indicator!.close());
  act(() => cancel.click());
  expect(late).not.toHaveBeenCalled();
});
