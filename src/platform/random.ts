import { service } from './service';

/** A non-cryptographic random source: numbers in [0, 1). Tests substitute a fixed sequence. */
export const random = service<{ next(): number }>({ next: () => Math.random() });

/** Reorders `list` in place so that every order is equally likely (Fisher–Yates). */
export function shuffle<T>(list: T[]): void {
  for (let i = list.length - 1; i > 0; i--) {
    const j = Math.floor(random.next() * (i + 1));
    const held = list[i] as T;
    list[i] = list[j] as T;
    list[j] = held;
  }
}
