/** The ticket query asks for this many tickets, whatever its caller wants. */
export const ticketsLimit = 10;
