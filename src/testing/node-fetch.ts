/** Test support only. */
import http from 'node:http';

/**
 * A `fetch` over node:http (the Jest DOM has none, and the phone tests' engine has only the
 * phone's). An unreachable server fails as fetch fails: a TypeError whose `cause` is the system's
 * error (its `code` says which failure).
 */
export function nodeFetch(url: string, init: RequestInit = {}): Promise<Response> {
  return new Promise((resolve, reject) => {
    const request = http.request(
      url,
      { method: init.method ?? 'GET', headers: init.headers as Record<string, string> },
      (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () => {
          const text = Buffer.concat(chunks).toString('utf8');
          resolve({
            status: response.statusCode ?? 0,
            ok: (response.statusCode ?? 0) >= 200 && (response.statusCode ?? 0) < 300,
            text: async () => text,
            json: async () => JSON.parse(text) as unknown,
          } as unknown as Response);
        });
        response.on('error', reject);
      },
    );
    request.on('error', (error) => reject(new TypeError(String(error), { cause: error })));
    init.signal?.addEventListener('abort', () => request.destroy(new Error('aborted')));
    if (typeof init.body === 'string') request.write(init.body);
    request.end();
  });
}
