// Whether the bar that changed last shows its last page: one flag for the whole component, read
// by a table that steps back a page after emptying its last one.
let onLastPage = false;

export const paginationOnLastPage = {
  get isPaginationOnLastPage(): boolean {
    return onLastPage;
  },
  set(value: boolean): void {
    onLastPage = value;
  },
  resetForTests(): void {
    onLastPage = false;
  },
};
