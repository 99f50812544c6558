// The event of a block or an unblock: the guest's key (a card key or a mobile number) and the
// blocked flag.
export interface BlockGuestProviderModel {
  readonly key: string | null;
  readonly isBlocked: boolean;
}
