let splashGone: () => void = () => undefined;
const gone = new Promise<void>((resolve) => {
  splashGone = resolve;
});

/** Takes away the splash of index.html; the first page calls it once it is shown. */
export function hideBootSplash(): void {
  document.getElementById('boot-splash')?.remove();
  splashGone();
}

/** Resolves once the first page has taken the splash away. */
export function whenSplashGone(): Promise<void> {
  return gone;
}
