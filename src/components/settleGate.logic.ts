// When something newly in front of the user (a screen, a dialog) may take taps: only once it has stood still in
// view for a moment. A quick second tap then cannot land on what the first one brought up before it was seen.

/**
 * How long something newly in front takes no taps. A double tap's second tap comes within 300 ms of the first
 * (Android's double-tap timeout); the rest covers the frames between the first tap and what it brought up. Nobody
 * reads a new screen and picks one of its buttons this fast.
 */
export const settleMs = 400;

/** The longest an entering transition keeps the gate shut: one whose end is never told (cut short) cannot. */
export const maxMoveInMs = 1000;

/**
 * After a press that began on the shut gate ends, the gate stays shut a little longer: a browser sends the click
 * of a touch after the touch has ended, and that click must still find the gate shut.
 */
export const releaseGraceMs = 100;

/**
 * Open (taking taps) while in front, past `settleMs` since it came to the front, not moving in, and not held by
 * a press that began while it was shut or before it came to the front: such a press never becomes a tap.
 */
export class SettleGate {
  private inFront = false;
  private settled = false;
  private moving = false;
  private pressesHeld = 0;
  private releasing = false;
  private open = false;
  private readonly timers = new Map<'settle' | 'move' | 'release', ReturnType<typeof setTimeout>>();

  constructor(private readonly onChange: (open: boolean) => void) {}

  get isOpen(): boolean {
    return this.open;
  }

  /** It came to the front (shown, or uncovered again): the wait starts over. Again while in front: no change. */
  cameToFront(): void {
    if (this.inFront) return;
    this.inFront = true;
    this.settled = false;
    this.after('settle', settleMs, () => (this.settled = true));
    this.update();
  }

  /** Something covers it, or it is leaving, or it is gone. */
  leftFront(): void {
    this.inFront = false;
    this.settled = false;
    this.stop('settle');
    this.update();
  }

  /** Its entering transition started or ended (a transition out is a `leftFront`). */
  movingIn(moving: boolean): void {
    this.moving = moving;
    if (moving) this.after('move', maxMoveInMs, () => (this.moving = false));
    else this.stop('move');
    this.update();
  }

  /** A press began that must not become a tap here; the gate stays shut until it ends. */
  pressBegan(): void {
    this.pressesHeld++;
    this.releasing = false;
    this.stop('release');
    this.update();
  }

  pressEnded(): void {
    if (this.pressesHeld === 0) return;
    this.pressesHeld--;
    if (this.pressesHeld > 0) return;
    this.releasing = true;
    this.after('release', releaseGraceMs, () => (this.releasing = false));
  }

  /** Stops its timers: the screen or dialog is gone. */
  dispose(): void {
    for (const name of [...this.timers.keys()]) this.stop(name);
  }

  private after(name: 'settle' | 'move' | 'release', ms: number, change: () => void): void {
    this.stop(name);
    this.timers.set(
      name,
      setTimeout(() => {
        this.timers.delete(name);
        change();
        this.update();
      }, ms),
    );
  }

  private stop(name: 'settle' | 'move' | 'release'): void {
    clearTimeout(this.timers.get(name));
    this.timers.delete(name);
  }

  private update(): void {
    const open = this.inFront && this.settled && !this.moving && this.pressesHeld === 0 && !this.releasing;
    if (open === this.open) return;
    this.open = open;
    this.onChange(open);
  }
}
