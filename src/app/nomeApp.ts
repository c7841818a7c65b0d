/**
 * Holds the app's internal and displayed names as read-only literals.
 */
export const nomeApp = { name: 'NorvelERP', displayName: 'NorvelERP' } as const;
