import { beforeEach, describe, expect, it } from 'vitest';
import { setupLocator } from '../core/get-it';
import { hasScreen } from '../core/router';
import { Dimension } from '../mushaf-data/dimension';
import { locator, resetLocatorForTests } from '../platform/locator';
import { AudioBox } from './audio-box';
import { installRecitationScreens } from './install-screens';
import { PlayingBox } from './playing-box';
import { Recorder } from './recorder';

beforeEach(() => {
  resetLocatorForTests();
  locator.registerLazySingleton(Dimension, () => new Dimension());
});

describe('installRecitationScreens', () => {
  it('hands the route table its five screens and the locator its three services', () => {
    installRecitationScreens();
    setupLocator();
    expect(['Repeat', 'DownloadManager', 'Manager', 'RecordingsScreen', 'DialogAddVoiceData'].filter((s) => !hasScreen(s))).toEqual([]);
    expect(locator(AudioBox)).toBe(locator(AudioBox));
    expect(locator(Recorder).playerState).toBe('stopped');
    expect(locator(PlayingBox).isShow).toBe(false);
  });
});
