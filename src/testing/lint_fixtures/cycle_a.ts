// A deliberate import cycle (with cycle_b.ts) for the lint rules' test; the lint run skips it.
import { b } from './cycle_b';

export const a = () => b;
