// The shape of a finished theme: every colour as 0xAARRGGBB, sizes in CSS px. The light and
// dark themes fill it; `themeTokens` turns it into the `--k-*` custom properties that the
// widgets read.

export type Brightness = 'light' | 'dark';

/**
 * The family `buildTextTheme` gives to every style that has no `fontFamily` override of its own.
 */
export const APP_FONT_FAMILY = 'SFProDisplay';

/** A text style of the theme; `fontFamily` null means the toolkit's own font. */
export interface TextStyleData {
  readonly color: number;
  readonly fontFamily: string | null;
  readonly fontSize: number;
  readonly fontWeight: number;
}

/**
 * The keys of this interface are the master list of text styles: `TextStyleName` is taken from
 * them, and `BASE_SIZES` must hold an entry for each. A style added here does not compile until it
 * has a base size and weight there.
 */
interface TextThemeData {
  readonly displayLarge: TextStyleData;
  readonly displayMedium: TextStyleData;
  readonly displaySmall: TextStyleData;
  readonly headlineLarge: TextStyleData;
  readonly headlineMedium: TextStyleData;
  readonly headlineSmall: TextStyleData;
  readonly titleLarge: TextStyleData;
  readonly titleMedium: TextStyleData;
  readonly titleSmall: TextStyleData;
  readonly bodyLarge: TextStyleData;
  readonly bodyMedium: TextStyleData;
  readonly bodySmall: TextStyleData;
  readonly labelLarge: TextStyleData;
  readonly labelMedium: TextStyleData;
  readonly labelSmall: TextStyleData;
}

type TextStyleName = keyof TextThemeData;

/**
 * Has a `brightness` of its own, which the types do not tie to the one in `ThemeData`; a theme has
 * to set the two alike itself.
 */
export interface ColorSchemeData {
  readonly brightness: Brightness;
  readonly primary: number;
  readonly onPrimary: number;
  readonly secondary: number;
  readonly onSecondary: number;
  readonly error: number;
  readonly onError: number;
  readonly surface: number;
  readonly onSurface: number;
  readonly primaryContainer: number;
  readonly tertiary: number;
}

/**
 * No field is optional, so each theme must state every value, and a field added here has to be
 * filled by both themes before the program compiles. Where a value may be left open the type says
 * so with null. `readonly` goes down into the nested groups, which matters because one theme
 * object is shared by all its readers; it is checked at compile time only.
 */
export interface ThemeData {
  readonly brightness: Brightness;
  readonly fontFamily: string;
  readonly primaryColor: number;
  readonly primaryColorLight: number;
  readonly primaryColorDark: number;
  readonly scaffoldBackgroundColor: number;
  readonly dividerColor: number;
  readonly secondaryHeaderColor: number;
  readonly iconColor: number;
  readonly primaryIconColor: number;
  readonly disabledColor: number;
  readonly colorScheme: ColorSchemeData;
  readonly appBar: {
    readonly backgroundColor: number;
    readonly iconColor: number;
    readonly actionsIconColor: number;
    readonly statusBarColor: number;
    readonly height: number;
  };
  readonly bottomSheet: { readonly backgroundColor: number; readonly modalBackgroundColor: number };
  readonly card: {
    readonly color: number;
    readonly shadowColor: number;
    readonly elevation: number;
    readonly margin: number;
  };
  readonly chip: {
    readonly backgroundColor: number;
    readonly disabledColor: number;
    readonly selectedColor: number;
    readonly secondarySelectedColor: number;
    readonly shadowColor: number;
    readonly padding: number;
    readonly labelColor: number;
    readonly secondaryLabelColor: number;
  };
  readonly timePicker: { readonly backgroundColor: number };
  readonly bottomNavigationBar: {
    /** Null: left to the toolkit (the canvas colour). */
    readonly backgroundColor: number | null;
    readonly selectedItemColor: number;
    readonly unselectedItemColor: number;
    readonly selectedLabelColor: number;
    readonly selectedLabelFontSize: number;
    readonly unselectedLabelColor: number;
    readonly unselectedLabelFontSize: number;
  };
  readonly floatingActionButton: {
    readonly foregroundColor: number;
    readonly backgroundColor: number;
    readonly splashColor: number;
  };
  readonly slider: {
    readonly disabledActiveTrackColor: number;
    readonly disabledInactiveTrackColor: number;
  };
  readonly inputDecoration: {
    readonly borderRadius: number;
    readonly borderColor: number;
    readonly enabledBorderColor: number;
    readonly disabledBorderColor: number;
    readonly focusedBorderColor: number;
    readonly errorBorderColor: number;
    readonly hintColor: number;
    readonly hintFontFamily: string | null;
    readonly suffixColor: number;
    readonly suffixFontFamily: string | null;
    readonly fillColor: number;
    /** Fields are drawn filled only when they ask for it. */
    readonly filled: boolean;
  };
  readonly buttonTheme: {
    readonly minWidth: number;
    readonly height: number;
    readonly disabledColor: number;
    readonly primary: number;
    readonly onPrimary: number;
    readonly secondary: number;
    readonly onSecondary: number;
    readonly surface: number;
    readonly onSurface: number;
    readonly error: number;
    readonly onError: number;
  };
  readonly elevatedButton: {
    readonly minHeight: number;
    readonly borderRadius: number;
    readonly backgroundColor: number;
    readonly disabledBackgroundColor: number;
    /** Null: the error state draws as the normal one. */
    readonly errorBackgroundColor: number | null;
    readonly foregroundColor: number;
    readonly errorForegroundColor: number;
  };
  readonly textButton: {
    readonly minHeight: number;
    readonly borderRadius: number;
    readonly backgroundColor: number;
    readonly foregroundColor: number;
    readonly overlayColor: number;
  };
  readonly outlinedButton: {
    readonly minHeight: number;
    readonly borderRadius: number;
    readonly backgroundColor: number;
    readonly disabledBackgroundColor: number;
    readonly foregroundColor: number;
    readonly disabledForegroundColor: number;
    readonly borderColor: number;
    readonly disabledBorderColor: number;
    readonly borderWidth: number;
    readonly overlayColor: number;
  };
  readonly checkbox: {
    readonly selectedFillColor: number;
    readonly checkColor: number;
    readonly unselectedBorderColor: number;
  };
  readonly radio: { readonly selectedFillColor: number; readonly unselectedColor: number };
  readonly switchControl: {
    readonly selectedThumbColor: number;
    readonly selectedTrackColor: number;
    readonly unselectedThumbColor: number;
    readonly unselectedTrackColor: number;
  };
  readonly textTheme: TextThemeData;
}

/** The toolkit's type scale, before a theme's own changes. */
const BASE_SIZES: Record<TextStyleName, readonly [size: number, weight: number]> = {
  displayLarge: [57, 400],
  displayMedium: [45, 400],
  displaySmall: [36, 400],
  headlineLarge: [32, 400],
  headlineMedium: [28, 400],
  headlineSmall: [24, 400],
  titleLarge: [22, 400],
  titleMedium: [16, 500],
  titleSmall: [14, 500],
  bodyLarge: [16, 400],
  bodyMedium: [14, 400],
  bodySmall: [12, 400],
  labelLarge: [14, 500],
  labelMedium: [12, 500],
  labelSmall: [11, 500],
};

/** A text theme: the toolkit's scale in one colour and family, then per-style changes. */
export function buildTextTheme(
  color: number,
  overrides: Partial<Record<TextStyleName, Partial<TextStyleData>>>,
): TextThemeData {
  // Walks the base scale and not `overrides`, so the result has all the styles even when
  // `overrides` is empty. `Object.keys` is typed as plain strings; the cast holds because the
  // literal has exactly the keys of `TextStyleName`.
  const entries = (Object.keys(BASE_SIZES) as TextStyleName[]).map((name) => {
    const [fontSize, fontWeight] = BASE_SIZES[name];
    // The overrides are spread last so that they win over the defaults. With `{ titleLarge: {
    // fontWeight: 700 } }`, titleLarge keeps size 22 and the shared colour but gets weight 700,
    // and the other styles stay as they are; spreading a missing entry adds nothing. A null
    // `fontFamily` replaces the app font. To keep a default, leave its key out: a key present with
    // the value undefined would overwrite it.
    const style: TextStyleData = {
      color,
      fontFamily: APP_FONT_FAMILY,
      fontSize,
      fontWeight,
      ...overrides[name],
    };
    return [name, style] as const;
  });
  // `Object.fromEntries` loses the key names in its type, hence the double cast. It holds as long
  // as the entries come from `BASE_SIZES`, which covers every style.
  return Object.fromEntries(entries) as unknown as TextThemeData;
}

/** `color` with its alpha replaced by `opacity` (0..1), rounded as the toolkit does. */
export function withOpacity(color: number, opacity: number): number {
  // Clamped first, so that an opacity outside 0..1 cannot give an alpha beyond one byte. 0.15
  // gives 38.25, rounded to 38 (0x26); 0.5 gives 127.5, rounded to 128 (0x80).
  const alpha = Math.round(Math.min(1, Math.max(0, opacity)) * 255);
  // The mask drops the old alpha, so opacity replaces it and does not multiply it: a
  // half-transparent colour given 1 turns opaque. Bit operations work on signed 32-bit numbers, so
  // an alpha of 128 or more comes out negative; `>>> 0` makes it unsigned again. Black at 0.5 is
  // 0x80000000, which would otherwise be -2147483648.
  return ((alpha << 24) | (color & 0xffffff)) >>> 0;
}
