// The platform's banks (GET "v1/banks"), as the offline card forms offer them.
import { defineRecord, f } from "@halvex/models_repository_component/records";
import { PageInfo } from "./CenterHolidayResponse";

/** One bank of the platform's list. */
export class Bank extends defineRecord(
  "Bank",
  {
    id: f.text("id"),
    name: f.text("name"),
    description: f.text("description"),
  },
  { jsonIsMap: true },
) {}

/** One page of the bank list; only the first page of 100 is ever asked for. */
export class BanksListResponse extends defineRecord(
  "BanksListResponse",
  {
    banks: f.list("Banks", Bank),
    pageInfo: f.record("page_info", PageInfo),
  },
  { jsonIsMap: true },
) {}

/** The query of the bank list: its first page of 100. */
export const BankRequestModel = {
  page: 1,
  size: 100,
  toJson: (): Record<string, string> => ({ page: "1", size: "100" }),
} as const;
