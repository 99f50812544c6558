import { isValidPhoneNumber, parsePhoneNumberWithError, type CountryCode } from "libphonenumber-js";
import type { HostCountry } from "../ModelRepositoryConstants";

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
