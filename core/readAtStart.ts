// Imported first by the app's entry, so the reads start before any screen code runs.
import { readAtStart } from './startup';

readAtStart();
