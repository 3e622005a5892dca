// What a customer typed into a form whose request met the end of the session (a token that could
// no longer be renewed, a sign-out elsewhere): kept per customer, beside the chat's draft, and
// given back when the same customer opens the form again after signing in.
import { storedUserId } from './lastKnown';
import { currentScope } from './service/scope';
import { getItem, multiRemove, parseStored, setItem, type DraftForm, type StorageKey } from './storage';

export type DraftFields = Record<string, string>;

export function formDraftKey(form: DraftForm, userId: number): StorageKey {
  return `${form}_draft_${userId}`;
}

const FORMS: readonly DraftForm[] = ['profile', 'expected', 'problem'];

/** Every form draft of one customer: kept at sign-out, removed with the account. */
export function allFormDraftKeys(userId: number): StorageKey[] {
  return FORMS.map((form) => formDraftKey(form, userId));
}

/**
 * Runs the form's `action`. When the session ended while it ran, `fields` are kept as the draft of
 * the customer it was made for; the outcome passes on unchanged either way. A draft that cannot be
 * written is given up: the form's failure still shows as before.
 */
export async function keepingDraft<T>(form: DraftForm, fields: DraftFields, action: () => Promise<T>): Promise<T> {
  const scope = currentScope();
  const userId = await storedUserId();
  try {
    return await action();
  } catch (failure) {
    if (!scope.isCurrent() && userId !== null && Object.values(fields).some((text) => text.trim())) {
      await setItem(formDraftKey(form, userId), JSON.stringify(fields)).catch(() => undefined);
    }
    throw failure;
  }
}

/**
 * The draft of `form` kept for the signed-in customer, taken out of the store (it is given back
 * once); null when there is none or it cannot be read.
 */
export async function takeFormDraft(form: DraftForm): Promise<DraftFields | null> {
  try {
    const userId = await storedUserId();
    if (userId === null) return null;
    const key = formDraftKey(form, userId);
    const draft = parseStored<unknown>(await getItem(key));
    if (draft === null) return null;
    await multiRemove([key]);
    if (typeof draft !== 'object' || Array.isArray(draft)) return null;
    const fields = Object.entries(draft as Record<string, unknown>).filter((entry): entry is [string, string] => typeof entry[1] === 'string');
    return Object.fromEntries(fields);
  } catch {
    return null;
  }
}
