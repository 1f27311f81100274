/**
 * Holds the Italian label for a close control as one plain string.
 */
export const close = "Chiudi";
