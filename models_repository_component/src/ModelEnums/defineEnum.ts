/**
 * An enumeration of named members. Each member's value is its own name; `values` keeps the
 * declared order and `textOf` gives the text form "<Enumeration>.<member>".
 */
export function defineEnum<const M extends readonly string[]>(enumName: string, members: M) {
  const entries = Object.fromEntries(members.map((member) => [member, member])) as {
    readonly [K in M[number]]: K;
  };
  return Object.freeze({
    ...entries,
    values: members,
    textOf: (member: M[number]): string => `${enumName}.${member}`,
  });
}

/** The member type of an enumeration made by `defineEnum`. */
export type MemberOf<E extends { readonly values: readonly string[] }> = E["values"][number];
