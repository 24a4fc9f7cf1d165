/*
 * Checks how overrides stack on a service and what a reset returns to. keepServices and
 * resetServices act on a registry shared by the whole module, so they also reach services made in
 * earlier cases.
 */
import { describe, expect, it } from 'vitest';
import { keepServices, resetServices, service } from './service';

interface Greeter {
  hello(): string;
  bye(): string;
}

const greeterService = () => service<Greeter>({ hello: () => 'hello', bye: () => 'bye' });

describe('a service', () => {
  it('takes an override in part and puts the previous implementation back', () => {
    const greeter = greeterService();
    const restore = greeter.override({ hello: () => 'hi' });
    expect([greeter.hello(), greeter.bye()]).toEqual(['hi', 'bye']);
    restore();
    expect(greeter.hello()).toBe('hello');
  });

  it('a reset undoes every override since the kept implementation, and keeps that one', () => {
    const greeter = greeterService();
    greeter.override({ hello: () => 'kept' });
    keepServices();
    greeter.override({ hello: () => 'first' });
    greeter.override({ hello: () => 'second' });
    resetServices();
    expect(greeter.hello()).toBe('kept');
    // A reset leaves the kept implementation as it is, so a second one ends at the same place.
    resetServices();
    expect(greeter.hello()).toBe('kept');
  });

  it('a reset leaves a service made after the kept ones at what it was made with', () => {
    const greeter = greeterService();
    greeter.override({ hello: () => 'hi' });
    // keepServices has not run since this service was made, so its base is still the initial
    // object.
    resetServices();
    expect(greeter.hello()).toBe('hello');
  });
});
