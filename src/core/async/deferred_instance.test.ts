import { describe, expect, it, vi } from 'vitest';
import { deferredInstance } from './deferred_instance';

interface Greeter {
  greet(name: string): Promise<string>;
}

class LoudGreeter implements Greeter {
  constructor(private readonly mark: string) {}
  async greet(name: string) {
    return `Hello ${name}${this.mark}`;
  }
}

describe('deferredInstance', () => {
  it('loads nothing until touched, then once, and forwards calls with their arguments', async () => {
    const load = vi.fn(async (): Promise<Greeter> => new LoudGreeter('!'));
    const greeter = deferredInstance(load);
    expect(load).not.toHaveBeenCalled();

    // Reading the method is enough to start the load. It is then called detached from greeter,
    // which works because the forwarder applies it to the loaded instance, so this.mark is still
    // found.
    const method = greeter.greet;
    expect(load).toHaveBeenCalledTimes(1);
    await expect(method('Asha')).resolves.toBe('Hello Asha!');
    await expect(greeter.greet('Ravi')).resolves.toBe('Hello Ravi!');
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('tries the load again after a failed one, and the call carries the failure', async () => {
    const load = vi
      .fn<() => Promise<Greeter>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue(new LoudGreeter('.'));
    const greeter = deferredInstance(load);
    await expect(greeter.greet('Asha')).rejects.toThrow('Failed to fetch dynamically imported module');
    await expect(greeter.greet('Asha')).resolves.toBe('Hello Asha.');
    // Reading greet and calling it share one load, so two calls make two loads, not four.
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('is not taken for a promise, and a method set on it replaces the loaded one', async () => {
    const greeter = deferredInstance<Greeter>(async () => new LoudGreeter('!'));
    await expect(Promise.resolve(greeter)).resolves.toBe(greeter);
    greeter.greet = async () => 'replaced';
    await expect(greeter.greet('Asha')).resolves.toBe('replaced');
  });
});
