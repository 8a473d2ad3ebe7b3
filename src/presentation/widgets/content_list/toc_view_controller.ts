import { action, makeObservable, observable, observableRef } from 'mobx';
import { findInTree, type CourceContentChildElement } from '../../../domain/feature/course_content/course_content';

/**
 * The player's table of contents: one level of the course tree at a time, the
 * root list or a header node followed by its children.
 */
export class TocViewController {
  levelList: readonly CourceContentChildElement[] | undefined = undefined;
  insideFolder = false;

  constructor(
    private readonly tocList: readonly CourceContentChildElement[],
    private readonly currentElementId: () => string,
  ) {
    makeObservable(this, {
      levelList: observableRef,
      insideFolder: observable,
      onInit: action,
      onNavigateUp: action,
      onNavigateDown: action,
      onGotoRootPressed: action,
    });
  }

  get elementId(): string {
    return this.currentElementId();
  }

  /** Starts at the level that holds the current element; an element not in the tree shows nothing. */
  onInit(): void {
    const node = findInTree(this.tocList, this.elementId);
    if (node) this.onNavigateUp(0, node);
  }

  /** From the header at `index` one level up, or to the level that holds `el`. */
  onNavigateUp(index: number, el?: CourceContentChildElement): void {
    if (!el && !this.levelList) return;
    const node = el ?? this.levelList?.[index];
    if (!node) return;
    const parent = node.parentElement;
    this.insideFolder = parent !== undefined;
    this.levelList = parent ? [parent, ...parent.childElements] : this.tocList;
  }

  /** Enters the node at `index`: it becomes the header of its children. */
  onNavigateDown(index: number): void {
    const node = this.levelList?.[index];
    if (!node) return;
    const header = this.levelList?.[0];
    // The header itself is already entered.
    if (this.insideFolder && node === header) return;
    node.parentElement = this.insideFolder ? header : undefined;
    this.insideFolder = true;
    this.levelList = [node, ...node.childElements];
  }

  onGotoRootPressed(): void {
    this.insideFolder = false;
    this.levelList = this.tocList;
  }
}
