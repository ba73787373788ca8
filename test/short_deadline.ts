import { buildConfig, overrideBuildConfig } from '../src/config/build_config';

/** For the tests of a describe block: a request without an answer fails after `ms`, not the shipped deadline. */
export function useShortRequestDeadline(ms: number): void {
  let saved = 0;
  beforeAll(() => {
    saved = buildConfig().requestTimeoutMs;
    overrideBuildConfig({ requestTimeoutMs: ms });
  });
  afterAll(() => overrideBuildConfig({ requestTimeoutMs: saved }));
}
