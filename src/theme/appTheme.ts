import { Platform, type TextStyle, type ViewStyle } from 'react-native';

// The only theme: dark, on black, with one warm gold accent. Colours are given as CSS colours
// (#RRGGBB, or rgba() where the design asks for a translucent one). Text colours keep a contrast of at least
// 4.5:1 against every surface they stand on, so small text stays legible.

const colors = {
  background: '#000000',
  primary: '#C8903A',
  onPrimary: '#FFFFFF',
  /** The gold of a filled button: deep enough for its white label to read (the accent gold is too light). */
  primaryFill: '#996D2A',
  secondary: '#8A6228',
  onSecondary: '#000000',
  error: '#FF453A',
  onError: '#000000',
  surface: '#1C1C1E',
  onSurface: '#FFFFFF',
  outline: '#38383A',
  schemeBackground: '#121212',
  onBackground: '#FFFFFF',
  inputFill: '#2C2C2E',
  textSecondary: '#AAAAAA',
  // The darkest grey that still reads at small sizes on every surface, the filled fields (hints) and the
  // selected row's gold tint included.
  textTertiary: '#939398',
  white: '#FFFFFF',
} as const;

/** Font families per weight; DM Sans is loaded at start, the system font stands in until then. */
export const fontFamilies = {
  300: 'DMSans_300Light',
  400: 'DMSans_400Regular',
  500: 'DMSans_500Medium',
  600: 'DMSans_600SemiBold',
  700: 'DMSans_700Bold',
  display: 'DMSerifDisplay_400Regular_Italic',
} as const;

export type FontWeight = 300 | 400 | 500 | 600 | 700;

// DM Sans has no Cyrillic, CJK or Arabic glyphs. On the web those fall through this stack to a sans-serif
// face of the system instead of the browser's default serif; CJK is left to the generic family, which picks
// Chinese, Japanese or Korean forms by the page language. The weight goes along so that fallback text is as
// heavy as the DM Sans around it; the web stylesheet turns off synthetic bold, since each DM Sans face is
// registered as one normal-weight family.
const webFallback = "system-ui, -apple-system, 'Segoe UI', Roboto, 'Noto Sans', sans-serif";

function familyStyle(family: string, weight: FontWeight): TextStyle {
  if (Platform.OS !== 'web') return { fontFamily: family };
  return { fontFamily: `${family}, ${webFallback}`, fontWeight: String(weight) as TextStyle['fontWeight'] };
}

let fontsLoaded = false;
const fontListeners = new Set<() => void>();

/**
 * Called by the root from an effect once the typefaces are loaded (or failed to load: then the system font
 * stays); never during a render. Components that must redraw on it read `useFontsLoaded` (src/hooks).
 */
export function setFontsLoaded(loaded: boolean): void {
  if (fontsLoaded === loaded) return;
  fontsLoaded = loaded;
  for (const listener of [...fontListeners]) listener();
}

export function fontsAreLoaded(): boolean {
  return fontsLoaded;
}

export function subscribeFonts(listener: () => void): () => void {
  fontListeners.add(listener);
  return () => {
    fontListeners.delete(listener);
  };
}

/** The text style for a weight: the matching DM Sans face, or the system font's weight before it loads. */
export function font(weight: FontWeight = 400): TextStyle {
  if (!fontsLoaded) return { fontWeight: String(weight) as TextStyle['fontWeight'] };
  return familyStyle(fontFamilies[weight], weight);
}

export function displayFont(): TextStyle {
  if (!fontsLoaded) return { fontStyle: 'italic', fontFamily: 'serif' };
  return { fontFamily: fontFamilies.display };
}

/** ARGB hex colour with the given opacity, as rgba(). */
export function withOpacity(hex: string, opacity: number): string {
  const n = parseInt(hex.slice(1), 16);
  return `rgba(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255}, ${opacity})`;
}

const text = {
  displayLarge: { color: colors.white, weight: 300 as FontWeight, letterSpacing: -1, fontSize: 57 },
  headlineMedium: { color: colors.white, weight: 600 as FontWeight, fontSize: 28 },
  titleMedium: { color: colors.white, weight: 500 as FontWeight, fontSize: 16 },
  bodyMedium: { color: colors.textSecondary, weight: 400 as FontWeight, fontSize: 14 },
  bodySmall: { color: colors.textTertiary, weight: 400 as FontWeight, fontSize: 12 },
  labelSmall: { color: colors.textTertiary, weight: 500 as FontWeight, fontSize: 10, letterSpacing: 0.5 },
  appBarTitle: { color: colors.white, weight: 600 as FontWeight, fontSize: 17 },
};

export type TextRole = keyof typeof text;

/** A text role as a React Native style; call at render time so the loaded font is used. */
export function textStyle(role: TextRole): TextStyle {
  const { weight, ...rest } = text[role];
  return { ...rest, ...font(weight) };
}

const components = {
  appBar: { backgroundColor: colors.background, elevation: 0, shadowOpacity: 0 } satisfies ViewStyle,
  card: { backgroundColor: colors.surface, borderRadius: 10, elevation: 0 } satisfies ViewStyle,
  button: {
    backgroundColor: colors.primaryFill,
    borderRadius: 10,
    elevation: 0,
    textColor: colors.white,
    fontSize: 15,
    weight: 600 as FontWeight,
  },
  input: {
    backgroundColor: colors.inputFill,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: colors.outline,
    focusedBorderColor: colors.primary,
    labelColor: colors.textSecondary,
    hintColor: colors.textTertiary,
  },
  divider: { color: colors.outline, thickness: 0.5 },
  icon: { size: 20, color: colors.textSecondary },
  bottomBar: {
    backgroundColor: colors.surface,
    selected: colors.primary,
    unselected: colors.textTertiary,
    borderColor: colors.outline,
  },
  /** Theme changes animate over this time. */
  transitionMs: 200,
};

export const AppTheme = {
  dark: { colors, text, components },
} as const;

export type Theme = typeof AppTheme.dark;
