import { describe, expect, it } from 'vitest';
import { TabController } from './tab_controller';
import { ManualClock } from './testing/manual_clock';

function controllerOnClock() {
  const clock = new ManualClock();
  const controller = new TabController({ length: 3, clock });
  const heard: [number, boolean][] = [];
  controller.addListener(() => heard.push([controller.index, controller.indexIsChanging]));
  return { clock, controller, heard };
}

describe('TabController', () => {
  it('tells the start and the settling of a slide, the animation running in between', async () => {
    const { clock, controller, heard } = controllerOnClock();
    controller.animateTo(2);
    expect(heard).toEqual([[2, true]]);
    expect(controller.previousIndex).toBe(0);
    clock.runFor(150);
    expect(controller.animation.value).toBeGreaterThan(0);
    expect(controller.animation.value).toBeLessThan(2);
    clock.runFor(200);
    // The settling is told once the animation's run has resolved.
    await Promise.resolve();
    expect(controller.animation.value).toBe(2);
    expect(heard).toEqual([
      [2, true],
      [2, false],
    ]);
  });

  it('changes at once through the index, and ignores the tab it is on', () => {
    const { controller, heard } = controllerOnClock();
    controller.animateTo(0);
    controller.index = 1;
    expect(heard).toEqual([[1, false]]);
    expect(controller.animation.value).toBe(1);
    expect(() => controller.animateTo(3)).toThrow(RangeError);
  });
});
