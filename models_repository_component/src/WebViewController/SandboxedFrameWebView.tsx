import { useEffect, useRef } from "react";
import type { SandboxedFrameWebViewController } from "./SandboxedFrameWebViewController";

/** The frame of a sandboxed web view; the controller loads it while it is on screen. */
export function SandboxedFrameWebView({
  controller,
  title,
  className,
}: {
  controller: SandboxedFrameWebViewController;
  title: string;
  className?: string;
}) {
  const frame = useRef<HTMLIFrameElement>(null);
  useEffect(() => {
    const element = frame.current;
    if (!element) return;
    controller.attach(element);
    return () => controller.detach();
  }, [controller]);
  return <iframe ref={frame} title={title} className={className} />;
}
