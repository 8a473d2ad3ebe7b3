import type { AllCoursesResponse } from '../../../../domain/feature/learning_center/learning_center';
import type { ScreenScale } from '../../../core/scale/screen_scale';

/** The course sheet's height as a fraction of the screen's. */
export const SHEET_INITIAL_EXTENT = 0.76;
export const SHEET_MAX_EXTENT = 0.93;
export const sheetMinExtent = (isTablet: boolean): number => (isTablet ? 0.74 : 0.76);
/** Above this fraction of its range the sheet counts as expanded and the grid scrolls. */
export const SHEET_EXPANDED_AT = 0.99;

/** How far the sheet is between its lowest (0) and highest (1) extent. */
export function sheetFraction(extent: number, minExtent: number, maxExtent: number = SHEET_MAX_EXTENT): number {
  return (extent - minExtent) / (maxExtent - minExtent);
}

/** The expansion flag changes only when the fraction crosses the threshold. */
export function nextSheetExpanded(expanded: boolean, fraction: number): boolean {
  if (!expanded && fraction > SHEET_EXPANDED_AT) return true;
  if (expanded && fraction < SHEET_EXPANDED_AT) return false;
  return expanded;
}

/** The header texts' opacity: opaque at both ends of the sheet's range, half transparent in the middle. */
export function colorOpacitySet(fraction: number): number {
  return fraction >= 0.5 ? fraction : 1 - fraction;
}

export const MANDATORY_COURSE = 'Mandatory Course';
export const ELECTIVE_COURSE = 'Elective Course';

/** "Required", exactly, marks a mandatory course. */
export function checkCategoryTag(course: Pick<AllCoursesResponse, 'category'> | undefined): string {
  return (course?.category ?? '') === 'Required' ? MANDATORY_COURSE : ELECTIVE_COURSE;
}

export interface Chip {
  text: string;
  color: string;
  background: string;
}

export function categoryChip(course: Pick<AllCoursesResponse, 'category'> | undefined): Chip {
  const text = checkCategoryTag(course);
  return text === MANDATORY_COURSE
    ? { text, color: '#087A00', background: '#E3FFF3' }
    : { text, color: '#F07800', background: '#FFF1E3' };
}

export const YET_TO_START: Chip = { text: 'Yet to Start', color: '#6071DE', background: '#D2D8FF' };

/** The progress ring's colours, or none when the course has not been started. */
export function progressRing(progress: number | undefined): { color: string; track: string } | undefined {
  if (progress === undefined || progress === 0) return undefined;
  return progress > 49 ? { color: '#0BA900', track: '#DBFFD9' } : { color: '#FF7600', track: '#FFE6D1' };
}

/** "Program / Semester ", or the program alone while the semester name is empty. */
export function programLine(programName: string, semesterName: string): string {
  return semesterName === '' ? programName : `${programName} / ${semesterName} `;
}

/** Where the header's parts sit for the sheet fraction f (tablet figures where they differ). */
export function headerGeometry(f: number, scale: ScreenScale) {
  const tablet = scale.isTablet;
  return {
    illustration: {
      left: scale.screen.width - scale.w(170) - scale.w(tablet ? 620 : 175) * f,
      top: scale.h(12) + scale.h(tablet ? 60 : 30) * f,
      width: scale.w(110) - scale.w(70) * f,
      height: scale.w(110) - scale.h(70) * f,
    },
    title: {
      left: scale.w(12),
      top: tablet ? scale.h(205 - 170 * f) : scale.h(125 - 120 * f),
      fontSize: scale.sp(22 - 5 * f),
    },
    program: {
      left: scale.w(12 + 74 * f),
      top: tablet ? scale.h(270 - 185 * f) : scale.h(160 - 115 * f),
      fontSize: scale.sp(16 + 2 * f),
    },
  };
}
