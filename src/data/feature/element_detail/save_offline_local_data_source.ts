import type { ElementDetailCredentialsLocalDB } from '../../../domain/feature/element_detail/save_offline';
import { ServerException } from '../../core/error/exceptions';
import type { CellarBox, CellarHelper } from '../../helper/cellar_helper';
import { ElementDetailCredentialsModelLocalDB, ElementDetailLocalResponseModel } from './element_detail_models';

export const SAVE_OFFLINE_BOX = 'save_offline';

/** The learner and organisation signed in now; none while nobody is. */
export interface RecordOwner {
  readonly userId: string;
  readonly orgId: string;
}

export type CurrentOwner = () => RecordOwner | undefined;

type Value = Readonly<Record<string, unknown>>;

const ownedBy = (value: Value | undefined, owner: RecordOwner | undefined): boolean =>
  owner !== undefined &&
  value !== undefined &&
  value.userId === owner.userId &&
  value.orgId === owner.orgId &&
  owner.userId !== '';

/**
 * Saved-offline records in the "save_offline" box, each stamped with the
 * learner and organisation that saved it: every read and change sees only the
 * signed-in learner's records (a record without an owner is nobody's). Several
 * records may share an element id; find, update and delete act on the first.
 */
export class SaveOfflineDataSource {
  constructor(
    private readonly cellar: CellarHelper,
    private readonly owner: CurrentOwner,
  ) {}

  private box(): Promise<CellarBox> {
    return this.cellar.openBox(SAVE_OFFLINE_BOX);
  }

  private requireOwner(): RecordOwner {
    const owner = this.owner();
    if (!owner || owner.userId === '') throw new ServerException();
    return owner;
  }

  private recordOf(record: ElementDetailCredentialsLocalDB, owner: RecordOwner) {
    return { ...ElementDetailCredentialsModelLocalDB.from(record).toJson(), userId: owner.userId, orgId: owner.orgId };
  }

  async saveElementDetailModel(record: ElementDetailCredentialsLocalDB): Promise<string> {
    const owner = this.requireOwner();
    await (await this.box()).add(this.recordOf(record, owner));
    return 'sucess';
  }

  async fetchElementData(elementId: string): Promise<ElementDetailLocalResponseModel> {
    const owner = this.owner();
    const found = (await this.box()).values().find((value) => ownedBy(value, owner) && value.elementId === elementId);
    if (!found) throw new ServerException();
    return ElementDetailLocalResponseModel.fromJson(found);
  }

  async fetchElementElementList(): Promise<ElementDetailLocalResponseModel[]> {
    const owner = this.owner();
    return (await this.box())
      .values()
      .filter((value) => ownedBy(value, owner))
      .map((value) => ElementDetailLocalResponseModel.fromJson(value));
  }

  /** The file names of every record of any learner: a file one of them names is still in use. */
  async fetchAllFileNames(): Promise<string[]> {
    return (await this.box())
      .values()
      .map((value) => value.fileName)
      .filter((name): name is string => typeof name === 'string');
  }

  async updateElementId(record: ElementDetailCredentialsLocalDB): Promise<string> {
    const owner = this.requireOwner();
    const box = await this.box();
    const key = this.firstKeyOf(box, record.elementId, owner);
    if (key !== undefined) await box.put(key, this.recordOf(record, owner));
    return 'sucess';
  }

  async deleteElement(elementId: string): Promise<string> {
    const owner = this.requireOwner();
    const box = await this.box();
    const key = this.firstKeyOf(box, elementId, owner);
    if (key !== undefined) await box.delete(key);
    return 'success';
  }

  private firstKeyOf(box: CellarBox, elementId: string, owner: RecordOwner) {
    return box.keys().find((key) => {
      const value = box.get(key);
      return ownedBy(value, owner) && value?.elementId === elementId;
    });
  }
}
