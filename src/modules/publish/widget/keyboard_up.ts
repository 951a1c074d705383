// The note and link forms make room for the soft keyboard only while it is up: past this inset it
// covers the lower form. With no keyboard over it (a hardware one, a desktop) nothing moves.
const KEYBOARD_UP_INSET = 200;

export function keyboardIsUp(inset: number): boolean {
  return inset > KEYBOARD_UP_INSET;
}
