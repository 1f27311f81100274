/** The longest question Rivode takes, in characters (code points). */
export const QUESTION_MAX_CHARS = 2000;
