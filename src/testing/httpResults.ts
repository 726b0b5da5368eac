import { JsonUtil } from '../foundation/json';
import { HttpUtil } from '../foundation/network/HttpUtil';
import { failedResult, type Result } from '../foundation/network/Result';

/** A successful call whose body is the given JSON text, decoded as the HTTP client decodes it. */
export function jsonResult(json: string): Result {
  return { success: true, body: JsonUtil.decode(json) };
}

export { failedResult };

type Answer = Result | (() => Promise<Result>);

/**
 * Answers `HttpUtil.get` by path (query and headers are recorded by the spy); a path without
 * an answer fails, as an unreachable backend does.
 */
export function answerGets(answers: Record<string, Answer>): jest.SpiedFunction<typeof HttpUtil.get> {
  return jest.spyOn(HttpUtil, 'get').mockImplementation(async (path) => {
    const answer = answers[path];
    if (answer === undefined) return failedResult;
    return typeof answer === 'function' ? answer() : answer;
  });
}
