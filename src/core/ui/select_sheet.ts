/**
 * How every drop-down of the app opens its choices: as an action sheet headed by what is
 * chosen, one tap choosing, each choice a radio of a named radio group. Spread it into an
 * `IonSelect` (`<IonSelect {...selectSheet(label)} ...>`); the lint refuses an `IonSelect` that
 * sets its own `interface`. Ionic's popover draws its choices as a list holding a radio group
 * and marks the popover host modal, which screen readers cannot follow.
 */
export function selectSheet(header: string) {
  return { interface: 'action-sheet', interfaceOptions: { header } } as const;
}
