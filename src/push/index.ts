/** What the rest of the app may use of push: the service, the registration record, the inbox. */
export { JpushUtil } from './jpush-util';
export { deviceText, PushInfoEntity } from './model/push-info-entity';
export { noticeInbox } from './notice-inbox';
export { UnreadNoticeBadge } from './unread-badge';
