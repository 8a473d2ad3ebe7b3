import type { ElementDetailCredentialsLocalDB } from '../../../domain/feature/element_detail/save_offline';
import { ServerException } from '../../core/error/exceptions';
import type { CellarBox, CellarHelper } from '../../helper/cellar_helper';
import { ElementDetailCredentialsModelLocalDB, ElementDetailLocalResponseModel } from './element_detail_models';

export const SAVE_OFFLINE_BOX = 'save_offline';

/**
 * Saved-offline records in the "save_offline" box. Several records may share
 * an element id; find, update and delete act on the first in box order.
 */
export class SaveOfflineDataSource {
  constructor(private readonly cellar: CellarHelper) {}

  private box(): Promise<CellarBox> {
    return this.cellar.openBox(SAVE_OFFLINE_BOX);
  }

  async saveElementDetailModel(record: ElementDetailCredentialsLocalDB): Promise<string> {
    await (await this.box()).add(ElementDetailCredentialsModelLocalDB.from(record).toJson());
    return 'sucess';
  }

  async fetchElementData(elementId: string): Promise<ElementDetailLocalResponseModel> {
    const found = (await this.box()).values().find((value) => value.elementId === elementId);
    if (!found) throw new ServerException();
    return ElementDetailLocalResponseModel.fromJson(found);
  }

  async fetchElementElementList(): Promise<ElementDetailLocalResponseModel[]> {
    return (await this.box()).values().map((value) => ElementDetailLocalResponseModel.fromJson(value));
  }

  async updateElementId(record: ElementDetailCredentialsLocalDB): Promise<string> {
    const box = await this.box();
    const key = this.firstKeyOf(box, record.elementId);
    if (key !== undefined) await box.put(key, ElementDetailCredentialsModelLocalDB.from(record).toJson());
    return 'sucess';
  }

  async deleteElement(elementId: string): Promise<string> {
    const box = await this.box();
    const key = this.firstKeyOf(box, elementId);
    if (key !== undefined) await box.delete(key);
    return 'success';
  }

  private firstKeyOf(box: CellarBox, elementId: string) {
    return box.keys().find((key) => box.get(key)?.elementId === elementId);
  }
}
