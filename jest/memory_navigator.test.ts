/*
 * Checks that pushed routes are listed bottom first and that a pop settles the promise of the
 * topmost push.
 */
import type { AppRoute } from '../src/toolkit/navigator';
import { MemoryNavigator } from './memory_navigator';

/**
 * The navigator stores routes without building them, so a null build result is enough.
 */
const route = (name: string): AppRoute => ({ settings: { name }, kind: 'page', build: () => null as never });

describe('MemoryNavigator', () => {
  it('settles each push with the result of its pop, top first', async () => {
    const navigator = new MemoryNavigator();
    // Not awaited here: the promise stays pending until its route is popped, so awaiting now would
    // hang.
    const first = navigator.push(route('/a'));
    const second = navigator.push<string>(route('/b'));
    expect(navigator.routes.map((r) => r.settings.name)).toEqual(['/a', '/b']);
    expect(navigator.top?.settings.name).toBe('/b');
    // 'done' reaches /b, pushed last; the bare pop then settles /a with undefined.
    navigator.pop('done');
    navigator.pop();
    await expect(second).resolves.toBe('done');
    await expect(first).resolves.toBeUndefined();
    expect(navigator.canPop()).toBe(false);
  });

  it('ignores a pop with nothing pushed and is its own root', () => {
    const navigator = new MemoryNavigator();
    expect(() => navigator.pop()).not.toThrow();
    expect(navigator.root).toBe(navigator);
  });
});
