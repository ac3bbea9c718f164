/*
 * Takes one snapshot of texts from toasts, helpers and constants, and compares it with the
 * expected wording before and after each switch of the language. The platform import stands first
 * because imports run in order, so the browser APIs it fills in exist before the app's modules
 * load.
 */
import '@/testing/jsdom-web-platform';

import { dueText } from '@/components/due-mark';
import { keypadRefusal } from '@/components/keypad-input';
import { dataAgeText } from '@/components/offline-line';
import { REJECT_BUSY, REJECT_QUESTION } from '@/components/popup/popup-form-parts';
import { failureTextOf } from '@/network/failure';
import { toLocalDay } from '@/utils/time-utils';
import { showEasyBusy, toastStore } from '@/utils/toast';

import { formatShownDate, formatShownNumber, languageSetting } from '.';

/**
 * The shared texts that code outside React reads (toasts, questions, the helpers below the
 * language layer) are those of the language shown when they are read, not of the start.
 */
const MINUTE = 60_000;

/**
 * Reads everything inside the call, so each snapshot reflects the language of that moment; values
 * kept from an earlier call would hide a text that fails to follow. The inputs are fixed: ages 0
 * and 5 * 60,000 ms give five minutes, and month index 2 is March.
 */
function shownTexts() {
  // Not awaited: the toast's text is read from the store straight after, so it must be there
  // synchronously.
  void showEasyBusy();
  return {
    busy: toastStore.getSnapshot()?.text,
    invalidDate: toLocalDay('not a date'),
    overdue: dueText({ kind: 'overdue', days: 2 }),
    dueToday: dueText({ kind: 'soon', days: 0 }),
    refusal: keypadRefusal(1_000_001, 'Fabric'),
    age: dataAgeText(0, 5 * MINUTE),
    serverBusy: failureTextOf({ kind: 'server' }),
    rejectBusy: REJECT_BUSY,
    question: REJECT_QUESTION.title,
    month: formatShownDate(new Date(2024, 2, 1), 'MMM'),
    number: formatShownNumber(12345.5),
  };
}

// Runs even when an expectation fails while English is chosen, so the next test starts in Chinese.
afterEach(async () => {
  localStorage.clear();
  await languageSetting.choose('zh');
});

describe('the shared texts follow the language shown', () => {
  it('Simplified Chinese by default, English once chosen, and back', async () => {
    const chinese = {
      busy: '正在加载中...',
      invalidDate: '无效格式',
      overdue: '已逾期 2 天',
      dueToday: '今天到期',
      refusal: 'Fabric不能超过1000000',
      age: '5分钟前',
      serverBusy: '服务器繁忙，请稍后重试',
      rejectBusy: '正在拒绝中...',
      question: '拒绝订单',
      month: '3月',
      number: '12,345.5',
    };
    expect(shownTexts()).toEqual(chinese);

    await languageSetting.choose('en');
    expect(shownTexts()).toEqual({
      busy: 'Loading...',
      invalidDate: 'Invalid format',
      overdue: '2 days overdue',
      dueToday: 'Due today',
      refusal: 'Fabric cannot exceed 1000000',
      age: '5 min ago',
      serverBusy: 'The server is busy, please try again later',
      rejectBusy: 'Rejecting...',
      question: 'Reject order',
      month: 'Mar',
      number: '12,345.5',
    });

    // Comparing with the same object as at the start shows that no English text was kept.
    await languageSetting.choose('zh');
    expect(shownTexts()).toEqual(chinese);
  });
});
