// Counts React's commits in a production build, where a Profiler reports nothing: the page stands
// in for the developer tools' hook, which React reads when it loads, so this module goes first.
export const commits = {
  count: 0,
  /** The commits of each root, by its container element. */
  byContainer: new Map<unknown, number>(),
  of(container: Element): number {
    return this.byContainer.get(container) ?? 0;
  },
};

Object.assign(window, {
  __REACT_DEVTOOLS_GLOBAL_HOOK__: {
    isDisabled: false,
    supportsFiber: true,
    renderers: new Map(),
    inject: () => 1,
    onScheduleFiberRoot: () => undefined,
    onCommitFiberRoot: (_renderer: unknown, root: { containerInfo?: unknown } | undefined) => {
      commits.count++;
      const container = root?.containerInfo;
      commits.byContainer.set(container, (commits.byContainer.get(container) ?? 0) + 1);
    },
    onPostCommitFiberRoot: () => undefined,
    onCommitFiberUnmount: () => undefined,
    checkDCE: () => undefined,
  },
});
