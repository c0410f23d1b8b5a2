/*
 * Checks that `buildTime` is a full UTC stamp, milliseconds included.
 */
import { buildTime } from './buildInfo';

describe('buildTime', () => {
  it('is the ISO stamp the build wrote in', () => {
    expect(buildTime).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/);
  });
});
