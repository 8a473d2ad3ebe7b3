/*
 * Holds the choices of the ticket form, validates them and sends the ticket. Clearing the data
 * also starts the load of programs and case types; the choose methods then record a selection and
 * lower its error flag, and a new case type refills the sub types. Validation has to pass before
 * sending, because sending does not check again and puts empty strings where a choice is absent.
 * Outcomes are told through the alert service, and the returned boolean tells the form whether it
 * may close. A ticket kept on the device is followed through the outbox.
 */
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { Logger } from '../../../domain/core/logger';
import { RefusedWrite, type Outbox } from '../../../domain/core/outbox';
import { NoParams } from '../../../domain/core/usecase';
import {
  CaseManagementParams,
  UploadCaseManagementDocumentParams,
  type CaseTypeResponse,
  type CreateCaseManagement,
  type GetAllPrograms,
  type GetCaseTypes,
  type ProgramResponseList,
} from '../../../domain/feature/case_management/case_management';
import type { AlertService } from '../../core/services/alert_service';
import type { SharedData } from '../../entity/shared_data';

export const PRIORITIES = ['High', 'Medium', 'Low'] as const;
export const DEPARTMENT_MISSING = 'Department Id must not be null.';
export const TICKET_RAISED = 'Ticket raised successfully';
export const TICKET_KEPT = 'Your ticket is kept on this device and will be sent once you are online.';

/**
 * Each name is a key of the errors record, so a new field needs an entry both in the initial
 * record and in checkValidations.
 */
export type TicketField = 'subject' | 'program' | 'priority' | 'type' | 'subType' | 'description';

/** A picked file: its path (or name) and, where the platform gives them, its bytes. */
export interface PickedFile {
  readonly path: string;
  readonly file?: Blob;
}

export interface TicketSettings {
  /** The contact id sent when no learner is held. */
  readonly fallbackContactId: string;
  /**
   * Called once for each attachment that is sent; the result identifies the upload.
   */
  readonly newKey: () => string;
  /** The MIME type of a path; "" when none is known. */
  readonly mimeType: (path: string) => string;
  readonly logger: Logger;
  /** Tells when a ticket kept on the device went; without it a kept ticket is only said to be kept. */
  readonly outbox?: Outbox;
}

/**
 * Looks at the ending alone and ignores case: "photo.JPG" is an image, "photo.jpg.pdf" is not.
 * Having no global flag, the expression keeps no position between tests.
 */
const IMAGE = /\.(jpe?g|png|gif|bmp)$/i;
export const isImagePath = (path: string) => IMAGE.test(path);

export class RaiseATicketController {
  programs: ProgramResponseList[] = [];
  caseTypes: CaseTypeResponse[] = [];
  subTypes: string[] = [];
  readonly priorities: readonly string[] = PRIORITIES;
  program: ProgramResponseList | undefined = undefined;
  priority: string | undefined = undefined;
  caseType: CaseTypeResponse | undefined = undefined;
  subType: string | undefined = undefined;
  attachment: PickedFile | undefined = undefined;
  errors: Record<TicketField, boolean> = {
    subject: false,
    program: false,
    priority: false,
    type: false,
    subType: false,
    description: false,
  };

  constructor(
    private readonly alertService: AlertService,
    private readonly getAllProgramsUseCase: GetAllPrograms,
    private readonly getCaseTypes: GetCaseTypes,
    private readonly createCase: CreateCaseManagement,
    private readonly sharedData: SharedData,
    private readonly settings: TicketSettings,
  ) {
    // The chosen program, case type and attachment are observed by reference, so they stay the
    // very objects that were handed in. The drop-down depends on that, as it finds the selected
    // item by identity.
    makeObservable(this, {
      programs: observable,
      caseTypes: observable,
      subTypes: observable,
      program: observableRef,
      priority: observable,
      caseType: observableRef,
      subType: observable,
      attachment: observableRef,
      errors: observable,
      cleanData: action,
      setError: action,
      chooseProgram: action,
      choosePriority: action,
      chooseCaseType: action,
      chooseSubType: action,
      attach: action,
      updateCaseSubType: action,
      checkValidations: action,
    });
  }

  get attachmentPath(): string {
    return this.attachment?.path ?? '';
  }

  /**
   * The lists are emptied before the load begins, because getAllPrograms appends to them; loading
   * again without clearing would show every entry twice.
   */
  cleanData(): void {
    this.programs = [];
    this.caseTypes = [];
    this.subTypes = [];
    this.attachment = undefined;
    this.program = undefined;
    this.priority = undefined;
    this.caseType = undefined;
    this.subType = undefined;
    void this.getAllPrograms();
  }

  /**
   * Fetches both lists at the same time and handles each result by itself: if the programs fail,
   * the failure is shown and the case types are still filled in, and the other way round.
   */
  async getAllPrograms(): Promise<void> {
    const [programs, caseTypes] = await Promise.all([
      this.getAllProgramsUseCase.call(NoParams.instance),
      this.getCaseTypes.call(NoParams.instance),
    ]);
    // Code after an await no longer belongs to the action that started it, so the changes need an
    // action of their own. It also groups both lists into one update for the form.
    runInAction(() => {
      if (programs.isLeft) this.alertService.showFailure(programs.value);
      else this.programs.push(...(programs.value ?? []));
      if (caseTypes.isLeft) this.alertService.showFailure(caseTypes.value);
      else this.caseTypes.push(...(caseTypes.value ?? []));
    });
  }

  setError(field: TicketField, value: boolean): void {
    this.errors[field] = value;
  }

  chooseProgram(program: ProgramResponseList): void {
    this.program = program;
    this.errors.program = false;
  }

  choosePriority(priority: string): void {
    this.priority = priority;
    this.errors.priority = false;
  }

  /**
   * The case type has to be stored before the sub types are rebuilt, since updateCaseSubType reads
   * it. The former sub type is dropped because it may not exist under the new type.
   */
  chooseCaseType(caseType: CaseTypeResponse): void {
    this.subType = undefined;
    this.caseType = caseType;
    this.updateCaseSubType();
    this.errors.type = false;
  }

  chooseSubType(subType: string): void {
    this.subType = subType;
    this.errors.subType = false;
  }

  attach(file: PickedFile): void {
    this.attachment = file;
  }

  /**
   * Does nothing until a case type is chosen. The type is looked up by name in the loaded list;
   * when it is not found or has no sub types, the list stays empty and validation cannot pass, as
   * a sub type is mandatory.
   */
  updateCaseSubType(): void {
    if (!this.caseType) return;
    this.subType = undefined;
    this.subTypes = [];
    const chosen = this.caseTypes.find((type) => type.caseType === this.caseType?.caseType);
    if (chosen?.subTypes) this.subTypes.push(...chosen.subTypes);
  }

  /** Sets every field's error flag; true when the ticket may be sent. */
  checkValidations(description: string, subject: string): boolean {
    // All flags are computed in one go, so every empty field is marked at once and not just the
    // first. With only the priority left open, priority is true, the rest are false, and the
    // ticket is held back.
    this.errors = {
      subject: subject === '',
      description: description === '',
      program: this.program === undefined,
      priority: this.priority === undefined,
      type: this.caseType === undefined,
      subType: this.subType === undefined,
    };
    if (Object.values(this.errors).some(Boolean)) return false;
    // Asked only when every field is filled. The department is not on the form, so its absence is
    // told by a toast and not by a field's message.
    if (this.sharedData.departmentId === '') {
      this.alertService.showToast('alert', DEPARTMENT_MISSING);
      return false;
    }
    return true;
  }

  /** The picked file as the ticket's attachment, registered under a new key just before the case. */
  private attachmentUpload(): UploadCaseManagementDocumentParams | undefined {
    const picked = this.attachment;
    // Without an attachment the case is sent with none; this is no error, as the field is
    // optional.
    if (!picked || picked.path === '') return undefined;
    // Keeps what follows the last slash of either kind: "C:\pics\a.png" and "/pics/a.png" both
    // give "a.png", and a bare "a.png" stays as it is.
    const name = picked.path.split(/[\\/]/).pop() ?? picked.path;
    const file = picked.file;
    // Every call draws a new key, so a second try after a refusal registers the file under a
    // different one. The bytes are passed as a function, or not at all when the platform gave just
    // a path.
    return new UploadCaseManagementDocumentParams(
      name,
      name,
      this.settings.mimeType(picked.path),
      this.settings.newKey(),
      picked.path,
      this.sharedData.companyId,
      file ? () => Promise.resolve(file) : undefined,
    );
  }

  /**
   * Sends the ticket with its attachment; true when the case was created or is kept on the device
   * (the sheet may close: nothing typed is lost). A refusal or a failure keeps the form.
   */
  async createCaseManagement(description: string, subject: string): Promise<boolean> {
    const hide = this.alertService.showLoader();
    try {
      // Built inside the try block, so that an error while preparing the attachment also ends in
      // the catch, which takes the loader down and keeps the form open.
      const params = new CaseManagementParams(
        subject,
        description,
        this.program?.programName ?? '',
        this.caseType?.caseType ?? '',
        this.subType ?? '',
        'mobile',
        this.sharedData.user?.contactId ?? this.settings.fallbackContactId,
        this.priority ?? '',
        this.sharedData.departmentId,
        undefined,
        this.attachmentUpload(),
      );
      const result = await this.createCase.call(params);
      hide();
      if (result.isLeft) {
        // The outbox shows every refusal itself.
        if (!(result.value instanceof RefusedWrite)) this.alertService.showFailure(result.value);
        return false;
      }
      // A queued ticket counts as success for the form, but the user is told it is waiting; the
      // success message follows when the outbox reports it sent.
      if (result.value.queued) {
        this.alertService.showToast('info', TICKET_KEPT);
        this.whenSent(result.value.id);
      } else {
        this.alertService.showToast('success', TICKET_RAISED);
      }
      return true;
    } catch {
      hide();
      this.settings.logger.error('Raising a ticket failed unexpectedly');
      return false;
    }
  }

  /** A ticket kept on the device says so where the learner is once it went; a refusal the outbox shows. */
  private whenSent(id: string): void {
    const outbox = this.settings.outbox;
    if (!outbox) return;
    // The subscription does not depend on the sheet, which has usually closed by then. Outcomes of
    // other entries are passed over, and the first one for this id ends the subscription, whatever
    // its status.
    const stop = outbox.onOutcome((outcome) => {
      if (outcome.id !== id) return;
      stop();
      if (outcome.status === 'sent') this.alertService.showToast('success', TICKET_RAISED);
    });
  }
}
