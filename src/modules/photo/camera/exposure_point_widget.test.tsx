/*
 * Checks the focus mark at two levels. The painter is run against a recording canvas that turns
 * drawing calls into short strings, so its geometry is compared as text and needs no real canvas.
 * The widget is then rendered with animations switched on, to watch its entry run and start over
 * under a new key.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, render, waitFor } from '@testing-library/react';
import { navigatorSettings } from '../../../platform/navigator/settings';
import { useState } from 'react';
import { ExposurePointPainter, ExposurePointWidget, type PainterCanvas } from './exposure_point_widget';

/**
 * Each call is kept as one string in call order, so a test can slice out a bracket or look from
 * the end.
 */
function recorder(): PainterCanvas & { ops: string[] } {
  const ops: string[] = [];
  // Two decimals hide floating point noise, such as a third of 75 plus or minus the radius.
  const r = (n: number) => Math.round(n * 100) / 100;
  return {
    ops,
    strokeStyle: '',
    lineWidth: 0,
    beginPath: () => ops.push('begin'),
    moveTo: (x, y) => ops.push(`M ${r(x)} ${r(y)}`),
    lineTo: (x, y) => ops.push(`L ${r(x)} ${r(y)}`),
    // Angles are written in quarter turns: an arc from pi to 1.5 pi reads "2 3".
    arc: (x, y, rad, a, b) => ops.push(`A ${r(x)} ${r(y)} ${r(rad)} ${r(a / (Math.PI / 2))} ${r(b / (Math.PI / 2))}`),
    closePath: () => ops.push('Z'),
    stroke: () => ops.push('stroke'),
  };
}

afterEach(cleanup);

describe('the focus mark painter', () => {
  it('a mark of side 75 has brackets with straight parts of 23, corner arcs of radius 2 and a centre circle of radius 12.5', () => {
    const c = recorder();
    new ExposurePointPainter(75).paint(c, 75);
    expect(c.lineWidth).toBe(2);
    const path = new ExposurePointPainter(75).bracketPath(75);
    const lines: number[] = [];
    for (let i = 1; i < path.length; i++) {
      const [a, b] = [path[i - 1]!, path[i]!];
      if (b.op === 'L' && a.op !== 'Z') lines.push(Math.hypot(b.x - a.x, b.y - a.y));
    }
    // Two straight parts for each of four corners, each 75 / 3 - 2 = 23.
    expect(lines.map((l) => Math.round(l * 1000) / 1000)).toEqual(Array(8).fill(23));
    // The top-left bracket: up the left side to the arc, round the corner, along the top.
    expect(c.ops.slice(0, 5)).toEqual(['begin', 'M 0 25', 'L 0 2', 'A 2 2 2 2 3', 'L 25 0']);
    // Every side's middle third is skipped by a move.
    expect(c.ops.filter((o) => o.startsWith('M')).slice(1, 5)).toEqual(['M 50 0', 'M 75 50', 'M 25 75', 'M 0 25']);
    // The last entry is the stroke, so the circle is second from the end: centre 75 / 2, radius 75
    // / 6, four quarter turns.
    expect(c.ops.at(-2)).toBe('A 37.5 37.5 12.5 0 4');
  });

  it('repaints only for another size', () => {
    const p = new ExposurePointPainter(75);
    expect(p.shouldRepaint(new ExposurePointPainter(75, 0xff000000))).toBe(false);
    expect(p.shouldRepaint(new ExposurePointPainter(60))).toBe(true);
  });

  it('starts faded in at 1.5 times and plays that entry again under a fresh key', async () => {
    navigatorSettings.animationsEnabled = true;
    try {
      let bump: () => void = () => {};
      function Host() {
        const [n, setN] = useState(0);
        bump = () => setN((v) => v + 1);
        return <ExposurePointWidget key={n} size={75} />;
      }
      const { getByTestId } = render(<Host />);
      const look = () => [getByTestId('exposure-point').style.opacity, getByTestId('exposure-point').style.transform];
      expect(look()).toEqual(['0', 'scale(1.5)']);
      // The entry plays on animation frames of the real clock: waited for, not timed.
      await waitFor(() => expect(look()).toEqual(['1', 'scale(1)']));
      act(() => bump());
      expect(look()).toEqual(['0', 'scale(1.5)']);
    } finally {
      navigatorSettings.animationsEnabled = false;
    }
  });
});
