import { useEffect, useState } from "react";

/** Where a pending read stands: still waiting, answered (possibly with nothing), or failed. */
export type Pending<T> =
  | { readonly state: "waiting" }
  | { readonly state: "done"; readonly value: T | null }
  | { readonly state: "failed" };

const waiting = { state: "waiting" } as const;

/** The state of the latest read handed in; an earlier read's late answer is dropped. */
export function usePending<T>(request: Promise<T | null> | null): Pending<T> {
  const [seen, setSeen] = useState<{ request: Promise<T | null> | null; pending: Pending<T> }>({
    request,
    pending: waiting,
  });
  useEffect(() => {
    if (!request) return;
    let current = true;
    request.then(
      (value) => current && setSeen({ request, pending: { state: "done", value } }),
      () => current && setSeen({ request, pending: { state: "failed" } }),
    );
    return () => {
      current = false;
    };
  }, [request]);
  return seen.request === request ? seen.pending : waiting;
}
