import { describe, expect, it } from 'vitest';
import { postWithoutBody } from '../../../../platform/http';
import { refusingBase, standInForTests } from '../../../../../e2e/support/mishkal_stand_in';
import { formEncode, requestTashkeel, type TashkeelAnswer } from './index';

const standIn = standInForTests();

describe('requestTashkeel', () => {
  it('POSTs the text and action in the query, with no body and no content type', async () => {
    const answer = await requestTashkeel('قفا نبك من ذكرى حبيب ومنزل', standIn().base, postWithoutBody);
    expect(answer).toEqual({ kind: 'marked', result: ' قِفَا نَبَك مِن ذِكْرَى حَبيب وَمَنْزِل' });
    expect(standIn().received).toHaveLength(1);
    const [request] = standIn().received;
    expect(request?.method).toBe('POST');
    expect(request?.path).toBe('/mishkal/ajaxGet');
    expect(request?.rawQuery).toBe(`text=${formEncode('قفا نبك من ذكرى حبيب ومنزل')}&action=TashkeelText`);
    // The expectation above is built with the same `formEncode` the client uses, so an encoding
    // mistake would show on both sides and pass. These bytes are written by hand: the first letter
    // is D9 82, and the space after the word is "+".
    expect(request?.rawQuery.startsWith('text=%D9%82%D9%81%D8%A7+%D9%86')).toBe(true);
    expect(request?.body.length).toBe(0);
    expect(request?.headers['content-type']).toBeUndefined();
    // Nor headers that a cache setting of ours would make the client add.
    expect([request?.headers.pragma, request?.headers['cache-control']]).toEqual([undefined, undefined]);
  });

  it('reads a JSON body whatever its content type says', async () => {
    standIn().answerWith({ status: 200, contentType: 'text/html', body: '{"result":"x"}' });
    expect(await requestTashkeel('x', standIn().base, postWithoutBody)).toEqual({ kind: 'marked', result: 'x' });
  });

  // The status is judged before the body: 404 fails and 201 is `kept` although both carry a usable
  // result. Only at 200 does the body decide, and it must parse to an object whose `result` is a
  // string, so 42 and null fail even though the member is there.
  it.each<[string, { status: number; body?: string }, TashkeelAnswer['kind']]>([
    ['status 500', { status: 500, body: 'Internal Server Error' }, 'failed'],
    ['status 404', { status: 404, body: '{"result":"x"}' }, 'failed'],
    ['status 204', { status: 204 }, 'kept'],
    ['status 201 with a result', { status: 201, body: '{"result":"x"}' }, 'kept'],
    ['a body that is not JSON', { status: 200, body: '<html>busy</html>' }, 'failed'],
    ['an empty body', { status: 200, body: '' }, 'failed'],
    ['no result member', { status: 200, body: '{"order":"0"}' }, 'failed'],
    ['a result that is not text', { status: 200, body: '{"result":42}' }, 'failed'],
    ['a null result', { status: 200, body: '{"result":null}' }, 'failed'],
    ['JSON that is not an object', { status: 200, body: '"text"' }, 'failed'],
  ])('%s -> %s', async (_case, answer, kind) => {
    standIn().answerWith(answer);
    expect((await requestTashkeel('قفا', standIn().base, postWithoutBody)).kind).toBe(kind);
  });

  it('talks to a stand-in that refuses JSON posts as the service does', async () => {
    const answer = await fetch(`${standIn().base}/mishkal/ajaxGet`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: '{}',
    });
    expect(answer.status).toBe(500);
  });

  // Here `post` itself rejects; the client turns that into the `failed` value, so callers need no
  // catch of their own.
  it('fails when the connection is refused', async () => {
    expect(await requestTashkeel('قفا', await refusingBase(), postWithoutBody)).toEqual({ kind: 'failed' });
  });
});
