/*
 * Captures what requests write to the console and checks two things: secrets stay out of it, and
 * one request leaves its steps in a fixed order. Both tests run their requests inside
 * consoleLines, which mutes the console and returns the text for searching.
 */
import { describe, expect, it, vi } from 'vitest';
import { Api } from '../http/api';
import { pictureUploadForm } from '../http/upload_form';
import { Http } from './http';
import { TOKEN, withLocalServer } from '@test/http/http_fixture';
import { answerWith } from '@test/http/local_server';

const { server } = withLocalServer();

/** Every line written to the console while `run` runs, including lines written on a later turn. */
async function consoleLines(run: () => Promise<void>): Promise<string[]> {
  const methods = ['debug', 'log', 'info', 'warn', 'error'] as const;
  const spies = methods.map((m) => vi.spyOn(console, m).mockImplementation(() => undefined));
  await run();
  await new Promise((resolve) => setTimeout(resolve, 10));
  // Lines are grouped by console method, in the order of the methods array, and not by time. Order
  // can therefore be compared only among lines from the same method.
  return spies.flatMap((spy) => spy.mock.calls.map((call) => call.map(String).join(' ')));
}

describe('log lines', () => {
  it('never show a token, password, SMS code or sign-in answer', async () => {
    // Each value is distinctive, so a match in the log can't be a coincidence and points to the
    // field that leaked.
    const secrets = {
      signInToken: 'answer-token-7d1e',
      password: 'pw-Secret-91',
      newPassword: 'pw-New-22',
      repeated: 'pw-Repeat-33',
      smsCode: '864209',
      resetCode: '551377',
      carrierToken: 'carrier-vt-4410',
    };
    const lines = await consoleLines(async () => {
      // Here the answer's data is itself the token, so hiding request parameters and headers would
      // not be enough; the logged answer has to be masked too.
      server().respond(answerWith(200, secrets.signInToken));
      await Api.loginByCode({ mobile: '13800000000', code: secrets.smsCode });
      await Api.loginByPsw({ mobile: '13800000000', password: secrets.password });
      await Api.fastLogin({ verifyToken: secrets.carrierToken });
      server().respond(answerWith(200));
      await Api.changePwd({
        mobile: '13800000000',
        password: secrets.newPassword,
        rePassword: secrets.repeated,
        code: secrets.resetCode,
      });
      await Api.getNeedList({ page: 1, pageSize: 10 });
      await Api.uploadImage(pictureUploadForm(new Blob(['x']), 'a.png'));
      // The same kind of request is repeated against a 500, because a failure takes another path
      // through Http and prints other lines.
      server().respond((_, response) => {
        response.statusCode = 500;
        response.end();
      });
      await Api.changePwd({
        mobile: '1',
        password: secrets.newPassword,
        rePassword: secrets.repeated,
        code: '1',
      });
    });

    // The capture saw the requests: these lines carry the parameters and headers around the secrets.
    expect(lines).toContainEqual(
      expect.stringContaining('[/zup/user/changePwd][params]请求的参数{mobile: 13800000000'),
    );
    expect(lines).toContainEqual(
      expect.stringContaining('[/zup/user/mobileLogin]返回数据response{"code":200'),
    );
    expect(lines).toContainEqual(expect.stringContaining('headers----{token: ***'));
    for (const secret of [TOKEN, ...Object.values(secrets)]) {
      // Comparing the matching lines with an empty list, instead of testing a boolean, makes a
      // failure print the line that leaked.
      expect(lines.filter((line) => line.includes(secret))).toEqual([]);
    }
  });

  it('trace one request step by step', async () => {
    const lines = await consoleLines(async () => {
      await Http.get('/zup/require/list', true, { page: 1, pageSize: 10 });
    });
    // Only lines naming this path are kept, and whatever stands before the first "[/" is cut, so a
    // logger prefix doesn't affect the comparison.
    const ours = lines
      .filter((line) => line.includes('[/zup/require/list]'))
      .map((line) => line.replace(/^.*?\[\//, '[/'));
    expect(ours).toEqual([
      '[/zup/require/list][pathParams]请求的参数null',
      '[/zup/require/list][params]请求的参数{page: 1, pageSize: 10}',
      '[/zup/require/list]的headers{token: ***, Accept: application/json, content-type: application/x-www-form-urlencoded}',
      '[/zup/require/list]返回数据response{"code":200,"message":"成功","data":null}',
      '[/zup/require/list]正常',
    ]);
  });
});
