/** The history-state name of the update sheet. */
export const UPDATE_SHEET = "update";
