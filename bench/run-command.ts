import { spawnSync } from 'node:child_process';

/**
 * Runs a command offline (Expo CLI's network off); yields what it printed, and throws with its
 * output when it fails.
 */
export function runCommand(
  command: string,
  args: string[],
  cwd: string,
  env: Record<string, string> = {},
): string {
  const child = spawnSync(command, args, {
    cwd,
    encoding: 'utf8',
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', ...env },
    maxBuffer: 64 << 20,
  });
  if (child.status !== 0) {
    process.stderr.write(child.stdout + child.stderr);
    throw new Error(`${command} ${args.join(' ')} (in ${cwd}) exited with ${child.status}`);
  }
  return child.stdout;
}
