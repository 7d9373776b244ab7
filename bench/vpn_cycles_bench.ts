// Connect and disconnect cycles through the VPN use case, the bridge and the simulated engine on a
// fake clock: heap growth from cycle 10 to the last, and time per cycle against a bare loop that
// drives the simulated engine over the channel directly.
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import FakeTimers from '@sinonjs/fake-timers';
import './support/vite_modules';

const CYCLES = Number(process.env.VPN_BENCH_CYCLES ?? 1000);
const WARM_UP = 10;
// Long enough for the simulated engine to come up (1 s) and go down (0.4 s).
const CONNECT_MS = 1000;
const DISCONNECT_MS = 400;

setFlagsFromString('--expose-gc');
const gc = runInNewContext('gc') as () => void;

function heapAfterGc(): number {
  gc();
  gc();
  return process.memoryUsage().heapUsed;
}

interface Run {
  msPerCycle: number;
  /** Heap growth from cycle 10 to the last. */
  heapGrowth: number;
  /** Heap growth per cycle over the second half of the run, where a leak would show alone. */
  heapPerCycleLate: number;
}

async function measure(cycle: () => Promise<void>): Promise<Run> {
  const half = Math.floor(CYCLES / 2);
  let heapAtWarmUp = 0;
  let heapAtHalf = 0;
  let startedAt = 0n;
  for (let i = 1; i <= CYCLES; i++) {
    await cycle();
    if (i === WARM_UP) {
      heapAtWarmUp = heapAfterGc();
      startedAt = process.hrtime.bigint();
    }
    if (i === half) heapAtHalf = heapAfterGc();
  }
  const elapsedMs = Number(process.hrtime.bigint() - startedAt) / 1e6;
  const heapAtEnd = heapAfterGc();
  return {
    msPerCycle: elapsedMs / (CYCLES - WARM_UP),
    heapGrowth: heapAtEnd - heapAtWarmUp,
    heapPerCycleLate: (heapAtEnd - heapAtHalf) / (CYCLES - half),
  };
}

function kib(bytes: number): string {
  return `${(bytes / 1024).toFixed(1)} KiB`;
}

export default async function vpnCyclesBench(): Promise<void> {
  const clock = FakeTimers.install({
    toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'],
  });
  const quiet = console.log;
  console.log = () => undefined;
  let baseline: Run;
  let road: Run;
  const states: string[] = [];
  try {
    const { SimulatedVpnEngine } = await import('../src/platform/vpn/simulated_vpn_engine');
    const { VpnTestBed } = await import('../src/core/usecase/vpn/testing/vpn_test_bed');

    // The bare loop: the same engine, its reports going nowhere but a counter.
    const engine = new SimulatedVpnEngine();
    let reports = 0;
    engine.setMethodCallHandler(async () => {
      reports++;
      return null;
    });
    const startJson =
      '{"country":"de-fra","username":"token&1","password":"bench","isKillSwitch":"false","vpnProtocol":"IKEv2","host":"de-fra.gw.example.net"}';
    baseline = await measure(async () => {
      void engine.invokeMethod('startVpn', startJson);
      await clock.tickAsync(CONNECT_MS);
      void engine.invokeMethod('disconnect');
      await clock.tickAsync(DISCONNECT_MS);
    });

    if (reports !== CYCLES * 4) throw new Error(`the bare loop saw ${reports} reports`);

    const bed = await VpnTestBed.open({ channel: new SimulatedVpnEngine(), platform: 'android' });
    try {
      await clock.tickAsync(CONNECT_MS);
      const subscription = bed.useCase.vpnStateStream.subscribe((state) => {
        if (states.length < 8) states.push(state);
      });
      road = await measure(async () => {
        void bed.useCase.startVpn();
        await clock.tickAsync(CONNECT_MS);
        void bed.useCase.disconnect();
        await clock.tickAsync(DISCONNECT_MS);
      });
      subscription.unsubscribe();
      if (bed.useCase.currentState !== 'DISCONNECTED')
        throw new Error('the last cycle did not end disconnected');
    } finally {
      await bed.close();
    }
  } finally {
    console.log = quiet;
    clock.uninstall();
  }
  const line = (name: string, run: Run) =>
    `${name} ${(run.msPerCycle * 1000).toFixed(1)} µs/cycle; heap from cycle ${WARM_UP} to ${CYCLES}: ` +
    `${kib(run.heapGrowth)}, over the second half: ${run.heapPerCycleLate.toFixed(0)} B/cycle`;
  console.log(`first states: ${states.join(', ')}`);
  console.log(line('bare channel loop:', baseline));
  console.log(line('use case road:    ', road));
  console.log(`time per cycle, road / bare loop: ${(road.msPerCycle / baseline.msPerCycle).toFixed(1)}x`);
}
