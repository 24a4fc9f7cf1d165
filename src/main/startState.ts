/** The first-launch marker as read at start-up, before the root exists; read-only after that. */
export const initScreen: { value: number | null } = { value: null };
