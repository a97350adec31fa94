// Jest environment for tests that talk to a real local server: the React Native
// environment, with Node's own fetch kept as `__nodeFetch` (jest-expo installs a stub fetch).
import type { EnvironmentContext, JestEnvironmentConfig } from '@jest/environment';
import type { TestEnvironment } from 'jest-environment-node';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env.js') as typeof TestEnvironment;

export default class NodeFetchEnv extends ReactNativeEnv {
  constructor(config: JestEnvironmentConfig, context: EnvironmentContext) {
    super(config, context);
    this.global.__nodeFetch = this.global.fetch;
  }
}
