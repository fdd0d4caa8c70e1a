/**
 * One tap, one action: an action that moves money, writes data or navigates runs once until it has
 * finished, and a second tap that lands just after a quick action (0 to 100 ms apart, a double tap)
 * is still the same tap, so the latch also stays shut for `settleMs` after each start.
 */
export class OnceLatch {
  private running = false;
  private startedAt = Number.NEGATIVE_INFINITY;

  constructor(
    private readonly now: () => number,
    private readonly settleMs = 350,
  ) {}

  /** Whether an action may start now; if so the latch shuts until `finish`. */
  tryStart(): boolean {
    const at = this.now();
    if (this.running || at - this.startedAt < this.settleMs) return false;
    this.running = true;
    this.startedAt = at;
    return true;
  }

  finish(): void {
    this.running = false;
  }
}
