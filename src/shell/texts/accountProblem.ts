/**
 * General failure text: it did not work, try again shortly.
 */
export const accountProblem = "Non è andata: riprova tra poco.";
