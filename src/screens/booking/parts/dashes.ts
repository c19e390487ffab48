/** The confirmation's track: one dash of 7 × 1 per 12 of width. */
export const trackDashes = { period: 12, dashWidth: 7, dashHeight: 1, color: '#575975' } as const;

/** The boarding pass's lines: one dash of 10 × 1 per 18 of width. */
export const ticketDashes = { period: 18, dashWidth: 10, dashHeight: 1 } as const;
