// Chromium's flags for headless runs on this closed network: without the background-networking
// ones it keeps trying to reach outside hosts. Shared by the browser journeys and the benchmark.
export const CHROMIUM_FLAGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];
