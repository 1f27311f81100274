// Apart from the records so that a form can test an address without loading them.
/** An e-mail address as the server accepts it, after trimming. */
export const emailPattern = "^[^@\\s]+@[^@\\s]+\\.[^@\\s]+$";
/** The longest address a command may carry, in characters (code points, as the checkers count them). */
export const MAX_EMAIL_CHARS = 254;
/** The shortest; the pattern alone already asks for five. */
export const MIN_EMAIL_CHARS = 3;
