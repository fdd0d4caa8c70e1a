// Fixed placeholder pictures (a placeholder-image service; the browser tests route it to local files).
export const placeholderImage = (width: number, height: number) =>
  `https://via.placeholder.com/${width}x${height}`;

export const PROFILE_PHOTO_PLACEHOLDER = placeholderImage(300, 300);
export const PORTFOLIO_PLACEHOLDER = placeholderImage(600, 400);
export const CHAT_PHOTO_PLACEHOLDER = placeholderImage(128, 128);
