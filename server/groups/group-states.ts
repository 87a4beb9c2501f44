/** States of a group as stored. */
export const TEAM_STATE = { forming: 1, formed: 2, failed: 3 } as const;

export type TeamState = (typeof TEAM_STATE)[keyof typeof TEAM_STATE];

/** How long a started group waits for its members, at most until its activity ends. */
export const GROUP_LIFETIME_MS = 24 * 60 * 60 * 1000;

/** Order states a group order passes through. */
export const GROUP_ORDER_STATE = { cancelled: 0, awaitingPayment: 10, paid: 20 } as const;
