// A sign-out while an answer is held: every layer closes once the request has come, then the answer
// goes through and the test waits for the calls it spies on to settle.
import { ModalStack } from "@halvex/models_repository_component";
import { act } from "@testing-library/react";
import type { HeldAnswer } from "./held";

/** A spy whose calls return promises. */
interface Spied {
  mock: { results: readonly { value: unknown }[] };
}

/** Each spy's calls are settled in turn, so a call the one before it made is waited for too. */
export async function signOutWhileHeld(held: HeldAnswer, ...spies: Spied[]): Promise<void> {
  await held.reached;
  act(() => ModalStack.closeAll());
  held.release();
  await act(async () => {
    for (const spy of spies)
      await Promise.allSettled(spy.mock.results.map((result) => result.value as Promise<unknown>));
  });
}
