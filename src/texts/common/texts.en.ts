import type { TextsOf } from '@/texts/text-types';

import type { commonTexts } from './texts';

/** The texts of the shared views and of the network layer's failures in English. */
export const commonTextsEn = {
  cancel: 'Cancel',
  confirm: 'OK',
  close: 'Close',
  back: 'Back',
  popup: 'Popup',

  pickDate: 'Select date',
  year: 'Year',
  month: 'Month',
  day: 'Day',
  yearValue: '{{year}}',
  monthValue: '{{month}}',
  dayValue: '{{day}}',

  networkError: 'Network error',
  checkNetwork: 'Please check your network connection',
  pleaseRetry: 'Try again',
  retry: 'Retry',

  decimalPoint: 'Decimal point',
  deleteKey: 'Delete',
  overLimit: '{{title}} cannot exceed {{max}}',

  overdueDays: '{{days}} days overdue',
  dueToday: 'Due today',
  dueWithinDays: 'Due in {{days}} days',
  overdueOrders: '{{count}} overdue',

  searchPlaceholder: 'Search order no., style no. or SPU',
  searchLabel: 'Search the loaded orders',
  searchCounts: '{{loaded}} loaded, {{matched}} matching',
  loading: 'Loading...',
  loadMore: 'Load more',
  busyLoading: 'Loading...',

  picturePreview: 'Picture preview',
  pictureNumber: 'Picture {{number}}',

  justNow: 'just now',
  minutesAgo: '{{count}} min ago',
  hoursAgo: '{{count}} h ago',
  daysAgo: '{{count}} days ago',
  offlineData: 'Offline: showing data from {{age}}',

  acceptBusy: 'Accepting...',
  rejectBusy: 'Rejecting...',
  acceptOrder: 'Accept order',
  rejectOrder: 'Reject order',
  rejectWarning: 'A rejected order is sent back; this cannot be undone',
  moreBelow: 'Swipe up for more',

  privacyPolicy: 'Privacy policy',
  termsOfService: 'Terms of service',

  serverBusy: 'The server is busy, please try again later',
  retryLater: 'Please try again later',
  offlineAction: 'No network connection, please connect and try again',
  invalidDate: 'Invalid format',
} satisfies TextsOf<typeof commonTexts>;
