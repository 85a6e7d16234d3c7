// A deliberate import cycle (with cycle_a.ts) for the lint rules' test; the lint run skips it.
import { a } from './cycle_a';

export const b = () => a;
