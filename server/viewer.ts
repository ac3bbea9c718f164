import type { AccountKindCode } from './statuses';

/** The signed-in account a request acts for, as the services check ownership by it. */
export interface Viewer {
  userId: number;
  type: AccountKindCode;
  companyId: number;
}
