import type { TextsOf } from '@/texts/text-types';

import type { pushTexts } from './texts';

/** The texts of the notifications in English. */
export const pushTextsEn = {
  inboxTitle: 'Notifications',
  inboxSummary: '{{total}} notifications, {{unread}} unread',
  inboxEmpty: 'No notifications',
  unreadRow: 'Unread, {{text}}',
  lineJoin: ', ',
  unreadBadge: '{{unread}} unread notifications',

  sheetTitle: 'Notification',
  sheetView: 'View',
  sheetMore: '{{more}} more new notifications; see them in "Me › Notifications"',

  unknownType: 'type:{{type}} does not exist',
} satisfies TextsOf<typeof pushTexts>;
