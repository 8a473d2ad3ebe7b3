/*
 * Turns the app's type and spacing tables into values for the current screen. The screen scale
 * decides between the phone and tablet columns, and textStyle and spacing then convert the chosen
 * number. Font sizes are scaled on phones only, while spacings are scaled on both.
 */
import './app_colors.css';
import type { ScreenScale } from '../scale/screen_scale';

export const FONT_FAMILY = "'Proxima', 'Proxima Nova', -apple-system, 'Segoe UI', Roboto, Helvetica, Arial, sans-serif";

export interface TextStyle {
  /** Design units: scaled as a font size on phones, fixed pixels on tablets. */
  readonly size: number;
  /**
   * Left undefined, weight and color set nothing in the CSS, so the element inherits them.
   */
  readonly weight?: number;
  readonly color?: string;
  readonly letterSpacing?: number;
}

export type TextStyleName =
  | 'headlineMedium'
  | 'headlineSmall'
  | 'titleLarge'
  | 'titleMedium'
  | 'titleSmall'
  | 'bodyLarge'
  | 'bodyMedium'
  | 'bodySmall'
  | 'labelLarge'
  | 'labelSmall';

export interface AppThemeData {
  readonly tablet: boolean;
  /**
   * The Record type demands every style name, so a new TextStyleName compiles only once both
   * themes define it.
   */
  readonly text: Readonly<Record<TextStyleName, TextStyle>>;
  readonly inputLabelSize: number;
}

/**
 * Repeats the value of AppColors.darkText; changing one does not change the other.
 */
export const DARK_TEXT = '#001955';
export const INPUT_LABEL_COLOR = '#939DB8';
export const INPUT_BORDER_COLOR = '#EBEEF6';

export const Apptheme: { mobileTheme: AppThemeData; tabletTheme: AppThemeData } = {
  mobileTheme: {
    tablet: false,
    inputLabelSize: 12,
    text: {
      headlineMedium: { size: 32, weight: 700 },
      headlineSmall: { size: 24, weight: 800 },
      titleLarge: { size: 20, weight: 700, color: DARK_TEXT },
      titleMedium: { size: 12 },
      titleSmall: { size: 18, weight: 700 },
      bodyLarge: { size: 16 },
      bodyMedium: { size: 14 },
      bodySmall: { size: 10 },
      labelLarge: { size: 18, weight: 700 },
      labelSmall: { size: 8, letterSpacing: 8 },
    },
  },
  tabletTheme: {
    tablet: true,
    inputLabelSize: 14,
    text: {
      headlineMedium: { size: 48, weight: 700 },
      headlineSmall: { size: 32, weight: 800 },
      titleLarge: { size: 28, weight: 700, color: DARK_TEXT },
      titleMedium: { size: 16 },
      titleSmall: { size: 22, weight: 700 },
      bodyLarge: { size: 20 },
      bodyMedium: { size: 16 },
      bodySmall: { size: 12 },
      labelLarge: { size: 22, weight: 700 },
      labelSmall: { size: 10, letterSpacing: 8 },
    },
  },
};

export function themeFor(scale: ScreenScale): AppThemeData {
  return scale.isTablet ? Apptheme.tabletTheme : Apptheme.mobileTheme;
}

/** A text style as CSS: phone sizes scale, tablet sizes are fixed pixels. */
export function textStyle(scale: ScreenScale, name: TextStyleName): React.CSSProperties {
  const theme = themeFor(scale);
  const style = theme.text[name];
  // For titleMedium a phone gets scale.sp(12) and a tablet plain 16, which React writes as pixels.
  // Letter spacing goes through unscaled on both, and is 0 where the style names none.
  return {
    fontFamily: FONT_FAMILY,
    fontSize: theme.tablet ? style.size : scale.sp(style.size),
    fontWeight: style.weight,
    color: style.color,
    letterSpacing: style.letterSpacing ?? 0,
  };
}

type Axis = 'h' | 'w';
/**
 * Each entry holds the axis, the phone value and the tablet value. The axis letter is also the
 * name of the ScreenScale method that converts the value, so it must stay one of those.
 */
const SPACING: Record<string, [Axis, number, number]> = {
  verticalSpace1: ['h', 15, 30],
  verticalSpace2: ['h', 18, 40],
  verticalSpace3: ['h', 20, 55],
  verticalSpace4: ['w', 36, 100],
  verticalSpace6: ['h', 140.3, 200.52],
  verticalSpaceSmaller: ['h', 8, 12],
  verticalSpaceSmall: ['h', 16, 20],
  verticalSpaceNormal: ['h', 20, 24],
  verticalSpaceLarge: ['h', 26, 36],
  verticalSpaceLarger: ['h', 32, 42],
  verticalPadding1: ['w', 40, 60],
  verticalHeight2: ['h', 334, 641],
  horizontalSpaceNormal: ['w', 16, 32],
  agendaHeightCalender: ['h', 85, 100],
};

export type SpacingName = keyof typeof SPACING;

/** A spacing value in pixels; the phone value when no screen is known yet. */
export function spacing(name: SpacingName, scale?: ScreenScale): number {
  const [axis, phone, tablet] = SPACING[name];
  // Without a scale the phone number is returned unconverted: verticalSpace1 gives 15, against
  // scale.h(15) on a phone and scale.h(30) on a tablet.
  if (!scale) return phone;
  return scale[axis](scale.isTablet ? tablet : phone);
}
