// The browser's notifications as a page sees them: a permission, its question and the shown ones.
export type Shown = { title: string; body?: string; onclick: (() => void) | null; closed: boolean };

export function fakeBrowser(permission: NotificationPermission, answer: NotificationPermission = permission) {
  const shown: Shown[] = [];
  const asked: number[] = [];
  class FakeNotification {
    static permission = permission;
    static requestPermission(callback?: (result: NotificationPermission) => void) {
      asked.push(1);
      FakeNotification.permission = answer;
      callback?.(answer);
      return Promise.resolve(answer);
    }
    onclick: (() => void) | null = null;
    closed = false;
    constructor(
      public title: string,
      options?: { body?: string },
    ) {
      shown.push(Object.assign(this, { body: options?.body }));
    }
    close() {
      this.closed = true;
    }
  }
  Object.assign(window, { Notification: FakeNotification, focus: jest.fn() });
  return { shown, asked };
}
