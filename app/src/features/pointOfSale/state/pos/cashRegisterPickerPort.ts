// What the point-of-sale manager needs of the screens above it, filled by the shell at start-up.
import { definePort } from "../../../../platform/Utilities/port";

/**
 * Opens the cash-register picker where one must be chosen (`onAssigned` without it otherwise, once
 * the picker's code has loaded);
 * `onAssigned` runs once a register was assigned, `onClosed` when the picker closes.
 */
export type CashRegisterPicker = (onAssigned: () => void, onClosed: (assigned: boolean) => void) => void;

export const cashRegisterPickerPort = definePort<CashRegisterPicker>("pointOfSale.cashRegisterPicker");
