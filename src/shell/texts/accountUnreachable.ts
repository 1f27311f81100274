/**
 * Failure text for an unreachable server: check the connection, then retry.
 */
export const accountUnreachable = "Server non raggiungibile. Controlla la connessione e riprova.";
