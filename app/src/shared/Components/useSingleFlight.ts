import { useCallback, useRef, useState } from "react";

/**
 * Wraps a callback that may return a promise: while one call is pending, further calls are
 * ignored (a double tap sends once); once it settles, success or failure, calls go through again.
 * A call whose result `finished` accepts has ended the work for good (its panel is going away):
 * later calls stay ignored and `pending` stays true, so a tap on a closing panel sends nothing.
 */
export function useSingleFlight<A extends unknown[], R>(
  callback: (...args: A) => R | Promise<R>,
  { finished }: { finished?: (result: R) => boolean } = {},
): { run: (...args: A) => void; pending: boolean } {
  const busy = useRef(false);
  const [pending, setPending] = useState(false);
  const run = useCallback(
    (...args: A) => {
      if (busy.current) return;
      let result: R | Promise<R>;
      try {
        result = callback(...args);
      } catch (error) {
        queueMicrotask(() => {
          throw error;
        });
        return;
      }
      if (!(result instanceof Promise)) return;
      busy.current = true;
      setPending(true);
      void result
        .then(
          (value) => finished?.(value) === true,
          () => false,
        )
        .then((done) => {
          busy.current = done;
          setPending(done);
        });
    },
    [callback, finished],
  );
  return { run, pending };
}
