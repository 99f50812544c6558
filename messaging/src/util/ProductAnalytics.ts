// The product-analytics port: the host's own analytics SDK in the web view (over its channel), a
// recording adapter in tests and the harness. No vendor script is loaded into the page.

/** The user the analytics know: a first and a last name are needed to identify. */
export interface AnalyticsUser {
  readonly id: string;
  readonly userName: string;
  readonly accountId: string;
  readonly propertyKey: string;
}

export interface ProductAnalyticsAdapter {
  identify(user: AnalyticsUser): Promise<void>;
  screen(name: string): Promise<void>;
  /** A named event with its attributes, under the organization's public property key. */
  event(
    name: string,
    attributes: Readonly<Record<string, string | null>>,
    propertyKey: string,
  ): Promise<void>;
}

const none: ProductAnalyticsAdapter = {
  identify: () => Promise.resolve(),
  screen: () => Promise.resolve(),
  event: () => Promise.resolve(),
};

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
  resetForTests(): void {
    adapter = none;
  },
};
