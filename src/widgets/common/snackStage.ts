/**
 * The one rule of the app's snack bars: a new snack replaces the one on screen. Snacks take a moment to be
 * built, so each gets a ticket when it is asked for; one that is ready only after a newer one is already shown
 * is dropped rather than covering the newer message.
 */
export class SnackStage<T> {
  private asked = 0;
  private shownTicket = 0;
  private shown: T | null = null;

  /** The snack on screen, if any. */
  get current(): T | null {
    return this.shown;
  }

  /** Takes a ticket when a snack is asked for, before anything is awaited. */
  ask(): number {
    this.asked += 1;
    return this.asked;
  }

  /** A snack is ready: whether to present it, and the one it takes off the screen. */
  ready(ticket: number, snack: T): { present: boolean; replaces: T | null } {
    if (ticket < this.shownTicket) return { present: false, replaces: null };
    const replaces = this.shown;
    this.shown = snack;
    this.shownTicket = ticket;
    return { present: true, replaces };
  }

  /** A snack left the screen (timed out, swiped away or replaced). */
  gone(snack: T): void {
    if (this.shown === snack) this.shown = null;
  }
}
