import type { ElementDetailLocalDBResponse } from '../../../../../domain/feature/element_detail/save_offline';
import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { parseScormProgress, type ScormEvent } from './package_bridge';
import { PackageReaderController, type PackageReaderDeps } from './package_reader_controller';

/** The SCORM reader: the launch page gives the package its run-time; the app hears its calls. */
export class ScormReaderController extends PackageReaderController {
  /** The run-time calls heard in this visit, in order. */
  calls: string[] = [];
  lastStatus = '';
  /** The learner's place as the package last told it. */
  progressDetails: { lessonLocation: number; suspendData: string } | undefined = undefined;

  constructor(deps: PackageReaderDeps) {
    super(deps, 'scorm');
    makeObservable(this, { calls: observableRef, lastStatus: observable });
  }

  get isStarting(): boolean {
    return this.loading;
  }

  get scormUrl(): string {
    return this.unpacked ? this.hostPage : '';
  }

  get contentId(): string {
    return this.deps.player.currentElement?.elementId ?? '';
  }

  protected unpack(path: string) {
    return this.deps.packages.unpack(path, 'scorm', false);
  }

  protected loadSaved(record: ElementDetailLocalDBResponse) {
    return this.deps.packages.unpackSaved(record.fileName, 'scorm');
  }

  protected override onScorm(event: ScormEvent): void {
    runInAction(() => {
      this.calls = [...this.calls, event.call];
      if (event.name === 'cmi.core.lesson_status' || event.name === 'cmi.completion_status') {
        this.lastStatus = event.value ?? '';
      }
    });
  }

  /** Asks the package where the learner is; the answer is kept, never sent. */
  async didGetScromProgress(): Promise<void> {
    const answer = (await this.activeBridge?.progress()) ?? '';
    this.progressDetails = parseScormProgress(answer);
  }

  /** The package's last calls (commit, finish) arrive before the report. */
  protected override async beforeClose(): Promise<void> {
    await this.didGetScromProgress();
    await this.activeBridge?.unload();
  }
}
