// React's hook for developer tools, standing in before React loads, so the page can see which
// components each commit drew. It must be imported before React.

/** The part of a React fiber this page reads. */
export interface Fiber {
  tag: number;
  flags: number;
  child: Fiber | null;
  sibling: Fiber | null;
  alternate: Fiber | null;
  stateNode: unknown;
}

const COMPONENT_TAGS = new Set([0, 1, 11, 14, 15]);
const HOST_COMPONENT = 5;
/** The flag a fiber carries when its component ran in the commit. */
const PERFORMED_WORK = 1;

type Listener = (drawn: Fiber[]) => void;
let listener: Listener | null = null;

/** The components the commit drew: those that ran, in the parts of the tree the commit went through. */
function drawnIn(first: Fiber | null, out: Fiber[]): Fiber[] {
  for (let fiber = first; fiber; fiber = fiber.sibling) {
    const before = fiber.alternate;
    if (COMPONENT_TAGS.has(fiber.tag) && (before === null || (fiber.flags & PERFORMED_WORK) !== 0))
      out.push(fiber);
    if (before === null || fiber.child !== before.child) drawnIn(fiber.child, out);
  }
  return out;
}

/** The first element a component drew. */
export function elementOf(fiber: Fiber): Element | null {
  for (let child = fiber.child; child; child = child.sibling) {
    if (child.tag === HOST_COMPONENT && child.stateNode instanceof Element) return child.stateNode;
    const found = elementOf(child);
    if (found) return found;
  }
  return null;
}

/** Hears the components of every commit from now on; null stops. */
export function onCommit(heard: Listener | null): void {
  listener = heard;
}

(window as unknown as { __REACT_DEVTOOLS_GLOBAL_HOOK__: unknown }).__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
  supportsFiber: true,
  isDisabled: false,
  renderers: new Map(),
  inject: () => 1,
  checkDCE: () => undefined,
  onScheduleFiberRoot: () => undefined,
  onCommitFiberUnmount: () => undefined,
  onPostCommitFiberRoot: () => undefined,
  onCommitFiberRoot: (_renderer: number, root: { current: Fiber }) => {
    if (listener) listener(drawnIn(root.current.child, []));
  },
};
