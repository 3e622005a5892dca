// Helpers of the stand-in's own tests: real HTTP on a free port, sign-in, multipart bodies.
import { fetch } from 'undici';

import { createStandin, type Standin, type StandinOptions } from './standin';

export type Reply = { status: number; json: any; text: string; headers: Record<string, unknown>; raw: Buffer };

export type Tester = {
  standin: Standin;
  origin: string;
  lines: string[];
  call: (
    method: string,
    path: string,
    options?: { token?: string; json?: unknown; payload?: string | Buffer; headers?: Record<string, string> },
  ) => Promise<Reply>;
  signIn: (who?: 'phone' | 'email') => Promise<{ access_token: string; refresh_token: string }>;
  close: () => Promise<void>;
};

export const PHONE_USER = { phone: '992900000001', password: 'demo1234' };
export const EMAIL_USER = { email: 'demo@example.com', password: 'demo1234' };

export async function startTester(options: StandinOptions = {}): Promise<Tester> {
  const lines: string[] = [];
  const standin = createStandin({ testMode: true, control: true, print: (line) => lines.push(line), ...options });
  const origin = await standin.listen(0);
  const call: Tester['call'] = async (method, path, options = {}) => {
    const headers: Record<string, string> = { ...options.headers };
    if (options.token) headers.authorization = `Bearer ${options.token}`;
    let payload = options.payload;
    if (options.json !== undefined) {
      headers['content-type'] ??= 'application/json';
      payload = JSON.stringify(options.json);
    }
    const response = await fetch(`${origin}${path}`, { method, headers, body: payload });
    const raw = Buffer.from(await response.arrayBuffer());
    const text = raw.toString('utf8');
    let json: any;
    try {
      json = JSON.parse(text);
    } catch {
      json = undefined;
    }
    return { status: response.status, json, text, headers: Object.fromEntries(response.headers), raw };
  };
  return {
    standin,
    origin,
    lines,
    call,
    signIn: async (who = 'phone') => {
      const answer = await call('POST', '/api/auth/login', { json: who === 'phone' ? PHONE_USER : EMAIL_USER });
      if (answer.status !== 200) throw new Error(`sign-in failed: ${answer.text}`);
      return answer.json;
    },
    close: () => standin.close(),
  };
}

/** A multipart/form-data body with one file part. */
export function multipartBody(field: string, filename: string, type: string, data: Buffer) {
  const boundary = '----standin-test-boundary';
  const payload = Buffer.concat([
    Buffer.from(
      `--${boundary}\r\nContent-Disposition: form-data; name="${field}"; filename="${filename}"\r\nContent-Type: ${type}\r\n\r\n`,
    ),
    data,
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ]);
  return { payload, headers: { 'content-type': `multipart/form-data; boundary=${boundary}` } };
}
