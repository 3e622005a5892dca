// A request to the service, as the list of stages it passes. Read top to bottom: on the way out
// each stage's `before` runs in this order, then the fetch stage sends; on the way back each
// stage's `after` reads the answer in the same order. A stage is moved or added here.
import type { Schema } from '../schema';
import { bearer } from './bearer';
import type { Exchange, Method, Request, Stage } from './exchange';
import { sameOriginTimedFetch } from './fetch';
import { heldReads, holds } from './holds';
import { serviceReach } from './reach';
import { recordCheck, refusal } from './record';
import { renewalOn401 } from './renewal';
import { currentScope, customerScope, sessionCheck } from './scope';
import { validators } from './validators';

export const STAGES: readonly Stage[] = [
  heldReads, // a read the service asked this customer to wait for fails at once
  customerScope, // the customer the request is for; what it keeps and what it brings are theirs
  bearer, // the customer's access token
  validators, // If-None-Match / If-Modified-Since, and a 304 read as the kept body
  sameOriginTimedFetch, // sent within the time limits, on the service's origin only; reads shared
  serviceReach, // no answer fails here; the first answer after none tells the screens
  renewalOn401, // a refused token renewed once, and the request sent again from the bearer on
  sessionCheck, // a customer's answer that arrives after the session ended is no one's
  recordCheck, // a success holds the record asked for
  holds, // a 429 with Retry-After holds the path's reads
  refusal, // any other answer is the service's refusal, with its text
];

/** How many times one request may be sent again from a stage (a renewal, a 304 for a lost body). */
const MOST_SENDINGS = 4;

async function run(exchange: Exchange, from: number, sendings: number): Promise<unknown> {
  for (let index = from; index < STAGES.length; index += 1) await STAGES[index].before?.(exchange);
  for (const stage of STAGES) {
    const again = await stage.after?.(exchange);
    if (typeof again === 'string' && sendings < MOST_SENDINGS) {
      return run(exchange, STAGES.findIndex((named) => named.name === again), sendings + 1);
    }
  }
  return exchange.result;
}

export type SendOptions = {
  method?: Method;
  body?: string | FormData;
  headers?: Record<string, string>;
  expect?: Schema;
  poll?: boolean;
};

/** Sends one request through the stages; gives what the record check gives, or throws a ServiceError. */
export function send(path: string, options: SendOptions, token: string | null): Promise<unknown> {
  const request: Request = {
    path,
    method: options.method ?? 'GET',
    body: options.body,
    headers: options.headers ?? {},
    token,
    expect: options.expect,
    poll: options.poll ?? false,
  };
  return run({ request, scope: currentScope(), headers: {}, marks: new Set() }, 0, 0);
}
