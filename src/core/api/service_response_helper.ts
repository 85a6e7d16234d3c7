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

/** A body that arrived as text is decoded as JSON; text that is not JSON is a wrong shape. */
function decoded(data: unknown): unknown {
  if (typeof data !== 'string') return data;
  try {
    return JSON.parse(data) as unknown;
  } catch {
    throw new ServiceException();
  }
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
    const body = decoded((await answerOf(request)).data);
    if (!isJsonObject(body)) throw new ServiceException();
    return body;
  }

  /** A JSON array. */
  static async listResponder(request: ServiceRequest): Promise<unknown[]> {
    const body = decoded((await answerOf(request)).data);
    if (!Array.isArray(body)) throw new ServiceException();
    return body;
  }

  /** A JSON object read as `BaseResponse`; a field of the wrong type is a wrong shape too. */
  static async baseResponder(request: ServiceRequest): Promise<BaseResponse> {
    const body = await ServiceResponseHelper.mapResponder(request);
    try {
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
