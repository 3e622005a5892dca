// On the phone the keyboard's return key starts a new line and the button sends: no key handler.
// The web build's Enter sends (enterSends.web.ts).
export function enterSends(_send: (() => void) | null): undefined {
  return undefined;
}
