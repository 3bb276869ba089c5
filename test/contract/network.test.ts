// The network type's contract, which the browser and the phone both keep: the launch check reads
// "none", "2g" or "3g" the same way on both.
import { describe, expect, it } from 'vitest';
import type { NetworkInfo, NetworkType } from '../../src/platform/network';
import { createNativeNetwork } from '../../src/platform/native/network';
import { createWebNetwork, type ConnectionFacts } from '../../src/platform/web/network';
import { FakeNetwork, pluginError } from '../support/fake-plugins';

/**
 * Slow-2g stands apart from 2g because the web view's effectiveType has a value for each, and both
 * must come out as the one network type "2g".
 */
type Situation = 'offline' | 'wifi' | 'mobile 2g' | 'mobile slow-2g' | 'mobile 3g' | 'mobile 4g';
/**
 * Offline and wifi have no entry, so looking them up gives undefined: the browser side passes that
 * on as it is, and the phone side puts "4g" in its place.
 */
const GENERATION: Partial<Record<Situation, string>> = { 'mobile 2g': '2g', 'mobile slow-2g': 'slow-2g', 'mobile 3g': '3g', 'mobile 4g': '4g' };

function browser(situation: Situation): NetworkInfo {
  // Offline falls into the cellular branch with an undefined effectiveType, so the reading "none"
  // has to come from onLine alone.
  const connection: ConnectionFacts | undefined = situation === 'wifi' ? { type: 'wifi' } : { type: 'cellular', effectiveType: GENERATION[situation] };
  return createWebNetwork({ onLine: situation !== 'offline', connection } as unknown as Navigator);
}

function phone(situation: Situation): NetworkInfo {
  const network = new FakeNetwork();
  // The plugin's status tells Wi-Fi from cellular but no generation, so for mobile data the phone
  // must join it with the facts given below.
  network.status = situation === 'offline' ? { connected: false, connectionType: 'none' } : { connected: true, connectionType: situation === 'wifi' ? 'wifi' : 'cellular' };
  // the web view's facts know the mobile generation; on Wi-Fi they may still say 4g
  return createNativeNetwork(network, () => ({ effectiveType: GENERATION[situation] ?? '4g' }));
}

describe.each([
  ['the browser', browser],
  ['the phone', phone],
])('the network type on %s', (_name, make) => {
  it.each<[Situation, NetworkType]>([
    ['offline', 'none'],
    ['wifi', 'wifi'],
    ['mobile 2g', '2g'],
    ['mobile slow-2g', '2g'],
    ['mobile 3g', '3g'],
    ['mobile 4g', '4g'],
  ])('%s reads %s', async (situation, type) => {
    await expect(make(situation).getNetworkType()).resolves.toBe(type);
  });
});

describe('the phone network type', () => {
  it('reads mobile data of no known generation as unknown, which the launch check lets pass', async () => {
    const network = new FakeNetwork();
    network.status = { connected: true, connectionType: 'cellular' };
    // With no facts to name a generation, the answer must be neither a guess such as "4g" nor
    // "none", since the phone is connected.
    await expect(createNativeNetwork(network, () => undefined).getNetworkType()).resolves.toBe('unknown');
  });

  it('falls back to the web view\'s facts when the plugin fails', async () => {
    const network = new FakeNetwork();
    // An error in place of a status is how the fake is told to fail.
    network.status = pluginError('no status');
    await expect(createNativeNetwork(network, () => ({ effectiveType: '3g' })).getNetworkType()).resolves.toBe('3g');
  });
});
