/** The system clipboard, for plain text. */
export interface ClipboardPlatform {
  /** Puts the text on the clipboard; fails when the platform refuses. */
  writeText(text: string): Promise<void>;
}
