import Constants from 'expo-constants';

import { type DeploymentSettings, readDeploymentSettings } from './deployment-settings';

/**
 * The deployment settings of this build, as app.config.ts computed them. Where the config is not
 * available (unit tests) the same reader runs on the process environment.
 */
function load(): DeploymentSettings {
  const fromConfig = Constants.expoConfig?.extra?.settings as DeploymentSettings | undefined;
  if (fromConfig) return fromConfig;
  return readDeploymentSettings(typeof process === 'undefined' ? {} : process.env);
}

export const settings: DeploymentSettings = load();
