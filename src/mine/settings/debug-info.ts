import { currentUserInfo } from '@/account';
import { getDeviceInfo } from '@/platform/device-info';
import { deviceText, JpushUtil, PushInfoEntity } from '@/push';
import { t } from '@/texts';

/** Tokens shorter than this are masked completely, so that no short token shows in full. */
const SHORTEST_PARTLY_SHOWN = 12;

/** The session token with every character but the last four replaced by "*". */
export function maskToken(token: string): string {
  if (token.length < SHORTEST_PARTLY_SHOWN) return '*'.repeat(token.length);
  return '*'.repeat(token.length - 4) + token.slice(-4);
}

export interface DebugFacts {
  token: string;
  pushId: string;
  clientId: string;
  accountType: string;
  base: string;
  os: string;
  mode: string;
}

/** The support text: seven lines, no line break at the end. */
export function formatDebugInfo(facts: DebugFacts): string {
  return [
    `Token: ${maskToken(facts.token)}`,
    `Push Id: ${facts.pushId}`,
    `Client id: ${facts.clientId}`,
    `Account type: ${t(facts.accountType === '1' ? 'mine:accountGarmentFactory' : 'mine:accountFabricSupplier')}`,
    `Base: ${facts.base}`,
    `OS: ${facts.os}`,
    `Mode: ${facts.mode}`,
  ].join('\n');
}

/** Collects the support facts of this installation and builds the support text. */
export async function debugInfo(): Promise<string> {
  const user = currentUserInfo();
  const [clientId, device] = await Promise.all([PushInfoEntity.getClientId(), getDeviceInfo()]);
  return formatDebugInfo({
    token: user.token,
    pushId: JpushUtil.registrationId,
    clientId,
    accountType: user.type,
    base: deviceText(device),
    os: String(device.osRelease),
    mode: typeof __DEV__ !== 'undefined' && __DEV__ ? 'debug' : 'release',
  });
}
