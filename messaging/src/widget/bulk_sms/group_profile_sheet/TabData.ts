// A request to the messaging shell to show one of its pages, with that page's arguments.
export type TabOption =
  "chat" | "saved_responses" | "user_management" | "reports" | "voice" | "bulk_sms" | "settings";

export interface TabData {
  readonly option: TabOption;
  readonly data?: Readonly<Record<string, unknown>>;
}
