/**
 * Holds the app's two names as read-only literal types.
 */
export const appRecord = { name: 'Pelorin', displayName: 'Pelorin' } as const;
