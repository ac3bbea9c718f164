import type { TextsOf } from '@/texts/text-types';

import type { pushTexts } from './texts';

/** The texts of the notifications in English. */
export const pushTextsEn = {
  inboxTitle: 'Notifications',
  inboxSummary: 'Notifications: {{total}}, unread: {{unread}}',
  inboxEmpty: 'No notifications',
  unreadRow: 'Unread, {{text}}',
  lineJoin: ', ',
  unreadBadge: 'Unread notifications: {{unread}}',

  sheetTitle: 'Notification',
  sheetView: 'View',
  sheetMore: 'New notifications besides this one: {{more}}. See them in "Me › Notifications"',

  unknownType: 'type:{{type}} does not exist',
} satisfies TextsOf<typeof pushTexts>;
