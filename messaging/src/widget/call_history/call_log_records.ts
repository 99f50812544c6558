// The call log: the request the page sends and the answer it reads (a page of calls and its total).
import { defineRecord, f } from "@halvex/models_repository_component/records";

/** What the call history asks for: a page of calls of one type (-1 every type) matching a search. */
export interface GetVoiceCallLogRequestModel {
  readonly page: number;
  readonly size: number;
  readonly filter: number;
  readonly total: number;
  readonly searchText: string;
}

declare module "../../provider/Providers" {
  interface StreamPayloads {
    /** A filter or a search of the call history's header. */
    voiceCallLogData: GetVoiceCallLogRequestModel;
  }
}

export const defaultCallLogRequest: GetVoiceCallLogRequestModel = {
  page: 1,
  size: 10,
  filter: -1,
  total: 1,
  searchText: "",
};

export class MobilePhone extends defineRecord("MobilePhone", {
  countryCode: f.int("country_code"),
  number: f.text("number"),
  phoneCode: f.int("phone_code"),
}) {}

export class Guest extends defineRecord("Guest", {
  id: f.text("id"),
  name: f.text("name"),
  profilePic: f.text("profile_pic"),
  mobilePhone: f.record("mobile_phone", MobilePhone).omitWhenNull(),
}) {}

export class Employee extends defineRecord("Employee", {
  id: f.text("id"),
  name: f.text("name"),
}) {}

export class PageInfo extends defineRecord("PageInfo", {
  total: f.int("total"),
  page: f.int("page"),
  size: f.int("size"),
}) {}

/** One call. */
export class VoiceCalls extends defineRecord("VoiceCalls", {
  guest: f.record("guest", Guest).omitWhenNull(),
  employee: f.record("employee", Employee).omitWhenNull(),
  type: f.int("type"),
  source: f.int("source"),
  duration: f.text("duration"),
  transactionDate: f.text("transaction_date"),
}) {}

/** The answer: the page's calls, the paging block and the error block. */
export class GetVoiceCallLogDataResponseModel extends defineRecord("GetVoiceCallLogDataResponseModel", {
  voiceCalls: f.list("voice_calls", VoiceCalls).omitWhenNull(),
  pageInfo: f.record("page_info", PageInfo).omitWhenNull(),
  error: f.json("error"),
}) {}
