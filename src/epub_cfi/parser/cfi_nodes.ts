import { ValueObject } from '../../presentation/widgets/lib/epub/core/value_object';

/** A node of a parsed EPUB CFI. */
export abstract class CfiResult extends ValueObject {}

export class CfiCsv extends CfiResult {
  readonly type = 'csv';

  constructor(
    readonly preAssertion: string,
    readonly postAssertion: string,
  ) {
    super();
  }

  protected get props() {
    return [this.type, this.preAssertion, this.postAssertion];
  }
}

export class CfiParameter extends CfiResult {
  readonly type = 'parameter';

  constructor(
    readonly lHSValue?: string,
    readonly rHSValue?: string,
  ) {
    super();
  }

  protected get props() {
    return [this.type, this.lHSValue, this.rHSValue];
  }
}

export class CfiTextLocationAssertion extends CfiResult {
  readonly type = 'textLocationAssertion';

  constructor(
    readonly csv: CfiCsv,
    /** The first parameter, or the default one when there is none. */
    readonly parameter: CfiParameter,
    /** Every parameter, in text order. */
    readonly parameters: readonly CfiParameter[] = parameter.lHSValue === undefined ? [] : [parameter],
  ) {
    super();
  }

  protected get props() {
    return [this.type, this.csv, this.parameter, this.parameters];
  }
}

/** A point in time ("~") or space ("@x:y") of a media element, as written. */
export interface CfiMediaOffset {
  readonly temporal?: string;
  readonly spatial?: readonly [x: string, y: string];
}

export class CfiTerminus extends CfiResult {
  readonly type = 'textTerminus';

  constructor(
    /** The character offset; absent in the default terminus and in a media offset. */
    readonly offsetValue?: bigint,
    readonly textAssertion?: CfiTextLocationAssertion,
    readonly mediaOffset?: CfiMediaOffset,
  ) {
    super();
  }

  protected get props() {
    return [this.type, this.offsetValue, this.textAssertion, this.mediaOffset?.temporal, this.mediaOffset?.spatial];
  }
}

export type CfiStepType = 'indexStep' | 'indirectionStep';

export class CfiStep extends CfiResult {
  constructor(
    readonly type: CfiStepType,
    /** The number written in the step (a signed 64-bit value). */
    readonly stepLength: bigint,
    /** Absent when the step has no bracket part. */
    readonly idAssertion?: string,
  ) {
    super();
  }

  protected get props() {
    return [this.type, this.stepLength, this.idAssertion];
  }

  override toString(): string {
    return 'CfiStep';
  }
}

export class CfiLocalPath extends CfiResult {
  constructor(
    readonly steps: readonly CfiStep[],
    readonly termStep: CfiTerminus,
  ) {
    super();
  }

  protected get props() {
    return [this.steps, this.termStep];
  }
}

export class CfiPath extends CfiResult {
  readonly type = 'path';

  constructor(
    readonly path: CfiStep,
    readonly localPath: CfiLocalPath,
  ) {
    super();
  }

  protected get props() {
    return [this.type, this.path, this.localPath];
  }
}

export class CfiRange extends CfiResult {
  readonly type = 'range';

  constructor(
    readonly path: CfiStep,
    readonly localPath: CfiLocalPath,
    readonly range1: CfiLocalPath,
    readonly range2: CfiLocalPath,
  ) {
    super();
  }

  protected get props() {
    return [this.type, this.path, this.localPath, this.range1, this.range2];
  }
}

export class CfiFragment extends CfiResult {
  readonly type = 'CFIAST';

  constructor(
    /** Present when the CFI is a range. */
    readonly cfiRange?: CfiRange,
    /** Present when the CFI is a path. */
    readonly cfiPath?: CfiPath,
  ) {
    super();
  }

  protected get props() {
    return [this.type, this.cfiRange, this.cfiPath];
  }
}
