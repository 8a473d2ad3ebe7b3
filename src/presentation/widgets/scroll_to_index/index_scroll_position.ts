/** Where `scrollToIndex` puts the item in the viewport. */
export enum IndexScrollPosition {
  begin = 'begin',
  middle = 'middle',
  end = 'end',
}

/** 0: the item's top at the viewport's top; 0.5: centred; 1: its bottom at the viewport's bottom. */
export function alignmentOf(position: IndexScrollPosition): number {
  switch (position) {
    case IndexScrollPosition.begin:
      return 0;
    case IndexScrollPosition.middle:
      return 0.5;
    case IndexScrollPosition.end:
      return 1;
  }
}
