import { useCallback, useRef, useState } from "react";

/**
 * Wraps a callback that may return a promise: while one call is pending, further calls are
 * ignored (a double tap sends once); once it settles, success or failure, calls go through again.
 */
export function useSingleFlight<A extends unknown[]>(
  callback: (...args: A) => unknown,
): { run: (...args: A) => void; pending: boolean } {
  const busy = useRef(false);
  const [pending, setPending] = useState(false);
  const run = useCallback(
    (...args: A) => {
      if (busy.current) return;
      let result: unknown;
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
        .catch(() => undefined)
        .finally(() => {
          busy.current = false;
          setPending(false);
        });
    },
    [callback],
  );
  return { run, pending };
}
