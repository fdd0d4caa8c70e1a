/*
 * Builds the dark colour theme and writes it onto the page as CSS custom properties. A palette of
 * hex colours is expanded into Ionic's variable names and the app's own `--vorlik-` ones, and the
 * result is frozen. Building a theme touches nothing on the page; only applyTheme does. The
 * palette takes success and warning from STATUS_COLOURS, so they stay equal to the matching status
 * variables.
 */
import './theme.css';
import { STATUS_COLOURS } from './statusColours';

export interface ThemePalette {
  readonly accent: string;
  readonly onAccent: string;
  readonly pageBackground: string;
  readonly surface: string;
  readonly secondary: string;
  readonly background: string;
  readonly error: string;
  readonly onError: string;
  readonly muted: string;
  readonly text: string;
  readonly success: string;
  readonly warning: string;
}

export interface Theme {
  readonly brightness: 'dark';
  readonly palette: ThemePalette;
  /** The palette as Ionic's CSS variables. */
  readonly cssVariables: Readonly<Record<string, string>>;
}

/**
 * Turns "#RRGGBB" into the comma-separated triple that rgba() takes in a style sheet: "#F5A623"
 * gives "245, 166, 35". All six digits are needed, as a short "#FFF" would parse as 0x000FFF and
 * give "0, 15, 255".
 */
function rgb(hex: string): string {
  const n = parseInt(hex.slice(1), 16);
  return `${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255}`;
}

/**
 * Shade and tint are passed in, not derived from the base, so a changed palette colour needs a new
 * pair at its call in buildDarkTheme.
 */
function ionColour(name: string, base: string, contrast: string, shade: string, tint: string) {
  return {
    [`--ion-color-${name}`]: base,
    [`--ion-color-${name}-rgb`]: rgb(base),
    [`--ion-color-${name}-contrast`]: contrast,
    [`--ion-color-${name}-contrast-rgb`]: rgb(contrast),
    [`--ion-color-${name}-shade`]: shade,
    [`--ion-color-${name}-tint`]: tint,
  };
}

/**
 * Walks the entries of STATUS_COLOURS, so a status added there gets its two variables without a
 * change here.
 */
function statusVariables(): Record<string, string> {
  const variables: Record<string, string> = {};
  for (const [name, colour] of Object.entries(STATUS_COLOURS)) {
    variables[`--vorlik-status-${name}`] = colour;
    variables[`--vorlik-status-${name}-rgb`] = rgb(colour);
  }
  return variables;
}

function buildDarkTheme(): Theme {
  const palette: ThemePalette = {
    accent: '#F5A623',
    onAccent: '#000000',
    pageBackground: '#1A1A1A',
    surface: '#0A0A0A',
    secondary: '#262626',
    background: '#121212',
    error: '#CF6679',
    onError: '#000000',
    muted: '#999999',
    text: '#FFFFFF',
    success: STATUS_COLOURS.success,
    warning: STATUS_COLOURS.progress,
  };
  const cssVariables = {
    ...ionColour('primary', palette.accent, palette.onAccent, '#d8921f', '#f6af39'),
    ...ionColour('secondary', palette.secondary, palette.text, '#212121', '#3c3c3c'),
    ...ionColour('danger', palette.error, palette.onError, '#b65a6a', '#d47586'),
    ...ionColour('success', palette.success, palette.onAccent, '#439a46', '#5eb761'),
    ...ionColour('warning', palette.warning, palette.onAccent, '#e08600', '#ffa21a'),
    ...ionColour('medium', palette.muted, palette.onAccent, '#878787', '#a3a3a3'),
    ...ionColour('dark', palette.surface, palette.text, '#090909', '#232323'),
    ...ionColour('light', palette.text, palette.onAccent, '#e0e0e0', '#ffffff'),
    '--ion-background-color': palette.pageBackground,
    '--ion-background-color-rgb': rgb(palette.pageBackground),
    '--ion-text-color': palette.text,
    '--ion-text-color-rgb': rgb(palette.text),
    '--ion-toolbar-background': palette.accent,
    '--ion-toolbar-color': palette.onAccent,
    '--ion-tab-bar-background': palette.surface,
    '--ion-tab-bar-color': palette.muted,
    '--ion-tab-bar-color-selected': palette.accent,
    '--ion-item-background': 'transparent',
    '--ion-card-background': palette.secondary,
    '--ion-border-color': palette.secondary,
    '--ion-placeholder-color': palette.muted,
    '--vorlik-surface': palette.surface,
    '--vorlik-secondary': palette.secondary,
    '--vorlik-background': palette.background,
    '--vorlik-muted': palette.muted,
    ...statusVariables(),
  };
  // Object.freeze is shallow, so the palette and the variables are frozen separately from the
  // object that holds them.
  return Object.freeze({
    brightness: 'dark',
    palette: Object.freeze(palette),
    cssVariables: Object.freeze(cssVariables),
  });
}

export const AppTheme = {
  /** The one theme of the app, built anew on every read. */
  get darkTheme(): Theme {
    // Two reads are equal in content but are different objects, so comparing by reference cannot
    // tell whether the theme changed.
    return buildDarkTheme();
  },
};

/** Writes the theme's variables onto the document root. */
export function applyTheme(theme: Theme, root: HTMLElement = document.documentElement): void {
  // Inline properties on the root win over ordinary style sheet rules for the same names, and the
  // whole page inherits them.
  for (const [name, value] of Object.entries(theme.cssVariables)) root.style.setProperty(name, value);
  root.classList.add('ion-palette-dark');
  // Lets the browser draw its own parts, such as scrollbars and form controls, in dark colours.
  root.style.colorScheme = 'dark';
}
