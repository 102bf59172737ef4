import { existsSync, readdirSync } from 'fs';
import path from 'path';

import { deviceDoubles } from './deviceDoubles';

const platform = path.join(__dirname, '..', 'platform');

describe('device doubles', () => {
  it('lists exactly the facilities that have a test double', () => {
    const withDouble = readdirSync(platform, { withFileTypes: true })
      .filter((entry) => entry.isDirectory())
      .map((entry) => entry.name)
      .filter((name) => ['ts', 'tsx'].some((ext) => existsSync(path.join(platform, name, `testDouble.${ext}`))));
    expect([...deviceDoubles].sort()).toEqual(withDouble.sort());
  });

  it.each(deviceDoubles)('%s: the tests get the double, not the device', (name) => {
    expect(require(`../platform/${name}`)).toBe(require(`../platform/${name}/testDouble`));
  });
});
