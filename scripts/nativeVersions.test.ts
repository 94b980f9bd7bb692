/**
 * @jest-environment node
 */
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { nativeVersionProblems, satisfies, type LinkedModules } from './nativeVersions.cjs';

const BUNDLED = { 'expo-font': '~56.0.7', 'react-native-svg': '15.15.4', 'expo-image': '^56.0.1' };

describe('version ranges of the SDK', () => {
  it.each([
    ['56.0.7', '~56.0.7', true],
    ['56.0.12', '~56.0.7', true],
    ['56.0.6', '~56.0.7', false],
    ['56.1.0', '~56.0.7', false],
    ['59.0.0', '~56.0.7', false],
    ['15.15.4', '15.15.4', true],
    ['15.15.5', '15.15.4', false],
    ['56.3.0', '^56.0.1', true],
    ['57.0.0', '^56.0.1', false],
    ['0.8.9', '^0.8.3', true],
    ['0.9.0', '^0.8.3', false],
    ['56.0.7-canary', '~56.0.7', false],
  ])('%s in %s: %s', (version, range, expected) => {
    expect(satisfies(version, range)).toBe(expected);
  });
});

describe('the linked native modules', () => {
  const linked = (over: LinkedModules = {}): LinkedModules => ({
    dependencies: [
      { name: 'expo-font', version: '56.0.7', originPath: 'node_modules/expo-font' },
      { name: 'react-native-svg', version: '15.15.4', originPath: 'node_modules/react-native-svg' },
      // Not one of the SDK's modules: its own dependency pins it.
      { name: '@react-native-google-signin/google-signin', version: '17.0.0' },
    ],
    ...over,
  });

  it('are fine when each is the bundled version, once', () => {
    expect(nativeVersionProblems(linked(), BUNDLED)).toEqual([]);
  });

  it('name a newer release that a peer range pulled in, and the SDK copy beside it', () => {
    const problems = nativeVersionProblems(
      linked({
        dependencies: [],
        duplicates: [
          {
            name: 'expo-font',
            version: '59.0.0',
            originPath: 'node_modules/expo-font',
            duplicates: [
              {
                name: 'expo-font',
                version: '56.0.7',
                originPath: 'node_modules/expo/node_modules/expo-font',
              },
            ],
          },
        ],
      }),
      BUNDLED,
    );
    expect(problems).toEqual([
      'expo-font 59.0.0 is linked; the SDK bundles ~56.0.7',
      'expo-font has a second copy 56.0.7 at node_modules/expo/node_modules/expo-font',
    ]);
  });

  it('name an exact pin that drifted', () => {
    const problems = nativeVersionProblems(
      linked({ dependencies: [{ name: 'react-native-svg', version: '15.16.0' }] }),
      BUNDLED,
    );
    expect(problems).toEqual(['react-native-svg 15.16.0 is linked; the SDK bundles 15.15.4']);
  });

  it.each([
    ['56.0.25', []],
    ['56.0.24', ['expo-notifications 56.0.24 is linked; the SDK bundles ~56.0.26']],
  ])('let expo-notifications be %s alone below the SDK version', (version, expected) => {
    const problems = nativeVersionProblems(
      linked({ dependencies: [{ name: 'expo-notifications', version }] }),
      { ...BUNDLED, 'expo-notifications': '~56.0.26' },
    );
    expect(problems).toEqual(expected);
  });

  it('of this project are the SDK versions', () => {
    const root = path.resolve(__dirname, '..');
    const out = execFileSync(
      path.join(root, 'node_modules/.bin/expo-modules-autolinking'),
      ['verify', '--json', '--platform', 'native'],
      { cwd: root, encoding: 'utf8' },
    );
    const bundled = JSON.parse(
      readFileSync(path.join(root, 'node_modules/expo/bundledNativeModules.json'), 'utf8'),
    ) as Record<string, string>;
    expect(nativeVersionProblems(JSON.parse(out) as LinkedModules, bundled)).toEqual([]);
  });
});
