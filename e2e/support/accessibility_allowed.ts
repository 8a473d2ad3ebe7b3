/**
 * Findings the accessibility check lets pass because the design fixes the look they come from (a colour,
 * a size or a layout the app is drawn to). Each names the element (a selector it is in) and what in the
 * design fixes it. This list only shrinks.
 */
export interface AllowedFinding {
  rule: string;
  selector: string;
  design: string;
}

export const ALLOWED_FINDINGS: readonly AllowedFinding[] = [];
