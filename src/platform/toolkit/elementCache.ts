import type { ReactNode } from 'react';

/**
 * Hands back the element it made last for as long as the inputs it was made from are the same
 * (compared one by one, with `Object.is`). A build that passes the framework the very same
 * element again has it skip that whole part of the tree, without comparing a prop: the build
 * stays a function of the record, for the price of one comparison per input.
 *
 * The inputs must name everything `make` reads that can change; handlers must be stable.
 */
export class ElementCache {
  private inputs: readonly unknown[] | null = null;
  private element: ReactNode = null;

  get(inputs: readonly unknown[], make: () => ReactNode): ReactNode {
    const last = this.inputs;
    if (last && last.length === inputs.length && inputs.every((input, i) => Object.is(input, last[i]))) {
      return this.element;
    }
    this.inputs = inputs;
    this.element = make();
    return this.element;
  }
}
