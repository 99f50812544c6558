// The base address of the offline sync client; only requests to it carry the offline token.
let address = "";

export const offlineBaseAddress = {
  get: (): string => address,
  set(next: string | null | undefined): void {
    address = next ?? "";
  },
};
