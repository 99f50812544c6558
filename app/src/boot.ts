// The entry of app/index.html: the browser paints the page's splash first, then the module starts
// (main.tsx). A cached module would otherwise run before the first frame. The import begins in the
// frame's callback; the module runs in a later task, after that frame is painted.
requestAnimationFrame(() => void import("./main"));
