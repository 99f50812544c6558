// Where the product-analytics start plugs in: the header's analytics fill it; until then the
// start does nothing.
let start: () => Promise<void> = () => Promise.resolve();

export const AnalyticsStart = {
  install(next: () => Promise<void>): void {
    start = next;
  },
  run(): Promise<void> {
    return start();
  },
  resetForTests(): void {
    start = () => Promise.resolve();
  },
};
