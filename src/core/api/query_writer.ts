/** Query encoding as forms write it (a blank becomes "+"), the same as URLSearchParams'. */
function formEncoded(text: string): string {
  return new URLSearchParams([['', text]]).toString().slice(1);
}

/**
 * The backend's query strings: parameters in the order given, each as name "=" value with both
 * query-encoded; a parameter whose value is absent (undefined or null) is written as its bare
 * name without "=". URLSearchParams cannot write a bare name, so the shared client uses this.
 */
export function writeQuery(params: unknown): string {
  if (params === null || typeof params !== 'object') return '';
  const parts: string[] = [];
  const add = (name: string, value: unknown) => {
    if (value === undefined || value === null) parts.push(formEncoded(name));
    else parts.push(`${formEncoded(name)}=${formEncoded(String(value))}`);
  };
  if (params instanceof URLSearchParams) {
    for (const [name, value] of params) add(name, value);
    return parts.join('&');
  }
  for (const [name, value] of Object.entries(params)) {
    // A list repeats its name once per entry, in list order.
    if (Array.isArray(value)) for (const entry of value) add(name, entry);
    else add(name, value);
  }
  return parts.join('&');
}
