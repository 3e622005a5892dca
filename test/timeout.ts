// Screen tests talk real HTTP to a test server on 127.0.0.1 and wait for what it answers: on a
// busy machine a route test can take longer than Jest's default 5 s without anything being wrong.
jest.setTimeout(20_000);
