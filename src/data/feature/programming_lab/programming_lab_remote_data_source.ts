/*
 * Fetches programming lab exercises and their attempts over HTTP and turns the replies into domain
 * objects or failures. A request enters through the repository, which wraps it in a guard and
 * passes it to the data source; that asks for the endpoint, sends a GET and parses the body with
 * the fromJson methods. Parsing runs inside the same wrapper as the request, so a reply of the
 * wrong shape is handled along with HTTP errors. The parsers also check keys they don't keep, so a
 * wrong type in an unused key still fails the reply.
 */
import {
  LearnerAttemptData,
  PROGRAMMING_LAB_PAGE_SIZE,
  ProgrammingLabAttemptBaseResponse,
  ProgrammingLabExerciseBaseElement,
  ProgrammingLabListExerciseBaseResponse,
  ProgrammingLabRepository,
  type ProgrammingLabListExerciseRequest,
  type ProgrammingLabSingleExerciseRequest,
} from '../../../domain/feature/programming_lab/programming_lab';
import type { ApiEndpoints } from '../../core/constants/api_endpoints';
import { ServerException } from '../../core/error/exceptions';
import { guard } from '../../core/error/failure_mapping';
import { isHttpError, replyText } from '../../core/error/http_failure';
import { API_ON_400_500 } from '../../core/error/catalogue_status_tables';
import { callWith } from '../../core/error/status_table';
import {
  JsonTypeError,
  asObject,
  bool,
  int,
  list,
  listOf,
  obj,
  real,
  reqList,
  reqNum,
  textOrEmpty,
  type Json,
} from '../../core/models/json';
import type { RemoteApi } from '../../helper/nexo/remote_api';

const text = textOrEmpty;

/**
 * Checks a list of texts and returns nothing. The error names the position, so a number in second
 * place of "languages" is reported as languages[1]. A missing list passes.
 */
const texts = (json: Json, key: string): void => {
  for (const [i, item] of list(json, key).entries())
    if (typeof item !== 'string') throw new JsonTypeError(`${key}[${i}]`, 'a text', item);
};

/** The attempts an exercise allows: its "maxAttempts" only when it allows several; -1 is unlimited. */
function readMaxAttempts(source: Json, allowMultiple: boolean): number {
  // The 1 given to the reader is the default for a missing key, so a flag without a maximum allows
  // one attempt. When the flag is false the key isn't read at all, and 5 becomes 1.
  return allowMultiple ? int(source, 'maxAttempts', 1) : 1;
}

/** An item of "projectLists": only its id is kept. */
export class ProjectElement {
  constructor(readonly id: string) {}

  static fromJson(json: Json): ProjectElement {
    // The reads before the return are there for their checks. "weightage" must be present as a
    // number, while the lists and texts may be missing.
    texts(json, 'archetypeIds');
    texts(json, 'languages');
    for (const key of ['projectId', 'projectName', 'difficultyLevel']) text(json, key);
    reqNum(json, 'weightage');
    return new ProjectElement(text(json, '_id'));
  }
}

export class LearnerAttemptDataModel extends LearnerAttemptData {
  /** Read with the exercise's own "allowMultipleAttempts", not a flag of the nested object. */
  static fromJson(json: Json, allowMultiple: boolean): LearnerAttemptDataModel {
    // These counters are checked and then dropped; a fraction in one of them fails the exercise
    // that holds it.
    for (const key of ['totalSubmissions', 'totalActiveRequests', 'totalEvaluations']) int(json, key);
    return new LearnerAttemptDataModel(
      readMaxAttempts(json, allowMultiple),
      int(json, 'attemptsMade'),
      int(json, 'totalAttempts'),
    );
  }
}

/**
 * Texts of an exercise that are checked for their type but not kept. Moving a key out of this list
 * without reading it elsewhere would let a wrong type through.
 */
const CHECKED_TEXTS = [
  'status',
  'peActivityType',
  'exerciseIdentifierLink',
  'publishReport',
  'activityType',
  'orgId',
  'courseId',
  'updatedBy',
  'createdBy',
  'createdAt',
  'updatedAt',
  'authorName',
  'overAllGradeCalculation',
  'lastAccessedBy',
];

/** "" reads as no time; a number is kept as it came. */
function idealTimeOf(json: Json): number | undefined {
  // This has to come before the number reader, which throws on a text. So "" gives undefined, a
  // missing key gives 0, 1800 stays 1800 and "soon" fails.
  if (json.idealTime === '') return undefined;
  return real(json, 'idealTime');
}

export class ProgrammingLabExerciseElement extends ProgrammingLabExerciseBaseElement {
  static fromJson(json: Json): ProgrammingLabExerciseElement {
    // Read once up front because two maximums depend on it: the exercise's own and the one in its
    // nested attempt data.
    const allowMultiple = bool(json, 'allowMultipleAttempts');
    if (json.tags !== undefined && json.tags !== null) {
      list(json, 'tags');
      list(json, 'reflectionOptions');
    }
    bool(json, 'emailNotification');
    bool(json, 'allowUnlimitedAttempts');
    for (const key of CHECKED_TEXTS) text(json, key);
    // The parsed projects are thrown away; the call is here so that a missing list or a bad
    // project fails the exercise. The method is handed over unbound, so its body must name its
    // class and not use "this".
    listOf(reqList(json, 'projectLists'), ProjectElement.fromJson, 'projectLists');
    // Undefined when the reply has no such object, and the exercise then carries no attempt data
    // instead of one filled with zeros.
    const attempts = obj(json, 'learnerAttemptData');
    return new ProgrammingLabExerciseElement({
      id: text(json, '_id'),
      isGradable: bool(json, 'isGradable'),
      isLocked: bool(json, 'isLocked'),
      maxAttempts: readMaxAttempts(json, allowMultiple),
      title: text(json, 'title'),
      idealTime: idealTimeOf(json),
      duration: int(json, 'duration'),
      description: text(json, 'description'),
      startDate: text(json, 'startDate'),
      endDate: text(json, 'endDate'),
      maxMarks: int(json, 'maxMarks'),
      passMarks: int(json, 'passMarks'),
      activityId: text(json, 'activityId'),
      breadcrumb: text(json, 'breadcrumb'),
      attemptsMade: int(json, 'attemptsMade'),
      isBookMarked: bool(json, 'isBookMarked'),
      learnerAttemptData: attempts ? LearnerAttemptDataModel.fromJson(attempts, allowMultiple) : undefined,
    });
  }
}

export class ProgrammingLabListExerciseResponse extends ProgrammingLabListExerciseBaseResponse {
  static fromJson(json: Json): ProgrammingLabListExerciseResponse {
    // The page and limit the server echoes are checked but not passed on.
    int(json, 'page');
    int(json, 'limit');
    // One bad item fails the whole page, as does a missing list. A missing total reads 0 even when
    // there are items, so the total can't be used to tell whether the page is empty.
    return new ProgrammingLabListExerciseResponse(
      listOf(reqList(json, 'paginatedResult'), ProgrammingLabExerciseElement.fromJson, 'paginatedResult'),
      int(json, 'totalCount'),
    );
  }
}

export class ProgrammingLabAttemptResponse extends ProgrammingLabAttemptBaseResponse {
  static fromJson(json: Json): ProgrammingLabAttemptResponse {
    // Checked for their type only; the attempt doesn't carry them.
    for (const key of ['userId', 'attemptId', 'createdAt']) text(json, key);
    // The arguments are positional, so their order must follow the base constructor. The score is
    // read as a real number, while the attempt number and the marks must be whole.
    return new ProgrammingLabAttemptResponse(
      bool(json, 'isReportPublished'),
      int(json, 'attemptNumber'),
      int(json, 'maxMarks'),
      text(json, 'responseStatus'),
      real(json, 'score'),
      text(json, 'submittedDate'),
    );
  }
}

/** The summary of attempts; "attempts" missing or null is an empty list. */
export class ProgrammingLabViewReportResponse {
  constructor(readonly attempts: readonly ProgrammingLabAttemptResponse[]) {}

  static fromJson(json: Json): ProgrammingLabViewReportResponse {
    return new ProgrammingLabViewReportResponse(listOf(list(json, 'attempts'), ProgrammingLabAttemptResponse.fromJson));
  }
}

/**
 * The values the endpoint builder turns into a path and a query. The limit here is the one really
 * sent, unlike the limit a caller may put in its own request.
 */
export class ProgrammingLabListExerciseModal {
  constructor(
    readonly courseId: string,
    readonly page: number,
    readonly limit: number,
    readonly activityType: string,
  ) {}
}

export class ProgrammingLabSingleExerciseModal {
  constructor(readonly exerciseId: string) {}
}

/** 400 and 500 carry the server's words only when their body is a text; anything else is the server's fault. */
async function call<T>(request: () => Promise<T>): Promise<T> {
  // The status table sits outside the try block, so it sees both the error rethrown below and the
  // ServerException that replaces it.
  return callWith(API_ON_400_500, async () => {
    try {
      return await request();
    } catch (error) {
      // Catches a reply whose body is not a text before the table can look for words in it. A 400
      // with { message: 'x' } becomes a server failure, while a 400 with "Bad course" goes on and
      // keeps its words. A dropped connection has no reply and goes on as well.
      if (isHttpError(error) && error.reply !== undefined && replyText(error) === undefined)
        throw new ServerException();
      // Rethrown as it came, because the table needs the original error to read its status.
      throw error;
    }
  });
}

/** Ids and list values travel as query values or encoded segments, so none can change the endpoint. */
export class ProgrammingLabDataSource {
  constructor(
    private readonly endpoints: ApiEndpoints,
    private readonly remoteApi: RemoteApi,
  ) {}

  fetchProgrammingLabListExerciseApi(
    request: ProgrammingLabListExerciseModal,
  ): Promise<ProgrammingLabListExerciseResponse> {
    return call(async () => {
      const { path, query } = this.endpoints.programmingLabList(request);
      // The query is passed apart from the path, as the third argument.
      const reply = await this.remoteApi.apiGet(path, undefined, query);
      // Parsed inside the wrapped function, so a body that isn't an object or lacks its items
      // rejects through the same route as a failed request.
      return ProgrammingLabListExerciseResponse.fromJson(asObject(reply.data));
    });
  }

  fetchSingleProgrammingLabExerciseApi(
    request: ProgrammingLabSingleExerciseModal,
  ): Promise<ProgrammingLabExerciseElement> {
    return call(async () => {
      const reply = await this.remoteApi.apiGet(this.endpoints.singleProgrammingLab(request));
      return ProgrammingLabExerciseElement.fromJson(asObject(reply.data));
    });
  }

  getViewReportProgrammingLab(exerciseId: string): Promise<readonly ProgrammingLabAttemptResponse[]> {
    return call(async () => {
      const reply = await this.remoteApi.apiGet(this.endpoints.programmingLabViewReport(exerciseId));
      // Unwraps the summary, so callers get the bare list, empty when the learner has no attempts
      // in the reply.
      return ProgrammingLabViewReportResponse.fromJson(asObject(reply.data)).attempts;
    });
  }
}

/**
 * Puts the domain's requests into the data source's own request types and runs each call under a
 * guard, so callers receive a result that holds either a value or a failure. The type arguments
 * name the domain's base types, which keeps the reply models out of the signatures.
 */
export class ProgramingLabImpl extends ProgrammingLabRepository {
  constructor(private readonly dataSource: ProgrammingLabDataSource) {
    super();
  }

  fetchProgrammingLabListExerciseData(request: ProgrammingLabListExerciseRequest) {
    // Any limit in the request is ignored in favour of the fixed page size: a caller asking for 50
    // still gets pages of 10.
    return guard<ProgrammingLabListExerciseBaseResponse>(() =>
      this.dataSource.fetchProgrammingLabListExerciseApi(
        new ProgrammingLabListExerciseModal(
          request.courseId,
          request.page,
          PROGRAMMING_LAB_PAGE_SIZE,
          request.activityType,
        ),
      ),
    );
  }

  fetchSingleProgrammingLabExerciseData(request: ProgrammingLabSingleExerciseRequest) {
    return guard<ProgrammingLabExerciseBaseElement>(() =>
      this.dataSource.fetchSingleProgrammingLabExerciseApi(new ProgrammingLabSingleExerciseModal(request.exerciseId)),
    );
  }

  getViewReportProgrammingLab(exerciseId: string) {
    return guard<readonly ProgrammingLabAttemptBaseResponse[]>(() =>
      this.dataSource.getViewReportProgrammingLab(exerciseId),
    );
  }
}
