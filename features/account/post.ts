import { api, json } from '@/core/api';
import type { Schema } from '@/core/records';

/**
 * A request of the signed-out forms: POST of a JSON object without a token, the answer checked
 * against the record it should hold.
 */
export function post<T>(path: string, body: Record<string, unknown>, expect: Schema<T>): Promise<T> {
  return api(path, { method: 'POST', body: json(body), expect });
}
