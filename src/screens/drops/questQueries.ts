// A verified quest's evaluation for the signed-in person.
export const questKeys = {
  /** Invalidated by anything that may complete a requirement (a check-in, a qualifying Tap Rush round). */
  one: (campaignId: string) => ['quest', campaignId] as const,
};
