// Apart from the records so that a form can test an address without loading them.
/** An e-mail address as the server accepts it, after trimming. */
export const emailPattern = "^[^@\\s]+@[^@\\s]+\\.[^@\\s]+$";
