/**
 * The rule that makes one tap one navigation. A second tap of the same control comes 0 to 100 ms after
 * the first, before the first page transition has ended (the covered page still takes clicks until
 * Ionic starts its animation). So a navigation that repeats the one under way (same verb, same
 * location) is dropped until that one has finished: its page has entered and at least `settleMs` have
 * passed since it began (a change without a transition enters at once). A lost "entered" signal holds
 * the gate for at most `holdMaxMs`. Any other navigation is never dropped, and it ends the one before.
 */
export class NavigationGate {
  private current: { key: string; since: number; entered: boolean } | null = null;

  constructor(
    private readonly now: () => number,
    private readonly settleMs = 400,
    private readonly holdMaxMs = 1500,
  ) {}

  /** Whether a navigation with this key may start now; if so it becomes the one under way. */
  begin(key: string): boolean {
    const at = this.now();
    const previous = this.current;
    if (previous && previous.key === key) {
      const age = at - previous.since;
      if (age < this.settleMs || (!previous.entered && age < this.holdMaxMs)) return false;
    }
    this.current = { key, since: at, entered: false };
    return true;
  }

  /** A page has finished entering. */
  entered(): void {
    if (this.current) this.current.entered = true;
  }
}
