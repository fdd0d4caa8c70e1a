// Ionicons come as SVG data URLs styled by <ion-icon>'s own CSS; as a CSS mask they need those styles
// written into the SVG itself (outlines are strokes 32 units wide with no fill).
const masks = new Map<string, string>();

/** The CSS `mask-image` value that draws an ionicon's shape. */
export function glyphMask(icon: string): string {
  let mask = masks.get(icon);
  if (mask === undefined) {
    const svg = icon
      .replace(
        /class='ionicon-fill-none ionicon-stroke-width'/g,
        "fill='none' stroke='black' stroke-width='32'",
      )
      .replace(
        /class='ionicon-stroke-width ionicon-fill-none'/g,
        "fill='none' stroke='black' stroke-width='32'",
      )
      .replace(/class='ionicon-fill-none'/g, "fill='none'")
      .replace(/class='ionicon-stroke-width'/g, "stroke='black' stroke-width='32'")
      .replace(/currentColor/g, 'black');
    mask = `url("${svg.replace(/"/g, "'").replace(/#/g, '%23')}")`;
    masks.set(icon, mask);
  }
  return mask;
}
