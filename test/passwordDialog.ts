// The app's password dialog as a customer answers it, and the sign-in that checks the password.
import { fireEvent, screen } from '@testing-library/react-native';

import type { TestServer } from './server';

/** The sign-in accepts `password` for the `contact` given ({ phone } or { email }), else 401. */
export function acceptPassword(server: TestServer, contact: Record<string, string>, password = 'secret-7') {
  server.on('POST /auth/login', (request) => {
    const body = request.json as Record<string, unknown>;
    const right = Object.entries(contact).every(([key, value]) => body[key] === value) && body.password === password;
    return right
      ? { json: { access_token: 'check-access', refresh_token: 'check-refresh', token_type: 'bearer' } }
      : { status: 401, json: { detail: 'Неверный логин или пароль' } };
  });
  server.on('POST /auth/logout', { json: { ok: true } });
}

/** Types `password` into the open password dialog and presses its button `button`. */
export async function answerPasswordDialog(password: string, button: string, label = 'Пароль') {
  fireEvent.changeText(await screen.findByLabelText(label), password);
  // The dialog is drawn after the screen: its button is the last of that name.
  fireEvent.press(screen.getAllByRole('button', { name: button }).at(-1)!);
}
