import {
  malformedReportOf,
  noteAnswerOrigin,
  type MalformedReport,
} from '@/core/model/answer_origin';
import { BaseResponse } from '@/core/model/base_response';
import type { JsonObject } from '@/core/model/json';
import { ServiceException } from '@/core/model/service_exception';

/** What a responder needs of an answer: its status code and its (possibly decoded) body. */
export interface ServiceAnswer {
  readonly status: number;
  readonly data: unknown;
}

/** Starts one request and gives its answer. */
export type ServiceRequest = () => Promise<ServiceAnswer>;

async function answerOf(request: ServiceRequest): Promise<ServiceAnswer> {
  let answer: ServiceAnswer;
  try {
    answer = await request();
  } catch (error) {
    const status = (error as { response?: { status?: unknown } } | null)?.response?.status;
    throw new ServiceException({
      cause: error,
      status: typeof status === 'number' ? status : undefined,
    });
  }
  if (answer.status !== 200) throw new ServiceException({ status: answer.status });
  return answer;
}

/** A body of the wrong shape: reported (when its client reports failures) and refused. */
function malformed(report: MalformedReport | undefined, detail: string): never {
  report?.(detail);
  throw new ServiceException();
}

/**
 * The answer's body, decoded when it arrived as text (text that is not JSON is a wrong shape),
 * noted for its readers when its client reports failures.
 */
function decodedBody(answer: ServiceAnswer): unknown {
  const report = malformedReportOf(answer);
  let body = answer.data;
  if (typeof body === 'string') {
    try {
      body = JSON.parse(body) as unknown;
    } catch {
      malformed(report, 'the body is not JSON');
    }
  }
  if (report) noteAnswerOrigin(body, report);
  return body;
}

function isJsonObject(value: unknown): value is JsonObject {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/**
 * The four ways an operation accepts an answer. Each turns every failure of the request, every
 * status other than exactly 200 and every body of the wrong shape into `ServiceException`.
 */
export class ServiceResponseHelper {
  /** A JSON object. */
  static async mapResponder(request: ServiceRequest): Promise<JsonObject> {
    const answer = await answerOf(request);
    const body = decodedBody(answer);
    if (!isJsonObject(body)) malformed(malformedReportOf(answer), 'expected a JSON object');
    return body;
  }

  /** A JSON array. */
  static async listResponder(request: ServiceRequest): Promise<unknown[]> {
    const answer = await answerOf(request);
    const body = decodedBody(answer);
    if (!Array.isArray(body)) malformed(malformedReportOf(answer), 'expected a JSON array');
    return body;
  }

  /** A JSON object read as `BaseResponse`; a field of the wrong type is a wrong shape too. */
  static async baseResponder(request: ServiceRequest): Promise<BaseResponse> {
    const body = await ServiceResponseHelper.mapResponder(request);
    try {
      // An unreadable body is reported by the reader.
      return BaseResponse.fromJson(body);
    } catch {
      throw new ServiceException();
    }
  }

  /** Any body, as text: a decoded object or array is written back as JSON text. */
  static async stringResponder(request: ServiceRequest): Promise<string> {
    const { data } = await answerOf(request);
    if (typeof data === 'string') return data;
    if (data !== null && typeof data === 'object') return JSON.stringify(data);
    return String(data);
  }
}
