/** Test support only. */
import http from 'node:http';

/**
 * A `fetch` over node:http (the Jest DOM has none, and the phone tests' engine has only the
 * phone's). An unreachable server fails as fetch fails: a TypeError whose `cause` is the system's
 * error (its `code` says which failure). As with a real fetch, the response comes with its
 * headers and its body is read after: a connection cut in the middle of the body fails the
 * body's reading (a TypeError "terminated" whose `cause` is the system's error).
 */
export function nodeFetch(url: string, init: RequestInit = {}): Promise<Response> {
  return new Promise((resolve, reject) => {
    const request = http.request(
      url,
      { method: init.method ?? 'GET', headers: init.headers as Record<string, string> },
      (response) => {
        const body = new Promise<string>((done, fail) => {
          const chunks: Buffer[] = [];
          const cut = (error?: Error) =>
            fail(new TypeError('terminated', { cause: error ?? new Error('aborted') }));
          response.on('data', (chunk: Buffer) => chunks.push(chunk));
          response.on('end', () => done(Buffer.concat(chunks).toString('utf8')));
          response.on('aborted', () => cut());
          response.on('error', cut);
        });
        // A body nobody reads may fail unheard.
        body.catch(() => undefined);
        const status = response.statusCode ?? 0;
        resolve({
          status,
          ok: status >= 200 && status < 300,
          text: () => body,
          json: async () => JSON.parse(await body) as unknown,
        } as unknown as Response);
      },
    );
    request.on('error', (error) => reject(new TypeError(String(error), { cause: error })));
    init.signal?.addEventListener('abort', () => request.destroy(new Error('aborted')));
    if (typeof init.body === 'string') request.write(init.body);
    request.end();
  });
}
