import type { ReactElement } from 'react';
import { makeScreenScale } from '../../core/scale/screen_scale';
import { spacing, type SpacingName } from '../../core/theme/theme';

// Each gap is measured once, at first use, and keeps that height for the life of the app.
const built = new Map<SpacingName, ReactElement>();

function gap(name: SpacingName): ReactElement {
  let box = built.get(name);
  if (!box) {
    const height = spacing(name, makeScreenScale(window.innerWidth, window.innerHeight));
    box = <div aria-hidden="true" data-spacer={name} style={{ height, flex: 'none' }} />;
    built.set(name, box);
  }
  return box;
}

/** The kit's vertical gaps, read as `Spacers.verticalSizeboxSmall` and so on. */
export const Spacers = {
  get verticalSizeboxSmaller() {
    return gap('verticalSpaceSmaller');
  },
  get verticalSizeboxSmall() {
    return gap('verticalSpaceSmall');
  },
  get verticalSizeboxNormal() {
    return gap('verticalSpaceNormal');
  },
  get verticalSizeboxLarge() {
    return gap('verticalSpaceLarge');
  },
  get verticalSizeboxLarger() {
    return gap('verticalSpaceLarger');
  },
};
