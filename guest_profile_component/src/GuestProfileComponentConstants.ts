/**
 * The guest profile's holder of host-set callbacks. The application fills it when it opens the
 * component; every reader calls the member when it needs the value, so a change is seen at once.
 */
function defaults() {
  return {
    translate: (key: string): string => key,
  };
}

export const GuestProfileComponentConstants: ReturnType<typeof defaults> & { reset(): void } = {
  ...defaults(),
  reset(): void {
    Object.assign(GuestProfileComponentConstants, defaults());
  },
};
