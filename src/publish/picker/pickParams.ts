/** The route parameters that open a post page for picking the game. */
export const pickGameParams: Readonly<Record<string, string>> = Object.freeze({ pick: '1' });
