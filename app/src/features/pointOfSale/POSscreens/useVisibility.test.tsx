/*
 * Mounts a div watched by `useVisibility` and sends it the host's lifecycle notices, checking
 * which changes reach the callback.
 */
import { render } from "@testing-library/react";
import { useRef } from "react";
import { afterEach, expect, test, vi } from "vitest";
import "../../../shell/resetForTests";
import { AppResumes, RESUME_REPEAT_MS } from "../../../platform/Utilities/AppResumes";
import { useVisibility } from "./useVisibility";

afterEach(() => vi.useRealTimers());

function Watched({ onChange }: { onChange: (visible: boolean) => void }) {
  const ref = useRef<HTMLDivElement>(null);
  useVisibility(ref, onChange);
  return <div ref={ref} />;
}

test("the host's leave and return are told once each; the first state is not told", async () => {
  vi.useFakeTimers();
  const heard: boolean[] = [];
  render(<Watched onChange={(visible) => heard.push(visible)} />);
  expect(heard).toEqual([]);
  AppResumes.hostReported("inactive");
  AppResumes.hostReported("paused");
  await vi.advanceTimersByTimeAsync(RESUME_REPEAT_MS);
  AppResumes.hostReported("resumed");
  // "inactive" and "paused" together give a single false, because the hook speaks only when its
  // computed state differs from the last one told.
  expect(heard).toEqual([false, true]);
});
