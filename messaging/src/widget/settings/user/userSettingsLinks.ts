// The help articles behind the user tab's "read more" links, on the platform's help centre.
export const USER_SETTINGS_GUIDES = {
  browserNotifications: "https://help.halvex.com/search?query=configure%20browser%20notifications",
  keywordNotifications: "https://help.halvex.com/search?query=keyword%20notifications",
} as const;
