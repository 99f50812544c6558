/*
 * Checks at which step the book's paragraph appears, by rendering a small component around
 * `useBookMount` and changing its props. Idle time is in the tests' hands: the stubbed
 * `requestIdleCallback` only queues its callback in `pending`, and `idle()` runs that queue inside
 * `act`. A test can so tell a mount that has been asked for from one that has happened.
 */
import { act, render, screen } from "@testing-library/react";
import { useRef } from "react";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { useBookMount } from "./bookMount";

/** The idle callbacks asked for and not yet run; `idle()` runs them as the browser would. */
let pending: (() => void)[] = [];
const idle = () =>
  act(() => {
    // `splice(0)` empties the queue before the first callback runs, so a callback that asks for
    // idle time again waits for the next `idle()`.
    for (const run of pending.splice(0)) run();
  });

beforeEach(() => {
  pending = [];
  vi.stubGlobal(
    "requestIdleCallback",
    vi.fn((run: () => void) => {
      pending.push(run);
      return pending.length;
    }),
  );
});
afterEach(() => vi.unstubAllGlobals());

/** A main screen's columns: the book, drawn as the hook says, and the body with its content or none. */
function Columns({ loaded, isBook, content }: { loaded: boolean; isBook: boolean; content: boolean }) {
  // Null while `isBook` is true, since its div is not rendered then.
  const body = useRef<HTMLDivElement>(null);
  const drawn = useBookMount(loaded, isBook, body);
  return (
    <>
      {drawn && <p>book</p>}
      {!isBook && <div ref={body}>{content && <p>editor</p>}</div>}
    </>
  );
}

const book = () => screen.queryByText("book");

describe("when the main screen draws its hidden book", () => {
  test("a screen that opens on the book draws it at once", () => {
    render(<Columns loaded isBook content={false} />);
    expect(book()).not.toBeNull();
  });

  test("another body: the book waits for the body's first content, then for idle time", async () => {
    const { rerender } = render(<Columns loaded isBook={false} content={false} />);
    // Nothing is queued yet: an empty body makes the hook observe it, not ask for idle time.
    await idle();
    expect(book()).toBeNull();
    rerender(<Columns loaded isBook={false} content />);
    // The body's content is observed after its commit.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(book()).toBeNull();
    expect(pending).toHaveLength(1);
    await idle();
    expect(book()).not.toBeNull();
  });

  test("a body drawn with content at once waits only for idle time; a screen not loaded waits", async () => {
    const { rerender } = render(<Columns loaded={false} isBook={false} content />);
    expect(pending).toHaveLength(0);
    rerender(<Columns loaded isBook={false} content />);
    expect(book()).toBeNull();
    await idle();
    expect(book()).not.toBeNull();
  });

  test("a switch to the book draws it at once, and it stays once the body shows again", async () => {
    const { rerender } = render(<Columns loaded isBook={false} content={false} />);
    rerender(<Columns loaded isBook content={false} />);
    expect(book()).not.toBeNull();
    // `isBook` no longer draws the book here; it stays because the hook's effect set `mounted`
    // during the switch.
    rerender(<Columns loaded isBook={false} content={false} />);
    await idle();
    expect(book()).not.toBeNull();
  });
});
