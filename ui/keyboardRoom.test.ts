import { revealBy } from './keyboardRoom';

// A 390×844 phone: the keyboard's top edge at 500, the form's scroll view from 100 down.
test.each([
  { case: 'a field well above the keyboard stays', field: { top: 200, bottom: 250 }, room: 120, by: 0 },
  { case: 'a field whose button would be covered scrolls up by the missing room', field: { top: 320, bottom: 370 }, room: 140, by: 10 },
  { case: 'a field under the keyboard comes above it with its room', field: { top: 600, bottom: 650 }, room: 120, by: 270 },
  { case: 'no room asked: the field ends on the keyboard', field: { top: 600, bottom: 650 }, room: 0, by: 150 },
  { case: 'a tall field keeps its first line in the view', field: { top: 160, bottom: 560 }, room: 120, by: 60 },
  { case: 'a field at the view\'s top does not scroll out of it', field: { top: 100, bottom: 480 }, room: 120, by: 0 },
])('$case', ({ field, room, by }) => {
  expect(revealBy(field, 100, 500, room)).toBe(by);
});
