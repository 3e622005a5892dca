// The phone's stores (both kept in memory under Jest), emptied between tests.
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { forgetKeptAnswers } from '@/core/conditional';
import { resetCurrentToken } from '@/core/currentToken';
import { resetHandledForTests } from '@/core/notificationMarker';
import { forgetHeldReads } from '@/core/retryAfter';
import { resetSessionStateForTests } from '@/core/sessionState';
import { resetStorageForTests } from '@/core/storage';
import { forgetCounts } from '@/watchers/unreadCounts';

/** The items of the in-memory encrypted store set up in test/setup.ts. */
export const secureItems: Map<string, string> = (SecureStore as unknown as { __items: Map<string, string> }).__items;

/** Empties the ordinary and the encrypted store, as on a freshly installed app. */
export async function clearStores(): Promise<void> {
  await AsyncStorage.clear();
  secureItems.clear();
  resetStorageForTests();
  resetCurrentToken();
  resetSessionStateForTests();
  forgetKeptAnswers();
  forgetHeldReads();
  resetHandledForTests();
  forgetCounts();
}
