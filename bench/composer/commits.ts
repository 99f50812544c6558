// Counts React's commits in a production build, where a Profiler reports nothing: the page stands
// in for the developer tools' hook, which React reads when it loads, so this module goes first.
export const commits = { count: 0 };

Object.assign(window, {
  __REACT_DEVTOOLS_GLOBAL_HOOK__: {
    isDisabled: false,
    supportsFiber: true,
    renderers: new Map(),
    inject: () => 1,
    onScheduleFiberRoot: () => undefined,
    onCommitFiberRoot: () => void commits.count++,
    onPostCommitFiberRoot: () => undefined,
    onCommitFiberUnmount: () => undefined,
    checkDCE: () => undefined,
  },
});
