/**
 * Error reporting on the phone, with the phone bundle's parts of the reporting library (the
 * browser's replay and feedback and the server-side instrumentation left out): a captured error
 * reaches the back end's intake, without the session token.
 */
import { captureException, initErrorReporting } from '@/platform/error-reporting';

import { setUpBackEnd } from './phone-app';

const backEnd = setUpBackEnd();

async function reportedSummaries(): Promise<string[]> {
  const answer = await fetch(`${backEnd.origin}/dev/error-reports`);
  return ((await answer.json()) as { events: { summary: string }[] }).events.map((e) => e.summary);
}

it('a captured error reaches the intake, scrubbed of the session token', async () => {
  const { port } = new URL(backEnd.origin);
  await initErrorReporting(`http://devpublickey@127.0.0.1:${port}/1`, {
    secrets: () => ['tok-secret-9f2'],
  });
  captureException(new Error('order list failed for tok-secret-9f2'));
  let summaries: string[] = [];
  for (let i = 0; i < 100 && summaries.length === 0; i++) {
    await new Promise((resolve) => setTimeout(resolve, 50));
    summaries = await reportedSummaries();
  }
  expect(summaries).toEqual([expect.stringContaining('order list failed for')]);
  expect(summaries.join()).not.toContain('tok-secret-9f2');
});
