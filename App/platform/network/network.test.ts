import { addConnectionTypeListener, addConnectivityListener, getConnectionType } from './index';
import { resetOnlineForTests, setOnlineForTests } from './network.fake';

afterEach(() => {
  setOnlineForTests(true);
  resetOnlineForTests();
});

describe('browser connectivity', () => {
  it('reports every online and offline event until the listener is removed', () => {
    const connected: boolean[] = [];
    const types: string[] = [];
    const stopConnected = addConnectivityListener((c) => connected.push(c));
    const stopTypes = addConnectionTypeListener((t) => types.push(t));
    setOnlineForTests(false);
    setOnlineForTests(true);
    stopConnected();
    stopTypes();
    setOnlineForTests(false);
    expect(connected).toEqual([false, true]);
    expect(types).toEqual(['none', 'unknown']);
  });

  it('answers the current connection', async () => {
    await expect(getConnectionType()).resolves.toBe('unknown');
    setOnlineForTests(false);
    await expect(getConnectionType()).resolves.toBe('none');
  });
});
