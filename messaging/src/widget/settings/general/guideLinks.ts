// The help articles behind the Instagram guide's links, on the outside service's help centre.
export const INSTAGRAM_GUIDES = {
  businessAccount: "https://help.instagram.com/search?query=switch%20to%20a%20business%20account",
  connectPage: "https://help.instagram.com/search?query=connect%20a%20facebook%20page",
  messageAccess: "https://help.instagram.com/search?query=allow%20access%20to%20messages",
} as const;
