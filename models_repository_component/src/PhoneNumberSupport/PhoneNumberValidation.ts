import type { HostCountry } from "../ModelRepositoryConstants";
import type { PhoneNumberValidationModel } from "./PhoneNumberValidationModel";

// One build of the phone metadata ships: the complete one, which `checkPhoneNumber` needs for each
// region's number patterns. The check here waits anyway, so the build loads at its first use.
const phoneCheck = () => import("./PhoneNumberCheck");

export { PhoneNumberValidationModel } from "./PhoneNumberValidationModel";

export interface PhoneNumberValidation {
  /** Checks the number for the country's region and gives it back in that country's format; fails when it is not valid there. */
  parseNumber(country: HostCountry | null | undefined, number: string): Promise<PhoneNumberValidationModel>;
}

export class PhoneNumberMobileValidation implements PhoneNumberValidation {
  async parseNumber(
    country: HostCountry | null | undefined,
    number: string,
  ): Promise<PhoneNumberValidationModel> {
    const { checkPhoneNumber } = await phoneCheck();
    return checkPhoneNumber(country, number);
  }
}

let instance: PhoneNumberValidation | undefined;

export const PhoneNumberValidation = {
  get instance(): PhoneNumberValidation {
    return (instance ??= PhoneNumberValidation.getManager());
  },
  /** Drops the shared instance (tests only). */
  resetForTests(): void {
    instance = undefined;
  },
  getManager: (): PhoneNumberValidation => new PhoneNumberMobileValidation(),
};
