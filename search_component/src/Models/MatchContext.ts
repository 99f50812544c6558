/** What the guest search matched, from a hit's "match_context"; any other value is no proper match. */
export enum MatchContext {
  NoProperMatch = 0,
  Name = 1,
  ReverseName = 2,
  Mobile = 3,
  Email = 4,
  Code = 5,
  UserName = 6,
  HomePhone = 7,
  WorkkPhone = 8,
  MembershipCode = 9,
  EntityName = 10,
}

export function matchContextOf(value: number | null | undefined): MatchContext {
  return value != null && value in MatchContext ? (value as MatchContext) : MatchContext.NoProperMatch;
}
