// The product-analytics port: the host's own analytics SDK in the web view (over its channel), a
// recording adapter in tests and the harness. No vendor script is loaded into the page.

/** The user the analytics know: a first and a last name are needed to identify. */
export interface AnalyticsUser {
  readonly id: string;
  readonly userName: string;
  readonly accountId: string;
  readonly propertyKey: string;
}

/** What the tap listener reports: a tap, or the start or the end of a scroll. */
export type Interaction = "tap" | "scrollStart" | "scrollEnd";

export interface ProductAnalyticsAdapter {
  identify(user: AnalyticsUser): Promise<void>;
  screen(name: string): Promise<void>;
  /** A named event with its attributes, under the organization's public property key. */
  event(
    name: string,
    attributes: Readonly<Record<string, string | null>>,
    propertyKey: string,
  ): Promise<void>;
  /** A tap or a scroll's start or end on `target` (its tag and role: never its text). */
  interaction(kind: Interaction, target: string): Promise<void>;
}

const none: ProductAnalyticsAdapter = {
  identify: () => Promise.resolve(),
  screen: () => Promise.resolve(),
  event: () => Promise.resolve(),
  interaction: () => Promise.resolve(),
};

/** An element as the analytics may see it: its tag and role, none of its texts (guests' names). */
function targetOf(node: EventTarget | null): string {
  if (!(node instanceof Element)) return "document";
  const role = node.getAttribute("role");
  return role ? `${node.localName}[${role}]` : node.localName;
}

let adapter: ProductAnalyticsAdapter = none;

/** Calls the adapter without letting it fail or block the caller. */
function fireAndForget(call: () => Promise<void>): void {
  try {
    void call().catch(() => undefined);
  } catch {
    // Analytics never stop the user.
  }
}

export const ProductAnalytics = {
  install(next: ProductAnalyticsAdapter): void {
    adapter = next;
  },
  identify(user: AnalyticsUser): void {
    fireAndForget(() => adapter.identify(user));
  },
  screen(name: string): void {
    fireAndForget(() => adapter.screen(name));
  },
  event(name: string, attributes: Readonly<Record<string, string | null>>, propertyKey: string): void {
    fireAndForget(() => adapter.event(name, attributes, propertyKey));
  },
  /**
   * Reports the taps inside `root`, and the start and end of each scroll there, to the adapter: one
   * listener of each kind on the document, capturing, so no screen needs its own. Returns the stop.
   */
  captureInteractions(root: Element): () => void {
    const document = root.ownerDocument;
    const scrolling = new Set<EventTarget>();
    const inside = (event: Event) => event.target instanceof Node && root.contains(event.target);
    const report = (kind: Interaction, target: EventTarget | null) =>
      fireAndForget(() => adapter.interaction(kind, targetOf(target)));
    const onTap = (event: Event) => {
      if (inside(event)) report("tap", event.target);
    };
    const onScroll = (event: Event) => {
      if (!inside(event) || event.target === null || scrolling.has(event.target)) return;
      scrolling.add(event.target);
      report("scrollStart", event.target);
    };
    const onScrollEnd = (event: Event) => {
      if (event.target === null || !scrolling.delete(event.target)) return;
      report("scrollEnd", event.target);
    };
    document.addEventListener("click", onTap, true);
    document.addEventListener("scroll", onScroll, true);
    document.addEventListener("scrollend", onScrollEnd, true);
    return () => {
      document.removeEventListener("click", onTap, true);
      document.removeEventListener("scroll", onScroll, true);
      document.removeEventListener("scrollend", onScrollEnd, true);
    };
  },
  resetForTests(): void {
    adapter = none;
  },
};
