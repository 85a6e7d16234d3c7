let defined: Promise<void> | undefined;

/**
 * The browser engine of the SQLite plugin is the `jeep-sqlite` element: defined and added to the
 * document on the first database use, so screens that never open a database do not load it.
 * It loads `sql-wasm.wasm` from the app's assets folder.
 */
export function ensureJeepSqliteElement(): Promise<void> {
  defined ??= (async () => {
    const { defineCustomElement } = await import('jeep-sqlite/dist/components/jeep-sqlite');
    defineCustomElement();
    if (!document.querySelector('jeep-sqlite')) {
      const element = document.createElement('jeep-sqlite');
      element.setAttribute('wasmpath', `${import.meta.env.BASE_URL}assets`);
      document.body.appendChild(element);
    }
    await customElements.whenDefined('jeep-sqlite');
  })().catch((error: unknown) => {
    defined = undefined;
    throw error;
  });
  return defined;
}
