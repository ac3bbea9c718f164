/**
 * What the rest of the app may use of the account: the session (the signed-in user and its
 * models) and the user API.
 */
export { useAppModels, useRootPageModel, useUserModel } from './app-models';
export { UserApi } from './model/user-api';
export { currentUserInfo, UserInfoEntity } from './model/user-info-entity';
