/**
 * The order-list conversion in the Hermes VM (bundled by bench/run.ts): prints its figures as JSON
 * lines. The VM's clock counts whole milliseconds, so its rounds are long.
 */
import { measureConversion } from './conversion';

declare const print: (line: string) => void;

for (const figure of measureConversion('hermes_vm', '<= 1.5', {
  now: Date.now,
  minRoundMs: 40,
  rounds: 9,
})) {
  print(JSON.stringify(figure));
}
