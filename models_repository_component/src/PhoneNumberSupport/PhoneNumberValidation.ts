import type { CountryCode } from "libphonenumber-js/max";
import type { HostCountry } from "../ModelRepositoryConstants";

// One build of the phone metadata ships: the complete one, which `checkPhoneNumber` needs for each
// region's number patterns. The check here waits anyway, so the build loads at its first use.
const phoneNumbers = () => import("libphonenumber-js/max");

/** A checked phone number, formatted for its country. */
export class PhoneNumberValidationModel {
  constructor(readonly formattedNumber: string) {}
}

export interface PhoneNumberValidation {
  /** Checks the number for the country's region and gives it back in that country's format; fails when it is not valid there. */
  parseNumber(country: HostCountry | null | undefined, number: string): Promise<PhoneNumberValidationModel>;
}

const regionOf = (country: HostCountry | null | undefined): CountryCode | undefined =>
  (country?.code || undefined) as CountryCode | undefined;

export class PhoneNumberMobileValidation implements PhoneNumberValidation {
  async parseNumber(
    country: HostCountry | null | undefined,
    number: string,
  ): Promise<PhoneNumberValidationModel> {
    const region = regionOf(country);
    const { isValidPhoneNumber, parsePhoneNumberWithError } = await phoneNumbers();
    let valid = false;
    try {
      valid = isValidPhoneNumber(number, region);
    } catch {
      valid = false;
    }
    if (!valid) throw new Error();
    return new PhoneNumberValidationModel(parsePhoneNumberWithError(number, region).formatNational());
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
