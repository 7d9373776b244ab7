import { describe, expect, it, vi } from 'vitest';
import type { ConnectionStatus } from '@capacitor/network';

const network = vi.hoisted(() => ({
  status: { connected: true, connectionType: 'wifi' } as ConnectionStatus,
  listener: undefined as ((status: ConnectionStatus) => void) | undefined,
  removed: 0,
}));

vi.mock('@capacitor/network', () => ({
  Network: {
    getStatus: async () => network.status,
    addListener: async (_event: string, listener: (status: ConnectionStatus) => void) => {
      network.listener = listener;
      return { remove: async () => void network.removed++ };
    },
  },
}));

const { CapacitorConnectivityMonitor } = await import('./capacitor_connectivity_monitor');

describe('CapacitorConnectivityMonitor', () => {
  it.each<[ConnectionStatus, string]>([
    [{ connected: true, connectionType: 'wifi' }, 'wifi'],
    [{ connected: true, connectionType: 'cellular' }, 'cellular'],
    [{ connected: false, connectionType: 'none' }, 'none'],
    [{ connected: false, connectionType: 'unknown' }, 'none'],
  ])('reads %j as %s', async (status, result) => {
    network.status = status;
    expect(await new CapacitorConnectivityMonitor().checkConnectivity()).toBe(result);
  });

  it('reports changes while someone listens', async () => {
    const monitor = new CapacitorConnectivityMonitor();
    const seen: string[] = [];
    const subscription = monitor.onConnectivityChanged.subscribe((result) => seen.push(result));
    await vi.waitFor(() => expect(network.listener).toBeDefined());
    network.listener!({ connected: false, connectionType: 'none' });
    subscription.unsubscribe();
    expect(seen).toEqual(['none']);
    await vi.waitFor(() => expect(network.removed).toBe(1));
  });
});
