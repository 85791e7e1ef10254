/*
 * Checks when the gate is open by playing timed calls against it on a fake clock. Each table case
 * lists steps and probe times counted from the gate's creation; `openAt` merges them into one
 * timeline and returns what the probes saw. The last test reads the callback's reports instead.
 */
import { maxMoveInMs, releaseGraceMs, SettleGate, settleMs } from './settleGate.logic';

// Set before a gate is made, so its waits pass only when a test advances the clock.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** A gate and what it said, in order. */
function gateOf() {
  const said: boolean[] = [];
  const gate = new SettleGate((open) => said.push(open));
  return { gate, said };
}

type Step = [atMs: number, step: (gate: SettleGate) => void];

/** Runs the steps at their times from the gate's creation and gives whether it is open at each probe. */
function openAt(steps: Step[], probesMs: number[]): boolean[] {
  const { gate } = gateOf();
  // At equal times steps go before probes: a probe at 450 sees the move that ended at 450. Results
  // come in time order, so a case must list its probes ascending to match its expected values.
  const events = [
    ...steps.map(([at, step]) => ({ at, run: () => step(gate) })),
    ...probesMs.map((at) => ({ at, run: () => undefined, probe: true })),
  ].sort((a, b) => a.at - b.at || Number('probe' in a) - Number('probe' in b));
  const seen: boolean[] = [];
  let now = 0;
  for (const event of events) {
    // Timers due at exactly the event's time fire first, so a probe at `settleMs` already finds
    // the gate open.
    jest.advanceTimersByTime(event.at - now);
    now = event.at;
    event.run();
    if ('probe' in event) seen.push(gate.isOpen);
  }
  gate.dispose();
  return seen;
}

const front: Step = [0, (g) => g.cameToFront()];

describe('SettleGate', () => {
  // The literal times need `settleMs` above 350, so that the press at 350 begins while shut, and
  // no more than 450, where a probe expects the gate open. With two presses, the end at 500 leaves
  // one held, so the grace time counts from the end at 800.
  it.each<[string, Step[], number[], boolean[]]>([
    [
      'shut from its start until it has been in front for the settle time',
      [front],
      [0, 60, 300, settleMs - 1, settleMs],
      [false, false, false, false, true],
    ],
    ['never open while not in front', [], [0, settleMs * 3], [false, false]],
    [
      'an entering transition longer than the wait keeps it shut to its end',
      [front, [10, (g) => g.movingIn(true)], [450, (g) => g.movingIn(false)]],
      [settleMs, 449, 450],
      [false, false, true],
    ],
    [
      'a transition whose end is never told lets go after its longest time',
      [front, [10, (g) => g.movingIn(true)]],
      [settleMs, 10 + maxMoveInMs - 1, 10 + maxMoveInMs],
      [false, false, true],
    ],
    [
      'covered, then uncovered: the wait starts over',
      [front, [500, (g) => g.leftFront()], [900, (g) => g.cameToFront()]],
      [450, 500, 900 + settleMs - 1, 900 + settleMs],
      [true, false, false, true],
    ],
    [
      'told it is in front again while it waits: the wait does not start over',
      [front, [300, (g) => g.cameToFront()]],
      [settleMs],
      [true],
    ],
    [
      'a press begun while shut holds it shut until the press ends and its click has come',
      [front, [350, (g) => g.pressBegan()], [700, (g) => g.pressEnded()]],
      [500, 700, 700 + releaseGraceMs - 1, 700 + releaseGraceMs],
      [false, false, false, true],
    ],
    [
      'a press that ends within the wait adds nothing to it',
      [front, [100, (g) => g.pressBegan()], [150, (g) => g.pressEnded()]],
      [settleMs],
      [true],
    ],
    [
      'two presses: open only after the second ends',
      [
        front,
        [100, (g) => g.pressBegan()],
        [200, (g) => g.pressBegan()],
        [500, (g) => g.pressEnded()],
        [800, (g) => g.pressEnded()],
      ],
      [500 + releaseGraceMs, 800 + releaseGraceMs],
      [false, true],
    ],
    ['an end without a press shuts nothing', [front, [450, (g) => g.pressEnded()]], [450], [true]],
  ])('%s', (_case, steps, probes, expected) => {
    expect(openAt(steps, probes)).toEqual(expected);
  });

  // The repeated `cameToFront` while open and the second `leftFront` add no report, and neither
  // does the shut state at the start.
  it('tells each change once', () => {
    const { gate, said } = gateOf();
    gate.cameToFront();
    jest.advanceTimersByTime(settleMs);
    gate.cameToFront();
    gate.leftFront();
    gate.leftFront();
    expect(said).toEqual([true, false]);
  });
});
