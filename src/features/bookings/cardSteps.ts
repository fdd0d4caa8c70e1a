/**
 * How many booking or job cards a long list draws at first and adds at each step as its end comes near.
 * Small steps: each one is styled, laid out and painted in the frame after it is added, and a fling
 * that crosses a step of ten cards missed its frame.
 */
export const CARD_STEP = 4;
