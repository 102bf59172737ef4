/** The web build has no system back gesture inside the app (the navigator keeps no browser history). */
export function useBlockBack(): void {}
