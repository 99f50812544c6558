// The messaging guest as the guest resource answers it: the one guest record of the component.
import { Guest } from "./guest";

export const MessagingGuest = Guest;
export type MessagingGuest = Guest;
