import { main } from './main';

/** On the phone the bundle is read from the device and runs at once. */
export function runMain(): void {
  main();
}
