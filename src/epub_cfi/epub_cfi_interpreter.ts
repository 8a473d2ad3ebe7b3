import type { HtmlElement } from '../presentation/widgets/lib/epub/html/html_dom';
import type { CfiLocalPath, CfiStep } from './parser/cfi_nodes';

/** Walks the steps of a parsed CFI through a chapter document. */
export class EpubCfiInterpreter {
  /** The element the local path designates; its first step (the spine item) is skipped. */
  searchLocalPathForHref(startElement: HtmlElement, localPath: CfiLocalPath): HtmlElement | undefined {
    let current: HtmlElement | undefined = startElement;
    for (const step of localPath.steps.slice(1)) {
      current =
        step.type === 'indexStep'
          ? this.interpretIndexStepNode(step, current)
          : this.interpretIndirectionStepNode(step, current);
    }
    return current;
  }

  interpretIndexStepNode(step: CfiStep, node: HtmlElement | undefined): HtmlElement | undefined {
    if (step.type !== 'indexStep') throw new Error(`${step.toString()}: expected index step node`);
    const next = this._getNextNode(step.stepLength, node);
    if (step.idAssertion === undefined || step.idAssertion === '') return next;
    return this.checkIdAssertion(next, step.idAssertion);
  }

  interpretIndirectionStepNode(step: CfiStep, node: HtmlElement | undefined): HtmlElement | undefined {
    if (step.type !== 'indirectionStep') throw new Error(`${step.toString()}: expected indirection step node`);
    const next = this._getNextNode(step.stepLength, node);
    if (step.idAssertion === undefined) return next;
    return this.checkIdAssertion(next, step.idAssertion);
  }

  private checkIdAssertion(next: HtmlElement | undefined, idAssertion: string): HtmlElement {
    if (!next) throw new Error('id assertion on a step that designates no element');
    if (this._targetIdMatchesIdAssertion(next, idAssertion)) return next;
    throw new Error(`${idAssertion}: ${next.getAttribute('id') ?? 'null'} Id assertion failed`);
  }

  _targetIdMatchesIdAssertion(element: HtmlElement, id: string): boolean {
    return element.getAttribute('id') === id;
  }

  /** An odd step value designates no element; an even one the element child it counts to. */
  _getNextNode(stepValue: bigint, node: HtmlElement | undefined): HtmlElement | undefined {
    if (stepValue % 2n !== 0n) return undefined;
    if (!node) throw new Error('step applied to no element');
    return this._elementNodeStep(stepValue, node);
  }

  _elementNodeStep(stepValue: bigint, node: HtmlElement): HtmlElement {
    const index = stepValue / 2n - 1n;
    const children = node.elementChildren;
    if (index < 0n || index >= BigInt(children.length)) {
      throw new RangeError(`step ${stepValue} is outside the ${children.length} element children`);
    }
    return children[Number(index)];
  }
}

/** Where a walk of steps ended: the element reached, and whether steps were left that it could not follow. */
export interface CfiWalk {
  readonly element: HtmlElement;
  readonly stoppedEarly: boolean;
  /** The odd step that ended the walk in the element's text, if one did. */
  readonly textStep?: bigint;
}

/**
 * Walks element steps from the start element as other reading systems write
 * them: an odd step is a place in the text of the element reached, which
 * ends the walk there; a step past the last element child ends it with the
 * rest not followed; an id assertion that does not hold is mended by the
 * element that has the id. Absent when an asserted id is nowhere.
 */
export function walkCfiSteps(start: HtmlElement, steps: readonly CfiStep[]): CfiWalk | undefined {
  let current = start;
  for (const step of steps) {
    if (step.stepLength % 2n !== 0n) return { element: current, stoppedEarly: false, textStep: step.stepLength };
    const index = step.stepLength / 2n - 1n;
    const children = current.elementChildren;
    let next = index >= 0n && index < BigInt(children.length) ? children[Number(index)] : undefined;
    const id = step.idAssertion;
    if (id !== undefined && id !== '' && next?.getAttribute('id') !== id) {
      next = elementWithId(start, id);
      if (!next) return undefined;
    }
    if (!next) return { element: current, stoppedEarly: true };
    current = next;
  }
  return { element: current, stoppedEarly: false };
}

function elementWithId(root: HtmlElement, id: string): HtmlElement | undefined {
  for (const element of root.descendants()) if (element.getAttribute('id') === id) return element;
  return undefined;
}

export const epubCfiInterpreter = new EpubCfiInterpreter();
