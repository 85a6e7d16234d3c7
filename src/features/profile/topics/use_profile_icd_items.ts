/**
 * Which code list the next topic page shows: true for the condition codes (the profile's
 * conditions card, the health search), false for the record codes (the encounter detail). Every
 * opener sets it just before it pushes the page; the page reads it once, when it opens.
 */
export const useProfileIcdItems = { value: false };
