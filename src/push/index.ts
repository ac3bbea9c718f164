/** What the rest of the app may use of push: the service and the registration record. */
export { JpushUtil, type PushContext } from './jpush-util';
export { deviceText, PushInfoEntity } from './model/push-info-entity';
