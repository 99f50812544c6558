import { defineRecord } from "../codec/defineRecord";
import { countryFields } from "./guest";

/** A country of the country list (GET "api/Client/Countries"), as the offline store keeps it too. */
export class CountryModel extends defineRecord("CountryModel", countryFields) {}
