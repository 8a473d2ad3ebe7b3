import type { ElementDetailCredentials } from '../../../domain/feature/element_detail/element_detail';
import { fillPath, pathSegment, type ApiEndpoints } from '../../core/constants/api_endpoints';
import { ApiException } from '../../core/error/exceptions';
import { replyStatus } from '../../core/error/http_failure';
import { ANY_FAILURE, AUTH_ON_401 } from '../../core/error/catalogue_status_tables';
import { callWith } from '../../core/error/status_table';
import { asObject, optStr, reqStr } from '../../core/models/json';
import type { RemoteApi } from '../../helper/nexo/remote_api';
import { ElementDetailResponseModel } from './element_detail_models';

/** The message of the failure of an element the learner may not open. */
export const ELEMENT_FORBIDDEN = '403';
/** The message of the failure of an element that no longer exists. */
export const ELEMENT_GONE = '404';

export class ElementDetailRemoteDataSource {
  static readonly docVersionHeader = 'doc-version';
  /** Sent with the signed-address request; the stored organization replaces it once known. */
  static readonly contentStoreOrganization = 'lorvennic';

  constructor(
    private readonly endpoints: ApiEndpoints,
    private readonly remoteApi: RemoteApi,
  ) {}

  elementDetailCourse(
    credentials: ElementDetailCredentials,
    courseOfferingId: string,
  ): Promise<ElementDetailResponseModel> {
    const segment =
      credentials.isDetail || credentials.isRaw
        ? '/element-detail/'
        : credentials.isNext
          ? '/next-element/'
          : '/previous-element/';
    const path = `${this.endpoints.courseContent}${pathSegment(courseOfferingId)}${segment}${pathSegment(credentials.elementId)}`;
    return callWith(AUTH_ON_401, async () => {
      let reply;
      try {
        reply = await this.remoteApi.apiGet(path, {
          [ElementDetailRemoteDataSource.docVersionHeader]: String(credentials.docVersion),
        });
      } catch (error) {
        // A locked element answers 403; callers open its criteria instead.
        if (replyStatus(error) === 403) throw new ApiException(ELEMENT_FORBIDDEN);
        if (replyStatus(error) === 404) throw new ApiException(ELEMENT_GONE);
        throw error;
      }
      return ElementDetailResponseModel.fromJson(asObject(reply.data));
    });
  }

  /** The content store's signed address; a Word or PowerPoint file is asked for as its PDF. */
  fetchFileUrl(s3FileName: string, originalFileName: string): Promise<string> {
    return callWith(ANY_FAILURE, async () => {
      const reply = await this.remoteApi.apiGet(
        this.endpoints.contentDownloadUrl,
        { organizationId: ElementDetailRemoteDataSource.contentStoreOrganization },
        { fileName: pdfRenditionName(s3FileName), originalFileName },
      );
      return reqStr(asObject(reply.data), 'url');
    });
  }

  /** Downloads with a bare client: none of the app's headers go to the file host. */
  downloadUrl(url: string): Promise<ArrayBuffer> {
    return callWith(ANY_FAILURE, () => this.remoteApi.download(url));
  }

  getLastAccesPoint(elementId: string): Promise<string | undefined> {
    return callWith(ANY_FAILURE, async () => {
      const reply = await this.remoteApi.apiGet(fillPath(this.endpoints.lastPosition, elementId));
      return optStr(asObject(reply.data), 'lastAccessedPoint');
    });
  }
}

/** ".docx" and ".pptx" names are fetched as the PDF of the same name. */
export function pdfRenditionName(s3FileName: string): string {
  if (!/\.(docx|pptx)$/.test(s3FileName)) return s3FileName;
  return s3FileName.replace('.docx', '.pdf').replace('.pptx', '.pdf');
}
