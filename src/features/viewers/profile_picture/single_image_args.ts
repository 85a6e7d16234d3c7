export interface SingleImageScreenArgs {
  /** "private" (the user's own profile: the picture can be replaced), "public" or "protected". */
  readonly viewMode: string;
}
