/** A checked phone number, formatted for its country. */
export class PhoneNumberValidationModel {
  constructor(readonly formattedNumber: string) {}
}
