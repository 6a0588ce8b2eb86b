import { assertBuilt } from '../scripts/stand-in';

// Each journey file starts a stand-in server of its own (e2e/use-phone.ts); a missing build fails once, here.
export default function setup(): void {
  assertBuilt();
}
