/*
 * Tables for the pure decisions behind the camera: which lens a device has, how a tilt reads as an
 * orientation, and how many quarter turns a locked capture needs. No camera or browser API is
 * touched.
 */
import { describe, expect, it } from 'vitest';
import { captureTurns, lensOf } from './camera';
import { orientationOfTilt } from './device_orientation';

describe('what the browser tells of its cameras', () => {
  // The first row gives a label that alone would read as front, to show that the facing mode is
  // asked first.
  it.each([
    ['a facing mode wins over the label', 'Front Camera', ['environment'], 'back'],
    ['a user-facing mode', '', ['user'], 'front'],
    ['an Android rear label', 'camera2 0, facing back', [], 'back'],
    ['an iPhone front label', 'Front Camera', [], 'front'],
    ['a desktop webcam says nothing', 'Integrated Webcam (0bda:58f4)', [], 'external'],
    ['the fake device', 'fake_device_0', [], 'external'],
  ] as const)('%s', (_n, label, modes, want) => expect(lensOf(label, modes)).toBe(want));
});

describe('orientation', () => {
  it.each([
    [90, 0, 'portraitUp'],
    [-80, 10, 'portraitDown'],
    [10, 85, 'landscapeRight'],
    [5, -70, 'landscapeLeft'],
    [3, 4, 'unknown'],
    [null, 20, 'unknown'],
  ] as const)('tilt beta %s gamma %s reads %s', (beta, gamma, want) => expect(orientationOfTilt(beta, gamma)).toBe(want));

  // Null stands for no lock and leaves the frame unturned, like portraitUp.
  it.each([
    ['portraitUp', 0],
    ['landscapeRight', 1],
    ['portraitDown', 2],
    ['landscapeLeft', 3],
    [null, 0],
  ] as const)('a capture locked to %s turns the frame %i quarters', (o, turns) => expect(captureTurns(o)).toBe(turns));
});
