/** Text helpers for names and titles. */
export const CapExtension = {
  /** The first character in upper case and the rest in lower case ("mRI" gives "Mri"). */
  inCaps(text: string): string {
    return text === '' ? text : text[0].toUpperCase() + text.slice(1).toLowerCase();
  },

  /**
   * Collapses each run of blanks into one, then writes every word with its first character in
   * upper case and the rest in lower case.
   */
  capitalizeFirstofEach(text: string): string {
    return text.replace(/ +/g, ' ').split(' ').map(CapExtension.inCaps).join(' ');
  },
};
