/** The size of the module's screen in CSS pixels (a tablet landscape size where there is no window). */
export function screenSize(): { width: number; height: number } {
  if (typeof window === "undefined") return { width: 1024, height: 768 };
  return { width: window.innerWidth, height: window.innerHeight };
}
