/*
 * Mounts and unmounts a component that calls `useLayerPage`, reading the shared modal stack to see
 * what was pushed and what is closing.
 */
import { ModalStack } from "@halvex/models_repository_component";
import { act, render } from "@testing-library/react";
import { StrictMode } from "react";
import { expect, test } from "vitest";
import { useLayerPage } from "./layerPage";

test("a page in its own layer opens once under StrictMode, and its route going closes it", async () => {
  function Page() {
    useLayerPage("Camera", () => null);
    return null;
  }
  const view = render(
    <StrictMode>
      <Page />
    </StrictMode>,
  );
  // The hook pushes its layer in a microtask; this empty async `act` lets it run before the stack
  // is read.
  await act(async () => undefined);
  // Every layer ever pushed, closing ones too: the page must not have started twice.
  expect(ModalStack.getSnapshot().map((layer) => [layer.spec.label, layer.closing])).toEqual([
    ["Camera", false],
  ]);
  view.unmount();
  expect(ModalStack.getSnapshot().every((layer) => layer.closing)).toBe(true);
});
