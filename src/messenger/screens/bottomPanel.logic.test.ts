import { type DragSample, releaseSpeed } from './bottomPanel.logic';

// A drag down at 1 px/ms, one move every 16 ms, from 0 ms to 160 ms.
const steady: DragSample[] = Array.from({ length: 11 }, (_, i) => ({ at: i * 16, dy: i * 16 }));

it.each<[string, DragSample[], number, number]>([
  ['let go while moving', steady, 165, 1000],
  ['held still for a moment first', steady, 400, 0],
  ['let go after one move only', [{ at: 0, dy: 0 }], 5, 0],
  ['pushed back up', steady.map((s) => ({ ...s, dy: -s.dy })), 165, -1000],
  ['nothing recorded', [], 10, 0],
])('the speed of a drag %s', (_name, samples, releasedAt, speed) => {
  expect(releaseSpeed(samples, releasedAt)).toBeCloseTo(speed);
});
