// Each test's screens end with the test: unmounted at once, before an answer still on its way
// from the test server (a bar's unread counts, a screen's reload) can reach them. Testing
// Library's own clean-up lets the event loop turn first, so such an answer would update a
// screen after the test, outside act. Registered before Testing Library loads, so it runs first.
//
// A test that faked the clock after its screens started has left them real timers; they are
// cleared on the real clock, so the clock is given back before the screens are unmounted.
import { cleanupAsync } from '@testing-library/react-native/pure';

afterEach(() => {
  jest.useRealTimers();
  return cleanupAsync();
});
