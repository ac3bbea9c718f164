/*
 * Passes a range of thrown values, from the client's own exceptions to a bare string, through both
 * the classifying and the wording function. One table pairs a thrown value with the failure it
 * must become and the text a screen must show. Kind and text are checked apart because different
 * kinds can share a text, as offline and timeout do.
 */
import { JsonConversionError } from '@/json/json-value';

import { type Failure, failureOf, failureText, serverBusyText, UNREADABLE_TEXT } from './failure';
import {
  AnswerRefusedException,
  ConversionException,
  NetworkException,
  ServerFailureException,
  TimeoutException,
  TokenException,
  UnshowableAnswerException,
} from './network-exception';

describe('failureOf and failureText', () => {
  // The time-out row holds only while `failureOf` tests TimeoutException before its parent
  // NetworkException; in the other order the kind would become `offline` while the text stayed the
  // same.
  it.each<[string, unknown, Failure, string]>([
    [
      'a refusal',
      new AnswerRefusedException(500, '订单不存在'),
      { kind: 'refused', message: '订单不存在' },
      '订单不存在',
    ],
    ['an unreachable server', new NetworkException(), { kind: 'offline' }, 'Network error'],
    ['a time-out', new TimeoutException(), { kind: 'timeout' }, 'Network error'],
    ['an ended session', new TokenException(), { kind: 'session-ended' }, 'Token expired'],
    [
      'an answer that is no envelope',
      new ConversionException('the answer is not a JSON object'),
      { kind: 'unreadable' },
      UNREADABLE_TEXT,
    ],
    [
      'a failure of the server',
      new ServerFailureException(502, 'HTTP 502, the answer is not JSON'),
      { kind: 'server' },
      serverBusyText(),
    ],
    [
      "a record's own conversion failure",
      new JsonConversionError('OrderListEntity: "data" element 0 is not a OrderListData'),
      { kind: 'unreadable' },
      UNREADABLE_TEXT,
    ],
    [
      'a value nested too deep',
      new JsonConversionError('a value nested deeper than 64 levels'),
      { kind: 'unreadable' },
      UNREADABLE_TEXT,
    ],
    [
      'a programming error',
      new TypeError('x is undefined'),
      { kind: 'unreadable' },
      UNREADABLE_TEXT,
    ],
    ['a thrown text', 'boom', { kind: 'unreadable' }, UNREADABLE_TEXT],
    [
      'an answer lacking what the screen needs',
      new UnshowableAnswerException('订单款式信息缺失'),
      { kind: 'unreadable', message: '订单款式信息缺失' },
      '订单款式信息缺失',
    ],
  ])('%s', (_name, error, failure, text) => {
    // `toEqual` treats an undefined property as absent, so this check accepts `message: undefined`
    // where a row expects the bare kind.
    expect(failureOf(error)).toEqual(failure);
    expect(failureText(error)).toBe(text);
  });
});
