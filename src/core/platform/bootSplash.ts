/** Takes away the splash of index.html; the first page calls it once it is shown. */
export function hideBootSplash(): void {
  document.getElementById('boot-splash')?.remove();
}
