/*
 * Turns the handler list into "METHOD path" strings and fails when one occurs twice; the floor of
 * more than 20 entries keeps an empty or barely filled list from passing.
 */
import { HttpHandler } from 'msw';
import { describe, expect, it } from 'vitest';
import { handlers } from './handlers';

describe('the stand-in backend', () => {
  it('answers each endpoint with one handler, so no answer depends on handler order', () => {
    const endpoints = handlers
      .filter((handler): handler is HttpHandler => handler instanceof HttpHandler)
      .map((handler) => `${String(handler.info.method)} ${String(handler.info.path)}`);
    const repeated = endpoints.filter((endpoint, index) => endpoints.indexOf(endpoint) !== index);
    expect(endpoints.length).toBeGreaterThan(20);
    expect(repeated).toEqual([]);
  });
});
