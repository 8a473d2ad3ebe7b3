import { action, makeObservable, observableRef } from 'mobx';
import type { CourceContentChildElement } from '../../../domain/feature/course_content/course_content';
import { findElement } from './content_navigation_controller';

const CONTAINERS = new Set(['folder', 'unit']);

export function isContainer(node: CourceContentChildElement): boolean {
  return CONTAINERS.has(node.type.toLowerCase());
}

/** The player sheet's table of contents: which level of the course tree is shown. */
export class TocViewController {
  /** The folder or unit whose children are shown; none at the top level. */
  level: CourceContentChildElement | undefined = undefined;

  constructor(private readonly tocList: readonly CourceContentChildElement[]) {
    makeObservable(this, { level: observableRef, open: action, goToRoot: action, startAt: action });
  }

  /** Starts at the level that holds the element. */
  startAt(elementId: string): void {
    this.level = findElement(this.tocList, elementId, undefined)?.parentElement;
  }

  get rows(): readonly CourceContentChildElement[] {
    return this.level ? this.level.childElements : this.tocList;
  }

  get isBelowTop(): boolean {
    return this.level !== undefined;
  }

  open(node: CourceContentChildElement): void {
    this.level = node;
  }

  goToRoot(): void {
    this.level = undefined;
  }
}

export { transformIdealTime } from '../../widgets/list_rows/ideal_time';
