/** Text helpers for names and titles. */
export const CapExtension = {
  /**
   * Collapses each run of blanks into one, then writes every word with its first character in
   * upper case and the rest in lower case.
   */
  capitalizeFirstofEach(text: string): string {
    return text
      .replace(/ +/g, ' ')
      .split(' ')
      .map((word) => (word === '' ? word : word[0].toUpperCase() + word.slice(1).toLowerCase()))
      .join(' ');
  },
};
