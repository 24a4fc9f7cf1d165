import { act, screen, within } from '@testing-library/preact';
import { settle } from './settle';

/** A button of the page, by its accessible name. */
export const button = (name: string) => screen.getByRole('button', { name }) as HTMLButtonElement;

/** The settings sheet, open. */
export const sheet = () => screen.getByRole('dialog', { name: 'Settings' });

/** Opens the settings sheet from the open panel, once its code has come. */
export async function openSheet(): Promise<void> {
  act(() => button('Settings').click());
  await settle();
}

/** Closes the settings sheet with its "Done". */
export const closeSheet = () => act(() => within(sheet()).getByRole('button', { name: 'Done' }).click());

/** One of the settings sheet's switches, by its name. */
export const switchOf = (name: string) => within(sheet()).getByRole('switch', { name });
