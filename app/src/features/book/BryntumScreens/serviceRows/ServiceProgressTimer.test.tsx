/*
 * Mounts fifty running clocks beside plain row texts and advances fake time by one second. It
 * checks that the tick changes the clock texts in a single commit, renders no row text again and
 * needs one timer for them all.
 */
import { act, render, screen } from "@testing-library/react";
import { TimeManager } from "@halvex/models_repository_component";
import { Profiler } from "react";
import { afterEach, beforeEach, expect, test, vi } from "vitest";
import { ServiceProgressTimer } from "./ServiceProgressActionView";

// Fake timers go in before the render, since the first clock mounted starts the shared interval.
beforeEach(() => {
  vi.useFakeTimers();
  TimeManager.shared.setCurrentCenterTime("2026-12-26T10:00:00");
});
afterEach(() => vi.useRealTimers());

const rowRendered = vi.fn();
/** Stands for the row around the clocks: it renders again only when its parent does. */
function RowText({ text }: { text: string }) {
  rowRendered();
  return <span>{text}</span>;
}

test("a tick with 50 running clocks re-renders the clock texts and nothing around them", () => {
  // Five seconds before the center time, hence 00:05 before the tick and 00:06 after it.
  const start = TimeManager.shared.getCurrentTime().add({ seconds: -5 });
  let outer = 0;
  render(
    <Profiler id="rows" onRender={() => void (outer += 1)}>
      <div>
        {Array.from({ length: 50 }, (_, i) => (
          <div key={i}>
            <RowText text="Cut" />
            <ServiceProgressTimer startTime={start} useUtcClock={false} />
          </div>
        ))}
      </div>
    </Profiler>,
  );
  // Counts taken after mounting, so the checks below measure the tick alone.
  const commits = outer;
  const rowRenders = rowRendered.mock.calls.length;
  expect(screen.getAllByRole("timer")[0]!.textContent).toBe("00:05");
  act(() => void vi.advanceTimersByTime(1000));
  const texts = screen.getAllByRole("timer").map((t) => t.textContent);
  expect(new Set(texts)).toEqual(new Set(["00:06"]));
  // The profiler reports the commits under it; only the clocks themselves rendered again.
  expect(outer - commits).toBe(1);
  expect(rowRendered).toHaveBeenCalledTimes(rowRenders);
  expect(vi.getTimerCount()).toBe(1);
});
