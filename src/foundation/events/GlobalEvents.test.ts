/*
 * Pins down how the event bus registers, removes and calls listeners, with a new `GlobalEvents`
 * before each test so that no registration carries over. The later cases change the list or throw
 * while an emit is running. They rest on `emit` walking a copy of the list and looking each
 * listener up in the live one before calling it.
 */
import { GlobalEvents, type EventListener } from './GlobalEvents';

describe('GlobalEvents', () => {
  let bus: GlobalEvents;
  beforeEach(() => {
    bus = new GlobalEvents();
  });

  it('does nothing for a name without listeners', () => {
    expect(() => bus.emit('nobody')).not.toThrow();
    expect(() => bus.removeListener('nobody', jest.fn())).not.toThrow();
  });

  it('calls listeners in registration order with the name and payload', () => {
    const calls: string[] = [];
    bus.addListener('e', (name, payload) => calls.push(`a:${name}:${String(payload)}`));
    bus.addListener('e', (name) => calls.push(`b:${name}`));
    bus.emit('e', 7);
    expect(calls).toEqual(['a:e:7', 'b:e']);
  });

  it('counts duplicate registrations and removes one at a time', () => {
    const listener = jest.fn();
    bus.addListener('e', listener);
    bus.addListener('e', listener);
    bus.emit('e');
    expect(listener).toHaveBeenCalledTimes(2);
    bus.removeListener('e', listener);
    bus.emit('e');
    // The mock's count runs on: two calls from the first emit plus one from the single
    // registration left makes 3.
    expect(listener).toHaveBeenCalledTimes(3);
  });

  it('drops the name with its last listener and starts a fresh list afterwards', () => {
    const listener = jest.fn();
    bus.addListener('e', listener);
    bus.removeListener('e', listener);
    expect(bus.hasListeners('e')).toBe(false);
    bus.addListener('e', listener);
    bus.emit('e');
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('skips a listener removed by an earlier one during the same emit', () => {
    const second = jest.fn();
    bus.addListener('e', () => bus.removeListener('e', second));
    bus.addListener('e', second);
    // The copy being walked still holds `second`; only the look-up in the live list skips it.
    bus.emit('e');
    expect(second).not.toHaveBeenCalled();
  });

  it('does not call a listener added during the emit until the next one', () => {
    const late = jest.fn();
    bus.addListener('e', () => bus.addListener('e', late));
    bus.emit('e');
    expect(late).not.toHaveBeenCalled();
    // The first listener adds `late` once more during this emit, yet the copy taken at its start
    // holds `late` once, hence one call.
    bus.emit('e');
    expect(late).toHaveBeenCalledTimes(1);
  });

  it('lets a listener emit other events and unsubscribe itself', () => {
    const order: string[] = [];
    const self: EventListener = () => {
      order.push('self');
      bus.removeListener('outer', self);
      bus.emit('inner');
    };
    bus.addListener('inner', () => order.push('inner'));
    bus.addListener('outer', self);
    bus.addListener('outer', () => order.push('after'));
    bus.emit('outer');
    bus.emit('outer');
    // Emitting is synchronous and nests, so 'inner' lands before 'after'; the second outer emit
    // finds only the 'after' listener.
    expect(order).toEqual(['self', 'inner', 'after', 'after']);
  });

  it('isolates a throwing listener from the others and from the emitter', () => {
    const next = jest.fn();
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    bus.addListener('e', () => {
      throw new Error('boom');
    });
    bus.addListener('e', next);
    expect(() => bus.emit('e')).not.toThrow();
    expect(next).toHaveBeenCalledTimes(1);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('[events library] boom'));
    warn.mockRestore();
  });
});
