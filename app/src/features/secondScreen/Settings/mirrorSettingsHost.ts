/** What the second-screen settings need of the appointment book that opens them. */
export interface MirrorSettingsHost {
  /** True once a cash register is selected (the register picker shows when none is). */
  checkAndSelectCashRegister(isLoaderNeeded: boolean): Promise<boolean>;
  /** The kiosk page's address on `site`, the token in it only where the session's token may go. */
  kioskAddress(site: string, accessToken: string): string;
}
